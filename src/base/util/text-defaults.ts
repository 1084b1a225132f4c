import { createElement, type ComponentType } from 'react';
import type { TextInputProps, TextProps } from 'react-native';

import { Colors } from '@/base/config/theme';
import { isAndroid, isWeb } from '@/platform/os';

// Text is drawn at scale 1.0 whatever font size the user chose in the system settings,
// and text fields take the theme's cursor and selection colours.
//
// React 19 ignores defaultProps on function components, which Text and TextInput are,
// so the defaults are given by replacing the two exports of react-native with thin
// wrappers. The exports are lazy getters read at every use, so every screen and library
// that renders them through `import { Text } from 'react-native'` gets the wrappers.
// A browser scales text by its own zoom; the web build is left alone.

const textDefaults: Partial<TextProps> = { allowFontScaling: false };

const textInputDefaults: Partial<TextInputProps> = {
  allowFontScaling: false,
  // iOS derives the highlight from this colour; Android takes the translucent one.
  selectionColor: isAndroid ? Colors.selection : Colors.primary,
  ...(isAndroid ? { cursorColor: Colors.primary, selectionHandleColor: Colors.primary } : {}),
};

const PATCHED = Symbol.for('ruicheng.textDefaults');

function withDefaults<P extends object>(base: ComponentType<P>, defaults: Partial<P>) {
  function WithDefaults(props: P) {
    return createElement(base, { ...defaults, ...props });
  }
  // Keep statics such as TextInput.State.
  Object.assign(WithDefaults, base);
  WithDefaults.displayName = base.displayName ?? base.name;
  return WithDefaults;
}

type Exports = Record<string | symbol, unknown>;

function override(exports: Exports, name: 'Text' | 'TextInput', defaults: object): void {
  const base = exports[name] as ComponentType<object>;
  Object.defineProperty(exports, name, {
    configurable: true,
    enumerable: true,
    value: withDefaults(base, defaults),
  });
}

/** Installs the defaults once; returns whether they are in place. */
export function installTextDefaults(): boolean {
  if (isWeb) return false;
  // The module object itself, not an import namespace copy, so that the getters can be replaced.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exports = require('react-native') as Exports;
  if (exports[PATCHED]) return true;
  override(exports, 'Text', textDefaults);
  override(exports, 'TextInput', textInputDefaults);
  Object.defineProperty(exports, PATCHED, { value: true });
  return true;
}

installTextDefaults();
