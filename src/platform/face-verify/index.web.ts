import { settings } from '@/base/config/settings';

import { devFaceVerify } from './dev';
import type { FaceVerify } from './types';

export type { FaceVerify, FaceVerifyResult } from './types';

const unavailable = () =>
  Promise.reject(new Error('Face verification is not available in the browser'));

// Nothing to prepare in a browser; only the capture itself is unavailable.
const webFaceVerify = {
  async init() {},
  getMetaInfos: unavailable,
  verify: unavailable,
} satisfies FaceVerify;

export const faceVerify: FaceVerify = settings.useDevServices ? devFaceVerify : webFaceVerify;
