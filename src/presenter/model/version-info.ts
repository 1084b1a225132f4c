import { asObject, lenient, optBool, optInt, optText, ordered } from '@/base/model/json-decode';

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

  /**
   * Field by field: a mistyped field is read as absent, so that one slip in the answer
   * (`"IsForceUpdate":"1"`) keeps neither the registration flag nor an update from the driver.
   */
  static fromJson(json: unknown): VersionInfo {
    const map = asObject(json, 'VersionInfo');
    const text = (key: string) => lenient(optText, map, key);
    return new VersionInfo(
      text('AppVersionNo'),
      text('AppVersionName'),
      text('AndroidVersionNo'),
      text('AndroidVersionName'),
      text('describe'),
      text('edition_url'),
      lenient(optBool, map, 'UseIOSRegister') ?? false,
      lenient(optInt, map, 'IsForceUpdate') ?? 0,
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
