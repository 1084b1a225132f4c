import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeModules } from 'react-native';

/** Error of a device facility whose native module is not part of this build. */
export class NativeModuleMissingError extends Error {
  constructor(readonly moduleName: string) {
    super(`Native module "${moduleName}" is not linked into this build`);
    this.name = 'NativeModuleMissingError';
  }
}

/** Finds a native module by name, as an Expo module or a classic bridge module. */
export function optionalNativeModule<T extends object>(name: string): T | null {
  return requireOptionalNativeModule<T>(name) ?? (NativeModules[name] as T | undefined) ?? null;
}

/**
 * Resolves the module on first use, so that a build without it still starts and
 * only the calls that need it fail, each with a clear error.
 */
export function lazyNativeModule<T extends object>(name: string): () => T {
  let cached: T | null = null;
  return () => {
    cached ??= optionalNativeModule<T>(name);
    if (!cached) throw new NativeModuleMissingError(name);
    return cached;
  };
}
