/*
 * Checks how long toasts stay, how they replace or stack on one another, and what happens when one
 * fails to draw. The tests call the store directly and look for the result on screen. Calls that
 * change toasts or advance the clock run inside act, so React has rendered before the next
 * expectation.
 */
import { Text } from 'react-native';

import { act, render, screen } from '@/test-utils/render';

import { Toast } from './toast';

/**
 * Passes in just a text; the toasts found later are drawn by what the render helper puts around
 * it.
 */
function renderApp() {
  render(<Text>screen</Text>);
}

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  // The store outlives a single test, so leftover toasts are dismissed first, while the fake
  // timers are still installed.
  afterEach(() => {
    act(() => Toast.dismissAll());
    jest.useRealTimers();
  });

  it.each([undefined, null, ''])('show(%j) shows nothing', (text) => {
    renderApp();
    act(() => Toast.show(text));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('show keeps a toast for 2 s', () => {
    renderApp();
    act(() => Toast.show('保存成功'));
    expect(screen.getByRole('alert')).toHaveTextContent('保存成功');
    // One millisecond short of the limit the toast is still there; the next one, at 2000, removes
    // it.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it("a second show replaces the first, and the first one's timer cannot end the second early", () => {
    renderApp();
    act(() => Toast.show('第一条'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => Toast.show('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    // Now at 2500 ms, past the 2000 at which the first toast would have ended. The second, shown
    // at 1500, stays until 3500.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('direct toasts stack and stay 2.3 s each', () => {
    renderApp();
    act(() => Toast.showDirect('一'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => Toast.showDirect('二'));
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    // The clock reaches 2300, the end of the first toast; the second began at 1000 and lasts until
    // 3300.
    act(() => jest.advanceTimersByTime(1300));
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('二')).toBeNull();
  });

  it('show removes visible direct toasts too', () => {
    renderApp();
    act(() => Toast.showDirect('直接'));
    act(() => Toast.show('普通'));
    expect(screen.queryByText('直接')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('a toast outlives the screen that showed it', () => {
    // Rerendering swaps the screen's content while the toast, kept in the store, is unaffected.
    const { rerender } = render(<Text>first</Text>);
    act(() => Toast.show('还在'));
    rerender(<Text>second</Text>);
    expect(screen.getByText('还在')).toBeOnTheScreen();
  });
});

describe('a toast that fails to draw', () => {
  it('is dropped alone; the other toasts and the screen stay', () => {
    // React and the boundary may log the expected error, so the console is muted for this test.
    const quiet = [
      jest.spyOn(console, 'error').mockImplementation(() => undefined),
      jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    ];
    renderApp();
    act(() => {
      Toast.showDirect('first');
      // Not a text: drawing it throws.
      Toast.showDirect({ bad: true } as unknown as string);
    });
    // Reads the store itself: the failed entry has been dismissed there, not merely hidden by the
    // boundary's empty fallback.
    expect(Toast.entries().map((e) => e.text)).toEqual(['first']);
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.getByText('screen')).toBeOnTheScreen();
    // The cleanup hook above covers just its own group, so this test empties the store itself.
    act(() => Toast.dismissAll());
    quiet.forEach((spy) => spy.mockRestore());
  });
});
