/* eslint-disable @typescript-eslint/no-require-imports -- fresh module copies need require() */
import * as NavigationBar from 'expo-navigation-bar';

import { ThemeUtils } from '@/base/util/theme-utils';

// What Android shows for each style expo-navigation-bar's native module receives: its style is
// the shade of the buttons ("dark" content means a light bar behind them).
const BUTTONS_FOR_STYLE: Record<string, 'light' | 'dark'> = { dark: 'dark', light: 'light' };

/**
 * The code under test checks isAndroid through the os module, so each platform needs its own copy:
 * isolateModules starts from an empty module registry, and doMock, which is not hoisted like
 * jest.mock, can use the `os` argument.
 */
function loadFor(os: { isAndroid: boolean; isIOS: boolean }) {
  let bars: typeof import('./index.native').systemBars | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/os', () => ({ ...os, isWeb: false }));
    // The require has to follow doMock inside this callback; a copy loaded earlier would already
    // be bound to other platform flags.
    bars = require('./index.native').systemBars;
  });
  return bars!;
}

/**
 * Reads only the latest setStyle call. Without a call the index is -1, the optional chaining gives
 * undefined, and so does this function.
 */
function buttonsShown(): 'light' | 'dark' | undefined {
  const calls = (NavigationBar.setStyle as jest.Mock).mock.calls;
  const style = calls[calls.length - 1]?.[0] as string | undefined;
  return style === undefined ? undefined : BUTTONS_FOR_STYLE[style];
}

// Calls recorded by one test would otherwise count in the next, and the iOS case expects none at
// all.
beforeEach(() => (NavigationBar.setStyle as jest.Mock).mockClear());

it.each([
  ['light buttons on the dark bar', 'light'],
  ['dark buttons on the white bar', 'dark'],
] as const)('Android shows %s', (_, icons) => {
  loadFor({ isAndroid: true, isIOS: false }).apply({
    navigationBarColor: icons === 'light' ? '#18191A' : '#FFFFFF',
    navigationBarIcons: icons,
  });
  expect(buttonsShown()).toBe(icons);
});

it('a dark theme asks for light buttons, a light one for dark buttons', () => {
  // The spy still runs the real apply; it sees the call because ThemeUtils looks the method up on
  // this same object.
  const apply = jest.spyOn(require('@/platform/system-bars').systemBars, 'apply');
  ThemeUtils.setSystemBarStyle(true);
  expect(apply).toHaveBeenLastCalledWith({
    navigationBarColor: '#18191A',
    navigationBarIcons: 'light',
  });
  ThemeUtils.setSystemBarStyle(false);
  expect(apply).toHaveBeenLastCalledWith({
    navigationBarColor: '#FFFFFF',
    navigationBarIcons: 'dark',
  });
});

it('does nothing on iOS', () => {
  loadFor({ isAndroid: false, isIOS: true }).apply({
    navigationBarColor: '#FFFFFF',
    navigationBarIcons: 'dark',
  });
  expect(NavigationBar.setStyle).not.toHaveBeenCalled();
});
