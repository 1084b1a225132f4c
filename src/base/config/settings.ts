import Constants from 'expo-constants';

import { isWeb } from '@/platform/os';

// A hand-written check rather than a schema library: this module loads with the first screen,
// and the whole job is "a string, a boolean or a list of strings, else the default".
type Field<T> = { kind: string; is: (value: unknown) => boolean; fallback: T };
const text = (fallback: string): Field<string> => ({
  kind: 'string',
  is: (v) => typeof v === 'string',
  fallback,
});
const flag = (fallback: boolean): Field<boolean> => ({
  kind: 'boolean',
  is: (v) => typeof v === 'boolean',
  fallback,
});
const texts = (fallback: string[]): Field<string[]> => ({
  kind: 'list of strings',
  is: (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
  fallback,
});

const SettingsSchema = {
  /** Scheme and host of the service, without a trailing slash; empty on the web means this origin. */
  baseUrl: text(''),
  buildNumber: text('1'),
  /** Picks the simulated face verification, WeChat and location services. */
  useDevServices: flag(false),
  wechatAppId: text('wx0123456789abcdef'),
  wechatUniversalLink: text('https://localhost/app/'),
  appStoreId: text('1234567890'),
  appStoreUrlPrefix: text('itms-apps://itunes.apple.com/app/id'),
  amapAndroidKey: text(''),
  amapIosKey: text(''),
  /** Plays course videos over "http" instead of "https" (cleartext: exposes the stream; off). */
  videoHttpDowngrade: flag(false),
  /** The contact page: feedback and technical questions share the first number. */
  contactPhone: text('400-000-0000'),
  contactMobile: text('13800000000'),
  contactBusinessPhone: text('0571-00000000'),
  /** The about page's paragraphs, one per line. */
  aboutText: text(''),
  /** The about page's rights notice, its lines separated by line breaks. */
  aboutRights: text(''),
  /** Address of the QR code picture on the about and contact pages; empty: the packaged one. */
  qrCodeUrl: text(''),
  /** Addresses of the home carousel's pictures; a slot without one shows its packaged picture. */
  homeBanners: texts([]),
};

type Schema = typeof SettingsSchema;
export type Settings = { -readonly [K in keyof Schema]: Schema[K]['fallback'] };

/** Absent keys take their default; a value of the wrong type is a broken build and throws. */
export function parseSettings(extra: Record<string, unknown>): Settings {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(SettingsSchema) as [string, Field<unknown>][]) {
    const value = extra[key];
    if (value === undefined) out[key] = field.fallback;
    else if (field.is(value)) out[key] = value;
    else throw new TypeError(`Build setting "${key}" must be a ${field.kind}, got ${typeof value}`);
  }
  return out as Settings;
}

function resolveBaseUrl(raw: string): string {
  const trimmed = raw.replace(/\/+$/, '');
  if (trimmed) return trimmed;
  if (isWeb && typeof window !== 'undefined' && window.location) return window.location.origin;
  return 'http://localhost:8080';
}

function load(): Settings {
  const parsed = parseSettings(Constants.expoConfig?.extra ?? {});
  return { ...parsed, baseUrl: resolveBaseUrl(parsed.baseUrl) };
}

export const settings: Settings = load();

export const appVersionName: string = Constants.expoConfig?.version ?? '1.1.10';
