import Constants from 'expo-constants';
import { z } from 'zod';

import { isWeb } from '@/platform/os';

const SettingsSchema = z.object({
  /** Scheme and host of the service, without a trailing slash; empty on the web means this origin. */
  baseUrl: z.string().default(''),
  buildNumber: z.string().default('1'),
  /** Picks the simulated face verification, WeChat and location services. */
  useDevServices: z.boolean().default(false),
  wechatAppId: z.string().default('wx0123456789abcdef'),
  wechatUniversalLink: z.string().default('https://localhost/app/'),
  appStoreId: z.string().default('1234567890'),
  appStoreUrlPrefix: z.string().default('itms-apps://itunes.apple.com/app/id'),
  amapAndroidKey: z.string().default(''),
  amapIosKey: z.string().default(''),
  /** Plays course videos over "http" instead of "https" (cleartext: exposes the stream; off). */
  videoHttpDowngrade: z.boolean().default(false),
  /** The contact page: feedback and technical questions share the first number. */
  contactPhone: z.string().default('400-000-0000'),
  contactMobile: z.string().default('13800000000'),
  contactBusinessPhone: z.string().default('0571-00000000'),
  /** The about page's paragraphs, one per line. */
  aboutText: z.string().default(''),
  /** The about page's rights notice, its lines separated by line breaks. */
  aboutRights: z.string().default(''),
  /** Address of the QR code picture on the about and contact pages; empty: the packaged one. */
  qrCodeUrl: z.string().default(''),
  /** Addresses of the home carousel's pictures; a slot without one shows its packaged picture. */
  homeBanners: z.array(z.string()).default([]),
});

export type Settings = z.infer<typeof SettingsSchema>;

function resolveBaseUrl(raw: string): string {
  const trimmed = raw.replace(/\/+$/, '');
  if (trimmed) return trimmed;
  if (isWeb && typeof window !== 'undefined' && window.location) return window.location.origin;
  return 'http://localhost:8080';
}

function load(): Settings {
  const parsed = SettingsSchema.parse(Constants.expoConfig?.extra ?? {});
  return { ...parsed, baseUrl: resolveBaseUrl(parsed.baseUrl) };
}

export const settings: Settings = load();

export const appVersionName: string = Constants.expoConfig?.version ?? '1.1.10';
