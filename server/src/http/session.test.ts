/*
 * Drives the session gate over HTTP: which paths demand a token, what a login hands out and
 * stores, and how logout, expiry and the development paths end a session. The tests share one
 * server and its database, with sessions that last 60 seconds, so a mocked clock can cross the
 * limit without waiting. A second server, with development mode off, shows that the development
 * paths are gone there.
 */
import { createHarness, type Harness } from '../testing/test-app';

let h: Harness;
beforeAll(async () => {
  h = await createHarness({ TOKEN_TTL_SECONDS: '60' });
});
afterAll(() => h.close());
// A clock left mocked would make sessions of later tests expire at the wrong moment.
afterEach(() => jest.restoreAllMocks());

/**
 * The last two pin rules of the gate: an unknown path under the API prefix answers 401 before any
 * 404, and paths are compared in lower case, so another spelling needs a token too.
 */
const protectedPaths: ['GET' | 'POST', string][] = [
  ['GET', '/api/App/GetUserInfo'],
  ['GET', '/api/App/Task/GetCurrentMonthTask?PageIndex=1&PageSize=20'],
  ['POST', '/api/App/Task/SubmitQuestions'],
  ['POST', '/api/App/UploadFile/UploadOtherImg'],
  ['GET', '/api/App/No/Such/Path'],
  ['GET', '/api/app/getuserinfo'],
];

describe('session gate', () => {
  it.each(protectedPaths)(
    '%s %s answers 401 without a token or with a wrong one',
    async (method, url) => {
      // An empty Token counts as none. The other two are digested and bound as a query value, so
      // the quote in the last has no meaning to SQL.
      for (const headers of [
        {},
        { Token: '' },
        { Token: 'not-a-token' },
        { Token: "' OR 1=1 --" },
      ] as Record<string, string>[]) {
        const res = await h.call({ method, url, headers });
        expect(res.statusCode).toBe(401);
        expect(res.json()).toEqual({ code: 401, message: '登录已过期，请重新登录', data: null });
      }
    },
  );

  // SendSms matters here because a driver asks for a code before having an account, and so before
  // any token exists.
  it('lets public paths through without a token', async () => {
    const version = await h.call({ method: 'GET', url: '/api/App/GetVersion' });
    expect(version.statusCode).toBe(200);
    const sms = await h.json('POST', '/api/App/Sms/SendSms', undefined, {
      phoneNumber: '13700137000',
    });
    expect(sms).toEqual({ code: 0, message: '成功', data: null });
  });
});

describe('GetToken', () => {
  it('issues a token for the right password that opens protected paths', async () => {
    const answer = await h.json('POST', '/api/App/GetToken', undefined, {
      mobile: h.settings.demoMobile,
      password: h.settings.demoPassword,
    });
    expect(answer.code).toBe(0);
    // The token is 32 random bytes written as 64 hex digits.
    expect(answer.data).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      refreshToken: expect.any(String),
      expired: expect.any(Number),
    });
    const info = await h.json('GET', '/api/App/GetUserInfo', answer.data.token);
    expect(info.data.mobile).toBe(h.settings.demoMobile);
  });

  it.each([
    ['a wrong password', '13800138000', 'wrong-password'],
    ['an unknown mobile', '13911112222', '123456'],
    ['a mobile that tries to steer SQL', "' OR 1=1 --", '123456'],
    ['a password that tries to steer SQL', '13800138000', "' OR '1'='1"],
    ['an empty password', '13800138000', ''],
  ])('refuses %s', async (_case, mobile, password) => {
    const answer = await h.json('POST', '/api/App/GetToken', undefined, { mobile, password });
    expect(answer.code).not.toBe(0);
    expect(answer.data).toBeNull();
    // Any Chinese character will do, because the wording differs: an empty password is asked for,
    // while a wrong one is refused.
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  // Both values are valid JSON but fail the schema's text check, so neither reaches a lookup or a
  // hash.
  it('refuses a body whose fields are not texts', async () => {
    const answer = await h.json('POST', '/api/App/GetToken', undefined, {
      mobile: { $ne: '' },
      password: ['123456'],
    });
    expect(answer.code).toBe(1);
  });

  it('keeps only a digest of the token in the database', async () => {
    const token = await h.login();
    const rows = h.app.ctx.db.prepare('SELECT token FROM sessions').all() as { token: string }[];
    // The stored SHA-256 digest is also 64 hex digits, so only a comparison of values can tell it
    // from the token.
    expect(rows.some((r) => r.token === token)).toBe(false);
  });
});

describe('session end', () => {
  it('expires a token once its lifetime has passed', async () => {
    const token = await h.login();
    // Read after the login, so the session ends no later than now + 60,000 ms: at 59,000 it still
    // lives, at 61,000 it is over.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 59_000);
    expect((await h.call({ method: 'GET', url: '/api/App/GetUserInfo' }, token)).statusCode).toBe(
      200,
    );
    jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);
    expect((await h.call({ method: 'GET', url: '/api/App/GetUserInfo' }, token)).statusCode).toBe(
      401,
    );
  });

  it('revokes the token on logout and leaves other sessions alive', async () => {
    const token = await h.login();
    // Both sessions belong to the same driver, which shows that logout revokes by token and not by
    // driver.
    const other = await h.login();
    expect(await h.json('POST', '/api/App/Logout', token)).toMatchObject({ code: 0 });
    expect((await h.call({ method: 'GET', url: '/api/App/GetUserInfo' }, token)).statusCode).toBe(
      401,
    );
    expect((await h.call({ method: 'GET', url: '/api/App/GetUserInfo' }, other)).statusCode).toBe(
      200,
    );
  });

  it('expires every session through the development path; a new login works', async () => {
    const token = await h.login();
    // Needs no token, since the gate covers only paths under the API prefix.
    expect((await h.call({ method: 'POST', url: '/dev/expire-tokens' })).statusCode).toBe(200);
    expect((await h.call({ method: 'GET', url: '/api/App/GetUserInfo' }, token)).statusCode).toBe(
      401,
    );
    const fresh = await h.login();
    expect((await h.call({ method: 'GET', url: '/api/App/GetUserInfo' }, fresh)).statusCode).toBe(
      200,
    );
  });
});

describe('development paths', () => {
  it('are absent unless the development setting is on', async () => {
    const prod = await createHarness({ DEV_MODE: '0' });
    try {
      for (const [method, url] of [
        ['POST', '/dev/reset'],
        ['POST', '/dev/expire-tokens'],
        ['GET', '/dev/last-sms'],
      ] as const) {
        // A 404 and not a 401: the gate ignores /dev/, so the answer shows that no such route
        // exists.
        expect((await prod.call({ method, url })).statusCode).toBe(404);
      }
    } finally {
      await prod.close();
    }
  });

  it('reset brings back the seeded state and ends sessions', async () => {
    const token = await h.login();
    await h.json('POST', '/api/App/Student/ChangePassword', token, {
      password: h.settings.demoPassword,
      newPassword: 'changed-1',
    });
    expect((await h.call({ method: 'POST', url: '/dev/reset' })).json()).toMatchObject({ code: 0 });
    expect((await h.call({ method: 'GET', url: '/api/App/GetUserInfo' }, token)).statusCode).toBe(
      401,
    );
    // The login would fail if the changed password had outlived the reset.
    await expect(h.login()).resolves.toEqual(expect.any(String));
  });
});
