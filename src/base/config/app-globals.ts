import { useSyncExternalStore } from 'react';

// The two process-wide values several screens share.
let currentTaskTab = 0;
let useIOSRegister = false;
const listeners = new Set<() => void>();

export const AppGlobals = {
  /** Selected list of the learning tab. */
  get currentTaskTab(): number {
    return currentTaskTab;
  },
  set currentTaskTab(value: number) {
    currentTaskTab = value;
  },
  /** Whether registration and the bill are offered. */
  get useIOSRegister(): boolean {
    return useIOSRegister;
  },
  set useIOSRegister(value: boolean) {
    if (useIOSRegister === value) return;
    useIOSRegister = value;
    listeners.forEach((l) => l());
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Redraws the caller whenever `useIOSRegister` changes. */
export function useIOSRegisterFlag(): boolean {
  return useSyncExternalStore(subscribe, () => useIOSRegister);
}
