/*
 * Sends real requests through HttpUtils to a local server to check how a 401 is mended: a silent
 * login with the stored mobile and password, then one repeat of the request. Each test installs a
 * `server.handler` that picks replies by path, then compares the recorded requests, the stored
 * token record and the posted login events. Parallel cases hold replies back behind promises, so
 * that the order of refusals and logins is fixed by the test and not by timing.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { EventNames, LoginStatusOnchangeEvent } from '@/base/event/event-relevant-class';
import { HandledRequestError } from '@/base/net/handled-request-error';
import { HttpUtils } from '@/base/net/http-utils';
import { GET_TOKEN_PATH } from '@/base/net/intercept/token-interceptor';
import { Method } from '@/base/net/method';
import { buildFormData } from '@/base/net/multipart';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import {
  envelope,
  type Handler,
  type RecordedRequest,
  type Reply,
} from '@/base/net/testing/test-server';
import { UploadForm } from '@/base/net/upload-form';
import { recordEvents } from '@/test-utils/record-events';
import { aToken } from '@/test-utils/records';

// Node has no React Native file parts: build upload bodies from the file on disk.
// Downloads received in memory, as in the browser: the repeat must bring bytes again.
const mockFiles = jest
  .requireActual<typeof import('@/platform/file-store/memory')>('@/platform/file-store/memory')
  .memoryFileStore('tmp', async () => {});
// The getter puts off reading `mockFiles`: Jest hoists this call above the constant, which is not
// yet initialised when the imports first load the module.
jest.mock('@/platform/file-store', () => ({
  get fileStore() {
    return mockFiles;
  },
}));
// The real builder stays in place but is wrapped in a mock function, so that a test can count how
// many bodies were built. The explicit `.ts` names the exact file to load.
jest.mock('@/base/net/multipart', () => {
  const actual =
    jest.requireActual<typeof import('@/base/net/multipart')>('@/base/net/multipart.ts');
  return { buildFormData: jest.fn(actual.buildFormData) };
});

const DATA_PATH = '/api/App/GetData';
/**
 * The refresh token is derived from the token, so 'NEW' comes with 'R-NEW' and a test can tell
 * which login a stored record came from.
 */
const tokenPayload = (token: string) => ({ token, refreshToken: `R-${token}`, expired: 7200 });

const server = serveLocally();
const events = recordEvents(EventNames.LoginStatusOnchangeEvent);

// Each test starts from a record whose token is 'OLD'. Its password is the default of `aToken`,
// which the login bodies below show as 'secret'.
beforeEach(async () => {
  SPConfigs.saveTokenInfo(
    aToken({ token: 'OLD', refreshToken: 'R-OLD', expired: 1, mobile: '13800000000' }),
  );
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Clears the recorded calls but keeps the real builder behind the mock, so the upload test
  // counts its own two bodies and no earlier ones.
  jest.mocked(buildFormData).mockClear();
});

/** Lets queued event deliveries run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** First call of each non-login path is refused with 401; the login answers with `login`. */
function refuseOnce(login: Handler, then: Handler = () => ({ body: envelope(0, 'fresh') })): void {
  // Keyed by path without the query and created anew per call, so each path is refused once for
  // each handler installed.
  const seen = new Set<string>();
  server.handler = (req) => {
    // Tested before `seen`, or the first login would itself be refused with 401.
    if (req.path === GET_TOKEN_PATH) return login(req);
    if (!seen.has(req.path)) {
      seen.add(req.path);
      return { status: 401, body: envelope(401, null, 'token expired') };
    }
    return then(req);
  };
}

const loginAnswers =
  (token: string): Handler =>
  () => ({ body: envelope(0, tokenPayload(token)) });
const attempts = (path = DATA_PATH): RecordedRequest[] => server.to(path);

describe('a 401 with valid stored credentials', () => {
  it('logs in silently once, repeats once, and the caller only sees the repeat', async () => {
    Store.putString(SPKeys.accessToken, 'A-OLD');
    refuseOnce(loginAnswers('NEW'));

    // The query sits in the path and the data in the body, so the comparisons of URL and body
    // below cover both parts of the repeat.
    const res = await HttpUtils.instance.requestR(Method.post, `${DATA_PATH}?taskId=5`, {
      data: { pageIndex: 1 },
    });

    expect(res.status).toBe(200);
    expect(JSON.parse(res.data)).toEqual({ data: 'fresh', code: 0 });
    const logins = server.to(GET_TOKEN_PATH);
    expect(logins).toHaveLength(1);
    expect(JSON.parse(logins[0].body.toString())).toEqual({
      mobile: '13800000000',
      password: 'secret',
    });
    // The login goes out through the bare client: no interceptor headers.
    expect(logins[0].headers['user-agent']).not.toBe('Mozilla/5.0');
    expect(logins[0].headers.authorization).toBeUndefined();

    const [first, repeat] = attempts();
    expect(attempts()).toHaveLength(2);
    expect(first.headers.token).toBe('OLD');
    expect(repeat.headers.token).toBe('NEW');
    // Of the two credentials only `Token` is renewed for the repeat; `Authorization` still holds
    // the access token stored before the login. Later requests get the new one, as the next test
    // shows.
    expect(repeat.headers.authorization).toBe('token A-OLD');
    expect(repeat.headers['user-agent']).toBe('Mozilla/5.0');
    expect(repeat.method).toBe('POST');
    expect(repeat.url).toBe(first.url);
    expect(repeat.body.equals(first.body)).toBe(true);
  });

  it('stores the new token with the same credentials and uses it from then on', async () => {
    refuseOnce(loginAnswers('NEW'));
    await HttpUtils.instance.requestR(Method.get, DATA_PATH);

    expect(Store.getString(SPKeys.accessToken)).toBe('NEW');
    // The login answer holds no credentials: mobile and password must be carried over from the old
    // record, or the next silent login would have nothing to send.
    expect(SPConfigs.getRequestToken()?.toJson()).toEqual({
      token: 'NEW',
      refreshToken: 'R-NEW',
      expired: 7200,
      mobile: '13800000000',
      loginPwd: 'secret',
    });

    // From here every path is accepted, so '/next' shows the headers of an ordinary first attempt
    // and not those of a repeat.
    server.handler = () => ({ body: envelope(0) });
    await HttpUtils.instance.requestR(Method.get, '/next');
    expect(server.to('/next')[0].headers).toMatchObject({
      token: 'NEW',
      authorization: 'token NEW',
    });
    // A login that succeeds straight away leaves the login status as it was, so nobody is
    // notified.
    expect(events).toHaveLength(0);
  });

  it('hands a 401 to the repeat to the caller without another login', async () => {
    // The second handler refuses the repeat as well. Two attempts and one login show that a
    // repeat's 401 does not start another round, which could otherwise go on without end.
    refuseOnce(loginAnswers('NEW'), () => ({ status: 401, body: envelope(401) }));
    const res = await HttpUtils.instance.requestR(Method.get, DATA_PATH);
    expect(res.status).toBe(401);
    expect(server.to(GET_TOKEN_PATH)).toHaveLength(1);
    expect(attempts()).toHaveLength(2);
  });

  it('fails the call with the transport error when the repeat gets no answer', async () => {
    // The repeat's connection is dropped. The earlier 401 is not handed out in its place: the
    // caller sees a transport failure, reported once through `onError`.
    refuseOnce(loginAnswers('NEW'), () => 'drop');
    const onError = jest.fn();
    await expect(
      HttpUtils.instance.requestR(Method.get, DATA_PATH, { onError }),
    ).rejects.toBeInstanceOf(HandledRequestError);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('repeats a download as bytes: a file that is not text arrives byte for byte', async () => {
    // Not UTF-8 anywhere: a text decoding of the repeat would change its length and bytes.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), randomBytes(200 * 1024)]);
    // The header '%PDF-1.4\n' takes bytes 0 to 8, so this sets the first random byte. 0xff occurs
    // in no valid UTF-8, which makes the file undecodable as text on every run, whatever the
    // random bytes are.
    pdf[9] = 0xff;
    refuseOnce(loginAnswers('NEW'), () => ({ pieces: [pdf] }));

    const status = await HttpUtils.instance.download(
      '/api/App/CompanyFile/GetCompanyFile',
      { Id: 1 },
      'tmp/a.pdf',
    );

    expect(status).toBe(200);
    // If nothing was written, the fallback gives an empty buffer and the comparison fails instead
    // of throwing.
    expect(Buffer.from(mockFiles.files.get('tmp/a.pdf') ?? []).equals(pdf)).toBe(true);
    const [first, repeat] = attempts('/api/App/CompanyFile/GetCompanyFile');
    expect([first.method, repeat.method]).toEqual(['GET', 'GET']);
    expect(repeat.url).toBe(first.url);
    expect(repeat.query.get('Id')).toBe('1');
  });

  it('repeats an upload with the same file bytes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    const bytes = randomBytes(64 * 1024);
    const path = join(dir, 'face.jpg');
    writeFileSync(path, bytes);
    refuseOnce(loginAnswers('NEW'));

    const res = await HttpUtils.instance.requestR(
      Method.post,
      '/api/App/UploadFile/UploadOtherImg',
      {
        data: UploadForm.single(path, '20240501093000.jpg'),
      },
    );

    expect(res.status).toBe(200);
    // A fresh body per attempt: a native body cannot be sent twice.
    expect(buildFormData).toHaveBeenCalledTimes(2);
    const uploads = attempts('/api/App/UploadFile/UploadOtherImg');
    expect(uploads).toHaveLength(2);
    for (const upload of uploads) {
      const type = upload.headers['content-type'] ?? '';
      expect(type).toMatch(/^multipart\/form-data; boundary=/);
      // The boundary in the header must be the one used in the same attempt's body. As each body
      // is built anew, a header kept from the first attempt would not fit the second.
      expect(upload.body.includes(`--${type.split('boundary=')[1]}`)).toBe(true);
      // latin1 maps every byte to one character, so the part header can be searched as text
      // although the body holds random image bytes.
      expect(upload.body.toString('latin1')).toContain(
        'name="files"; filename="20240501093000.jpg"',
      );
      expect(upload.body.includes(bytes)).toBe(true);
    }
    expect(uploads[1].headers.token).toBe('NEW');
  });
});

describe('a 401 the silent login cannot mend', () => {
  it('gives the caller the 401, clears the login flag and posts one event', async () => {
    // The login is refused by the envelope's code, not by the HTTP status.
    refuseOnce(() => ({ body: envelope(1, null, '密码错误') }));
    const res = await HttpUtils.instance.requestR(Method.get, DATA_PATH);
    await settle();

    expect(res.status).toBe(401);
    expect(SPConfigs.getLoginStatus()).toBe(false);
    expect(events).toEqual([new LoginStatusOnchangeEvent(false)]);
    // Without a new token there is no repeat, and the first 401 is the caller's answer.
    expect(attempts()).toHaveLength(1);
    // The token record outlives the failed login, and with it the credentials a later request may
    // try again.
    expect(SPConfigs.getRequestToken()?.token).toBe('OLD');
    expect(Store.getString(SPKeys.accessToken)).toBe('');
  });

  // Each row breaks one condition for a usable login. The 500 carries code 0 and a full payload,
  // so the status alone must disqualify it; the empty payload has the right status and code but no
  // token.
  it.each<[string, Handler]>([
    ['a 401', () => ({ status: 401, body: envelope(401) })],
    ['a 500 with code 0', () => ({ status: 500, body: envelope(0, tokenPayload('X')) })],
    ['a body that is not JSON', () => ({ body: '<html></html>' })],
    ['a payload without token', () => ({ body: envelope(0, {}) })],
    ['no answer at all', () => 'drop'],
  ])('treats %s to the login as logged out, without another login', async (_, login) => {
    refuseOnce(login);
    const res = await HttpUtils.instance.requestR(Method.get, DATA_PATH);
    await settle();
    expect(res.status).toBe(401);
    // Matters most for the row where the login itself gets a 401, which must not trigger a login
    // of its own.
    expect(server.to(GET_TOKEN_PATH)).toHaveLength(1);
    expect(SPConfigs.getLoginStatus()).toBe(false);
    expect(events).toHaveLength(1);
  });

  it('tries the login with empty credentials when no token record is stored', async () => {
    Store.putObject(SPKeys.requestToken, {});
    refuseOnce(() => ({ body: envelope(1) }));
    await HttpUtils.instance.requestR(Method.get, DATA_PATH);
    const [login] = server.to(GET_TOKEN_PATH);
    expect(JSON.parse(login.body.toString())).toEqual({ mobile: '', password: '' });
  });
});

/**
 * The first attempt of each of `paths` waits until all have arrived and is then refused with
 * 401; later attempts get `then`. The login answers with `login`, given the count so far.
 */
function refuseTogether(
  paths: readonly string[],
  login: (count: number) => Reply | 'drop',
  then: Handler = () => ({ body: envelope(0, 'fresh') }),
): void {
  // The promise executor runs at once, so `release` is assigned before any request can reach the
  // handler; the `!` tells the compiler so.
  let release!: () => void;
  const allArrived = new Promise<void>((resolve) => (release = resolve));
  const firstAttempts = new Set<string>();
  let logins = 0;
  server.handler = async (req) => {
    // The count is raised before the call, so `login` sees 1 for the first login.
    if (req.path === GET_TOKEN_PATH) return login(++logins);
    if (!paths.includes(req.path) || firstAttempts.has(req.path)) return then(req);
    firstAttempts.add(req.path);
    // The last arrival frees all the others. Every listed path must therefore be requested in
    // parallel: awaiting one before sending the next would hang on the gate.
    if (firstAttempts.size === paths.length) release();
    await allArrived;
    return { status: 401, body: envelope(401) };
  };
}

/**
 * The paths must differ, because the gate counts distinct paths and a duplicate would keep it from
 * opening.
 */
const sixPaths = ['/1', '/2', '/3', '/4', '/5', '/6'];
const statuses = (paths: readonly string[]) =>
  Promise.all(paths.map((p) => HttpUtils.instance.requestR(Method.get, p).then((r) => r.status)));

describe('a stale stored password', () => {
  const refused = () => ({ body: envelope(1, null, '密码错误') });

  it('is tried once for a wave of parallel 401s: every request gets its 401', async () => {
    refuseTogether(sixPaths, refused);

    expect(await statuses(sixPaths)).toEqual([401, 401, 401, 401, 401, 401]);
    await settle();

    // Six requests were refused, but the first login's refusal answers for the other five: the
    // same password is not sent again for them.
    expect(server.to(GET_TOKEN_PATH)).toHaveLength(1);
    expect(SPConfigs.getLoginStatus()).toBe(false);
    expect(events).toEqual([new LoginStatusOnchangeEvent(false)]);
  });

  // The number is the total of logins. A later request makes 2: one for the wave and one for
  // '/later'. Changed credentials make 3: the old password, then 'new-pw' within the wave, then
  // '/later'.
  it.each([
    ['a request sent after the refusal', () => undefined, 2],
    [
      'new credentials',
      () =>
        SPConfigs.saveTokenInfo(
          aToken({
            token: 'OLD',
            refreshToken: 'R-OLD',
            expired: 1,
            mobile: '13800000000',
            loginPwd: 'new-pw',
          }),
        ),
      // once in the wave when they appear, once more for the later request
      3,
    ],
  ])('may be tried again by %s', async (_, change, logins) => {
    // The last handler refuses '/later' too, since it is not among the gated paths; without that
    // 401 it would need no login.
    refuseTogether(sixPaths, refused, () => ({ status: 401, body: envelope(401) }));
    const wave = statuses(sixPaths);
    // Waits until the first login has reached the server, so that `change` takes effect after the
    // old password was sent but while the wave is still being worked off.
    while (server.to(GET_TOKEN_PATH).length === 0) await settle();
    change();
    await wave;
    expect(await statuses(['/later'])).toEqual([401]);
    expect(server.to(GET_TOKEN_PATH)).toHaveLength(logins);
  });
});

describe('a silent login without an answer', () => {
  it('is mended by a later successful one in the same queue: the driver stays logged in', async () => {
    // Only the first login is dropped. Unlike a refusal, a missing answer says nothing about the
    // password, so the second request in the queue may try it again.
    refuseTogether(['/a', '/b'], (count) =>
      count === 1 ? 'drop' : { body: envelope(0, tokenPayload('NEW')) },
    );

    // The request whose login was dropped keeps its 401; the one after it logs in and is repeated.
    expect(await statuses(['/a', '/b'])).toEqual([401, 200]);
    await settle();

    expect(server.to(GET_TOKEN_PATH)).toHaveLength(2);
    expect(SPConfigs.getLoginStatus()).toBe(true);
    expect(SPConfigs.getRequestToken()?.token).toBe('NEW');
    // Both changes are posted in order: the failed login reports logged out, the successful one
    // takes that back.
    expect(events).toEqual([
      new LoginStatusOnchangeEvent(false),
      new LoginStatusOnchangeEvent(true),
    ]);
  });
});

describe('parallel 401s', () => {
  it('are refreshed one after the other, each with its own login and repeat', async () => {
    let release!: () => void;
    const bothArrived = new Promise<void>((resolve) => (release = resolve));
    const firstAttempts = new Set<string>();
    let logins = 0;
    server.handler = async (req) => {
      if (req.path === GET_TOKEN_PATH) {
        // Numbered tokens, T1 and T2, show later which login each repeat relied on.
        logins += 1;
        return { body: envelope(0, tokenPayload(`T${logins}`)) };
      }
      if (!firstAttempts.has(req.path)) {
        firstAttempts.add(req.path);
        // Neither 401 goes out before both requests have arrived, so the two refusals are truly in
        // flight together.
        if (firstAttempts.size === 2) release();
        await bothArrived;
        return { status: 401, body: envelope(401) };
      }
      return { body: envelope(0, req.path) };
    };

    const [a, b] = await Promise.all([
      HttpUtils.instance.requestR(Method.get, '/a'),
      HttpUtils.instance.requestR(Method.get, '/b'),
    ]);

    expect([a.status, b.status]).toEqual([200, 200]);
    // After both refusals: login, repeat, login, repeat; never two logins in a row.
    const after = server.requests
      .slice(2)
      .map((r) => (r.path === GET_TOKEN_PATH ? 'login' : 'repeat'));
    // `slice(2)` drops the two refused first attempts. Two logins side by side would give login,
    // login, repeat, repeat.
    expect(after).toEqual(['login', 'repeat', 'login', 'repeat']);
    const repeats = server.requests.slice(2).filter((r) => r.path !== GET_TOKEN_PATH);
    // Each repeat carries the token of the login just before it, so the second does not go out
    // with T1.
    expect(repeats.map((r) => r.headers.token)).toEqual(['T1', 'T2']);
  });

  it('hold back an answer that needs no login until the 401 before it is mended', async () => {
    // Two gates: `loginStarted` tells the test that the login has arrived, and `loginMay` keeps
    // its answer back until the test calls `finishLogin`.
    let loginReached!: () => void;
    const loginStarted = new Promise<void>((resolve) => (loginReached = resolve));
    let finishLogin!: () => void;
    const loginMay = new Promise<void>((resolve) => (finishLogin = resolve));
    server.handler = async (req) => {
      if (req.path === GET_TOKEN_PATH) {
        loginReached();
        await loginMay;
        return { body: envelope(0, tokenPayload('NEW')) };
      }
      // '/plain' is accepted with any token, while the data path needs the new one and so succeeds
      // on its repeat.
      if (req.path === '/plain' || req.headers.token === 'NEW') return { body: envelope(0) };
      return { status: 401, body: envelope(401) };
    };
    const order: string[] = [];
    const answered = (path: string) =>
      HttpUtils.instance
        .requestR(Method.get, path)
        .then((res) => order.push(`${path} ${res.status}`));

    const refused = answered(DATA_PATH);
    // The login must be under way before '/plain' is sent, or its answer could overtake the 401
    // and the order would prove nothing.
    await loginStarted;
    const plain = answered('/plain');
    while (!server.requests.some((r) => r.path === '/plain')) await settle();
    await settle();
    // The server has already handled '/plain', yet its caller has no answer while the login is
    // open.
    expect(order).toEqual([]);
    finishLogin();
    await Promise.all([refused, plain]);
    // Once the login ends, the refused request finishes first and the held answer follows.
    expect(order).toEqual([`${DATA_PATH} 200`, '/plain 200']);
  });
});
