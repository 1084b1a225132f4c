/*
 * Passes reads and writes straight to `expo-secure-store`; reading a key that has no stored value
 * resolves to null.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// Keychain (iOS) / Keystore-backed storage (Android).
export const secureStorage = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  perTab: false,
} satisfies SecureStorage;
