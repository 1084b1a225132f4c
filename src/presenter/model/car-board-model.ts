import { asObject, optInt, optText, ordered } from '@/base/model/json-decode';

/** A vehicle the driver can inspect or sign in; status 0 means still to be done today. */
export class CarBoardModel {
  constructor(
    readonly carId?: number,
    readonly carNumber?: string,
    readonly status?: number,
  ) {}

  static fromJson(json: unknown): CarBoardModel {
    const map = asObject(json, 'CarBoardModel');
    return new CarBoardModel(
      optInt(map, 'carId'),
      optText(map, 'carNumber'),
      optInt(map, 'status'),
    );
  }

  /** Still to be done today. */
  get isOpen(): boolean {
    return this.status === 0;
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['carId', this.carId],
        ['carNumber', this.carNumber],
        ['status', this.status],
      ],
      { nulls: true },
    );
  }
}
