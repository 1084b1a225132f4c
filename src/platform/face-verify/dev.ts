import { appVersionName } from '@/base/config/settings';
import { HttpUtils } from '@/base/net/http-utils';
import { Method } from '@/base/net/method';
import { ResponseModel } from '@/base/net/response-result';
import { errorMessage } from '@/base/util/error-message';
import { deviceInfo } from '@/platform/device-info';
import { isAndroid, isIOS } from '@/platform/os';

import { devCapture } from './dev-capture';
import type { FaceVerify, FaceVerifyResult } from './types';

/** Codes in the SDK's manner; the client only logs them, the server's verdict decides. */
export const DevVerifyCode = { captured: 1000, cancelled: 1003, failed: -1 } as const;

async function completeCapture(certifyId: string): Promise<FaceVerifyResult> {
  try {
    const res = await HttpUtils.instance.requestR(Method.post, '/dev/face/capture', {
      data: { certifyId },
    });
    const env = ResponseModel.fromText(res.data);
    if (env.isSuccess) return { code: DevVerifyCode.captured, message: '采集完成' };
    return { code: DevVerifyCode.failed, message: env.message ?? `HTTP ${res.status}` };
  } catch (e) {
    return { code: DevVerifyCode.failed, message: errorMessage(e) };
  }
}

/**
 * Face verification for the demo and tests: a capture screen (the camera where there is one)
 * that the driver confirms with "开始验证"; the reference back end records the capture and
 * later gives the verdict.
 */
export const devFaceVerify = {
  async init() {},
  async getMetaInfos() {
    const device = await deviceInfo.read();
    return {
      apdidToken: 'dev-apdid-token',
      appName: 'com.ruicheng.education',
      appVersion: appVersionName,
      bioMetaInfo: 'dev:bio-meta',
      deviceType: isAndroid ? 'android' : isIOS ? 'ios' : 'web',
      deviceBrand: device.brand,
      deviceModel: device.model,
      osVersion: `${device.systemName} ${device.systemVersion}`.trim(),
      zimVer: '1.0.0',
    };
  },
  async verify(certifyId: string) {
    const confirmed = await devCapture.open(certifyId);
    if (!confirmed) return { code: DevVerifyCode.cancelled, message: '用户取消' };
    try {
      return await completeCapture(certifyId);
    } finally {
      devCapture.close();
    }
  },
} satisfies FaceVerify;
