import { settings } from '@/base/config/settings';

import { devWeChat } from './dev';
import type { WeChat } from './types';

export type { WeChat, WeChatPayOrder, WeChatPayResponse } from './types';

// A browser has no WeChat app to hand an order to.
const webWeChat = {
  async register() {},
  async isInstalled() {
    return false;
  },
  pay: () => Promise.reject(new Error('WeChat Pay is not available in the browser')),
  addResponseListener: () => () => {},
} satisfies WeChat;

export const wechat: WeChat = settings.useDevServices ? devWeChat : webWeChat;
