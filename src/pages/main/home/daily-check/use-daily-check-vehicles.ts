import { useState } from 'react';

import type { CarBoardModel } from '@/presenter/model/car-board-model';

import { useLoaded } from './use-loaded';

const NO_CARS: readonly CarBoardModel[] = [];

/** The vehicles to choose from; the first one is selected when they arrive. */
export function useDailyCheckVehicles(load: () => Promise<CarBoardModel[] | undefined>) {
  const [list] = useLoaded(load, 'vehicle list failed');
  const [chosen, select] = useState<CarBoardModel>();
  const cars = list && list.length > 0 ? list : NO_CARS;
  return { cars, selected: chosen ?? cars[0], select };
}
