/*
 * Pins which stored texts pick a theme mode or a locale and which fall back; the cases share one
 * Store and read right after writing, as a put changes memory at once.
 */
import { LocaleProvider } from '@/base/config/locale-provider';
import { Store } from '@/base/config/store';
import { ThemeProvider } from '@/base/config/theme-provider';
import { ThemeUtils } from '@/base/util/theme-utils';

// Puts made before the store is open are dropped, and the cases would then read "" throughout.
beforeAll(() => Store.open());

describe('ThemeProvider.getThemeMode', () => {
  // The match is exact: 'dark' differs from 'Dark' only in case and still ends in the default,
  // 'system'.
  it.each([
    ['Dark', 'dark'],
    ['Light', 'light'],
    ['', 'system'],
    ['dark', 'system'],
    ['Auto', 'system'],
  ])('"AppTheme" %j gives %s', (stored, mode) => {
    Store.putString('AppTheme', stored);
    expect(ThemeProvider.getThemeMode()).toBe(mode);
  });

  it('keeps the light colours in dark mode: both theme slots hold the one theme', () => {
    Store.putString('AppTheme', 'Dark');
    const theme = ThemeProvider.getTheme();
    expect(theme.dark).toBe(false);
    expect(theme.colors).toMatchObject({ primary: '#4688FA', background: '#FFFFFF' });
    expect(ThemeUtils.isDark()).toBe(false);
    expect(ThemeUtils.getIconColor()).toBeUndefined();
  });
});

describe('LocaleProvider.locale', () => {
  it.each([
    ['zh', 'zh-CN'],
    ['en', 'en-US'],
  ])('"locale" %j gives %s', (stored, tag) => {
    Store.putString('locale', stored);
    expect(LocaleProvider.locale?.tag).toBe(tag);
  });

  it.each(['', 'fr', 'ZH', 'zh-CN'])('"locale" %j forces no locale', (stored) => {
    Store.putString('locale', stored);
    expect(LocaleProvider.locale).toBeUndefined();
  });
});
