/*
 * Runs ScreenPrefetch against a loader that only records file names, with fake timers and a
 * switchable platform. The web cases step through the splash, main and delayed fetches and compare
 * the final set with the files really in app/, so a screen missing from the prefetched routes
 * fails here. The phone case expects no fetch.
 */
import { readdirSync } from 'fs';
import path from 'path';

import { switchableOs } from '@/test-utils/switchable-os';

import { ScreenPrefetch } from './screen-prefetch';

// Jest hoists this above the imports, so the factory loads the switch itself instead of using the
// imported binding.
jest.mock('@/platform/os', () => jest.requireActual('@/test-utils/switchable-os').switchableOs);

const APP_DIR = path.resolve(__dirname, '../../../app');

/** Every screen of app/ as the bundler's table names it, but the registration. */
const SCREENS = readdirSync(APP_DIR)
  .filter((f) => /^[a-zA-Z]\w*\.tsx$/.test(f) && f !== 'register.tsx')
  .map((f) => `./${f}`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  switchableOs.setOs('android');
});

function recordingPrefetch(failing?: string) {
  const fetched: string[] = [];
  // The name is recorded before the throw, so a failing file still counts as asked for.
  const prefetch = new ScreenPrefetch(async (file) => {
    fetched.push(file);
    if (file === failing) throw new Error('offline');
  });
  return { fetched, prefetch };
}

describe('the web build', () => {
  // Must precede recordingPrefetch(), because the constructor already decides whether to fetch the
  // splash.
  beforeEach(() => switchableOs.setOs('web'));

  it('fetches the splash at once, the main tabs after the first screen, then every screen but the registration', async () => {
    const { fetched, prefetch } = recordingPrefetch();
    expect(fetched).toEqual(['./index.tsx']);
    prefetch.afterFirstScreen();
    expect(fetched).toEqual(['./index.tsx', './main.tsx']);
    // One millisecond short of the 3000 ms delay, so still two files.
    await jest.advanceTimersByTimeAsync(2999);
    expect(fetched).toHaveLength(2);
    await jest.runAllTimersAsync();
    expect(fetched.sort()).toEqual(SCREENS.sort());
  });

  it('goes on past a screen whose code does not come', async () => {
    const { fetched, prefetch } = recordingPrefetch('./login.tsx');
    prefetch.afterFirstScreen();
    await jest.runAllTimersAsync();
    expect(fetched.sort()).toEqual(SCREENS.sort());
  });

  it('fetches no later screens once stopped', async () => {
    const { fetched, prefetch } = recordingPrefetch();
    const stop = prefetch.afterFirstScreen();
    stop();
    await jest.runAllTimersAsync();
    expect(fetched).toEqual(['./index.tsx', './main.tsx']);
  });
});

it('fetches nothing on a phone, which carries every screen in its bundle', async () => {
  const { fetched, prefetch } = recordingPrefetch();
  prefetch.afterFirstScreen();
  await jest.runAllTimersAsync();
  expect(fetched).toEqual([]);
});
