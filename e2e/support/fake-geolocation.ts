import type { BrowserContext } from '@playwright/test';

export interface GeoFix {
  latitude: number;
  longitude: number;
  /** Metres per second; null when the fix carries no speed. */
  speed?: number | null;
  accuracy?: number;
}

export interface GeoControl {
  /** Moves the device: every watcher receives the new fix at once, later reads return it. */
  set(fix: GeoFix): Promise<void>;
  /** Keeps the place and changes only the speed (m/s). */
  setSpeed(speed: number | null): Promise<void>;
  /** Makes reads and watchers fail with this code (1 denied, 2 unavailable, 3 timeout). */
  fail(code: 1 | 2 | 3, message?: string): Promise<void>;
  /** Active watchPosition subscriptions in the first page (to wait until a screen listens). */
  watcherCount(): Promise<number>;
}

export const defaultFix: Required<GeoFix> = {
  latitude: 31.2304,
  longitude: 121.4737,
  speed: 0,
  accuracy: 10,
};

interface GeoState {
  fix: Required<GeoFix>;
  error: { code: number; message: string } | null;
}

// Runs in the page before the app. Chromium's emulated position has no speed, so the whole
// navigator.geolocation is replaced. The state lives in sessionStorage to survive reloads.
function installFakeGeolocation(initial: GeoState): void {
  const KEY = '__e2eGeoState';
  let state: GeoState = initial;
  try {
    const saved = window.sessionStorage.getItem(KEY);
    if (saved) state = JSON.parse(saved) as GeoState;
  } catch {
    // storage unavailable: keep the initial state
  }
  type Watcher = { ok: PositionCallback; err?: PositionErrorCallback | null };
  const watchers = new Map<number, Watcher>();
  let nextId = 1;

  const deliver = (w: Watcher) => {
    if (state.error) {
      w.err?.({
        code: state.error.code,
        message: state.error.message,
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError);
      return;
    }
    const { latitude, longitude, accuracy, speed } = state.fix;
    const coords = {
      latitude,
      longitude,
      accuracy,
      speed,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
    };
    w.ok({
      coords: { ...coords, toJSON: () => coords },
      timestamp: Date.now(),
      toJSON: () => ({ coords, timestamp: Date.now() }),
    } as GeolocationPosition);
  };

  const geolocation: Geolocation = {
    getCurrentPosition(ok, err) {
      setTimeout(() => deliver({ ok, err }), 0);
    },
    watchPosition(ok, err) {
      const id = nextId++;
      watchers.set(id, { ok, err });
      setTimeout(() => {
        const w = watchers.get(id);
        if (w) deliver(w);
      }, 0);
      return id;
    },
    clearWatch(id) {
      watchers.delete(id);
    },
  };
  Object.defineProperty(Navigator.prototype, 'geolocation', {
    configurable: true,
    get: () => geolocation,
  });

  (window as unknown as Record<string, unknown>).__e2eGeo = {
    set(next: GeoState) {
      state = next;
      try {
        window.sessionStorage.setItem(KEY, JSON.stringify(next));
      } catch {
        // storage unavailable: the state holds until the next load
      }
      for (const w of watchers.values()) deliver(w);
    },
    state: () => state,
    watcherCount: () => watchers.size,
  };
}

/** Installs the controllable position in every page of the context, before the first navigation. */
export async function installGeolocation(
  context: BrowserContext,
  origin: string,
  start: GeoFix = defaultFix,
): Promise<GeoControl> {
  let state: GeoState = { fix: { ...defaultFix, ...start }, error: null };
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation({
    latitude: state.fix.latitude,
    longitude: state.fix.longitude,
    accuracy: state.fix.accuracy,
  });
  await context.addInitScript(installFakeGeolocation, state);

  const push = async (next: GeoState) => {
    state = next;
    await context.setGeolocation({
      latitude: next.fix.latitude,
      longitude: next.fix.longitude,
      accuracy: next.fix.accuracy,
    });
    for (const page of context.pages()) {
      await page.evaluate((s) => {
        const geo = (window as unknown as { __e2eGeo?: { set(v: unknown): void } }).__e2eGeo;
        geo?.set(s);
      }, next);
    }
  };

  return {
    set: (fix) => push({ fix: { ...state.fix, ...fix }, error: null }),
    setSpeed: (speed) => push({ fix: { ...state.fix, speed }, error: null }),
    fail: (code, message = 'position unavailable') =>
      push({ fix: state.fix, error: { code, message } }),
    watcherCount: async () => {
      const page = context.pages()[0];
      if (!page) return 0;
      return page.evaluate(() => {
        const geo = (window as unknown as { __e2eGeo?: { watcherCount(): number } }).__e2eGeo;
        return geo ? geo.watcherCount() : 0;
      });
    },
  };
}
