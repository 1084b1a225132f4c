import path from 'node:path';

export interface ServerSettings {
  host: string;
  port: number;
  /** Absolute base used in file URLs, no trailing slash. */
  publicUrl: string;
  dataDir: string;
  /** Folder of the exported web app, served at / with an index.html fallback. */
  webRoot?: string;
  /** Enables the /dev/* paths. */
  devMode: boolean;
  tokenTtlSeconds: number;
  /** Fixed SMS code for tests; otherwise a random code is written to the log. */
  smsCode?: string;
  faceVerifyPass: boolean;
  iosVersionNo: string;
  iosVersionName: string;
  androidVersionNo: string;
  androidVersionName: string;
  forceUpdate: number;
  useIOSRegister: boolean;
  editionUrl: string;
  maxUploadBytes: number;
  demoMobile: string;
  demoPassword: string;
}

type Env = Record<string, string | undefined>;

const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = text(env, name)?.toLowerCase();
  if (value === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  throw new Error(`${name} must be 0 or 1, got "${value}"`);
}

function integer(env: Env, name: string, fallback: number, min: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < min) {
    throw new Error(`${name} must be an integer of at least ${min}, got "${value}"`);
  }
  return parsed;
}

export function loadSettings(env: Env = process.env): ServerSettings {
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const port = integer(env, 'PORT', 8080, 0);
  const publicHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const publicUrl = (text(env, 'PUBLIC_URL') ?? `http://${publicHost}:${port}`).replace(/\/+$/, '');
  const webRoot = text(env, 'WEB_ROOT');
  return {
    host,
    port,
    publicUrl,
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? DEFAULT_DATA_DIR),
    webRoot: webRoot ? path.resolve(webRoot) : undefined,
    devMode: flag(env, 'DEV_MODE', false),
    tokenTtlSeconds: integer(env, 'TOKEN_TTL_SECONDS', 7200, 1),
    smsCode: text(env, 'SMS_CODE'),
    faceVerifyPass: flag(env, 'FACE_VERIFY_PASS', true),
    iosVersionNo: text(env, 'IOS_VERSION_NO') ?? '1',
    iosVersionName: text(env, 'IOS_VERSION_NAME') ?? '1.1.10',
    androidVersionNo: text(env, 'ANDROID_VERSION_NO') ?? '1',
    androidVersionName: text(env, 'ANDROID_VERSION_NAME') ?? '1.1.10',
    forceUpdate: integer(env, 'FORCE_UPDATE', 0, 0),
    useIOSRegister: flag(env, 'USE_IOS_REGISTER', true),
    editionUrl:
      text(env, 'EDITION_URL') ?? 'https://downloads.example.com/ruicheng/velora-release.apk',
    maxUploadBytes: integer(env, 'MAX_UPLOAD_BYTES', 5 * 1024 * 1024, 1),
    demoMobile: text(env, 'DEMO_MOBILE') ?? '13800138000',
    demoPassword: text(env, 'DEMO_PASSWORD') ?? '123456',
  };
}
