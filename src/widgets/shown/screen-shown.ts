import { AppState } from 'react-native';

/** A screen is shown while it is the focused one and the app is not in the background. */
export function screenShown(navigation: { isFocused(): boolean }): () => boolean {
  return () => navigation.isFocused() && AppState.currentState !== 'background';
}
