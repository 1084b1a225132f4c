/*
 * Checks how wrong passwords are counted, slowed down and locked, and how the hashing queue
 * behaves under load, through real login requests. Each request names its client address in a
 * header, which lets one test play several devices. The small limits make the thresholds cheap to
 * reach: five failures lock a pair of number and address, while eight on a number or twenty from
 * an address only slow logins down. Spies on the hasher show how many hashes an answer cost.
 */
import { registrationBody } from '../../testing/registration';
import { createHarness, type Harness } from '../../testing/test-app';

// Without this the frozen clock and the hasher spies would leak into later tests.
afterEach(() => jest.restoreAllMocks());

const DEMO = '13800138000';
const DRIVER_ADDRESS = '198.51.100.20';
const STRANGER = '203.0.113.7';
/**
 * The 15 minutes in the text match LOGIN_LOCK_SECONDS: 900 / 60.
 */
const LOCKED = '密码错误次数过多，请15分钟后再试';
const WRONG = '手机号或密码错误';

// One proxy hop in front (the test itself), so each request can name its client address.
const limits = {
  TRUST_PROXY: '1',
  LOGIN_FAILURES_PER_PAIR: '5',
  LOGIN_FAILURES_PER_MOBILE: '8',
  LOGIN_FAILURES_PER_ADDRESS: '20',
  LOGIN_SLOWDOWN_SECONDS: '1',
  LOGIN_LOCK_SECONDS: '900',
};

let h: Harness;
// A new server for each test, since failures counted in one would slow or lock the logins of the
// next.
beforeEach(async () => {
  h = await createHarness(limits);
});
afterEach(() => h.close());

async function loginFrom(address: string, mobile: string, password: string) {
  const res = await h.call({
    method: 'POST',
    url: '/api/App/GetToken',
    payload: { mobile, password },
    headers: { 'X-Forwarded-For': address },
  });
  return res.json() as { code: number; message: string };
}

/**
 * Calls make for 0 to n - 1 without waiting in between, so with a function that returns promises
 * all n requests are under way at once.
 */
const times = <T>(n: number, make: (i: number) => T) =>
  Array.from({ length: n }, (_, i) => make(i));

/** A failure: from an address, on a number, with a password. */
type Failure = [string, string, string];

describe('wrong passwords', () => {
  // Each row lists the failures, the address of the final login and its expected message. In the
  // row with many addresses, the ninth failure finds 8 counted and starts the slowdown with a
  // factor of 1; the tenth and the final login then each wait about a second, but none is refused.
  it.each<[string, Failure[], string, string]>([
    [
      "a stranger's five failures leave the right password from another address",
      times(5, (i) => [STRANGER, DEMO, `guess-${i}`]),
      DRIVER_ADDRESS,
      '成功',
    ],
    [
      "a stranger's five failures lock only the stranger's own address for the number",
      times(5, (i) => [STRANGER, DEMO, `guess-${i}`]),
      STRANGER,
      LOCKED,
    ],
    [
      'a stale password sent again and again counts once',
      times(8, () => [DRIVER_ADDRESS, DEMO, 'old-password']),
      DRIVER_ADDRESS,
      '成功',
    ],
    [
      'five different wrong passwords lock the pair',
      times(5, (i) => [DRIVER_ADDRESS, DEMO, `guess-${i}`]),
      DRIVER_ADDRESS,
      LOCKED,
    ],
    [
      'failures from many addresses slow the number down but do not refuse it',
      times(10, (i) => [`203.0.113.${10 + i}`, DEMO, `guess-${i}`]),
      DRIVER_ADDRESS,
      '成功',
    ],
    [
      'failures on many numbers behind one carrier address leave its other drivers in',
      times(22, (i) => [STRANGER, `1370000${String(i).padStart(4, '0')}`, 'guess']),
      STRANGER,
      '成功',
    ],
  ])('%s', async (_case, failures, from, message) => {
    // Sent one after another, and each must still answer WRONG. The fifth passes the lock check
    // because only four are counted by then; a sixth different guess would find five and be
    // locked.
    for (const [address, mobile, password] of failures) {
      expect((await loginFrom(address, mobile, password)).message).toBe(WRONG);
    }
    expect(await loginFrom(from, DEMO, h.settings.demoPassword)).toMatchObject({ message });
  });

  it('lets a locked pair in once the window has passed', async () => {
    for (let i = 0; i < 5; i++) await loginFrom(DRIVER_ADDRESS, DEMO, `guess-${i}`);
    const now = Date.now();
    // One second past the 900-second window. The clock stands still from here on, which is
    // harmless because this login is not slowed and has no turn to wait for.
    jest.spyOn(Date, 'now').mockReturnValue(now + 901_000);
    expect((await loginFrom(DRIVER_ADDRESS, DEMO, h.settings.demoPassword)).code).toBe(0);
  });

  it('forgets a password refused before the number was registered with it', async () => {
    const mobile = '13511112222';
    const body = await registrationBody(h, mobile);
    // This leaves the password's fingerprint among the number's known wrong ones. If registration
    // did not clear them, the login below would be answered as wrong without a hash.
    expect((await loginFrom(DRIVER_ADDRESS, mobile, body.password)).message).toBe(WRONG);
    const registered = await h.json('POST', '/api/App/Student/Register', undefined, body);
    expect(registered).toMatchObject({ code: 0 });
    expect(await loginFrom(DRIVER_ADDRESS, mobile, body.password)).toMatchObject({
      message: '成功',
    });
  });

  it('counts wrong current passwords of a password change for the pair', async () => {
    const token = await h.login();
    const change = (password: string) =>
      h.call(
        {
          method: 'POST',
          url: '/api/App/Student/ChangePassword',
          payload: { password, newPassword: 'new-pass-1' },
          headers: { 'X-Forwarded-For': DRIVER_ADDRESS },
        },
        token,
      );
    // The guesses must differ, as a repeated wrong password counts only once. After five, even the
    // right current password is refused.
    for (let i = 0; i < 5; i++) await change(`guess-${i}`);
    expect((await change(h.settings.demoPassword)).json()).toMatchObject({ message: LOCKED });
  });
});

describe('guesses sent at once', () => {
  // Each row gives the password per request, the hashes allowed and the tally of answers. Attempts
  // are counted before their hash, so five different guesses get through and 55 find the pair
  // locked. Copies share the pending check or its remembered result, so 60 answers cost one hash.
  it.each<[string, (i: number) => string, number, Record<string, number>]>([
    ['60 different passwords', (i) => `guess-${i}`, 5, { [WRONG]: 5, [LOCKED]: 55 }],
    ['60 copies of one password', () => 'guess', 1, { [WRONG]: 60 }],
  ])('%s from one address: the limit holds', async (_case, password, hashes, answers) => {
    const verify = jest.spyOn(h.app.ctx.hasher, 'verify');
    const replies = await Promise.all(times(60, (i) => loginFrom(STRANGER, DEMO, password(i))));
    const counts: Record<string, number> = {};
    // Tallied by message because it does not matter which request gets which answer; any other
    // message would break the comparison.
    for (const { message } of replies) counts[message] = (counts[message] ?? 0) + 1;
    expect(counts).toEqual(answers);
    expect(verify).toHaveBeenCalledTimes(hashes);
  });
});

describe('the hashing queue', () => {
  it('spends no hash on numbers nobody has', async () => {
    const verify = jest.spyOn(h.app.ctx.hasher, 'verify');
    // Numbers and addresses all differ, so no limit is reached. The message is the same as for a
    // wrong password on a registered number.
    const replies = await Promise.all(
      times(20, (i) => loginFrom(`203.0.113.${i}`, `1370000${String(i).padStart(4, '0')}`, 'x1')),
    );
    expect(replies.map((r) => r.message)).toEqual(Array(20).fill(WRONG));
    expect(verify).not.toHaveBeenCalled();
  });

  it('refuses a number of no valid form before counting it or spending a hash', async () => {
    const hashed = [
      jest.spyOn(h.app.ctx.hasher, 'verify'),
      jest.spyOn(h.app.ctx.hasher, 'imitate'),
    ];
    // Starts with a registered number but has 10,011 digits, where MOBILE_PATTERN accepts exactly
    // 11.
    const mobile = `${DEMO}${'1'.repeat(10_000)}`;
    const replies = await Promise.all(times(6, (i) => loginFrom(STRANGER, mobile, `guess-${i}`)));
    // Counted, the sixth would find the pair locked.
    expect(replies.map((r) => r.message)).toEqual(Array(6).fill(WRONG));
    for (const hash of hashed) expect(hash).not.toHaveBeenCalled();
  });

  it('refuses logins as busy beyond it and answers the rest', async () => {
    // One hash runs and two may wait, so eight logins at once overflow the queue. The shared
    // afterEach does not know this second server, hence the finally.
    const busy = await createHarness({ HASH_CONCURRENCY: '1', HASH_QUEUE_LIMIT: '2' });
    try {
      const login = (mobile: string, password: string) =>
        busy.json('POST', '/api/App/GetToken', undefined, { mobile, password });
      const numbers = [DEMO, '13900139000'];
      // The passwords all differ, so no login can share another's pending hash and escape the
      // queue.
      const answers = await Promise.all(times(8, (i) => login(numbers[i % 2], `guess-${i}`)));
      const messages = answers.map((a) => a.message);
      // Only the presence of both messages is checked, since the split between them depends on
      // timing.
      expect(messages).toContain('服务器繁忙，请稍后再试');
      expect(messages).toContain(WRONG);
      expect((await login(DEMO, busy.settings.demoPassword)).code).toBe(0);
    } finally {
      await busy.close();
    }
  });
});
