/*
 * Sends malformed, oversized, half-finished or outdated input to a running server and checks that
 * it answers with an envelope, cleans up or hangs up. The tests share one harness with its
 * database and a logged-in token, and they run in order on that state. The purge group deletes all
 * sessions, the shared one included, so its place near the end matters. Only the header trickle
 * test starts a server of its own.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { registrationBody } from '../testing/registration';
import { createHarness, type Harness } from '../testing/test-app';

let h: Harness;
let token: string;
let webRoot: string;
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'rc-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  // Two seconds let the half-sent request further down time out well within its eight-second
  // bound.
  h = await createHarness({
    WEB_ROOT: webRoot,
    REQUEST_TIMEOUT_SECONDS: '2',
    IDLE_TIMEOUT_SECONDS: '2',
  });
  token = await h.login();
});
// The server closes first, so nothing is served from the folder while it is removed.
afterAll(async () => {
  await h.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Template strings and JSON both write this out as 460000000000000000, because JavaScript turns to
 * exponents only from 1e21. It is a whole number far above Number.MAX_SAFE_INTEGER, so a check for
 * integers alone would let it pass.
 */
const BIG = 4.6e17;

describe('input that used to answer 500', () => {
  it.each([
    ['GET', `/api/App/Task/GetCurrentMonthTask?PageIndex=${BIG}&PageSize=20`],
    ['GET', `/api/App/Task/GetUnFinishTask?PageIndex=${BIG}&PageSize=20`],
    ['GET', `/api/App/Task/GetFinishTask?PageIndex=${BIG}&PageSize=20`],
    ['POST', '/api/App/Signature/GetPlanSignatureList'],
    ['POST', '/api/App/Signature/GetMeetingSignatureList'],
    ['GET', '/api/App/CompanyFile/GetCompanyFileList'],
    ['GET', '/api/App/Notice/GetList'],
    ['GET', '/api/App/News/GetList?Code=news'],
  ] as const)('%s %s refuses a page index of 4.6e17 with an envelope', async (method, url) => {
    // Both spellings go into the body, so one payload serves all the routes. Only the three Task
    // routes carry the index in their query as well; for the others the refusal has to come from
    // the body.
    const res = await h.call(
      { method, url, payload: { pageIndex: BIG, PageIndex: BIG, pageSize: 20 } },
      token,
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, message: '参数错误：PageIndex', data: null });
  });

  // Announces the boundary xyz and sends the text as it stands; each body breaks that promise in
  // its own way.
  const cut = (head: string) => ({
    payload: Buffer.from(head),
    headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
  });
  it.each([
    '/api/App/UploadFile/UploadUserIdImg',
    '/api/App/UploadFile/UploadUserImg',
    '/api/App/UploadFile/UploadOtherImg',
  ])('%s answers a malformed multipart body with an envelope', async (url) => {
    // In turn: a file part that never reaches a closing boundary, a part whose header line has no
    // colon, and a body in which the boundary does not occur.
    for (const body of [
      '--xyz\r\nContent-Disposition: form-data; name="files"; filename="a.jpg"\r\n\r\n\xff\xd8\xff',
      '--xyz\r\nbroken header\r\n\r\nzz\r\n--xyz--',
      'no boundary at all',
    ]) {
      // UploadOtherImg is not a public path: without the token it would answer 401 with code 401
      // in the envelope, and the malformed body would go untested.
      const res = await h.call({ method: 'POST', url, ...cut(body) }, token);
      expect(res.statusCode).toBeLessThan(500);
      expect(res.json()).toMatchObject({ code: 1, data: null });
    }
  });

  it.each([
    ['a JSON array', Buffer.from('[1,2]'), 'application/json'],
    ['a JSON text', Buffer.from('"x"'), 'application/json'],
    ['plain text', Buffer.from('x'), 'text/plain'],
  ])(
    'reads a body of %s as one without fields, with a Chinese refusal',
    async (_c, payload, type) => {
      const res = await h.call({
        method: 'POST',
        url: '/api/App/GetToken',
        payload,
        headers: { 'content-type': type },
      });
      expect(res.statusCode).toBeLessThan(500);
      // The pattern allows no Latin letter at all, so a parser's own English error text leaking
      // into the message fails here.
      expect(res.json()).toMatchObject({ code: 1, message: expect.stringMatching(/^[^A-Za-z]+$/) });
    },
  );

  // Both end in "%A", an escape short of one hex digit, which makes URL decoding throw.
  it.each([
    ['a bad URL encoding', '/api/App/News/GetNews?Id=%E0%A4%A'],
    ['a bad path encoding', '/api/App/%E0%A4%A'],
  ])('answers %s with an envelope', async (_case, url) => {
    const res = await h.call({ method: 'GET', url }, token);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toMatchObject({ code: expect.any(Number), data: null });
  });
});

describe('sessions', () => {
  it('ends the other sessions on a password change and keeps the one that changed it', async () => {
    // Two sessions of one driver, under a number named here because the change lasts: afterwards
    // the demo password no longer opens this number in the shared database.
    const changer = await h.login('13900139000');
    const other = await h.login('13900139000');
    const body = { password: h.settings.demoPassword, newPassword: 'changed-88' };
    expect((await h.json('POST', '/api/App/Student/ChangePassword', changer, body)).code).toBe(0);
    // GetUserInfo sits behind the session gate, so its status tells whether a token is still live.
    const status = async (t: string) =>
      (await h.call({ method: 'GET', url: '/api/App/GetUserInfo' }, t)).statusCode;
    expect(await status(other)).toBe(401);
    expect(await status(changer)).toBe(200);
    // Logging out the kept session shows that it was a normal live one until its own end.
    expect((await h.json('POST', '/api/App/Logout', changer)).code).toBe(0);
    expect(await status(changer)).toBe(401);
  });
});

describe('texts', () => {
  // Raised before each use, so the first registration takes 13577770001 and the variable then
  // holds the number registered last. A number is unique among drivers, hence a new one per call.
  let mobile = 13577770000;
  const register = async (change: Record<string, string>) => {
    const body = { ...(await registrationBody(h, String(++mobile))), ...change };
    return h.json('POST', '/api/App/Student/Register', undefined, body);
  };

  it.each([
    ['a NUL', '王\u0000强'],
    ['a right-to-left override', '王\u202e强'],
    ['a line break', '王\n强'],
  ])('refuses a name with %s', async (_case, name) => {
    expect(await register({ name })).toMatchObject({ code: 1, message: '[姓名]含有无效字符' });
  });

  it('cuts stored texts by code points, never inside a character', async () => {
    // This is 201 code points but 202 UTF-16 units, as the truck takes two. A cut at 200 code
    // points keeps the truck whole and drops the "b"; a cut at 200 units would leave half a
    // surrogate pair.
    const address = 'a'.repeat(199) + '🚚' + 'b';
    expect(await register({ address, idCardAddress: address })).toMatchObject({ code: 0 });
    const row = h.app.ctx.db
      .prepare('SELECT address FROM drivers WHERE mobile = ?')
      .get(String(mobile)) as { address: string };
    expect(row.address).toBe('a'.repeat(199) + '🚚');
  });
});

describe('security headers', () => {
  // The headers are set in an onSend hook, so they have to appear on refusals as well as on served
  // content.
  it.each([
    ['the API', '/api/App/GetVersion'],
    ['a static file', '/files/static/covers/news-1.png'],
    ['a refusal', '/api/App/No/Such/Path'],
  ])('mark %s nosniff', async (_case, url) => {
    const res = await h.call({ method: 'GET', url }, token);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['the web app', '/', "script-src 'self'"],
    ['a route of the web app', '/loginPage', "script-src 'self'"],
    ['the agreement page', '/pp.html', "default-src 'none'"],
  ])('give %s a policy that only this origin may frame', async (_case, url, rule) => {
    // No token is sent: these pages lie outside the gated API prefix and load before a login.
    const res = await h.call({ method: 'GET', url });
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain(rule);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  // Framing needs consent on both sides: frame-src in the policy of the app, checked here, and
  // frame-ancestors on the agreement page, checked above.
  it('lets the web app frame its own agreement page', async () => {
    const app = (await h.call({ method: 'GET', url: '/' })).headers.get('content-security-policy');
    expect(app).toContain("frame-src 'self'");
  });
});

describe('purge timer', () => {
  // Without this the clock would stay frozen three days ahead for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string]>([
    ['sessions', 'SELECT COUNT(*) AS n FROM sessions'],
    ['SMS codes', 'SELECT COUNT(*) AS n FROM sms_codes'],
    ['unpaid payment orders', 'SELECT COUNT(*) AS n FROM payment_orders WHERE status = 0'],
  ])('removes expired %s', async (_case, count) => {
    // Each case logs in anew, because the purge of the case before has removed every session.
    const t = await h.login();
    await h.json('POST', '/api/App/Sms/SendSms', undefined, { phoneNumber: '13588889999' });
    // The first seven characters of an ISO time are its year and month.
    await h.json('POST', '/api/App/Payment/GetPrePayInfo', t, {
      months: 1,
      date: new Date().toISOString().slice(0, 7),
    });
    const rows = () => (h.app.ctx.db.prepare(count).get() as { n: number }).n;
    expect(rows()).toBeGreaterThan(0);
    // The first purge runs while the rows are still valid and must leave them; only the second,
    // three days later by the mocked clock, may remove them.
    h.app.ctx.purgeNow();
    expect(rows()).toBeGreaterThan(0);
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 3 * 86_400_000);
    h.app.ctx.purgeNow();
    expect(rows()).toBe(0);
  });

  it('removes feedback past its retention time', async () => {
    const t = await h.login();
    await h.json('POST', '/api/App/Suggestion/Submit', t, { content: '很好用' });
    // SQLite's datetime('now') does not follow a mocked Date.now, so the row is backdated instead.
    // The update touches every row, which is why the feedback that must survive is submitted after
    // it.
    h.app.ctx.db.prepare("UPDATE suggestions SET created_at = datetime('now', '-400 days')").run();
    await h.json('POST', '/api/App/Suggestion/Submit', t, { content: '希望增加夜间模式' });
    h.app.ctx.purgeNow();
    const left = h.app.ctx.db.prepare('SELECT content FROM suggestions').all();
    expect(left).toEqual([{ content: '希望增加夜间模式' }]);
  });
});

describe('timeouts', () => {
  /** Resolves when the server closes the socket. */
  const closed = (socket: net.Socket) =>
    new Promise<void>((resolve) =>
      socket.on('close', () => resolve()).on('error', () => resolve()),
    );

  it('closes a connection whose request stops half-way', async () => {
    const { port, hostname } = new URL(h.baseUrl);
    const socket = net.connect(Number(port), hostname);
    // The header promises 100 bytes but only the 10 of the opening JSON follow, so the server is
    // left waiting for the rest.
    socket.write(
      'POST /api/App/GetToken HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"mobile":',
    );
    const started = Date.now();
    await closed(socket);
    expect(Date.now() - started).toBeLessThan(8000);
  });

  it('closes a connection whose headers trickle in, long before the request deadline', async () => {
    // With the other two deadlines at 120 seconds, only the one-second header timeout can close
    // the socket within the bound.
    const slow = await createHarness({
      REQUEST_TIMEOUT_SECONDS: '120',
      IDLE_TIMEOUT_SECONDS: '120',
      HEADERS_TIMEOUT_SECONDS: '1',
    });
    const { port, hostname } = new URL(slow.baseUrl);
    const socket = net.connect(Number(port), hostname);
    // The blank line that would end the headers is never sent; the drip adds another header line
    // every 300 ms, so the connection does not fall idle.
    socket.write('GET /api/App/GetVersion HTTP/1.1\r\nHost: x\r\n');
    const drip = setInterval(() => socket.write('X-Slow: 1\r\n'), 300);
    const started = Date.now();
    try {
      await closed(socket);
      expect(Date.now() - started).toBeLessThan(8000);
    } finally {
      // Runs on failure too: a live interval would keep writing to the socket and hold the test
      // process open.
      clearInterval(drip);
      socket.destroy();
      await slow.close();
    }
  });
});
