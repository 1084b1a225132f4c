import { int, record, text } from '@/base/model/record';

/** The session record; `mobile` and `loginPwd` are the credentials that obtained `token`. */
export class TokenModel extends record(
  'TokenModel',
  { token: text, refreshToken: text, expired: int, mobile: text, loginPwd: text },
  { nulls: true },
) {}
