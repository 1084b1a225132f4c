import { number, record, text } from '@/base/model/record';

/** One open vehicle inspection task. */
export class CheckTaskModel extends record(
  'CheckTaskModel',
  { taskId: number, taskName: text },
  { nulls: true },
) {}
