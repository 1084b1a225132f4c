import { int, record, text } from '@/base/model/record';

/** The server's answer when a face verification is opened for a task. */
export class CertifyIdModel extends record(
  'CertifyIdModel',
  { taskId: int, operateNo: text, certifyId: text },
  { nulls: true },
) {}
