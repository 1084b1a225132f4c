import { asObject, optInt, optText, ordered } from '@/base/model/json-decode';

/** One stored signature of the driver (study plan or morning meeting). */
export class SignatureModel {
  constructor(
    readonly id?: number,
    readonly month?: string,
    readonly imgName?: string,
    readonly path?: string,
    readonly signatureStatus?: number,
    readonly signatureTime?: string,
  ) {}

  static fromJson(json: unknown): SignatureModel {
    const map = asObject(json, 'SignatureModel');
    return new SignatureModel(
      optInt(map, 'id'),
      optText(map, 'month'),
      optText(map, 'imgName'),
      optText(map, 'path'),
      optInt(map, 'signatureStatus'),
      optText(map, 'signatureTime'),
    );
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['id', this.id],
        ['month', this.month],
        ['imgName', this.imgName],
        ['path', this.path],
        ['signatureStatus', this.signatureStatus],
        ['signatureTime', this.signatureTime],
      ],
      { nulls: true },
    );
  }
}
