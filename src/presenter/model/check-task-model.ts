import { asObject, optNumber, optText, ordered } from '@/base/model/json-decode';

/** One open vehicle inspection task. */
export class CheckTaskModel {
  constructor(
    readonly taskId?: number,
    readonly taskName?: string,
  ) {}

  static fromJson(json: unknown): CheckTaskModel {
    const map = asObject(json, 'CheckTaskModel');
    return new CheckTaskModel(optNumber(map, 'taskId'), optText(map, 'taskName'));
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['taskId', this.taskId],
        ['taskName', this.taskName],
      ],
      { nulls: true },
    );
  }
}
