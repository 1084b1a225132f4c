// Type anchor for the compiler; the bundlers pick index.native.ts or index.web.ts.
import type { FaceVerify } from './types';

export type { FaceVerify, FaceVerifyResult } from './types';

const notImplemented = () => Promise.reject(new Error('Face verification is not implemented here'));

export const faceVerify: FaceVerify = {
  init: notImplemented,
  getMetaInfos: notImplemented,
  verify: notImplemented,
};
