import { int, record, text } from '@/base/model/record';

/** A vehicle the driver can inspect or sign in; status 0 means still to be done today. */
export class CarBoardModel extends record(
  'CarBoardModel',
  { carId: int, carNumber: text, status: int },
  { nulls: true },
) {
  static override fromJson(json: unknown): CarBoardModel {
    return new CarBoardModel(CarBoardModel.decode(json));
  }

  /** Still to be done today. */
  get isOpen(): boolean {
    return this.status === 0;
  }
}
