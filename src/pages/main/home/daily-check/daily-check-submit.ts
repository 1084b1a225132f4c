import { useCallback, useRef } from 'react';

import type { ResponseModel } from '@/base/net/response-result';
import { devLog } from '@/base/util/dev-log';
import type { CarBoardModel } from '@/presenter/model/car-board-model';
import { Toast } from '@/widgets/toast/toast';

/** How a submission ended: stored now, found stored by an earlier send, or refused. */
export type Settled = 'accepted' | 'storedEarlier' | 'refused';

/** True when the server lists the vehicle as done today. */
async function doneOnServer(
  loadCars: () => Promise<CarBoardModel[] | undefined>,
  carId: number,
): Promise<boolean> {
  try {
    const car = (await loadCars())?.find((c) => c.carId === carId);
    return car !== undefined && !car.isOpen;
  } catch (error) {
    devLog('vehicle status unreadable after a refusal', error);
    return false;
  }
}

/**
 * Sends a daily check and shows its outcome. A send that got no answer may still have been
 * stored; only then does a refused retry of that vehicle ask the server whether it is done, so a
 * refusal of a first send (a co-driver was quicker) is shown as the refusal it is.
 */
export function useDailyCheckSubmit(loadCars: () => Promise<CarBoardModel[] | undefined>) {
  const unanswered = useRef(new Set<number>());
  return useCallback(
    async (
      car: CarBoardModel | undefined,
      send: () => Promise<ResponseModel>,
      success: string,
    ): Promise<Settled> => {
      const carId = car?.carId;
      let env: ResponseModel;
      try {
        env = await send();
      } catch (error) {
        if (carId !== undefined) unanswered.current.add(carId);
        throw error;
      }
      if (env.isSuccess) {
        Toast.show(success);
        return 'accepted';
      }
      if (
        carId !== undefined &&
        unanswered.current.has(carId) &&
        (await doneOnServer(loadCars, carId))
      ) {
        Toast.show(success);
        return 'storedEarlier';
      }
      Toast.show(env.message);
      return 'refused';
    },
    [loadCars],
  );
}
