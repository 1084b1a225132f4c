/*
 * Drives the development face verification from start to result with the real capture screen, a
 * local HTTP server and a fake camera. A test renders the host, starts a verification, presses a
 * button, then checks the result code, the requests received and that the screen has closed. The
 * host and the verification meet in one module-level store, so a test should end its capture
 * before the next begins.
 */
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope } from '@/base/net/testing/test-server';
import { act, fireEvent, render, screen } from '@/test-utils/render';

import { devFaceVerify, DevVerifyCode } from '../dev';
import { DevFaceCaptureHost } from '../dev-capture-host';
import type { FaceVerifyResult } from '../types';

// The camera itself is the device's; the screen around it is what is tested here.
jest.mock('../camera-preview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  return { CameraPreview: () => React.createElement(View, { testID: 'camera' }) };
});

const server = serveLocally();

/** Starts a verification; the capture screen opens at once. */
function startVerify(certifyId: string): Promise<FaceVerifyResult> {
  let result!: Promise<FaceVerifyResult>;
  act(() => {
    // verify opens the capture before its first await, so the store changes inside act and the
    // host shows it. The act callback is synchronous, which is why result is already set when it
    // is returned.
    result = devFaceVerify.verify(certifyId);
  });
  return result;
}

function showHost() {
  render(<DevFaceCaptureHost />);
  expect(screen.queryByTestId('face-capture')).toBeNull();
}

describe('development face capture', () => {
  it('answers a JSON object of device meta information', async () => {
    const meta = await devFaceVerify.getMetaInfos();
    // A value that JSON cannot carry, such as a Date, would come back changed and fail here.
    expect(JSON.parse(JSON.stringify(meta))).toEqual(meta);
    expect(meta).toMatchObject({ deviceType: 'ios', appVersion: expect.any(String) });
  });

  // A refusal and a dropped connection both end as the failed code, -1; a verification never
  // rejects for either.
  it.each([
    ['takes the capture', () => ({ body: envelope(0, null) }), DevVerifyCode.captured],
    ['is refused', () => ({ body: envelope(1, null, '无此认证') }), DevVerifyCode.failed],
    ['does not answer', () => 'drop' as const, DevVerifyCode.failed],
  ])('on "开始验证" completes the capture at the back end, which %s', async (_, handler, code) => {
    server.handler = handler;
    showHost();
    const result = startVerify('cid-7');
    expect(await screen.findByTestId('face-capture')).toBeOnTheScreen();
    // Opening the screen sends nothing; the request waits for the confirmation.
    expect(server.requests).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '开始验证' }));
    expect(screen.getByText('验证中...')).toBeOnTheScreen();
    // Awaited inside act because verify closes the capture before it resolves, and that re-renders
    // the host.
    await act(async () => {
      await expect(result).resolves.toMatchObject({ code });
    });
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/dev/face/capture']]);
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ certifyId: 'cid-7' });
    expect(screen.queryByTestId('face-capture')).toBeNull();
  });

  it('"取消" closes the screen without a capture', async () => {
    showHost();
    const result = startVerify('cid-8');
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    await act(async () => {
      await expect(result).resolves.toMatchObject({ code: DevVerifyCode.cancelled });
    });
    expect(screen.queryByTestId('face-capture')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('a second capture gives up the first', async () => {
    showHost();
    const first = startVerify('cid-1');
    // Opening the second capture cancels the first, which is still waiting. The first verify then
    // returns before its try block, so its close cannot take down the second screen.
    const second = startVerify('cid-2');
    await act(async () => {
      await expect(first).resolves.toMatchObject({ code: DevVerifyCode.cancelled });
    });
    server.handler = () => ({ body: envelope(0, null) });
    fireEvent.press(screen.getByRole('button', { name: '开始验证' }));
    await act(async () => {
      await expect(second).resolves.toMatchObject({ code: DevVerifyCode.captured });
    });
    // The first recorded request belongs to cid-2, so cid-1 was never sent.
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ certifyId: 'cid-2' });
  });
});
