import { asObject, DecodeError, optText, ordered } from '@/base/model/json-decode';
import type { WeChatPayOrder } from '@/platform/wechat/types';

function required(map: Record<string, unknown>, key: string): string {
  const v = optText(map, key);
  if (v === undefined) throw new DecodeError(key, 'text', map[key]);
  return v;
}

/** Seconds as decimal digits; also taken as a JSON integer. */
function timestamp(map: Record<string, unknown>): number {
  const raw = map.timestamp;
  const n =
    typeof raw === 'string' && /^\d+$/.test(raw.trim())
      ? Number(raw.trim())
      : typeof raw === 'number'
        ? raw
        : NaN;
  if (!Number.isSafeInteger(n) || n < 0) throw new DecodeError('timestamp', 'whole seconds', raw);
  return n;
}

/**
 * The prepay answer of the server. Every key is required: a payment must not
 * start from an incomplete order, so decoding throws a DecodeError instead.
 */
export class PrepayInfo {
  constructor(
    readonly appid: string,
    readonly partnerid: string,
    readonly prepayid: string,
    readonly packageValue: string,
    readonly noncestr: string,
    readonly timestamp: number,
    readonly sign: string,
  ) {}

  static fromJson(json: unknown): PrepayInfo {
    const map = asObject(json, 'PrepayInfo');
    return new PrepayInfo(
      required(map, 'appid'),
      required(map, 'partnerid'),
      required(map, 'prepayid'),
      required(map, 'package'),
      required(map, 'noncestr'),
      timestamp(map),
      required(map, 'sign'),
    );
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

  toJson(): Record<string, unknown> {
    return ordered([
      ['appid', this.appid],
      ['partnerid', this.partnerid],
      ['prepayid', this.prepayid],
      ['package', this.packageValue],
      ['noncestr', this.noncestr],
      ['timestamp', String(this.timestamp)],
      ['sign', this.sign],
    ]);
  }
}
