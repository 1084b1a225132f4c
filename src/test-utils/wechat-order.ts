/** A prepay order as the WeChat facility hands it to the SDK. */
export const wechatOrder = {
  appId: 'wx0123456789abcdef',
  partnerId: 'p',
  prepayId: 'pp',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1412000000,
  sign: 's',
};
