import * as NavigationBar from 'expo-navigation-bar';
import { Appearance } from 'react-native';

import { ThemeUtils } from '@/base/util/theme-utils';

jest.mock('@/platform/os', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

const setStyle = NavigationBar.setStyle as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  setStyle.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ThemeUtils.setSystemNavigationBar', () => {
  it('applies only the last call made within 200 ms, once the 200 ms are over', () => {
    ThemeUtils.setSystemNavigationBar('dark');
    jest.advanceTimersByTime(150);
    ThemeUtils.setSystemNavigationBar('dark');
    jest.advanceTimersByTime(150);
    ThemeUtils.setSystemNavigationBar('light');
    jest.advanceTimersByTime(199);
    expect(setStyle).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    expect(setStyle).toHaveBeenCalledTimes(1);
    expect(setStyle).toHaveBeenCalledWith('light');
  });

  it('styles again for a call made after the previous one took effect', () => {
    ThemeUtils.setSystemNavigationBar('light');
    jest.advanceTimersByTime(200);
    ThemeUtils.setSystemNavigationBar('dark');
    jest.advanceTimersByTime(200);
    expect(setStyle.mock.calls).toEqual([['light'], ['dark']]);
  });

  // A "dark" navigation bar has light buttons.
  it.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
  ] as const)('mode %s with a %s system gives a %s bar', (mode, scheme, bar) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    ThemeUtils.setSystemNavigationBar(mode);
    jest.advanceTimersByTime(200);
    expect(setStyle).toHaveBeenCalledWith(bar);
  });
});
