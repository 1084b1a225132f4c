import { int, record, text } from '@/base/model/record';

/** One stored signature of the driver (study plan or morning meeting). */
export class SignatureModel extends record(
  'SignatureModel',
  {
    id: int,
    month: text,
    imgName: text,
    path: text,
    signatureStatus: int,
    signatureTime: text,
  },
  { nulls: true },
) {}
