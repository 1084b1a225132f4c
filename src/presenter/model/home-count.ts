import { int, record } from '@/base/model/record';

/** The driver's task counts behind the home badges. */
export class HomeCount extends record(
  'HomeCount',
  { currentMonthCount: int, unFinishCount: int, finishCount: int },
  { nulls: true },
) {}
