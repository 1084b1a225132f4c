// The study gate with a face verification: the development capture screen (no camera in
// headless Chromium, so its plain frame), "开始验证", and the back end's verdict deciding
// whether the player opens.
import type { Page } from '@playwright/test';

import { expect, recordApiCalls, test } from './fixtures';
import { screenshot, toast } from './support/app-flows';
import { tapFaceTaskVideo } from './support/task-flows';

const GATE_PATHS = [
  '/api/App/Task/TaskNeedFaceVerify',
  '/api/App/FaceVerify/GetPlanCertifyId',
  '/api/App/FaceVerify/VerifySuccess',
];

// A passed verification covers the task for hours; each test starts from the seeded data.
test.beforeEach(async ({ api }) => {
  await api.reset();
});

function captureScreen(page: Page) {
  return page.getByTestId('face-capture');
}

test('a passed verification opens the player with the task', async ({ page }, testInfo) => {
  const calls = recordApiCalls(page);
  const certifyAnswer = page.waitForResponse((r) => r.url().includes('/GetPlanCertifyId'));
  const taskId = await tapFaceTaskVideo(page);

  await expect(captureScreen(page)).toBeVisible();
  await expect(page.getByTestId('face-capture-no-camera')).toBeVisible();
  await screenshot(page, testInfo, 'capture');
  expect(calls.map((c) => c.path).filter((p) => GATE_PATHS.includes(p))).toEqual(
    GATE_PATHS.slice(0, 2),
  );

  const captured = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/dev/face/capture' && r.method() === 'POST',
  );
  await page.getByRole('button', { name: '开始验证' }).click();
  const capture = await captured;
  const certify = (await (await certifyAnswer).json()) as { data: { certifyId: string } };
  expect(capture.postDataJSON()).toEqual({ certifyId: certify.data.certifyId });

  await expect(page).toHaveURL(/\/courseVideoPlayPage\?taskModelJson=/);
  const json = new URL(page.url()).searchParams.get('taskModelJson') ?? '';
  expect(JSON.parse(json)).toMatchObject({ taskId, canStudy: true });
  await expect(captureScreen(page)).toHaveCount(0);
  expect(calls.map((c) => c.path).filter((p) => GATE_PATHS.includes(p))).toEqual(GATE_PATHS);
});

const CANCELS: [string, (page: Page) => Promise<void>][] = [
  ['"取消"', (page) => page.getByRole('button', { name: '取消' }).click()],
  ['Escape', (page) => page.keyboard.press('Escape')],
  [
    "the browser's back",
    async (page) => {
      // The list is the app's first history entry here; a driver who came from another screen
      // has one beneath it, and only a step inside the app can be kept from leaving.
      await page.evaluate(() => window.history.pushState(window.history.state, ''));
      // The step back is undone at once: no navigation for page.goBack to wait for.
      await page.evaluate(() => window.history.back());
    },
  ],
];

for (const [way, cancel] of CANCELS) {
  test(`${way} cancels the capture: nothing is captured, "认证失败" and no player`, async ({
    page,
  }) => {
    const captures: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/dev/face/capture') captures.push(r.url());
    });
    const verdict = page.waitForRequest((r) => r.url().includes('/FaceVerify/VerifySuccess'));
    await tapFaceTaskVideo(page);
    await expect(captureScreen(page)).toBeVisible();
    await cancel(page);
    await expect(captureScreen(page)).toHaveCount(0);
    await verdict;
    // The back end refuses a capture that was never completed.
    await expect(toast(page, '人脸核身未完成，请重新认证')).toBeVisible();
    await expect(toast(page, '认证失败')).toBeVisible();
    await expect(page.getByText('视频加载中...')).toHaveCount(0);
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.getByTestId('task-list-0')).toBeVisible();
    expect(captures).toEqual([]);
  });
}

test.describe('when the back end refuses the verification', () => {
  test.use({ serverEnv: { FACE_VERIFY_PASS: '0' } });

  test('says "认证失败" after the server\'s message and keeps the driver on the list', async ({
    page,
  }) => {
    await tapFaceTaskVideo(page);
    await page.getByRole('button', { name: '开始验证' }).click();
    await expect(toast(page, '认证失败')).toBeVisible();
    await expect(toast(page, '人脸核身未通过')).toBeVisible();
    await expect(captureScreen(page)).toHaveCount(0);
    await expect(page.getByText('视频加载中...')).toHaveCount(0);
    await expect(page).toHaveURL(/\/main$/);
  });
});
