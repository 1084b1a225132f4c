// A cheap phone on a mobile network, as Chromium's developer tools emulate it: the CPU slowed
// 4x and the "Fast 3G" preset (DevTools' own figures: 1.6 Mbit/s down and 750 kbit/s up at 90 %,
// 150 ms round trip times 3.75).
import type { BrowserContext, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

export const FAST_3G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
  connectionType: 'cellular3g',
} as const;

export type Conditions = 'plain' | 'throttled';

export const CONDITIONS: readonly Conditions[] = ['plain', 'throttled'];

/** Slows the page's CPU and network; call before it navigates. Plain pages are left alone. */
export async function applyConditions(
  context: BrowserContext,
  page: Page,
  conditions: Conditions,
): Promise<void> {
  if (conditions === 'plain') return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}
