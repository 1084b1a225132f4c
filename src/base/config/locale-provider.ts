/*
 * Maps the language code in the local store to one of two fixed locales, reading the store on each
 * access so that a later write counts at the next read.
 */
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';

export interface AppLocale {
  readonly languageCode: 'zh' | 'en';
  readonly countryCode: 'CN' | 'US';
  /** BCP 47 tag, e.g. "zh-CN". */
  readonly tag: string;
}

const ZH_CN: AppLocale = { languageCode: 'zh', countryCode: 'CN', tag: 'zh-CN' };
const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US', tag: 'en-US' };

export const LocaleProvider = {
  /** The stored language, or undefined to keep the system's. */
  get locale(): AppLocale | undefined {
    // Compared exactly: "ZH", "zh-CN" and the "" of an absent key fall to the default.
    switch (Store.getString(SPKeys.locale)) {
      case 'zh':
        return ZH_CN;
      case 'en':
        return EN_US;
      default:
        return undefined;
    }
  },

  supportedLocales: [EN_US] as readonly AppLocale[],
};
