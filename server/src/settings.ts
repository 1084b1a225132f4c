import net from 'node:net';
import path from 'node:path';

/**
 * Which proxies may name the client in X-Forwarded-For: none, the nearest `n` hops, or the
 * listed addresses (CIDR blocks allowed). Never "everyone": the left-most entry is the client's.
 */
export type TrustProxy = false | number | string[];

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
  trustProxy: TrustProxy;
  /** The enterprise code registrations must give; none: registration is closed. */
  invitationCode?: string;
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
  /** The iOS app that opens the universal link; unset: no association is served. */
  universalLink?: UniversalLink;
  limits: AbuseLimits;
  timeouts: Timeouts;
}

/** Abuse limits; tests and the demo loosen them through the same settings. */
export interface AbuseLimits {
  /** Wrong logins of one number from one address within the window before that pair is locked. */
  loginFailuresPerPair: number;
  /** Wrong logins of one number, from anywhere, before its logins are slowed down. */
  loginFailuresPerMobile: number;
  /** Wrong logins from one address before its logins are slowed down. */
  loginFailuresPerAddress: number;
  /** A slowed number or address takes one login per this many seconds. */
  loginSlowdownSeconds: number;
  loginLockSeconds: number;
  loginLockedMessage: string;
  /** Calls per minute and address of each path reachable without a token. */
  publicCallsPerMinute: number;
  publicCallsMessage: string;
  smsIntervalSeconds: number;
  smsPerMobilePerDay: number;
  smsPerAddressPerDay: number;
  smsCodeTtlSeconds: number;
  smsCodeMaxTries: number;
  smsTooSoonMessage: string;
  smsDailyCapMessage: string;
  /** Uploads without a token per address and day. */
  anonymousUploadsPerDay: number;
  uploadQuotaMessage: string;
  /** A driver's uploads per day, by count and by bytes. */
  driverUploadsPerDay: number;
  driverUploadBytesPerDay: number;
  uploadBytesQuotaMessage: string;
  feedbackPerDay: number;
  feedbackQuotaMessage: string;
  /** Payment orders a driver may open per day. */
  prepayOrdersPerDay: number;
  prepayQuotaMessage: string;
  /** Face verifications a driver may start per day. */
  certifyIdsPerDay: number;
  certifyQuotaMessage: string;
  /** Uploads stop while the data disk has less free space than this, so sessions still fit. */
  minFreeDiskBytes: number;
  diskFullMessage: string;
  /** Answer to writes once the database file is gone from under the running server. */
  storageLostMessage: string;
  /** How long a registration photo stays claimable by the address that sent it. */
  registrationUploadSeconds: number;
  /** Uploads nothing refers to are removed after this time. */
  orphanUploadSeconds: number;
  /** Password hashes computed at once; the rest wait in a bounded queue. */
  hashConcurrency: number;
  hashQueueLimit: number;
  busyMessage: string;
  /** Extra seconds of credit allowed, once per study session, over the wall-clock time. */
  studyToleranceSeconds: number;
  /** A position this close to the video's end counts as the end. */
  videoEndToleranceSeconds: number;
  feedbackRetentionDays: number;
  /** The same feedback again within this window is a retry after a lost answer: stored once. */
  feedbackRepeatWindowSeconds: number;
  purgeIntervalSeconds: number;
}

export interface Timeouts {
  /** Whole request (headers and body) must arrive within this time. */
  requestSeconds: number;
  /** The headers must arrive within this time: a slow client cannot hold a connection long. */
  headersSeconds: number;
  /** A socket without traffic is closed after this time. */
  idleSeconds: number;
  keepAliveSeconds: number;
}

export interface UniversalLink {
  /** Team id and bundle id, "ABCDE12345.com.ruicheng.education". */
  appId: string;
  /** Path of the link the app registers with WeChat, "/app/". */
  path: string;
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

function message(env: Env, name: string, fallback: string): string {
  return text(env, name) ?? fallback;
}

function loadLimits(env: Env): AbuseLimits {
  return {
    loginFailuresPerPair: integer(env, 'LOGIN_FAILURES_PER_PAIR', 5, 1),
    loginFailuresPerMobile: integer(env, 'LOGIN_FAILURES_PER_MOBILE', 10, 1),
    loginFailuresPerAddress: integer(env, 'LOGIN_FAILURES_PER_ADDRESS', 20, 1),
    loginSlowdownSeconds: integer(env, 'LOGIN_SLOWDOWN_SECONDS', 2, 0),
    loginLockSeconds: integer(env, 'LOGIN_LOCK_SECONDS', 15 * 60, 1),
    loginLockedMessage: message(env, 'LOGIN_LOCKED_MESSAGE', '密码错误次数过多，请15分钟后再试'),
    publicCallsPerMinute: integer(env, 'PUBLIC_CALLS_PER_MINUTE', 60, 1),
    publicCallsMessage: message(env, 'PUBLIC_CALLS_MESSAGE', '请求过于频繁，请稍后再试'),
    smsIntervalSeconds: integer(env, 'SMS_INTERVAL_SECONDS', 60, 0),
    smsPerMobilePerDay: integer(env, 'SMS_PER_MOBILE_PER_DAY', 10, 1),
    smsPerAddressPerDay: integer(env, 'SMS_PER_ADDRESS_PER_DAY', 30, 1),
    smsCodeTtlSeconds: integer(env, 'SMS_CODE_TTL_SECONDS', 10 * 60, 1),
    smsCodeMaxTries: integer(env, 'SMS_CODE_MAX_TRIES', 5, 1),
    smsTooSoonMessage: message(env, 'SMS_TOO_SOON_MESSAGE', '验证码发送过于频繁，请稍后再试'),
    smsDailyCapMessage: message(env, 'SMS_DAILY_CAP_MESSAGE', '今日验证码发送次数已达上限'),
    anonymousUploadsPerDay: integer(env, 'ANONYMOUS_UPLOADS_PER_DAY', 20, 1),
    uploadQuotaMessage: message(env, 'UPLOAD_QUOTA_MESSAGE', '今日上传次数已达上限，请明天再试'),
    driverUploadsPerDay: integer(env, 'DRIVER_UPLOADS_PER_DAY', 200, 1),
    driverUploadBytesPerDay: integer(env, 'DRIVER_UPLOAD_BYTES_PER_DAY', 100 * 1024 * 1024, 1),
    uploadBytesQuotaMessage: message(
      env,
      'UPLOAD_BYTES_QUOTA_MESSAGE',
      '今日上传文件总量已达上限，请明天再试',
    ),
    feedbackPerDay: integer(env, 'FEEDBACK_PER_DAY', 10, 1),
    feedbackQuotaMessage: message(
      env,
      'FEEDBACK_QUOTA_MESSAGE',
      '今日反馈次数已达上限，请明天再试',
    ),
    prepayOrdersPerDay: integer(env, 'PREPAY_ORDERS_PER_DAY', 20, 1),
    prepayQuotaMessage: message(env, 'PREPAY_QUOTA_MESSAGE', '今日下单次数已达上限，请明天再试'),
    certifyIdsPerDay: integer(env, 'CERTIFY_IDS_PER_DAY', 30, 1),
    certifyQuotaMessage: message(
      env,
      'CERTIFY_QUOTA_MESSAGE',
      '今日人脸核身次数已达上限，请明天再试',
    ),
    minFreeDiskBytes: integer(env, 'MIN_FREE_DISK_BYTES', 256 * 1024 * 1024, 0),
    diskFullMessage: message(env, 'DISK_FULL_MESSAGE', '服务器存储空间不足，请稍后再试'),
    storageLostMessage: message(env, 'STORAGE_LOST_MESSAGE', '服务器数据存储异常，请稍后再试'),
    registrationUploadSeconds: integer(env, 'REGISTRATION_UPLOAD_SECONDS', 2 * 3600, 1),
    orphanUploadSeconds: integer(env, 'ORPHAN_UPLOAD_SECONDS', 24 * 3600, 1),
    hashConcurrency: integer(env, 'HASH_CONCURRENCY', 2, 1),
    hashQueueLimit: integer(env, 'HASH_QUEUE_LIMIT', 64, 0),
    busyMessage: message(env, 'BUSY_MESSAGE', '服务器繁忙，请稍后再试'),
    studyToleranceSeconds: integer(env, 'STUDY_TOLERANCE_SECONDS', 15, 0),
    videoEndToleranceSeconds: integer(env, 'VIDEO_END_TOLERANCE_SECONDS', 5, 0),
    feedbackRetentionDays: integer(env, 'FEEDBACK_RETENTION_DAYS', 365, 1),
    feedbackRepeatWindowSeconds: integer(env, 'FEEDBACK_REPEAT_WINDOW_SECONDS', 600, 0),
    purgeIntervalSeconds: integer(env, 'PURGE_INTERVAL_SECONDS', 3600, 1),
  };
}

function loadTimeouts(env: Env): Timeouts {
  return {
    requestSeconds: integer(env, 'REQUEST_TIMEOUT_SECONDS', 120, 1),
    headersSeconds: integer(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1),
    idleSeconds: integer(env, 'IDLE_TIMEOUT_SECONDS', 30, 1),
    keepAliveSeconds: integer(env, 'KEEP_ALIVE_SECONDS', 5, 1),
  };
}

function isAddressOrBlock(entry: string): boolean {
  const [address, bits, extra] = entry.split('/');
  const family = net.isIP(address);
  if (!family || extra !== undefined) return false;
  if (bits === undefined) return true;
  const max = family === 4 ? 32 : 128;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= max;
}

function trustProxy(env: Env): TrustProxy {
  const value = text(env, 'TRUST_PROXY');
  if (value === undefined || value === '0') return false;
  if (/^\d+$/.test(value)) return Number(value);
  const entries = value.split(',').map((e) => e.trim());
  if (entries.every(isAddressOrBlock)) return entries;
  throw new Error(
    `TRUST_PROXY must be a hop count or a comma-separated list of proxy addresses, got "${value}"`,
  );
}

function loadUniversalLink(env: Env): UniversalLink | undefined {
  const appId = text(env, 'IOS_APP_ID');
  if (appId === undefined) return undefined;
  if (!/^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(appId)) {
    throw new Error(`IOS_APP_ID must be the team id, a dot and the bundle id, got "${appId}"`);
  }
  const linkPath = text(env, 'UNIVERSAL_LINK_PATH') ?? '/app/';
  if (!/^\/([\w.~-]+\/)*$/.test(linkPath)) {
    throw new Error(
      `UNIVERSAL_LINK_PATH must be a path beginning and ending in "/", got "${linkPath}"`,
    );
  }
  return { appId, path: linkPath };
}

export function loadSettings(env: Env = process.env): ServerSettings {
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const port = integer(env, 'PORT', 8080, 0);
  const publicHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const publicUrl = (text(env, 'PUBLIC_URL') ?? `http://${publicHost}:${port}`).replace(/\/+$/, '');
  const webRoot = text(env, 'WEB_ROOT');
  const devMode = flag(env, 'DEV_MODE', false);
  return {
    host,
    port,
    publicUrl,
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? DEFAULT_DATA_DIR),
    webRoot: webRoot ? path.resolve(webRoot) : undefined,
    devMode,
    trustProxy: trustProxy(env),
    invitationCode: text(env, 'INVITATION_CODE') ?? (devMode ? 'RC2026' : undefined),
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
    // Phones send their camera's pictures unscaled, at full quality: 5 MB refused many of them.
    maxUploadBytes: integer(env, 'MAX_UPLOAD_BYTES', 20 * 1024 * 1024, 1),
    demoMobile: text(env, 'DEMO_MOBILE') ?? '13800138000',
    demoPassword: text(env, 'DEMO_PASSWORD') ?? '123456',
    universalLink: loadUniversalLink(env),
    limits: loadLimits(env),
    timeouts: loadTimeouts(env),
  };
}
