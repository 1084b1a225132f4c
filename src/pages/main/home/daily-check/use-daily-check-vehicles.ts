import { useEffect, useState } from 'react';

import { logFailure } from '@/base/util/log-failure';
import type { CarBoardModel } from '@/presenter/model/car-board-model';

/** The vehicles to choose from; the first one is selected when they arrive. */
export function useDailyCheckVehicles(load: () => Promise<CarBoardModel[] | undefined>) {
  const [cars, setCars] = useState<readonly CarBoardModel[]>([]);
  const [selected, select] = useState<CarBoardModel>();
  useEffect(() => {
    let open = true;
    load()
      .then((list) => {
        if (!open || !list || list.length === 0) return;
        setCars(list);
        select(list[0]);
      })
      .catch(logFailure('vehicle list failed'));
    return () => {
      open = false;
    };
  }, [load]);
  return { cars, selected, select };
}
