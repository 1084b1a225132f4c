import { DefaultTheme, type Theme } from 'expo-router';

import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { Colors, Divider, TextStyles } from '@/base/config/theme';

/** Light, dark, or whatever the system uses. */
export type ThemeMode = 'light' | 'dark' | 'system';

export interface AppTheme {
  /** False: the app has one light theme, used for the dark slot as well. */
  readonly dark: boolean;
  readonly colors: {
    readonly primary: string;
    readonly secondary: string;
    readonly error: string;
    readonly background: string;
    readonly cursor: string;
    readonly selection: string;
  };
  readonly textStyles: typeof TextStyles;
  readonly divider: typeof Divider;
  /** The same values in the form the navigator's screens read. */
  readonly navigation: Theme;
}

const appTheme: AppTheme = {
  dark: false,
  colors: {
    primary: Colors.primary,
    secondary: Colors.primary,
    error: Colors.error,
    background: Colors.background,
    cursor: Colors.primary,
    selection: Colors.selection,
  },
  textStyles: TextStyles,
  divider: Divider,
  navigation: {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: Colors.primary,
      background: Colors.background,
      card: Colors.white,
      text: Colors.text,
      border: Colors.divider,
      notification: Colors.error,
    },
  },
};

// Read on every call: nothing writes these keys at run time, but the stored value decides.
export const ThemeProvider = {
  getThemeMode(): ThemeMode {
    switch (Store.getString(SPKeys.appTheme)) {
      case 'Dark':
        return 'dark';
      case 'Light':
        return 'light';
      default:
        return 'system';
    }
  },

  getTheme(): AppTheme {
    return appTheme;
  },
};
