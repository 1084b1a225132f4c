// The helpers later flows rely on (position with speed, fake clock, file chooser, call recorder),
// checked on a plain page of the back end so that a broken helper is not taken for an app fault.
import { chooseFiles, clockStart, expect, recordApiCalls, test } from './fixtures';

// The speed is read in two ways: by a running watch, which has to hear of a change, and by a
// one-shot request after a reload, which has to find the value already set.
test('the controllable position reaches watchers with its speed and survives a reload', async ({
  page,
  geo,
}) => {
  await page.goto('/pp.html');
  await page.evaluate(() => {
    const w = window as unknown as { fixes: (number | null)[] };
    w.fixes = [];
    navigator.geolocation.watchPosition((p) => w.fixes.push(p.coords.speed));
  });
  // The watch must be registered before the speed changes. Otherwise its first fix could already
  // carry 16.7 and the starting 0 would be missing from the list.
  await expect.poll(() => geo.watcherCount()).toBe(1);
  await geo.setSpeed(16.7);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { fixes: number[] }).fixes))
    .toEqual([0, 16.7]);

  // The reload discards the window, and with it the watch and the fixes array, so the next reading
  // cannot come from them.
  await page.reload();
  const speed = await page.evaluate(
    () =>
      new Promise<number | null>((resolve) =>
        navigator.geolocation.getCurrentPosition((p) => resolve(p.coords.speed)),
      ),
  );
  expect(speed).toBe(16.7);

  await geo.fail(1);
  // Success resolves to 0, which is no geolocation error code, so a position delivered by mistake
  // cannot pass for code 1, permission denied.
  const code = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(0),
          (e) => resolve(e.code),
        ),
      ),
  );
  expect(code).toBe(1);
});

test('the fake clock runs a 90 s timer only when the test moves time on', async ({
  page,
  clock,
}) => {
  await page.goto('/pp.html');
  // The clock can only be paused at a time still ahead of it; the minute leaves room for the time
  // the page load takes.
  await clock.pauseAt(new Date(clockStart.getTime() + 60_000));
  expect(await page.evaluate(() => Date.now())).toBe(clockStart.getTime() + 60_000);
  await page.evaluate(() => {
    const w = window as unknown as { fired: boolean };
    w.fired = false;
    setTimeout(() => (w.fired = true), 90_000);
  });
  const fired = () => page.evaluate(() => (window as unknown as { fired: boolean }).fired);
  // The timer is due at 90 000 ms: 89 000 leaves it one second short, and the next 1 000 reach it
  // exactly.
  await clock.runFor(89_000);
  expect(await fired()).toBe(false);
  await clock.runFor(1_000);
  expect(await fired()).toBe(true);
});

test('a file chooser is answered with the photo fixture', async ({ page }) => {
  await page.goto('/pp.html');
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'picker';
    document.body.appendChild(input);
  });
  await chooseFiles(page, () => page.locator('#picker').click());
  // A File does not survive the trip out of the page, so its plain fields are copied. An empty
  // selection gives null, which fails the match below.
  const picked = await page.evaluate(() => {
    const file = (document.getElementById('picker') as HTMLInputElement).files?.[0];
    return file ? { name: file.name, type: file.type, size: file.size } : null;
  });
  expect(picked).toMatchObject({ name: 'photo.jpg', type: 'image/jpeg' });
  expect(picked?.size).toBeGreaterThan(0);
});

test('the API call recorder keeps each request with its session headers', async ({ page }) => {
  await page.goto('/pp.html');
  const calls = recordApiCalls(page);
  await page.evaluate(() =>
    fetch('/api/App/GetUserInfo', { headers: { Token: 'abc', Authorization: 'token abc' } }),
  );
  // The evaluate call waits for the fetch to finish, so the request is out before the list is
  // read. The exact match also rules out a second entry.
  expect(calls).toEqual([
    { method: 'GET', path: '/api/App/GetUserInfo', token: 'abc', authorization: 'token abc' },
  ]);
});

test('the back-end clock and face-capture helpers answer success and let a face check pass', async ({
  api,
}) => {
  const token = await api.login();
  const taskId = 3;
  const certify = await api.call<{ operateNo: string; certifyId: string }>(
    'POST',
    '/api/App/FaceVerify/GetPlanCertifyId',
    { token, data: { taskId, metaInfo: {} } },
  );
  const verdict = { taskId, ...certify.data };
  const early = await api.call('POST', '/api/App/FaceVerify/VerifySuccess', {
    token,
    data: verdict,
  });
  // The same verdict is sent before and after the capture. This refusal shows that the later
  // success comes from completing the capture.
  expect(early.code).not.toBe(0);
  await api.completeFaceCapture(certify.data.certifyId, token);
  expect(
    await api.call('POST', '/api/App/FaceVerify/VerifySuccess', { token, data: verdict }),
  ).toMatchObject({ code: 0, data: true });
  await api.advanceClock(90);
});
