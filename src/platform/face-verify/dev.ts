import type { FaceVerify } from './types';

const VERIFY_DELAY_MS = 800;

/** Simulated face verification for the demo and tests: always captures a face. */
export const devFaceVerify = {
  async init() {},
  async getMetaInfos() {
    return {
      apdidToken: 'dev-apdid-token',
      appName: 'com.ruicheng.education',
      appVersion: '1.1.10',
      bioMetaInfo: 'dev:bio-meta',
      deviceType: 'dev',
      osVersion: 'dev',
      zimVer: '1.0.0',
    };
  },
  verify(certifyId: string) {
    return new Promise((resolve) => {
      setTimeout(
        () => resolve({ code: 1000, message: `dev verified ${certifyId}` }),
        VERIFY_DELAY_MS,
      );
    });
  },
} satisfies FaceVerify;
