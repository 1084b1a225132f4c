import { int, number, record } from '@/base/model/record';

/** The server's verdict on a submitted exam: passStatus 0 failed, any other value passed. */
export class QuestionResult extends record(
  'QuestionResult',
  { score: number, passStatus: int },
  { nulls: true },
) {}
