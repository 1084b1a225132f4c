/*
 * Checks over plain HTTP, without opening a page, when the back end accepts a session token.
 * Tokens come from `api.login()` and are tried on the user information path, which answers 401
 * once they are expired or logged out. The tests share no token: each one that needs a session
 * logs in itself.
 */
import { demoDriver, expect, test } from './fixtures';

const EXPIRED = { code: 401, message: '登录已过期，请重新登录' };

test.describe('session token on the reference back end', () => {
  const refusedHeaders: [string, Record<string, string>][] = [
    ['missing', {}],
    ['empty', { Token: '' }],
    ['unknown', { Token: 'f'.repeat(64) }],
    ['steering SQL', { Token: "' OR '1'='1" }],
  ];
  // Makes a separate test of each header, so one failure does not hide the others.
  for (const [name, headers] of refusedHeaders) {
    test(`Token header ${name}: 401`, async ({ request }) => {
      const res = await request.get('/api/App/GetUserInfo', { headers });
      expect(res.status()).toBe(401);
      expect(await res.json()).toMatchObject(EXPIRED);
    });
  }

  test('a valid token is accepted until the harness expires it, then a new login works', async ({
    api,
    request,
  }) => {
    const token = await api.login();
    const before = await request.get('/api/App/GetUserInfo', { headers: { Token: token } });
    // Proves the token good first, so the 401 below comes from the expiry and not from a bad
    // login.
    expect(before.status()).toBe(200);
    expect(await before.json()).toMatchObject({ code: 0, data: { mobile: demoDriver.mobile } });

    await api.expireTokens();

    const after = await request.get('/api/App/GetUserInfo', { headers: { Token: token } });
    expect(after.status()).toBe(401);
    expect(await after.json()).toMatchObject(EXPIRED);

    // The silent re-login of the app depends on this: the same credentials give a fresh token.
    const renewed = await api.login();
    expect(renewed).not.toBe(token);
    const again = await request.get('/api/App/GetUserInfo', { headers: { Token: renewed } });
    expect(again.status()).toBe(200);
  });

  test('a wrong password is refused with a message, not with 401', async ({ api }) => {
    const answer = await api.call('POST', '/api/App/GetToken', {
      data: { mobile: demoDriver.mobile, password: `${demoDriver.password}x` },
    });
    // The added `x` makes the password wrong whatever the real one is.
    expect(answer.code).not.toBe(0);
    expect(answer.message).toBeTruthy();
  });

  test('a logged-out token gets 401', async ({ api, request }) => {
    const token = await api.login();
    // The logout itself must succeed, or the 401 below would prove nothing.
    expect((await api.call('POST', '/api/App/Logout', { token })).code).toBe(0);
    const res = await request.get('/api/App/GetUserInfo', { headers: { Token: token } });
    expect(res.status()).toBe(401);
  });
});
