import { portraitPng } from '../files/seed-pictures';
import { registrationBody } from '../testing/registration';
import { createHarness, multipart, type Harness } from '../testing/test-app';

afterEach(() => jest.restoreAllMocks());

const DEMO = '13800138000';
const OTHER = '13900139000';

async function withHarness(env: Record<string, string>, run: (h: Harness) => Promise<void>) {
  const h = await createHarness(env);
  try {
    await run(h);
  } finally {
    await h.close();
  }
}

const login = (h: Harness, mobile: string, password: string) =>
  h.json('POST', '/api/App/GetToken', undefined, { mobile, password });
const sendSms = (h: Harness, phoneNumber: string) =>
  h.json('POST', '/api/App/Sms/SendSms', undefined, { phoneNumber });
/** Lets `seconds` pass for the in-memory limits, which read Date.now. */
function later(seconds: number) {
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + seconds * 1000);
}

describe('login attempts', () => {
  const strict = {
    LOGIN_FAILURES_PER_MOBILE: '3',
    LOGIN_FAILURES_PER_ADDRESS: '6',
    LOGIN_LOCK_SECONDS: '900',
  };

  it.each<[string, (h: Harness) => Promise<void>]>([
    [
      'the mobile number',
      async (h) => {
        for (let i = 0; i < 3; i++) await login(h, DEMO, `guess-${i}`);
      },
    ],
    [
      'the address, over several numbers',
      async (h) => {
        for (let i = 0; i < 6; i++) await login(h, `1370000000${i}`, 'guess');
      },
    ],
  ])(
    'locks after repeated failures on %s, even the right password, until the lock ends',
    async (_c, guess) => {
      await withHarness(strict, async (h) => {
        await guess(h);
        const locked = await login(h, DEMO, h.settings.demoPassword);
        expect(locked).toEqual({
          code: 1,
          message: '密码错误次数过多，请15分钟后再试',
          data: null,
        });
        later(901);
        expect((await login(h, DEMO, h.settings.demoPassword)).code).toBe(0);
      });
    },
  );

  it('keeps other numbers open while one is locked, and a success clears the count', async () => {
    await withHarness({ ...strict, LOGIN_FAILURES_PER_ADDRESS: '10' }, async (h) => {
      await login(h, OTHER, 'guess-1');
      await login(h, OTHER, 'guess-2');
      expect((await login(h, OTHER, h.settings.demoPassword)).code).toBe(0);
      // two more failures would have locked it without the success in between
      await login(h, OTHER, 'guess-3');
      for (let i = 0; i < 3; i++) await login(h, DEMO, `guess-${i}`);
      expect((await login(h, OTHER, h.settings.demoPassword)).code).toBe(0);
      expect((await login(h, DEMO, h.settings.demoPassword)).code).toBe(1);
    });
  });

  it('counts wrong current passwords of a password change as failures', async () => {
    await withHarness(strict, async (h) => {
      const token = await h.login();
      for (let i = 0; i < 3; i++) {
        await h.json('POST', '/api/App/Student/ChangePassword', token, {
          password: `guess-${i}`,
          newPassword: 'new-pass-1',
        });
      }
      const right = { password: h.settings.demoPassword, newPassword: 'new-pass-1' };
      expect(await h.json('POST', '/api/App/Student/ChangePassword', token, right)).toMatchObject({
        code: 1,
        message: '密码错误次数过多，请15分钟后再试',
      });
    });
  });

  it('refuses logins as busy beyond the hashing queue and answers the rest', async () => {
    await withHarness({ HASH_CONCURRENCY: '1', HASH_QUEUE_LIMIT: '2' }, async (h) => {
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) => login(h, `1370000001${i}`, 'guess')),
      );
      const messages = answers.map((a) => a.message);
      expect(messages).toContain('服务器繁忙，请稍后再试');
      expect(messages).toContain('手机号或密码错误');
      expect((await login(h, DEMO, h.settings.demoPassword)).code).toBe(0);
    });
  });
});

describe('SMS codes', () => {
  const strict = {
    SMS_CODE: '',
    SMS_INTERVAL_SECONDS: '60',
    SMS_PER_MOBILE_PER_DAY: '3',
    SMS_PER_ADDRESS_PER_DAY: '5',
  };

  it('sends at most one code per number per interval', async () => {
    await withHarness(strict, async (h) => {
      expect((await sendSms(h, '13511110000')).code).toBe(0);
      expect(await sendSms(h, '13511110000')).toMatchObject({
        code: 1,
        message: '验证码发送过于频繁，请稍后再试',
      });
      expect((await sendSms(h, '13511110001')).code).toBe(0);
      later(61);
      expect((await sendSms(h, '13511110000')).code).toBe(0);
    });
  });

  it.each<[string, string[]]>([
    ['per number', ['13522220000', '13522220000', '13522220000', '13522220000']],
    [
      'per address',
      ['13533330000', '13533330001', '13533330002', '13533330003', '13533330004', '13533330005'],
    ],
  ])('caps the codes of a day %s', async (_case, numbers) => {
    await withHarness({ ...strict, SMS_INTERVAL_SECONDS: '0' }, async (h) => {
      const answers = [];
      for (const n of numbers) answers.push(await sendSms(h, n));
      expect(answers.slice(0, -1).every((a) => a.code === 0)).toBe(true);
      expect(answers.at(-1)).toMatchObject({ code: 1, message: '今日验证码发送次数已达上限' });
    });
  });

  it.each<[string, (h: Harness, body: object) => Promise<void>]>([
    [
      'after five wrong tries',
      async (h, body) => {
        for (let i = 0; i < 5; i++) await register(h, { ...body, smsCode: `00000${i}` });
      },
    ],
    ['after its lifetime', async () => later(601)],
  ])('lets a code die %s', async (_case, spoil) => {
    await withHarness({ SMS_CODE: '' }, async (h) => {
      const body = await registrationBody(h, '13544440000');
      await spoil(h, body);
      expect(await register(h, body)).toMatchObject({ code: 1, message: '验证码错误或已过期' });
      jest.restoreAllMocks();
      expect((await register(h, await registrationBody(h, '13544440000'))).code).toBe(0);
    });
  });

  it('writes the code to the log only in development', async () => {
    for (const devMode of ['0', '1']) {
      const h = await createHarness({ DEV_MODE: devMode, SMS_CODE: '' });
      const info = jest.spyOn(h.app.log, 'info');
      try {
        await sendSms(h, '13555550000');
        const logged = info.mock.calls.some((c) => String(c[0]).includes('SMS code'));
        expect(logged).toBe(devMode === '1');
      } finally {
        await h.close();
      }
    }
  });
});

const register = (h: Harness, body: object) =>
  h.json('POST', '/api/App/Student/Register', undefined, body);

describe('calls without a token', () => {
  it('limits each public path per address and minute with an envelope', async () => {
    await withHarness({ PUBLIC_CALLS_PER_MINUTE: '3' }, async (h) => {
      const answers = [];
      for (let i = 0; i < 4; i++) {
        answers.push(await h.call({ method: 'GET', url: '/api/App/GetVersion' }));
      }
      expect(answers.slice(0, 3).every((a) => a.statusCode === 200)).toBe(true);
      expect(answers[3].statusCode).toBe(429);
      expect(answers[3].json()).toEqual({
        code: 1,
        message: '请求过于频繁，请稍后再试',
        data: null,
      });
      // paths behind the token are not counted
      const token = await h.login();
      for (let i = 0; i < 5; i++) {
        expect(
          (await h.call({ method: 'GET', url: '/api/App/GetUserInfo' }, token)).statusCode,
        ).toBe(200);
      }
    });
  });

  it('caps uploads without a token per address and day; a driver keeps uploading', async () => {
    await withHarness({ ANONYMOUS_UPLOADS_PER_DAY: '3' }, async (h) => {
      const send = (url: string, token?: string) =>
        h.call({ method: 'POST', url, ...multipart(portraitPng()) }, token);
      const parallel = await Promise.all(
        Array.from({ length: 6 }, () => send('/api/App/UploadFile/UploadUserImg')),
      );
      const stored = parallel.filter((r) => r.json().code === 0);
      expect(stored).toHaveLength(3);
      const refused = parallel.find((r) => r.json().code !== 0)!;
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toBe('今日上传次数已达上限，请明天再试');
      const token = await h.login();
      expect((await send('/api/App/UploadFile/UploadOtherImg', token)).json().code).toBe(0);
    });
  });
});
