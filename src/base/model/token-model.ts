import { asObject, optInt, optText, ordered } from '@/base/model/json-decode';

/** The session record; `mobile` and `loginPwd` are the credentials that obtained `token`. */
export class TokenModel {
  constructor(
    public token?: string,
    public refreshToken?: string,
    public expired?: number,
    public mobile?: string,
    public loginPwd?: string,
  ) {}

  static fromJson(json: unknown): TokenModel {
    const map = asObject(json, 'TokenModel');
    return new TokenModel(
      optText(map, 'token'),
      optText(map, 'refreshToken'),
      optInt(map, 'expired'),
      optText(map, 'mobile'),
      optText(map, 'loginPwd'),
    );
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['token', this.token],
        ['refreshToken', this.refreshToken],
        ['expired', this.expired],
        ['mobile', this.mobile],
        ['loginPwd', this.loginPwd],
      ],
      { nulls: true },
    );
  }
}
