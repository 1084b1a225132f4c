/** A payment order as WeChat Pay takes it: no sign type, no extra data. */
export interface WeChatPayOrder {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds. */
  timeStamp: number;
  sign: string;
}

/** A payment response of the WeChat app: errCode 0 paid, negative for failure or cancel. */
export interface WeChatPayResponse {
  type: 'pay';
  errCode: number;
  errStr?: string;
}

export interface WeChat {
  /** Registers the app with the WeChat SDK (Android and iOS). */
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hands the order to the WeChat app; the outcome arrives through the response listeners. */
  pay(order: WeChatPayOrder): Promise<void>;
  /** Answers the function that removes the listener. */
  addResponseListener(cb: (r: WeChatPayResponse) => void): () => void;
}
