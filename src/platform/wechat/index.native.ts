/*
 * Bridges the app's WeChat interface to a native Expo module and chooses once, at load, between
 * that bridge and the simulated WeChat. Commands look the module up when called, while payment
 * outcomes come back separately as events. A resolved pay() therefore means only that the order
 * was handed over, not that it was paid.
 */
import { settings } from '@/base/config/settings';
import { lazyNativeModule, optionalNativeModule } from '@/platform/native-module';

import { devWeChat } from './dev';
import type { WeChat, WeChatPayOrder, WeChatPayResponse } from './types';

export type { WeChat, WeChatPayOrder, WeChatPayResponse } from './types';

export const WECHAT_MODULE_NAME = 'WeChatSDK';
export const WECHAT_RESPONSE_EVENT = 'onResp';

/** The native side: an Expo module over the WeChat open SDK. */
interface WeChatSDKModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  pay(order: WeChatPayOrder): Promise<boolean>;
  addListener(
    event: typeof WECHAT_RESPONSE_EVENT,
    cb: (r: { type: string; errCode: number; errStr?: string | null }) => void,
  ): { remove(): void };
}

const sdk = lazyNativeModule<WeChatSDKModule>(WECHAT_MODULE_NAME);

export const nativeWeChat = {
  async register(appId: string, universalLink: string) {
    const ok = await sdk().registerApp(appId, universalLink);
    // Only an explicit false counts as a refusal; a module that resolves with nothing passes.
    if (ok === false) throw new Error('WeChat SDK refused the registration');
  },
  async isInstalled() {
    return sdk().isWXAppInstalled();
  },
  async pay(order: WeChatPayOrder) {
    const handed = await sdk().pay(order);
    if (handed === false) throw new Error('WeChat did not take the payment order');
  },
  addResponseListener(cb: (r: WeChatPayResponse) => void) {
    // Without the SDK no response can ever come; subscribing is harmless.
    const module = optionalNativeModule<WeChatSDKModule>(WECHAT_MODULE_NAME);
    if (!module) return () => {};
    const sub = module.addListener(WECHAT_RESPONSE_EVENT, (r) => {
      // The event also carries other response types, such as auth, which must not reach payment
      // listeners.
      if (r.type !== 'pay') return;
      // Turns a native null into undefined to fit the optional errStr; an empty string is kept.
      cb({ type: 'pay', errCode: r.errCode, errStr: r.errStr ?? undefined });
    });
    return () => sub.remove();
  },
} satisfies WeChat;

export const wechat: WeChat = settings.useDevServices ? devWeChat : nativeWeChat;
