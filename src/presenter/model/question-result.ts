import { asObject, optInt, optNumber, ordered } from '@/base/model/json-decode';

/** The server's verdict on a submitted exam: passStatus 0 failed, any other value passed. */
export class QuestionResult {
  constructor(
    readonly score?: number,
    readonly passStatus?: number,
  ) {}

  static fromJson(json: unknown): QuestionResult {
    const map = asObject(json, 'QuestionResult');
    return new QuestionResult(optNumber(map, 'score'), optInt(map, 'passStatus'));
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['score', this.score],
        ['passStatus', this.passStatus],
      ],
      { nulls: true },
    );
  }
}
