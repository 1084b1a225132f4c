import { asObject, optText, ordered } from '@/base/model/json-decode';

/** The logged-in driver's summary; `mobile` is "" when the server leaves it out. */
export class UserInfo {
  constructor(
    readonly mobile: string = '',
    readonly userName?: string,
    readonly headImg?: string,
    readonly idCardNumber?: string,
    readonly enterpriseName?: string,
  ) {}

  static fromJson(json: unknown): UserInfo {
    const map = asObject(json, 'UserInfo');
    return new UserInfo(
      optText(map, 'mobile') ?? '',
      optText(map, 'userName'),
      optText(map, 'headImg'),
      optText(map, 'idCardNumber'),
      optText(map, 'enterpriseName'),
    );
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['mobile', this.mobile],
        ['userName', this.userName],
        ['headImg', this.headImg],
        ['idCardNumber', this.idCardNumber],
        ['enterpriseName', this.enterpriseName],
      ],
      { nulls: true },
    );
  }
}
