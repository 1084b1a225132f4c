import { intOrText, numberOrText, record } from '@/base/model/record';

/**
 * The server's verdict on a submitted exam: passStatus 0 failed, any other value passed. Either
 * may come as text: the exam is scored and stored by then, and the driver must see the verdict.
 */
export class QuestionResult extends record(
  'QuestionResult',
  { score: numberOrText, passStatus: intOrText },
  { nulls: true },
) {}
