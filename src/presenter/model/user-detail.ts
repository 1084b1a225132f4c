import { record, text } from '@/base/model/record';

/** The driver's profile as the server keeps it; read-only on the device. */
export class UserDetail extends record('UserDetail', {
  enterpriseName: text,
  name: text,
  mobile: text,
  sex: text,
  idCardNumber: text,
  frontImagePath: text,
  backImagePath: text,
  imageName: text,
  idCardAddress: text,
  address: text,
  nation: text,
  educationDesc: text,
}) {}
