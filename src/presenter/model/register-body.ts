import { ordered } from '@/base/model/json-decode';

export interface RegisterFields {
  mobilePhone: string;
  password: string;
  smsCode: string;
  name: string;
  idCardNumber: string;
  /** The present address as typed; sent as both "idCardAddress" and "address". */
  address: string;
  /** "url" of the uploaded portrait-side identity card photo. */
  frontImagePath: string;
  /** "url" of the uploaded emblem-side identity card photo. */
  backImagePath: string;
  /** "url" of the uploaded face photo. */
  imagePath: string;
  /** 0-based index into the work-experience list. */
  workExperience: number;
  /** 0-based index into the education list. */
  education: number;
  invitationCode: string;
}

/** The registration request body; the server reads its keys in this order. */
export class RegisterBody {
  static readonly nation = '中国';

  private constructor(readonly fields: Readonly<RegisterFields>) {}

  static build(fields: RegisterFields): RegisterBody {
    for (const key of ['workExperience', 'education'] as const) {
      if (!Number.isInteger(fields[key]) || fields[key] < 0) {
        throw new RangeError(`${key} must be a list index, got ${fields[key]}`);
      }
    }
    return new RegisterBody({ ...fields });
  }

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return ordered([
      ['mobilePhone', f.mobilePhone],
      ['password', f.password],
      ['smsCode', f.smsCode],
      ['name', f.name],
      ['idCardNumber', f.idCardNumber],
      ['idCardAddress', f.address],
      ['address', f.address],
      ['frontImagePath', f.frontImagePath],
      ['backImagePath', f.backImagePath],
      ['imagePath', f.imagePath],
      ['workExperience', f.workExperience],
      ['education', f.education],
      ['nation', RegisterBody.nation],
      ['carNumber', ''],
      ['invitationCode', f.invitationCode],
    ]);
  }
}
