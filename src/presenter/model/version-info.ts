import { bool, int, record, text } from '@/base/model/record';

// Field by field lenient: one slip in the answer ("IsForceUpdate":"1") must keep neither the
// registration flag nor an update from the driver.
const lenientText = text.lenient();

/** The current release as the server announces it. */
export class VersionInfo extends record('VersionInfo', {
  /** iOS build number of the release, an integer as text. */
  AppVersionNo: lenientText,
  AppVersionName: lenientText,
  /** Android build number of the release, an integer as text. */
  AndroidVersionNo: lenientText,
  AndroidVersionName: lenientText,
  /** Release notes; "<br>" marks a line break. */
  describe: lenientText,
  edition_url: lenientText,
  UseIOSRegister: bool.lenient().or(false),
  /** 1: the update is compulsory. */
  IsForceUpdate: int.lenient().or(0),
}) {}
