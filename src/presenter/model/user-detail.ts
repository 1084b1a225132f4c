import { asObject, optText, ordered } from '@/base/model/json-decode';

/** The driver's profile as the server keeps it; read-only on the device. */
export class UserDetail {
  constructor(
    readonly enterpriseName?: string,
    readonly name?: string,
    readonly mobile?: string,
    readonly sex?: string,
    readonly idCardNumber?: string,
    readonly frontImagePath?: string,
    readonly backImagePath?: string,
    readonly imageName?: string,
    readonly idCardAddress?: string,
    readonly address?: string,
    readonly nation?: string,
    readonly educationDesc?: string,
  ) {}

  static fromJson(json: unknown): UserDetail {
    const map = asObject(json, 'UserDetail');
    return new UserDetail(
      optText(map, 'enterpriseName'),
      optText(map, 'name'),
      optText(map, 'mobile'),
      optText(map, 'sex'),
      optText(map, 'idCardNumber'),
      optText(map, 'frontImagePath'),
      optText(map, 'backImagePath'),
      optText(map, 'imageName'),
      optText(map, 'idCardAddress'),
      optText(map, 'address'),
      optText(map, 'nation'),
      optText(map, 'educationDesc'),
    );
  }

  toJson(): Record<string, unknown> {
    return ordered([
      ['enterpriseName', this.enterpriseName],
      ['name', this.name],
      ['mobile', this.mobile],
      ['sex', this.sex],
      ['idCardNumber', this.idCardNumber],
      ['frontImagePath', this.frontImagePath],
      ['backImagePath', this.backImagePath],
      ['imageName', this.imageName],
      ['idCardAddress', this.idCardAddress],
      ['address', this.address],
      ['nation', this.nation],
      ['educationDesc', this.educationDesc],
    ]);
  }
}
