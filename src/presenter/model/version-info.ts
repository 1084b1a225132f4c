import { asObject, optBool, optInt, optText, ordered } from '@/base/model/json-decode';

/** The current release as the server announces it. */
export class VersionInfo {
  constructor(
    /** iOS build number of the release, an integer as text. */
    readonly AppVersionNo?: string,
    readonly AppVersionName?: string,
    /** Android build number of the release, an integer as text. */
    readonly AndroidVersionNo?: string,
    readonly AndroidVersionName?: string,
    /** Release notes; "<br>" marks a line break. */
    readonly describe?: string,
    readonly edition_url?: string,
    readonly UseIOSRegister: boolean = false,
    /** 1: the update is compulsory. */
    readonly IsForceUpdate: number = 0,
  ) {}

  static fromJson(json: unknown): VersionInfo {
    const map = asObject(json, 'VersionInfo');
    return new VersionInfo(
      optText(map, 'AppVersionNo'),
      optText(map, 'AppVersionName'),
      optText(map, 'AndroidVersionNo'),
      optText(map, 'AndroidVersionName'),
      optText(map, 'describe'),
      optText(map, 'edition_url'),
      optBool(map, 'UseIOSRegister') ?? false,
      optInt(map, 'IsForceUpdate') ?? 0,
    );
  }

  toJson(): Record<string, unknown> {
    return ordered([
      ['AppVersionNo', this.AppVersionNo],
      ['AppVersionName', this.AppVersionName],
      ['AndroidVersionNo', this.AndroidVersionNo],
      ['AndroidVersionName', this.AndroidVersionName],
      ['describe', this.describe],
      ['edition_url', this.edition_url],
      ['UseIOSRegister', this.UseIOSRegister],
      ['IsForceUpdate', this.IsForceUpdate],
    ]);
  }
}
