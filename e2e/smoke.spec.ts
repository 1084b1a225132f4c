import { expect, test } from './fixtures';

test('the web build, served by the back end, starts on the splash and opens the main tabs', async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const bundle = page.waitForResponse((res) => /\/_expo\/static\/js\/web\/.+\.js$/.test(res.url()));

  await page.goto('/');
  expect((await bundle).status()).toBe(200);
  expect((await bundle).url().startsWith(`${baseURL}/`)).toBe(true);

  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByText('首页', { exact: true }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the back end answers app paths with the web app and API paths with JSON', async ({
  request,
}) => {
  for (const path of ['/', '/main', '/login']) {
    const res = await request.get(path);
    expect(res.status(), path).toBe(200);
    expect(res.headers()['content-type'], path).toContain('text/html');
  }
  const missing = await request.get('/api/App/NoSuchPath', { headers: { Token: '' } });
  expect(missing.status()).toBeGreaterThanOrEqual(400);
  expect(missing.headers()['content-type']).toContain('application/json');
});
