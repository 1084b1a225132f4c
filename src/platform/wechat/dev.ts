import { HttpUtils } from '@/base/net/http-utils';
import { Method } from '@/base/net/method';
import { ResponseModel } from '@/base/net/response-result';

import type { WeChat, WeChatPayOrder, WeChatPayResponse } from './types';

const listeners = new Set<(r: WeChatPayResponse) => void>();

function emit(response: WeChatPayResponse): void {
  // WeChat answers later, from another activity; never inside pay().
  setTimeout(() => [...listeners].forEach((l) => l(response)), 0);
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
    return { type: 'pay', errCode: -1, errStr: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * Simulated WeChat for the demo and tests: the reference back end marks the bill
 * paid, then the payment response arrives as WeChat's would.
 */
export const devWeChat = {
  async register(_appId: string, _universalLink: string) {},
  async isInstalled() {
    return true;
  },
  async pay(order: WeChatPayOrder) {
    emit(await confirmOnServer(order));
  },
  addResponseListener(cb: (r: WeChatPayResponse) => void) {
    listeners.add(cb);
    return () => {
      listeners.delete(cb);
    };
  },
} satisfies WeChat;
