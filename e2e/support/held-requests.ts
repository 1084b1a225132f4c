// A request the test keeps waiting, so that what the app shows meanwhile (a loading dialog) can
// be looked at, pressed or stepped back from.
import type { Page } from '@playwright/test';

/**
 * Holds every request to `url` until the returned function is called; then each goes on to the
 * back end (`continue`) or fails as it would without a network (`abort`).
 */
export async function holdRequests(
  page: Page,
  url: string,
  then: 'continue' | 'abort',
): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await (then === 'continue' ? route.continue() : route.abort());
  });
  return release;
}
