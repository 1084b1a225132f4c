import { HttpUtils } from '@/base/net/http-utils';
import { Method } from '@/base/net/method';
import { ResponseModel } from '@/base/net/response-result';
import { errorMessage } from '@/base/util/error-message';

import type { WeChat, WeChatPayOrder, WeChatPayResponse } from './types';

/** WeChat's error code of a payment the user cancelled. */
export const WECHAT_CANCELLED = -2;

const listeners = new Set<(r: WeChatPayResponse) => void>();
const sheetListeners = new Set<() => void>();
let pendingOrder: WeChatPayOrder | undefined;

function emit(response: WeChatPayResponse): void {
  // WeChat answers later, from another activity; never inside pay().
  setTimeout(() => [...listeners].forEach((l) => l(response)), 0);
}

function setPending(order: WeChatPayOrder | undefined): void {
  pendingOrder = order;
  sheetListeners.forEach((l) => l());
}

async function confirmOnServer(order: WeChatPayOrder): Promise<WeChatPayResponse> {
  try {
    const res = await HttpUtils.instance.requestR(Method.post, '/dev/pay/confirm', {
      data: { prepayid: order.prepayId },
    });
    const env = ResponseModel.fromText(res.data);
    if (env.isSuccess) return { type: 'pay', errCode: 0 };
    return { type: 'pay', errCode: -1, errStr: env.message ?? `HTTP ${res.status}` };
  } catch (e) {
    return { type: 'pay', errCode: -1, errStr: errorMessage(e) };
  }
}

/**
 * The simulated WeChat app's payment sheet: the order handed over waits here until the
 * driver answers it, as WeChat's own payment screen would.
 */
export const devPaySheet = {
  pending(): WeChatPayOrder | undefined {
    return pendingOrder;
  },

  subscribe(listener: () => void): () => void {
    sheetListeners.add(listener);
    return () => sheetListeners.delete(listener);
  },

  /** "success" marks the order paid at the reference back end, then reports errCode 0. */
  async answer(outcome: 'success' | 'cancel'): Promise<void> {
    const order = pendingOrder;
    if (!order) return;
    setPending(undefined);
    if (outcome === 'cancel') emit({ type: 'pay', errCode: WECHAT_CANCELLED, errStr: '用户取消' });
    else emit(await confirmOnServer(order));
  },
};

/** Simulated WeChat for the demo and tests: a payment sheet stands in for the WeChat app. */
export const devWeChat = {
  async register(_appId: string, _universalLink: string) {},
  async isInstalled() {
    return true;
  },
  async pay(order: WeChatPayOrder) {
    // A newer order replaces one left unanswered, as switching back to WeChat would.
    setPending(order);
  },
  addResponseListener(cb: (r: WeChatPayResponse) => void) {
    listeners.add(cb);
    return () => {
      listeners.delete(cb);
    };
  },
} satisfies WeChat;
