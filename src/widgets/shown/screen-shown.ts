import { AppState } from 'react-native';

import type { ShownSource } from './use-shown';

/** The part of a screen's navigation object that tells whether it is on top. */
export interface FocusNavigation {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

/** A screen is shown while it is the focused one and the app is not in the background. */
export function screenShown(navigation: FocusNavigation): ShownSource {
  return {
    isShown: () => navigation.isFocused() && AppState.currentState !== 'background',
    subscribe: (onChange) => {
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      const app = AppState.addEventListener('change', onChange);
      return () => {
        offFocus();
        offBlur();
        app.remove();
      };
    },
  };
}
