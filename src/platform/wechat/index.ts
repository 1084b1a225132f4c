// Type anchor for the compiler; the bundlers pick index.native.ts or index.web.ts.
import type { WeChat } from './types';

export type { WeChat, WeChatPayOrder, WeChatPayResponse } from './types';

export const wechat: WeChat = {
  register: () => Promise.reject(new Error('WeChat is not implemented here')),
  isInstalled: async () => false,
  pay: () => Promise.reject(new Error('WeChat is not implemented here')),
  addResponseListener: () => () => {},
};
