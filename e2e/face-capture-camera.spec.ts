// The development face capture on a device that has a camera: Chromium's generated test
// picture stands in for the front camera.
import { expect, test } from './fixtures';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { tapFaceTaskVideo } from './support/task-flows';

// The switch gives Chromium a generated camera, and the granted permission lets the page open it
// without a prompt. CHROMIUM_ARGS is spread in because setting `args` replaces the list as a
// whole.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream'],
  },
  permissions: ['camera'],
});

// A passed verification covers the task for hours; each test starts from the seeded data.
test.beforeEach(async ({ api }) => {
  await api.reset();
});

test('the capture screen shows the camera and lets it go when it closes', async ({ page }) => {
  await tapFaceTaskVideo(page);
  const video = page.getByTestId('face-capture-camera');
  await expect(video).toBeVisible();
  await expect(page.getByTestId('face-capture-no-camera')).toHaveCount(0);
  // readyState 2 means that the current frame is available. Together with "not paused" it shows a
  // running picture, where a visible but empty video element would not do.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused))
    .toBe(true);
  const tracks = await video.evaluate((v: HTMLVideoElement) => {
    const stream = v.srcObject as MediaStream;
    // Tracks cannot be handed over to the test process, so they are parked on `window`, where they
    // can still be read once the capture screen is closed. This relies on the app changing screens
    // without loading a new document.
    (window as unknown as { captureTracks: MediaStreamTrack[] }).captureTracks = stream.getTracks();
    return stream.getVideoTracks().length;
  });
  expect(tracks).toBe(1);

  await page.getByRole('button', { name: '开始验证' }).click();
  await expect(page).toHaveURL(/\/courseVideoPlayPage\?taskModelJson=/);
  const states = await page.evaluate(() =>
    (window as unknown as { captureTracks: MediaStreamTrack[] }).captureTracks.map(
      (t) => t.readyState,
    ),
  );
  // A track that was stopped reports "ended"; "live" here would mean that the camera is still
  // held.
  expect(states).toEqual(['ended']);
});

test.describe('when the camera is refused', () => {
  // Overrides only the permission; the generated camera from the launch options is still there.
  test.use({ permissions: [] });

  test('the frame says so, and "开始验证" still completes the capture', async ({ page }) => {
    await tapFaceTaskVideo(page);
    await expect(page.getByTestId('face-capture-no-camera')).toHaveText('未获得相机权限');
    await page.getByRole('button', { name: '开始验证' }).click();
    await expect(page).toHaveURL(/\/courseVideoPlayPage\?taskModelJson=/);
  });
});
