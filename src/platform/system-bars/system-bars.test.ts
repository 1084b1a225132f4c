/* eslint-disable @typescript-eslint/no-require-imports -- fresh module copies need require() */
import * as NavigationBar from 'expo-navigation-bar';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

function loadFor(os: { isAndroid: boolean; isIOS: boolean }) {
  let bars: typeof import('./index.native').systemBars | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/os', () => ({ ...os, isWeb: false }));
    bars = require('./index.native').systemBars;
  });
  return bars!;
}

it('styles the navigation bar buttons on Android', () => {
  loadFor({ isAndroid: true, isIOS: false }).apply({
    navigationBarColor: '#18191A',
    navigationBarIcons: 'light',
  });
  expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
});

it('does nothing on iOS', () => {
  (NavigationBar.setStyle as jest.Mock).mockClear();
  loadFor({ isAndroid: false, isIOS: true }).apply({
    navigationBarColor: '#FFFFFF',
    navigationBarIcons: 'dark',
  });
  expect(NavigationBar.setStyle).not.toHaveBeenCalled();
});
