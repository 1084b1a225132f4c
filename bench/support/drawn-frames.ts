// When an element is first drawn: a MutationObserver sees it enter the page (with its text, and
// not inside a hidden screen), and the next animation frame, which draws it, takes the time. The
// time is read in the frame's callback: the frame's own time stamp is when the frame was due,
// which on a busy main thread comes before the change it draws. All on the page's clock
// (performance.now(), as event time stamps).
import type { BrowserContext, Page } from 'playwright-core';

export type Watched = { selector: string; text?: string };

type DrawnWindow = { __drawn?: Record<string, number> };

/** Records in every page of `context` when each watched element is first drawn, by name. */
export async function watchDrawn(
  context: BrowserContext,
  watched: Record<string, Watched>,
): Promise<void> {
  await context.addInitScript((all: Record<string, Watched>) => {
    const w = window as unknown as DrawnWindow;
    const drawn: Record<string, number> = (w.__drawn = {});
    const seen = new Set<string>();
    // No named helper functions here: the bundler's name-keeping helper is not in the page.
    const observer = new MutationObserver(() => {
      for (const [name, { selector, text }] of Object.entries(all)) {
        if (seen.has(name)) continue;
        const present = [...document.querySelectorAll(selector)].some(
          (e) => (text === undefined || e.textContent === text) && e.checkVisibility(),
        );
        if (!present) continue;
        seen.add(name);
        requestAnimationFrame(() => (drawn[name] = performance.now()));
      }
      if (seen.size === Object.keys(all).length) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, watched);
}

/** Waits until the named element has been drawn; its frame's time in the page. */
export async function drawnAt(page: Page, name: string, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as DrawnWindow).__drawn?.[n],
    name,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

type TapWindow = { __open?: Promise<number> };

/**
 * Milliseconds from the tap that `tap` gives (its pointerdown) to the frame that draws `target`,
 * a new element: one already in the page does not count.
 */
export async function tapToDrawn(
  page: Page,
  target: Watched,
  tap: () => Promise<void>,
  timeout: number,
): Promise<number> {
  await page.evaluate(({ selector, text }: Watched) => {
    const before = new Set(document.querySelectorAll(selector));
    (window as unknown as TapWindow).__open = new Promise<number>((resolve) => {
      let down: number | undefined;
      window.addEventListener('pointerdown', (e) => (down = e.timeStamp), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        const found = [...document.querySelectorAll(selector)].some(
          (e) =>
            !before.has(e) && (text === undefined || e.textContent === text) && e.checkVisibility(),
        );
        if (down === undefined || !found) return;
        observer.disconnect();
        const start = down;
        requestAnimationFrame(() => resolve(performance.now() - start));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  }, target);
  await tap();
  return page.evaluate(
    (ms) =>
      Promise.race([
        (window as unknown as TapWindow).__open!,
        new Promise<number>((_, reject) =>
          setTimeout(() => reject(new Error('the screen did not open in time')), ms),
        ),
      ]),
    timeout,
  );
}
