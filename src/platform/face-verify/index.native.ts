import { settings } from '@/base/config/settings';
import { lazyNativeModule } from '@/platform/native-module';

import { devFaceVerify } from './dev';
import type { FaceVerify, FaceVerifyResult } from './types';

export type { FaceVerify, FaceVerifyResult } from './types';
export const FACE_MODULE_NAME = 'aliyun_face_plugin';

interface AliyunFacePlugin {
  init(): Promise<unknown>;
  getMetaInfos(): Promise<string | null | undefined>;
  verify(args: { certifyId: string }): Promise<string | null | undefined>;
}

const plugin = lazyNativeModule<AliyunFacePlugin>(FACE_MODULE_NAME);

/** Reads the plugin's meta information text; anything but a JSON object is refused. */
export function parseMetaInfos(text: string | null | undefined): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    throw new Error('Face verification meta information is not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('Face verification meta information is not a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/** The plugin answers "code,message" or nothing; nothing reads as "-1,error". */
export function parseVerifyAnswer(answer: string | null | undefined): FaceVerifyResult {
  const text = answer ?? '-1,error';
  const comma = text.indexOf(',');
  if (comma < 0) return { code: text };
  return { code: text.slice(0, comma), message: text.slice(comma + 1) };
}

// A module call must run inside the async function, so that a missing module
// rejects instead of throwing at the caller.
export const nativeFaceVerify = {
  async init() {
    await plugin().init();
  },
  async getMetaInfos() {
    return parseMetaInfos(await plugin().getMetaInfos());
  },
  async verify(certifyId: string) {
    return parseVerifyAnswer(await plugin().verify({ certifyId }));
  },
} satisfies FaceVerify;

export const faceVerify: FaceVerify = settings.useDevServices ? devFaceVerify : nativeFaceVerify;
