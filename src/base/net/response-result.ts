import { asObject, optInt, optText, ordered } from '@/base/model/json-decode';

/** The envelope of every answer of the back end; `code` exactly 0 is success. */
export class ResponseModel<T = unknown> {
  constructor(
    readonly data: T | undefined,
    readonly code: number | undefined,
    readonly message: string | undefined,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0;
  }

  static fromJson(json: unknown): ResponseModel {
    const map = asObject(json, 'envelope');
    // A present "data": null stays null, so the envelope writes back what it read.
    return new ResponseModel(map.data, optInt(map, 'code'), optText(map, 'message'));
  }

  /** Decodes a response body text; throws on a body that is not a JSON object. */
  static fromText(text: string): ResponseModel {
    return ResponseModel.fromJson(JSON.parse(text));
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['data', this.data],
        ['code', this.code],
        ['message', this.message],
      ],
      { nulls: true },
    );
  }
}
