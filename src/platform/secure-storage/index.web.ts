import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// Browsers have no protected storage. The web build serves development and testing,
// so the secrets live in memory, mirrored to sessionStorage to survive a reload of the
// tab; never localStorage, which outlives the session and is readable by any script later.
const memory = new Map<string, string>();

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Storage access can throw (blocked cookies, sandboxed frames).
    return undefined;
  }
}

export const secureStorage = {
  async getItem(key: string) {
    const held = memory.get(key);
    if (held !== undefined) return held;
    try {
      return session()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(key: string, value: string) {
    memory.set(key, value);
    try {
      session()?.setItem(key, value);
    } catch {
      // Quota or privacy mode: the value stays in memory for this page.
    }
  },
  perTab: true,
} satisfies SecureStorage;
