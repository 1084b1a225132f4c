import { DecodeError } from '@/base/model/json-decode';
import { kind, record, text } from '@/base/model/record';
import type { WeChatPayOrder } from '@/platform/wechat/types';

/** Seconds as decimal digits; also taken as a JSON integer. Written back as text. */
const seconds = kind<number>(
  'whole seconds',
  (json, key) => {
    const raw = json[key];
    const n =
      typeof raw === 'string' && /^\d+$/.test(raw.trim())
        ? Number(raw.trim())
        : typeof raw === 'number'
          ? raw
          : NaN;
    if (!Number.isSafeInteger(n) || n < 0) throw new DecodeError(key, 'whole seconds', raw);
    return n;
  },
  String,
);

const required = text.required();

/**
 * The prepay answer of the server. Every key is required: a payment must not
 * start from an incomplete order, so decoding throws a DecodeError instead.
 */
export class PrepayInfo extends record('PrepayInfo', {
  appid: required,
  partnerid: required,
  prepayid: required,
  packageValue: required.at('package'),
  noncestr: required,
  timestamp: seconds.required(),
  sign: required,
}) {
  static override fromJson(json: unknown): PrepayInfo {
    return new PrepayInfo(PrepayInfo.decode(json));
  }

  toPayOrder(): WeChatPayOrder {
    return {
      appId: this.appid,
      partnerId: this.partnerid,
      prepayId: this.prepayid,
      packageValue: this.packageValue,
      nonceStr: this.noncestr,
      timeStamp: this.timestamp,
      sign: this.sign,
    };
  }
}
