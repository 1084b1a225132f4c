/*
 * Checks the native WeChat adapter with and without its SDK. The first test runs with no module
 * registered; the second puts a fake into Expo's global module registry, drives calls through it
 * and feeds raw events back through the callback captured from addListener. The registry is
 * global, so the fake has to be deleted even when an expectation fails.
 */
import { NativeModuleMissingError } from '@/platform/native-module';
import { wechatOrder } from '@/test-utils/wechat-order';

import { nativeWeChat, WECHAT_MODULE_NAME, WECHAT_RESPONSE_EVENT } from '../index.native';

const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

const order = wechatOrder;

it('rejects clearly without the WeChat SDK, and a listener then waits for nothing', async () => {
  await expect(nativeWeChat.register('wx1', 'https://h/app/')).rejects.toBeInstanceOf(
    NativeModuleMissingError,
  );
  await expect(nativeWeChat.isInstalled()).rejects.toThrow(/WeChatSDK/);
  await expect(nativeWeChat.pay(order)).rejects.toThrow(/WeChatSDK/);
  expect(() => nativeWeChat.addResponseListener(() => {})()).not.toThrow();
});

it('passes calls to the SDK and forwards only payment responses', async () => {
  // Does nothing until the adapter subscribes; addListener then swaps in the adapter's own
  // callback.
  let emit: (r: object) => void = () => {};
  const remove = jest.fn();
  const sdk = {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    pay: jest.fn(async () => true),
    addListener: jest.fn((event: string, cb: (r: object) => void) => {
      expect(event).toBe(WECHAT_RESPONSE_EVENT);
      emit = cb;
      return { remove };
    }),
  };
  modules[WECHAT_MODULE_NAME] = sdk;
  try {
    await nativeWeChat.register('wx1', 'https://h/app/');
    expect(sdk.registerApp).toHaveBeenCalledWith('wx1', 'https://h/app/');
    await expect(nativeWeChat.isInstalled()).resolves.toBe(true);
    await nativeWeChat.pay(order);
    expect(sdk.pay).toHaveBeenCalledWith(order);

    const seen: object[] = [];
    const stop = nativeWeChat.addResponseListener((r) => seen.push(r));
    emit({ type: 'auth', errCode: 0 });
    emit({ type: 'pay', errCode: -2, errStr: null });
    emit({ type: 'pay', errCode: 0, errStr: '' });
    // The auth event is dropped, a null errStr becomes undefined, and an empty string stays empty
    // because ?? replaces only null and undefined.
    expect(seen).toEqual([
      { type: 'pay', errCode: -2, errStr: undefined },
      { type: 'pay', errCode: 0, errStr: '' },
    ]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);

    // The SDK call itself succeeds here; the adapter must turn its false answer into a rejection.
    sdk.pay.mockResolvedValueOnce(false);
    await expect(nativeWeChat.pay(order)).rejects.toThrow();
  } finally {
    delete modules[WECHAT_MODULE_NAME];
  }
});
