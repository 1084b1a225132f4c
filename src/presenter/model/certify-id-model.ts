import { asObject, optInt, optText, ordered } from '@/base/model/json-decode';

/** The server's answer when a face verification is opened for a task. */
export class CertifyIdModel {
  constructor(
    readonly taskId?: number,
    readonly operateNo?: string,
    readonly certifyId?: string,
  ) {}

  static fromJson(json: unknown): CertifyIdModel {
    const map = asObject(json, 'CertifyIdModel');
    return new CertifyIdModel(
      optInt(map, 'taskId'),
      optText(map, 'operateNo'),
      optText(map, 'certifyId'),
    );
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['taskId', this.taskId],
        ['operateNo', this.operateNo],
        ['certifyId', this.certifyId],
      ],
      { nulls: true },
    );
  }
}
