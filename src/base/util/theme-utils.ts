import { Appearance } from 'react-native';

import { Colors } from '@/base/config/theme';
import { ThemeProvider, type AppTheme, type ThemeMode } from '@/base/config/theme-provider';
import { systemBars } from '@/platform/system-bars';

const SYSTEM_BAR_DELAY_MS = 200;

let pendingBarStyle: ReturnType<typeof setTimeout> | undefined;

export const ThemeUtils = {
  isDark(theme: AppTheme = ThemeProvider.getTheme()): boolean {
    return theme.dark;
  },

  /** Tint for back arrows: a light grey on a dark theme, otherwise none (the icon's own colours). */
  getIconColor(theme: AppTheme = ThemeProvider.getTheme()): string | undefined {
    return ThemeUtils.isDark(theme) ? Colors.iconDark : undefined;
  },

  getBackgroundColor(theme: AppTheme = ThemeProvider.getTheme()): string {
    return theme.colors.background;
  },

  /**
   * Styles the system bars for `mode` after a short delay. Every screen calls this as it
   * appears, so a burst of calls is collapsed: only the last one within the delay applies.
   */
  setSystemNavigationBar(mode: ThemeMode): void {
    if (pendingBarStyle !== undefined) clearTimeout(pendingBarStyle);
    pendingBarStyle = setTimeout(() => {
      pendingBarStyle = undefined;
      const dark = mode === 'dark' || (mode === 'system' && Appearance.getColorScheme() === 'dark');
      ThemeUtils.setSystemBarStyle(dark);
    }, SYSTEM_BAR_DELAY_MS);
  },

  /** Does something on Android only (the facility is silent elsewhere). */
  setSystemBarStyle(isDark: boolean): void {
    systemBars.apply({
      navigationBarColor: isDark ? Colors.navBarDark : Colors.white,
      navigationBarIcons: isDark ? 'light' : 'dark',
    });
  },
};
