// The plan signature as a driver gives it: from an unsigned task of the learning tab to the
// writing pad, drawn with the mouse, uploaded and submitted; then found in "我的签名".
import { inflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { expect, recordApiCalls, test } from './fixtures';
import {
  firstStartAndAccept,
  loginThroughUi,
  openTab,
  screenshot,
  screenTitle,
  toast,
} from './support/app-flows';
import { drawStroke } from './support/signature-pad';

const UNSIGNED_PLAN = '危险品运输专项培训';

function monthItems(page: Page) {
  return page.getByTestId('task-list-0').getByTestId(/^task-item-\d+$/);
}

/** The month list's second page holds the tasks of the plan not yet signed. */
async function unsignedTask(page: Page) {
  await openTab(page, 'task');
  await expect(monthItems(page)).toHaveCount(20);
  await page.getByTestId('task-list-0').getByTestId('pull-refresh-footer').scrollIntoViewIfNeeded();
  const task = monthItems(page).filter({ hasText: UNSIGNED_PLAN }).first();
  await expect(task).toBeVisible();
  return task;
}

/** The width and height of a PNG file, after checking that its pixel data inflates whole. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
      idat.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // Grey and alpha: two bytes a pixel and a filter byte a row.
  expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (width * 2 + 1));
  return { width, height };
}

test.beforeEach(async ({ page, api }) => {
  await api.reset();
  await firstStartAndAccept(page);
  await loginThroughUi(page);
});

test('an unsigned task asks for the plan signature, which is uploaded and submitted', async ({
  page,
  request,
}, testInfo) => {
  const task = await unsignedTask(page);
  const taskId = Number((await task.getAttribute('data-testid'))!.replace('task-item-', ''));
  await task.getByRole('button', { name: '视频' }).click();
  await expect(page).toHaveURL(new RegExp(`/signaturePage\\?taskId=${taskId}$`));
  await expect(screenTitle(page)).toHaveText('签名');

  const calls = recordApiCalls(page);
  const confirm = page.getByRole('button', { name: '确定' });
  await confirm.click();
  await expect(toast(page, '请书写您的名字')).toBeVisible();
  expect(calls).toEqual([]);

  // "Undo" takes the first try away; the signature is what stays.
  await drawStroke(page, [
    [30, 30],
    [60, 60],
  ]);
  await page.getByRole('button', { name: 'Undo' }).click();
  await drawStroke(page, [
    [40, 120],
    [90, 80],
    [140, 160],
    [190, 100],
  ]);
  await drawStroke(page, [
    [160, 110],
    [240, 140],
  ]);
  // The strokes are drawn over the whole pad, not a corner of it.
  const pad = await page.getByTestId('signature-pad').boundingBox();
  const ink = await page
    .getByTestId('signature-pad')
    .locator('xpath=..')
    .locator('svg')
    .first()
    .boundingBox();
  expect(ink).toEqual(pad);
  await screenshot(page, testInfo, 'drawn');

  const upload = page.waitForRequest((r) => r.url().endsWith('/api/App/UploadFile/UploadOtherImg'));
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/UploadFile/UploadOtherImg'));
  const plan = page.waitForRequest((r) => r.url().endsWith('/api/App/Signature/PlanSignature'));
  await confirm.click();
  expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data/);
  const file = ((await (await uploaded).json()) as { data: { fileName: string; url: string } })
    .data;
  expect((await plan).postDataJSON()).toEqual({ taskId, imgName: file.fileName });
  await expect(toast(page, '电子签名提交成功.')).toBeVisible();

  // Back on the list, which reloads: the task now goes on to the study gate.
  await expect(page).toHaveURL(/\/main$/);
  await expect
    .poll(() => calls.filter((c) => c.path.endsWith('/GetCurrentMonthTask')).length)
    .toBeGreaterThan(0);

  const picture = await request.get(file.url);
  expect(picture.ok()).toBe(true);
  expect(pngSize(await picture.body())).toEqual({ width: 1000, height: 1000 });

  await openTab(page, 'home');
  await page
    .getByTestId(/^menu-entry-\d+$/)
    .filter({ hasText: '我的签名' })
    .click();
  await expect(screenTitle(page)).toHaveText('我的签名');
  const planTab = page.getByTestId('signature-list-0');
  await expect(planTab.getByText(/^学习签名\(\d{4}年\d{2}月\)$/)).toHaveCount(3);
  await screenshot(page, testInfo, 'list');
  // The newest comes first, showing the picture just uploaded.
  await expect(planTab.locator('img').first()).toHaveAttribute('src', file.url);
  await page.getByRole('tab', { name: '例会签名' }).click();
  await expect(page.getByRole('tab', { name: '例会签名' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the back arrow leaves the pad without a signature', async ({ page }) => {
  const task = await unsignedTask(page);
  await task.getByRole('button', { name: '视频' }).click();
  await expect(screenTitle(page)).toHaveText('签名');
  await drawStroke(page, [
    [40, 40],
    [120, 90],
  ]);
  const calls = recordApiCalls(page);
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/main$/);
  expect(calls.filter((c) => c.path.includes('Signature') || c.path.includes('Upload'))).toEqual(
    [],
  );
});

test('a finger draws on the pad without moving the page', async ({ page }) => {
  const task = await unsignedTask(page);
  await task.getByRole('button', { name: '视频' }).click();
  await expect(screenTitle(page)).toHaveText('签名');
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toHaveCSS('touch-action', 'none');

  const box = (await pad.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x: box.x + x, y: box.y + (y ?? 0) }],
    });
  await touch('touchStart', 50, 60);
  for (let x = 60; x <= 200; x += 10) await touch('touchMove', x, 60 + (x % 40));
  await touch('touchEnd');

  const plan = page.waitForRequest((r) => r.url().endsWith('/api/App/Signature/PlanSignature'));
  await page.getByRole('button', { name: '确定' }).click();
  await plan;
  await expect(toast(page, '电子签名提交成功.')).toBeVisible();
});
