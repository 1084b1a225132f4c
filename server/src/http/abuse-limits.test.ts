/*
 * Checks the limits on callers without a token: SMS codes per number and address, tries at a code,
 * public calls per minute and anonymous uploads per day. Limits are set low through the harness
 * settings, then requests are sent until one is refused with an envelope. No test waits for time
 * to pass: `later` sets Date.now ahead, and restoring the mocks brings the real clock back.
 */
import { portraitPng } from '../files/seed-pictures';
import { registrationBody } from '../testing/registration';
import { createHarness, multipart, type Harness } from '../testing/test-app';

afterEach(() => jest.restoreAllMocks());

async function withHarness(env: Record<string, string>, run: (h: Harness) => Promise<void>) {
  const h = await createHarness(env);
  try {
    await run(h);
  } finally {
    await h.close();
  }
}

const sendSms = (h: Harness, phoneNumber: string) =>
  h.json('POST', '/api/App/Sms/SendSms', undefined, { phoneNumber });
/** Lets `seconds` pass for the in-memory limits, which read Date.now. */
function later(seconds: number) {
  // The clock then stands still at that moment until the mocks are restored. A second call would
  // add to the first, as it starts from the mocked time.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + seconds * 1000);
}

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
      // Another number is served at once, so the interval belongs to the number and not to the
      // caller.
      expect((await sendSms(h, '13511110001')).code).toBe(0);
      // One second past the interval of 60.
      later(61);
      expect((await sendSms(h, '13511110000')).code).toBe(0);
    });
  });

  // Each list is one longer than its cap: four sends to one number against 3, six numbers against
  // 5 per address. The six all differ, so the cap per number cannot be what refuses the last.
  it.each<[string, string[]]>([
    ['per number', ['13522220000', '13522220000', '13522220000', '13522220000']],
    [
      'per address',
      ['13533330000', '13533330001', '13533330002', '13533330003', '13533330004', '13533330005'],
    ],
  ])('caps the codes of a day %s', async (_case, numbers) => {
    // An interval of 0 takes the spacing rule out, leaving the daily caps to refuse.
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
        // Spends the tries on 000000 to 000004; afterwards the code in `body` must fail too,
        // although it is the one that was sent.
        for (let i = 0; i < 5; i++) await register(h, { ...body, smsCode: `00000${i}` });
      },
    ],
    ['after its lifetime', async () => later(601)],
  ])('lets a code die %s', async (_case, spoil) => {
    await withHarness({ SMS_CODE: '' }, async (h) => {
      const body = await registrationBody(h, '13544440000');
      await spoil(h, body);
      expect(await register(h, body)).toMatchObject({ code: 1, message: '验证码错误或已过期' });
      // Brings the real clock back for the lifetime case. The same number must then register with
      // a new code, so only the old code died.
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
        // Both modes are checked: if the wording of the log line changed, the run with '0' alone
        // would pass without proving anything.
        expect(logged).toBe(devMode === '1');
      } finally {
        await h.close();
      }
    }
  });
});

/**
 * Used by tests further up, which works because their bodies run only after the module has loaded.
 */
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
      // Five calls against a limit of three, so a counted path would be refused here.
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
      // Sent at once, so several uploads are under way before the first is stored. A count that is
      // checked first and raised only after storing would let more than three through.
      const parallel = await Promise.all(
        Array.from({ length: 6 }, () => send('/api/App/UploadFile/UploadUserImg')),
      );
      const stored = parallel.filter((r) => r.json().code === 0);
      // Which three get through is left open, so they are counted and not looked up by position.
      expect(stored).toHaveLength(3);
      const refused = parallel.find((r) => r.json().code !== 0)!;
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toBe('今日上传次数已达上限，请明天再试');
      const token = await h.login();
      expect((await send('/api/App/UploadFile/UploadOtherImg', token)).json().code).toBe(0);
    });
  });
});
