import { optText, type JsonObject } from '@/base/model/json-decode';
import { bool, intOrText, kind, record, text } from '@/base/model/record';

// Field by field lenient: one slip in the answer must keep neither the registration flag nor an
// update from the driver.
const lenientText = text.lenient();

/** A build number, "12" as the server should send it or 12: read as a number, no update came. */
const buildNumber = kind('build number', (json: JsonObject, key: string) => {
  const v = json[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : optText(json, key);
}).lenient();

/** The current release as the server announces it. */
export class VersionInfo extends record('VersionInfo', {
  /** iOS build number of the release, an integer as text. */
  AppVersionNo: buildNumber,
  AppVersionName: lenientText,
  /** Android build number of the release, an integer as text. */
  AndroidVersionNo: buildNumber,
  AndroidVersionName: lenientText,
  /** Release notes; "<br>" marks a line break. */
  describe: lenientText,
  edition_url: lenientText,
  UseIOSRegister: bool.lenient().or(false),
  /** 1: the update is compulsory; "1" too, or a compulsory update could be closed. */
  IsForceUpdate: intOrText.lenient().or(0),
}) {}
