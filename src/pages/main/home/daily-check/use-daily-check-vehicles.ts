import { useMemo, useState } from 'react';

import { FormDrafts } from '@/base/config/form-drafts';
import type { CarBoardModel } from '@/presenter/model/car-board-model';
import { useLoaded } from '@/widgets/hooks/use-loaded';

const NO_CARS: readonly CarBoardModel[] = [];

/**
 * The vehicles to choose from. When they arrive the one whose form was left unsubmitted is
 * selected, else the first.
 */
export function useDailyCheckVehicles(
  load: () => Promise<CarBoardModel[] | undefined>,
  draftKeyOf: (car: CarBoardModel) => string,
) {
  const [list] = useLoaded(load, 'vehicle list failed');
  const [chosen, select] = useState<CarBoardModel>();
  const cars = list && list.length > 0 ? list : NO_CARS;
  const first = useMemo(
    () => cars.find((car) => car.isOpen && FormDrafts.has(draftKeyOf(car))) ?? cars[0],
    [cars, draftKeyOf],
  );
  return { cars, selected: chosen ?? first, select };
}
