/*
 * Exercises the simulated WeChat against a local HTTP server: an order given to pay() waits on the
 * sheet, an answer settles it, and the outcome reaches the response listeners on a later timer
 * tick. Tests that await an outcome call nextResponse() before answering, because a response is
 * emitted once and never replayed. The pending order and the listeners are module state shared by
 * the tests, so a test that pays also answers the sheet.
 */
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope } from '@/base/net/testing/test-server';

import { devPaySheet, devWeChat } from '../dev';
import type { WeChatPayResponse } from '../types';

const server = serveLocally();

const order = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx2026-prepay-1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1412000000,
  sign: 's',
};

/**
 * Resolves with the first response after the call, then unsubscribes itself so that no listener
 * leaks into the next test. stop is assigned before the callback can run, since responses are
 * emitted from a timer.
 */
function nextResponse(): Promise<WeChatPayResponse> {
  return new Promise((resolve) => {
    const stop = devWeChat.addResponseListener((r) => {
      stop();
      resolve(r);
    });
  });
}

describe('dev WeChat', () => {
  it('is installed and registers without a device SDK', async () => {
    await expect(devWeChat.register('wx1', 'https://h/app/')).resolves.toBeUndefined();
    await expect(devWeChat.isInstalled()).resolves.toBe(true);
  });

  it('holds the order on the payment sheet; "success" confirms it on the back end, then errCode 0', async () => {
    server.handler = () => ({ body: envelope(0, null, '成功') });
    const seen: WeChatPayResponse[] = [];
    const stop = devWeChat.addResponseListener((r) => seen.push(r));
    const response = nextResponse();

    await devWeChat.pay(order);
    expect(devPaySheet.pending()).toEqual(order);
    expect(server.requests).toEqual([]);

    await devPaySheet.answer('success');
    expect(devPaySheet.pending()).toBeUndefined();
    // answer() has resolved, but the response still sits in a zero-delay timer, so no listener has
    // been called yet.
    expect(seen).toEqual([]);
    await expect(response).resolves.toEqual({ type: 'pay', errCode: 0 });
    expect(seen).toEqual([{ type: 'pay', errCode: 0 }]);
    stop();

    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/dev/pay/confirm']]);
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ prepayid: order.prepayId });
  });

  it('"cancel" answers errCode -2 and confirms nothing', async () => {
    const response = nextResponse();
    await devWeChat.pay(order);
    await devPaySheet.answer('cancel');
    await expect(response).resolves.toMatchObject({ type: 'pay', errCode: -2 });
    expect(server.requests).toEqual([]);
  });

  // A refusal passes the back end's message on as errStr; without an answer the wording is left
  // open and any string will do.
  it.each([
    ['a refusal', () => ({ body: envelope(1, null, '没有待支付的账单') }), '没有待支付的账单'],
    ['no answer', () => 'drop' as const, expect.any(String)],
  ])('reports a failed payment on %s, never success', async (_, handler, errStr) => {
    server.handler = handler;
    const response = nextResponse();
    await devWeChat.pay(order);
    await devPaySheet.answer('success');
    await expect(response).resolves.toEqual({ type: 'pay', errCode: -1, errStr });
  });

  it('stops calling a removed listener', async () => {
    server.handler = () => ({ body: envelope(0) });
    const removed = jest.fn();
    // Adds the listener and removes it at once. Awaiting the other listener's response below shows
    // that the emission took place before the mock is checked.
    devWeChat.addResponseListener(removed)();
    const response = nextResponse();
    await devWeChat.pay(order);
    await devPaySheet.answer('success');
    await response;
    expect(removed).not.toHaveBeenCalled();
  });
});
