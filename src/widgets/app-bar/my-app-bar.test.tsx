/*
 * Checks how the app bar draws its title, what its back button does, and which colours count as
 * dark. The router and the app exit are replaced by mocks, so a press on Back can be judged by
 * which of the two was called. NavigatorUtils stays real, so the default back runs through its
 * actual toMainTabs.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { appExit } from '@/platform/app-exit';
import { fireEvent, render, screen } from '@/test-utils/render';

import { isDarkColor } from './color-brightness';
import { MyAppBar } from './my-app-bar';

// Only `router` is replaced; the rest of expo-router stays real for the other modules that import
// it.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { back: jest.fn(), canGoBack: jest.fn() },
}));
jest.mock('@/platform/app-exit', () => ({ appExit: { exit: jest.fn(() => true) } }));

const canGoBack = router.canGoBack as jest.Mock;

describe('MyAppBar', () => {
  // Clears the recorded calls but not the return values, so a case that uses the default back sets
  // canGoBack itself.
  beforeEach(() => jest.clearAllMocks());

  it('names the screen as a header, centred, below the status bar', () => {
    render(<MyAppBar title="修改密码" />);
    const title = screen.getByRole('header', { name: '修改密码' });
    expect(StyleSheet.flatten(title.props.style).textAlign).toBe('center');
    expect(screen.getByTestId('app-bar-back')).toBeOnTheScreen();
  });

  it('left-aligns an empty title', () => {
    render(<MyAppBar title="" />);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style).textAlign).toBe(
      'left',
    );
  });

  it('closes the current screen by default', () => {
    canGoBack.mockReturnValue(true);
    render(<MyAppBar title="注册" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(appExit.exit).not.toHaveBeenCalled();
  });

  it('leaves the app from the first screen', () => {
    // With canGoBack false the default back tries NavigatorUtils.toMainTabs() first; the exit is
    // reached because that returns false here.
    canGoBack.mockReturnValue(false);
    render(<MyAppBar title="登录" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.back).not.toHaveBeenCalled();
    expect(appExit.exit).toHaveBeenCalledTimes(1);
  });

  it('runs the given back action instead, and can hide the button', () => {
    const onBack = jest.fn();
    const { rerender } = render(<MyAppBar title="网页" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.back).not.toHaveBeenCalled();
    // The same bar is drawn again with showBack false, so this also covers a button that goes away
    // after it was on display.
    rerender(<MyAppBar title="瑞程远程教育平台" showBack={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('isDarkColor', () => {
  // Dark means (l + 0.05)² ≤ 0.15, so a luminance up to about 0.337. #5793FA gives about 0.298 and
  // 0.121, hence dark; #EEEEEE gives about 0.855 and 0.82, hence light. The alpha in the rgba case
  // is ignored, and `transparent` cannot be parsed, which counts as not dark.
  it.each([
    ['#000000', true],
    ['#5793FA', true],
    ['#EEEEEE', false],
    ['#2B4C7E', true],
    ['#18191A', true],
    ['#FFFFFF', false],
    ['#fff', false],
    ['rgba(0,0,0,0.54)', true],
    ['transparent', false],
  ])('%s → %s', (color, dark) => expect(isDarkColor(color)).toBe(dark));
});
