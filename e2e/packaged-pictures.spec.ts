// The packaged pictures are drawn by the browser from the addresses the web build serves: the
// home menu's icons, and the back arrow of a screen's title bar, each at the size asked for; the
// splash loads the guide pictures before anything draws them.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  backButton,
  expectLoginScreen,
  firstStartAndAccept,
  mineHeader,
  openTab,
} from './support/app-flows';

type Drawn = { url: string; width: number; height: number };

/** The picture drawn inside `control`: the address of its background and its box. */
async function pictureIn(control: Locator): Promise<Drawn> {
  return control.evaluate((root) => {
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const style = getComputedStyle(element);
      const layer = style.backgroundImage !== 'none' ? style.backgroundImage : style.maskImage;
      const url = /^url\("(.+)"\)$/.exec(layer)?.[1];
      if (url) {
        const box = element.getBoundingClientRect();
        return { url, width: box.width, height: box.height };
      }
    }
    throw new Error('no picture drawn');
  });
}

async function expectServedPng(page: Page, { url }: Drawn): Promise<void> {
  const answer = await page.request.get(url);
  expect(answer.status(), url).toBe(200);
  expect(answer.headers()['content-type'], url).toContain('image/png');
  expect((await answer.body()).length, url).toBeGreaterThan(0);
}

test('the menu icons and the back arrow are drawn from the served pictures', async ({ page }) => {
  await firstStartAndAccept(page);
  for (let entry = 0; entry <= 10; entry++) {
    const icon = await pictureIn(page.getByTestId(`menu-entry-${entry}`));
    expect(icon.url).toMatch(/\/index_m\d+\b/);
    expect([icon.width, icon.height]).toEqual([44, 44]);
    await expectServedPng(page, icon);
  }

  await openTab(page, 'mine');
  await mineHeader(page).click();
  await expectLoginScreen(page);
  const arrow = await pictureIn(backButton(page));
  expect(arrow.url).toContain('/ic_back_black');
  expect([arrow.width, arrow.height]).toEqual([24, 24]);
  await expectServedPng(page, arrow);
});

test('a first start loads the three guide pictures behind the splash', async ({ page }) => {
  const loaded = new Set<string>();
  page.on('requestfinished', (request) => {
    const guide = /\/guide_([123])\.\w+\.webp$/.exec(new URL(request.url()).pathname)?.[1];
    if (!guide) return;
    void request.response().then((answer) => {
      if (answer?.ok()) loaded.add(guide);
    });
  });
  await firstStartAndAccept(page);
  await expect.poll(() => [...loaded].sort()).toEqual(['1', '2', '3']);
});
