import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { PROTECTED_KEYS, SPKeys, TAB_SCOPED_FLAGS } from '@/base/config/sp-keys';
import { KeyValueStore, Store, type PreferenceBackend } from '@/base/config/store';
import type { SecureStorage } from '@/platform/secure-storage';

/**
 * Preferences held in a map that outlives the store using it. The counter tells how often a store
 * loaded, and a failure can be planned for the next reads.
 */
class MemoryPrefs implements PreferenceBackend {
  readonly items = new Map<string, string>();
  loads = 0;
  /** Reads that fail before one succeeds. */
  failingReads = 0;
  /**
   * A failed attempt counts as a load too, and it uses up one of the planned failures.
   */
  async getAllKeys() {
    this.loads += 1;
    if (this.failingReads > 0) {
      this.failingReads -= 1;
      throw new Error('disk');
    }
    return [...this.items.keys()];
  }
  async multiGet(keys: readonly string[]) {
    // A key without a value comes back as null, not left out.
    return keys.map((k) => [k, this.items.get(k) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/**
 * Protected storage in a map of its own, so a case can tell which side a value was written to.
 */
class MemorySecure implements SecureStorage {
  readonly items = new Map<string, string>();
  readonly perTab = false;
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/**
 * The two storages are returned beside the store so that a case can fill them before opening, look
 * into them, or open another store over them.
 */
function fresh() {
  const prefs = new MemoryPrefs();
  const secure = new MemorySecure();
  return { prefs, secure, store: new KeyValueStore(prefs, secure) };
}

// Puts back console.log, which some cases silence.
afterEach(() => jest.restoreAllMocks());

describe('KeyValueStore', () => {
  it('reads defaults on a fresh install', async () => {
    const { store } = fresh();
    await store.open();
    expect(store.getString(SPKeys.appTheme)).toBe('');
    expect(store.getString(SPKeys.locale)).toBe('');
    expect(store.getBool(SPKeys.keyGuide, true)).toBe(true);
    expect(store.getBool(SPKeys.isLogin, false)).toBe(false);
    expect(store.getObject(SPKeys.userInfo)).toBeUndefined();
  });

  // The three opens start before any has finished, so they must share one load; the fourth comes
  // after it and must not start another.
  it('loads once for concurrent first opens and any later one', async () => {
    const { prefs, store } = fresh();
    await Promise.all([store.open(), store.open(), store.open()]);
    await store.open();
    expect(prefs.loads).toBe(1);
  });

  it('drops writes made before opening and reads defaults until then', async () => {
    const { prefs, store } = fresh();
    prefs.items.set(SPKeys.protocolStatus, 'true');
    // Keeps the store's log output for these early calls out of the test report.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.putString(SPKeys.locale, 'en');
    expect(store.getBool(SPKeys.protocolStatus, false)).toBe(false);
    await store.open();
    // The early "en" is gone for good: it is neither kept in memory nor written once the store
    // opens.
    expect(store.getString(SPKeys.locale)).toBe('');
    expect(store.getBool(SPKeys.protocolStatus, false)).toBe(true);
  });

  it('shows writes at once and persists them, typed, across a restart', async () => {
    const { prefs, secure, store } = fresh();
    await store.open();
    store.putBool(SPKeys.protocolStatus, true);
    store.putString(SPKeys.appTheme, 'Dark');
    store.putObject(SPKeys.userInfo, { mobile: '138' });
    expect(store.getBool(SPKeys.protocolStatus, false)).toBe(true);
    expect(store.getString(SPKeys.appTheme)).toBe('Dark');
    // Reads see a write at once, but storage receives it later. Opening the second store without
    // this wait could miss values.
    await store.flush();

    const again = new KeyValueStore(prefs, secure);
    await again.open();
    expect(again.getBool(SPKeys.protocolStatus, false)).toBe(true);
    expect(again.getString(SPKeys.appTheme)).toBe('Dark');
    // A text is not a boolean and the other way round.
    expect(again.getBool(SPKeys.appTheme, false)).toBe(false);
    // A read of the wrong type gives the default instead of a converted value, so true does not
    // read as the text "true".
    expect(again.getString(SPKeys.protocolStatus)).toBe('');
    expect(again.getObject(SPKeys.userInfo)).toEqual({ mobile: '138' });
  });

  it('keeps the protected keys out of the preference store', async () => {
    const { prefs, secure, store } = fresh();
    await store.open();
    store.putObject(SPKeys.requestToken, { token: 't', loginPwd: 'pw' });
    store.putString(SPKeys.accessToken, 'a');
    await store.flush();
    expect(prefs.items.has(SPKeys.requestToken)).toBe(false);
    expect(prefs.items.has(SPKeys.accessToken)).toBe(false);
    // Objects are stored as JSON text, in protected storage as well.
    expect(JSON.parse(secure.items.get(SPKeys.requestToken) ?? '')).toEqual({
      token: 't',
      loginPwd: 'pw',
    });
    expect(secure.items.get(SPKeys.accessToken)).toBe('a');

    const again = new KeyValueStore(prefs, secure);
    await again.open();
    expect(again.getString(SPKeys.accessToken)).toBe('a');
    expect(again.getObject(SPKeys.requestToken)).toEqual({ token: 't', loginPwd: 'pw' });
  });

  it('keeps a tab-scoped login flag beside the token, out of reach of another tab', async () => {
    // Two browser tabs: one preference store, protected storage of their own.
    const prefs = new MemoryPrefs();
    const [secureA, secureB] = [new MemorySecure(), new MemorySecure()];
    // The fourth argument names the flags that go to protected storage instead of the shared
    // preferences.
    const tab = (secure: MemorySecure) =>
      new KeyValueStore(prefs, secure, PROTECTED_KEYS, TAB_SCOPED_FLAGS);
    const a = tab(secureA);
    await a.open();
    a.putObject(SPKeys.requestToken, { token: 't' });
    a.putBool(SPKeys.isLogin, true);
    await a.flush();
    expect(prefs.items.has(SPKeys.isLogin)).toBe(false);

    const b = tab(secureB);
    await b.open();
    expect(b.getBool(SPKeys.isLogin, false)).toBe(false);
    // Were the flag in the shared preferences, this write would log the first tab out at its next
    // load.
    b.putBool(SPKeys.isLogin, false);
    await b.flush();

    const reloaded = tab(secureA);
    await reloaded.open();
    expect(reloaded.getBool(SPKeys.isLogin, false)).toBe(true);
    // The flag stays typed in protected storage too, so reading it as text gives nothing.
    expect(reloaded.getString(SPKeys.isLogin)).toBe('');
    expect(reloaded.getObject(SPKeys.requestToken)).toEqual({ token: 't' });
  });

  // Missing preferences are the sign of a reinstall. Protected values found without them belong to
  // the deleted app and must not log anyone in.
  it('forgets protected values a reinstall finds in the Keychain, and keeps them afterwards', async () => {
    const { prefs, secure, store } = fresh();
    // What iOS leaves behind after the app was deleted: protected values, no preferences.
    secure.items.set(SPKeys.requestToken, JSON.stringify({ token: 'old', loginPwd: 'old-pw' }));
    secure.items.set(SPKeys.accessToken, 'old-access');
    await store.open();
    expect(store.getObject(SPKeys.requestToken)).toBeUndefined();
    expect(store.getString(SPKeys.accessToken)).toBe('');
    // The old record is overwritten with empty text in storage too, not merely ignored in memory.
    expect(secure.items.get(SPKeys.requestToken)).toBe('');

    // The case writes no preference itself. The first open must therefore leave a trace there, or
    // the next would look like another reinstall and drop the new token.
    store.putObject(SPKeys.requestToken, { token: 'new' });
    await store.flush();
    const again = new KeyValueStore(prefs, secure);
    await again.open();
    expect(again.getObject(SPKeys.requestToken)).toEqual({ token: 'new' });
  });

  // All three read alike, so a caller needs just one check for a missing record.
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['{}', '{}'],
  ])('reads an object stored as %s as no record', async (_, stored) => {
    const { store } = fresh();
    await store.open();
    if (stored !== undefined) store.putString(SPKeys.userInfo, stored);
    expect(store.getObject(SPKeys.userInfo)).toBeUndefined();
  });

  // The write accepts any text; the error comes on reading. "[1]" and "text" are valid JSON but
  // not objects, so parsing alone is not enough.
  it.each(['[1]', '"text"', 'not json'])('fails to read %s as an object', async (stored) => {
    const { store } = fresh();
    await store.open();
    store.putString(SPKeys.userInfo, stored);
    expect(() => store.getObject(SPKeys.userInfo)).toThrow();
  });

  // A failed read must not pass for empty preferences. That would look like a reinstall and wipe
  // the token and password.
  it('keeps the session when one start cannot read the preferences', async () => {
    const { prefs, secure, store } = fresh();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.open();
    store.putBool(SPKeys.isLogin, true);
    store.putObject(SPKeys.requestToken, { token: 't', loginPwd: 'pw' });
    store.putString(SPKeys.accessToken, 'a');
    await store.flush();
    // Copies, because the maps themselves would change along with any write and the comparison
    // below would always hold.
    const disk = { prefs: new Map(prefs.items), secure: new Map(secure.items) };

    // One start whose read fails opens in memory and writes nothing, not even its own writes.
    prefs.failingReads = 1;
    const failing = new KeyValueStore(prefs, secure);
    await failing.open();
    expect(failing.isOpen).toBe(true);
    failing.putString(SPKeys.locale, 'zh');
    expect(failing.getString(SPKeys.locale)).toBe('zh');
    // Gives a pending write the chance to happen before the storages are compared.
    await failing.flush();
    expect(prefs.items).toEqual(disk.prefs);
    expect(secure.items).toEqual(disk.secure);

    const next = new KeyValueStore(prefs, secure);
    await next.open();
    expect(next.getBool(SPKeys.isLogin, false)).toBe(true);
    expect(next.getObject(SPKeys.requestToken)).toEqual({ token: 't', loginPwd: 'pw' });
    expect(next.getString(SPKeys.accessToken)).toBe('a');
    // "zh" lived only in the memory of the failed start, while the session from before it is
    // intact.
    expect(next.getString(SPKeys.locale)).toBe('');
  });

  it('opens when the protected storage cannot be read either', async () => {
    const { prefs, secure, store } = fresh();
    await store.open();
    // Replaced after the first open, so only the second store meets the failure. It still opens
    // and reads the secret as its default.
    secure.getItem = () => Promise.reject(new Error('keystore'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const again = new KeyValueStore(prefs, secure);
    await again.open();
    expect(again.isOpen).toBe(true);
    expect(again.getString(SPKeys.accessToken)).toBe('');
  });

  // Here the login flag belongs in the preferences, unlike in the case with browser tabs, and the
  // access token must appear in the secure store alone.
  it('works over the app storage modules', async () => {
    await mockAsyncStorage.clear();
    await Store.open();
    Store.putString(SPKeys.accessToken, 'secret-token');
    Store.putBool(SPKeys.isLogin, true);
    await Store.flush();
    const keys = await mockAsyncStorage.getAllKeys();
    expect(keys).toContain(SPKeys.isLogin);
    expect(keys).not.toContain(SPKeys.accessToken);
    const secureStore = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store');
    expect(secureStore.__items.get(SPKeys.accessToken)).toBe('secret-token');
  });
});
