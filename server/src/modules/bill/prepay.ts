import { createHmac, randomBytes } from 'node:crypto';

import { localStamp } from '../common/local-time';

// Development merchant: no real WeChat account stands behind the reference server, so the
// order is signed with a key made at start-up and never stored or shown.
const DEV_APP_ID = 'wx0000000000dev00';
const DEV_PARTNER_ID = '1900000109';
const signKey = randomBytes(32);

export interface PrepayAnswer {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

export function newPrepayId(): string {
  return `wx${localStamp().replace(/\D/g, '')}${randomBytes(8).toString('hex')}`;
}

/** The seven texts handed to the WeChat SDK, signed as WeChat's app payment signs them. */
export function prepayAnswer(prepayId: string, now = Date.now()): PrepayAnswer {
  const fields = {
    appid: DEV_APP_ID,
    partnerid: DEV_PARTNER_ID,
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  };
  const text = Object.entries(fields)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const sign = createHmac('sha256', signKey).update(text).digest('hex').toUpperCase();
  return { ...fields, sign };
}
