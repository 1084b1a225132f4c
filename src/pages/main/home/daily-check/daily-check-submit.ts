import type { ResponseModel } from '@/base/net/response-result';
import { devLog } from '@/base/util/dev-log';
import type { CarBoardModel } from '@/presenter/model/car-board-model';
import { Toast } from '@/widgets/toast/toast';

/**
 * True when the server lists the vehicle as done today. A refused retry whose first try was
 * stored (its answer lost on the way) is told apart from a real refusal this way.
 */
async function doneOnServer(
  loadCars: () => Promise<CarBoardModel[] | undefined>,
  carId: number | undefined,
): Promise<boolean> {
  if (carId === undefined) return false;
  try {
    const car = (await loadCars())?.find((c) => c.carId === carId);
    return car !== undefined && !car.isOpen;
  } catch (error) {
    devLog('vehicle status unreadable after a refusal', error);
    return false;
  }
}

/** Shows the outcome of a submission; true when the vehicle is done and the form may close. */
export async function settleSubmission(
  env: ResponseModel,
  success: string,
  loadCars: () => Promise<CarBoardModel[] | undefined>,
  car: CarBoardModel | undefined,
): Promise<boolean> {
  if (env.isSuccess || (await doneOnServer(loadCars, car?.carId))) {
    Toast.show(success);
    return true;
  }
  Toast.show(env.message);
  return false;
}
