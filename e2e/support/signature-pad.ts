// Writing on the signature screen's pad as a driver does, with the mouse.
import { expect, type Page } from '@playwright/test';

import { screenTitle } from './app-flows';

/** Draws one stroke through `points`, given relative to the pad's top-left corner. */
export async function drawStroke(page: Page, points: [number, number][]): Promise<void> {
  const box = await page.getByTestId('signature-pad').boundingBox();
  if (!box) throw new Error('the writing pad is not on screen');
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 5 });
  await page.mouse.up();
}

/** From a daily-check form: opens the signature screen, writes a zigzag and confirms. */
export async function signTheForm(page: Page): Promise<void> {
  await page.getByTestId('signature-block').filter({ visible: true }).click();
  await expect(screenTitle(page)).toHaveText('签名');
  await drawStroke(
    page,
    Array.from({ length: 11 }, (_, i): [number, number] => [80 + i * 22, 200 - (i % 2) * 40]),
  );
  await page.getByTestId('signature-confirm').click();
}
