/*
 * Checks the loading box in two parts. The first opens real dialogs through LoadingDialog and
 * Dialogs, with only the router mocked, to pin down what may close a box: the back button and its
 * own handle, but not a tap outside. The second tests the ring's arithmetic without drawing it,
 * comparing the curve, the frame values and the SVG path with worked numbers.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';

import { captureHardwareBack } from '@/test-utils/hardware-back';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { CommonDialog } from '@/widgets/dialog/common-dialog';
import { Dialogs, type DialogHandle } from '@/widgets/dialog/dialogs';

import { LoadingDialog } from './loading-dialog';
import { _MyCurve, arcPath, ringFrame } from './ring-frame';

// The other exports stay real. canGoBack answers true, so a close that wrongly fell through to
// navigation would reach router.back and be counted.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

describe('LoadingDialog', () => {
  it('shows its text over the animated logo; a tap outside does not close it', () => {
    render(<Text>page</Text>);
    act(() => LoadingDialog.showLoadingDialog('正在登录中...'));
    expect(screen.getByText('正在登录中...')).toBeOnTheScreen();
    expect(screen.getByTestId('logo-loading')).toBeOnTheScreen();
    // The box is opened with barrierDismissible false, so this press must leave the text in place.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('正在登录中...')).toBeOnTheScreen();
  });

  it('closes on the Android back button like any modal dialog', () => {
    const back = captureHardwareBack();
    render(<Text>page</Text>);
    act(() => LoadingDialog.showLoadingDialog('正在上传照片...'));
    act(() => void back.press());
    expect(screen.queryByText('正在上传照片...')).toBeNull();
    back.restore();
  });

  // A handle belongs to one dialog. Closing it after that dialog has gone must do nothing, rather
  // than close whatever is on top by then.
  it('its handle closes that dialog only, never a screen or a dialog shown over it', () => {
    render(<Text>page</Text>);
    let first!: DialogHandle;
    let own!: DialogHandle;
    act(() => void (first = LoadingDialog.showLoadingDialog('加载中')));
    // The first box is dismissed as by the back button, which leaves its handle stale for the
    // closes below.
    act(() => void Dialogs.handleBack());
    expect(first.isShowing).toBe(false);
    // Another screen's loading dialog and a message over it stay when the late answer closes.
    act(() => {
      LoadingDialog.showLoadingDialog('正在加载试题信息...');
      own = LoadingDialog.showLoadingDialog('提交中...');
      Dialogs.show(() => <CommonDialog content="网络异常" onConfirm={() => {}} />);
    });
    // The stale handle is closed first, then a live one from beneath the message, then that same
    // one again. Only the second call has anything to remove.
    act(() => {
      first.close();
      own.close();
      own.close();
    });
    // Hidden elements are included because the message on top may hide the lower layers from a
    // plain query, which would make an open box look closed.
    expect(screen.queryByText('提交中...', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('正在加载试题信息...', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('网络异常')).toBeOnTheScreen();
    expect(screen.getByText('page', { includeHiddenElements: true })).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    // The other loading box and the message are still open here, so they are cleared before the
    // test ends.
    act(() => Dialogs.closeAll());
  });
});

describe('the loading ring', () => {
  it.each([
    [0, 0],
    [0.25, 0.5],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
  ])('_MyCurve(%d) is %d', (t, v) => expect(_MyCurve.transform(t)).toBeCloseTo(v));

  // For t = 0.75 the curve gives 0.5, so the sweep is halfway between 1/4 and 5/6. The start has
  // made half of its move from −2/3 π to 1/2 π: −2/3 + 7/12 = −1/12.
  it.each([
    // t, rotation, start angle, sweep
    [0, 0, (-2 / 3) * Math.PI, 0.25],
    [0.25, (5 * Math.PI) / 24, (-2 / 3) * Math.PI, 0.25 + (5 / 6 - 0.25) / 2],
    [0.5, (5 * Math.PI) / 12, (-2 / 3) * Math.PI, 5 / 6],
    [0.75, (15 * Math.PI) / 24, (-1 / 12) * Math.PI, 0.25 + (5 / 6 - 0.25) / 2],
    [1, (5 * Math.PI) / 6, Math.PI / 2, 0.25],
  ])('at t=%d the ring turns %d, starts at %d and sweeps %d', (t, rotation, start, sweep) => {
    const f = ringFrame(t);
    expect(f.rotation).toBeCloseTo(rotation);
    expect(f.startAngle).toBeCloseTo(start);
    expect(f.sweep).toBeCloseTo(sweep);
  });

  it('ends a cycle where the next one begins, so the repeat does not jump', () => {
    const end = ringFrame(1);
    const start = ringFrame(0);
    // The arc's place on screen is rotation plus start angle, taken modulo a full turn. At t = 1
    // that is 5/6 π + 1/2 π = 4/3 π; at t = 0 it is −2/3 π, which is also 4/3 π once 2π is added.
    const headAt = (f: typeof end) => (f.rotation + f.startAngle + 2 * Math.PI) % (2 * Math.PI);
    expect(headAt(end)).toBeCloseTo(headAt(start));
    expect(end.sweep).toBeCloseTo(start.sweep);
  });

  it('draws the arc on a circle of diameter size − stroke, so the stroke stays inside', () => {
    // start at three o'clock, a quarter turn clockwise, on a 75 box with a 5 stroke: radius 35
    expect(arcPath(75, 5, 0, 0.25)).toBe('M72.50 37.50 A35.00 35.00 0 0 1 37.50 72.50');
    // The flags after the radii are rotation 0, large arc 1, clockwise 1. A sweep above one half
    // needs the large-arc flag, or SVG would draw the shorter way between the same two points.
    expect(arcPath(75, 5, 0, 5 / 6)).toMatch(/ 0 1 1 /);
  });
});
