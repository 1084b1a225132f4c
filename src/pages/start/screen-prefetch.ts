import { loadAxios } from '@/base/net/axios-lib';
import { chunkLoads } from '@/base/routers/chunk-loads';
import { Routes, type Route } from '@/base/routers/routes';
import { isWeb } from '@/platform/os';

/** Loads the code of a route file of app/ by its name there ("./main.tsx"). */
export type RouteFileLoader = (file: string) => unknown;

/** The file of a route in app/: its path, "/" being the index. */
export const routeFile = (route: Route): string => `./${route.path.slice(1) || 'index'}.tsx`;

const OTHER_SCREENS_AFTER_MS = 3000;

// The player and the signature export keep their heavy parts in chunks of their own, loaded with
// their screens: only route chunks are fetched here.
const OTHER_SCREENS: readonly Route[] = Object.values(Routes).filter(
  (route) => route.prefetch && route !== Routes.splash && route !== Routes.main,
);

/**
 * On the web each route is a chunk loaded on first use, and a route that has to wait for its
 * chunk is held back for up to 300 ms after it arrives. Every start shows the splash and then
 * the main tabs: the splash is fetched at once, the main tabs and the request client once the
 * first screen is on display (so their code does not delay it), and the other screens one at a
 * time after that,
 * so that a first visit opens at once. Phones carry every screen in their bundle.
 */
export class ScreenPrefetch {
  /** The splash's code; the start waits for it, so the splash draws without that hold. */
  readonly splash: Promise<unknown>;

  constructor(private readonly load: RouteFileLoader) {
    chunkLoads.install();
    this.splash = isWeb ? this.fetch(Routes.splash) : Promise.resolve();
  }

  /** Runs once the first screen is on display; returns what stops the later fetches. */
  afterFirstScreen(): () => void {
    if (!isWeb) return () => {};
    void this.fetch(Routes.main);
    void chunkLoads.background(loadAxios).catch(() => undefined);
    const later = setTimeout(() => void this.fetchOthers(), OTHER_SCREENS_AFTER_MS);
    return () => clearTimeout(later);
  }

  // A background fetch concerns no screen: its failure is not retried, the screen's own load is.
  private fetch(route: Route): Promise<unknown> {
    return chunkLoads.background(async () => this.load(routeFile(route))).catch(() => undefined);
  }

  private async fetchOthers(): Promise<void> {
    for (const route of OTHER_SCREENS) {
      await this.fetch(route);
      // Leave the event loop to the screens between two chunks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}
