import AsyncStorage from '@react-native-async-storage/async-storage';

import { PROTECTED_KEYS, TAB_SCOPED_FLAGS } from '@/base/config/sp-keys';
import { devLog } from '@/base/util/dev-log';
import { quietly } from '@/base/util/quietly';
import { secureStorage, type SecureStorage } from '@/platform/secure-storage';

type Value = string | boolean;

// Written with the first preference values. iOS keeps Keychain items when an app is deleted, so
// without this mark a reinstall would bring back the previous session and its password.
const INSTALL_MARK = 'SP_INSTALL_MARK';

/** The part of AsyncStorage the store needs; tests hand in their own. */
export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * The local store: loaded into memory once, read synchronously afterwards.
 * Writes change memory at once and reach disk in the background, in write order.
 * Protected keys (texts) and protected flags go to secure storage and never touch the
 * preference store.
 */
export class KeyValueStore {
  private readonly values = new Map<string, Value>();
  private opening: Promise<void> | undefined;
  private opened = false;
  /** False when the preferences could not be read: this start then keeps its writes in memory. */
  private persistent = true;
  private persisting: Promise<void> = Promise.resolve();

  constructor(
    private readonly prefs: PreferenceBackend,
    private readonly secure: SecureStorage,
    private readonly protectedKeys: ReadonlySet<string> = PROTECTED_KEYS,
    private readonly protectedFlags: ReadonlySet<string> = new Set(),
  ) {}

  /** Loads the stored values; later and concurrent calls share the one opening. */
  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  getString(key: string): string {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : '';
  }

  getBool(key: string, def: boolean): boolean {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : def;
  }

  /** The stored JSON object; undefined when absent, empty text or {}. Throws on text that is not an object. */
  getObject(key: string): Record<string, unknown> | undefined {
    const text = this.getString(key);
    if (text === '') return undefined;
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new TypeError(`Stored value of "${key}" is not a JSON object`);
    }
    const map = parsed as Record<string, unknown>;
    return Object.keys(map).length === 0 ? undefined : map;
  }

  putString(key: string, value: string): void {
    this.put(key, value);
  }

  putBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  putObject(key: string, map: Record<string, unknown>): void {
    this.put(key, JSON.stringify(map));
  }

  /** Resolves when every write made so far has been persisted (tests wait on it). */
  flush(): Promise<void> {
    return this.persisting;
  }

  private put(key: string, value: Value): void {
    if (!this.opened) {
      devLog(`Store: write of "${key}" before the store was opened is dropped`);
      return;
    }
    this.values.set(key, value);
    if (!this.persistent) return;
    const write = this.isProtected(key)
      ? () => this.secure.setItem(key, String(value))
      : () => this.prefs.setItem(key, JSON.stringify(value));
    this.persisting = this.persisting.then(() =>
      quietly(`Store: persisting "${key}" failed`, write),
    );
  }

  private async load(): Promise<void> {
    // A failed read is no proof of a fresh install: the store then opens in memory for this
    // start and writes nothing. Only a read that succeeded without the install mark is one.
    let read = false;
    let installed = false;
    try {
      const keys = (await this.prefs.getAllKeys()).filter((k) => !this.isProtected(k));
      for (const [key, raw] of await this.prefs.multiGet(keys)) {
        if (raw === null) continue;
        if (key === INSTALL_MARK) installed = true;
        else this.values.set(key, decode(raw));
      }
      read = true;
    } catch (e) {
      devLog('Store: preference store could not be read', e);
    }
    this.persistent = read;
    if (read && !installed) await this.forgetPreviousInstall();
    else await this.loadProtected();
    this.opened = true;
  }

  private isProtected(key: string): boolean {
    return this.protectedKeys.has(key) || this.protectedFlags.has(key);
  }

  private async loadProtected(): Promise<void> {
    for (const key of [...this.protectedKeys, ...this.protectedFlags]) {
      try {
        const text = await this.secure.getItem(key);
        if (text === null) continue;
        if (!this.protectedFlags.has(key)) this.values.set(key, text);
        else if (text === 'true' || text === 'false') this.values.set(key, text === 'true');
      } catch (e) {
        devLog(`Store: protected value "${key}" could not be read`, e);
      }
    }
  }

  private async forgetPreviousInstall(): Promise<void> {
    for (const key of [...this.protectedKeys, ...this.protectedFlags]) {
      await quietly(`Store: protected value "${key}" could not be cleared`, () =>
        this.secure.setItem(key, ''),
      );
    }
    await quietly('Store: install mark could not be written', () =>
      this.prefs.setItem(INSTALL_MARK, 'true'),
    );
  }
}

// Preference values are JSON-encoded so that a boolean reads back as a boolean.
function decode(raw: string): Value {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
  } catch {
    // Not written by this store: keep the raw text.
  }
  return raw;
}

export const Store = new KeyValueStore(
  AsyncStorage,
  secureStorage,
  PROTECTED_KEYS,
  secureStorage.perTab ? TAB_SCOPED_FLAGS : new Set(),
);
