// Pull-to-refresh the way a driver does it: a real touch drag (Chromium's input layer, so the
// page's own scrolling and the click that may follow are part of the test) or a mouse drag.
import type { Locator, Page } from '@playwright/test';

export interface TouchPull {
  /** Moves the finger to `dy` pixels below where it went down, in small steps. */
  to(dy: number): Promise<void>;
  /** Lifts the finger. */
  release(): Promise<void>;
}

const STEP = 10;

/** Where a pull on `target` starts: near its top, across the middle. */
async function startPoint(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the list to pull is not on screen');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 30) };
}

/** Puts a finger on `target` near its top; move it with `to` and lift it with `release`. */
export async function touchPull(page: Page, target: Locator): Promise<TouchPull> {
  const { x, y } = await startPoint(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  let at = 0;
  return {
    async to(dy) {
      while (at !== dy) {
        at = dy > at ? Math.min(at + STEP, dy) : Math.max(at - STEP, dy);
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + at }],
        });
      }
    },
    async release() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A whole touch pull of `by` pixels (well past the refresh threshold by default). */
export async function pullToRefresh(page: Page, target: Locator, by = 150): Promise<void> {
  const pull = await touchPull(page, target);
  await pull.to(by);
  await pull.release();
}

/** The same pull with the mouse, as on a desktop browser. */
export async function mousePullToRefresh(page: Page, target: Locator, by = 150): Promise<void> {
  const { x, y } = await startPoint(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + by, { steps: Math.ceil(by / STEP) });
  await page.mouse.up();
}
