import { asObject, optInt, ordered } from '@/base/model/json-decode';

/** The driver's task counts behind the home badges. */
export class HomeCount {
  constructor(
    readonly currentMonthCount?: number,
    readonly unFinishCount?: number,
    readonly finishCount?: number,
  ) {}

  static fromJson(json: unknown): HomeCount {
    const map = asObject(json, 'HomeCount');
    return new HomeCount(
      optInt(map, 'currentMonthCount'),
      optInt(map, 'unFinishCount'),
      optInt(map, 'finishCount'),
    );
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['currentMonthCount', this.currentMonthCount],
        ['unFinishCount', this.unFinishCount],
        ['finishCount', this.finishCount],
      ],
      { nulls: true },
    );
  }
}
