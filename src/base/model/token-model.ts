import { int, record, text } from '@/base/model/record';

/** The session record; `mobile` and `loginPwd` are the credentials that obtained `token`. */
export class TokenModel extends record(
  'TokenModel',
  {
    token: text,
    // Kept but never used: a slip in either must not cost the driver the login.
    refreshToken: text.lenient(),
    expired: int.lenient(),
    mobile: text,
    loginPwd: text,
  },
  { nulls: true },
) {}
