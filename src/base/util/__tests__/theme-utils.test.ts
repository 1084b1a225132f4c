/*
 * Checks the delay and the button shade of `ThemeUtils.setSystemNavigationBar` on a pretended
 * Android, using fake timers. The pending timer is shared module state, so each test runs its last
 * one to the end before finishing.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { Appearance } from 'react-native';

import { ThemeUtils } from '@/base/util/theme-utils';

jest.mock('@/platform/os', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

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
  // The calls fall at 0, 150 and 300 ms, each cancelling the timer before it. The last is due at
  // 500 ms: nothing has happened at 499, and one more millisecond applies it.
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
    expect(setStyle).toHaveBeenCalledWith('dark');
  });

  it('styles again for a call made after the previous one took effect', () => {
    ThemeUtils.setSystemNavigationBar('light');
    jest.advanceTimersByTime(200);
    ThemeUtils.setSystemNavigationBar('dark');
    jest.advanceTimersByTime(200);
    expect(setStyle.mock.calls).toEqual([['dark'], ['light']]);
  });

  // expo-navigation-bar's style is the shade of the buttons: a dark bar wants light ones.
  it.each([
    ['dark', 'light', 'light'],
    ['light', 'dark', 'dark'],
    ['system', 'dark', 'light'],
    ['system', 'light', 'dark'],
    ['system', null, 'dark'],
  ] as const)('mode %s with a %s system gives %s buttons', (mode, scheme, buttons) => {
    // The scheme is read when the timer fires, not at the call. The first two rows set the
    // opposite scheme to show that an explicit mode ignores it; null counts as light.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    ThemeUtils.setSystemNavigationBar(mode);
    jest.advanceTimersByTime(200);
    expect(setStyle).toHaveBeenCalledWith(buttons);
  });
});
