/*
 * Sends requests through HttpUtils to a local server and checks both ends of a call: what reaches
 * the wire and what the caller gets back. A test sets `server.handler` to the answer, calls
 * `requestR`, then reads `server.requests` or the result. Stored session and device records feed
 * the headers, so those tests fill the store before the call. An HTTP error status such as 404 or
 * 500 still resolves, with the body as plain text for ResponseModel to judge. Transport failures
 * reject: with HandledRequestError once `onError` has been told, or with the error itself when no
 * `onError` was given.
 */
import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { DeviceInformation } from '@/base/model/device-information';
import { TokenModel } from '@/base/model/token-model';
import * as axiosLib from '@/base/net/axios-lib';
import { HandledRequestError } from '@/base/net/handled-request-error';
import { configureHttp, HttpUtils } from '@/base/net/http-utils';
import { Method } from '@/base/net/method';
import { ResponseModel } from '@/base/net/response-result';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope } from '@/base/net/testing/test-server';
import { aDevice, aToken } from '@/test-utils/records';

const server = serveLocally();

/**
 * Looks the instance up at each use instead of holding on to one from load time.
 */
const http = () => HttpUtils.instance;
const ok = (data?: unknown) => () => ({ body: envelope(0, data) });

describe('session and device headers', () => {
  // The two kinds of absence differ on the wire: `Token` is sent with an empty value, while
  // "Authorization" is left out altogether.
  it('sends "Token" empty and "unknown" device values when nothing is stored', async () => {
    server.handler = ok();
    await http().requestR(Method.get, '/api/App/GetUserInfo');
    const { headers } = server.requests[0];
    expect(headers.token).toBe('');
    expect(headers).toMatchObject({
      platform: 'unknown',
      devicename: 'unknown',
      systemversion: 'unknown',
    });
    expect(headers.authorization).toBeUndefined();
    expect(headers['user-agent']).toBe('Mozilla/5.0');
  });

  // The brand "Google" is not passed here; it comes from the defaults of `aDevice`. Expected names
  // are in lower case because Node lowercases the headers it receives.
  it('sends the stored token and device description', async () => {
    SPConfigs.saveTokenInfo(aToken({ token: 'T-1' }));
    SPConfigs.saveDeviceInfo(aDevice({ deviceType: 'android', systemVersion: '14' }));
    server.handler = ok();
    await http().requestR(Method.post, '/api/App/Anything', { data: { a: 1 } });
    expect(server.requests[0].headers).toMatchObject({
      token: 'T-1',
      platform: 'android',
      devicename: 'Google',
      systemversion: '14',
      'user-agent': 'Mozilla/5.0',
    });
  });

  // Only `deviceType` is set, so the fallback has to be chosen per field; falling back for the
  // whole record would lose "ios".
  it('takes partly filled device records field by field', async () => {
    SPConfigs.saveDeviceInfo(new DeviceInformation({ deviceType: 'ios' }));
    server.handler = ok();
    await http().requestR(Method.get, '/x');
    expect(server.requests[0].headers).toMatchObject({
      platform: 'ios',
      devicename: 'unknown',
      systemversion: 'unknown',
    });
  });

  // Each record that does not decode reads as absent; the request still leaves with the fallbacks.
  describe.each([
    ['text that is not JSON', 'not json'],
    ['an array', '[1, 2]'],
    ['a JSON text', '"android"'],
    ['a number', '7'],
    ['null', 'null'],
    ['a field of the wrong type', '{"deviceType": 5, "token": 5, "mobile": 5}'],
  ])('a stored record holding %s', (_, bad) => {
    it('is read as absent and the request is sent with the fallbacks', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // The same text goes under all three keys. The last case therefore mistypes a field of each
      // record: `deviceType` for the device, `token` for the session and `mobile` for the user,
      // none of which is decoded leniently.
      for (const key of [SPKeys.deviceInfo, SPKeys.requestToken, SPKeys.userInfo]) {
        Store.putString(key, bad);
      }
      expect(SPConfigs.getDeviceInfo()).toBeUndefined();
      expect(SPConfigs.getRequestToken()).toBeUndefined();
      expect(SPConfigs.getUserInfo()).toBeUndefined();
      server.handler = ok();
      await http().requestR(Method.get, '/api/App/GetVersion', { data: {} });
      expect(server.requests[0].headers).toMatchObject({
        token: '',
        platform: 'unknown',
        devicename: 'unknown',
        systemversion: 'unknown',
      });
      jest.restoreAllMocks();
    });
  });

  it('adds "Authorization" once an access token is stored', async () => {
    Store.putString(SPKeys.accessToken, 'A-9');
    server.handler = ok();
    await http().requestR(Method.get, '/x');
    expect(server.requests[0].headers.authorization).toBe('token A-9');
  });

  // The exact comparison also proves the replacement: axios puts an `Accept` entry in these common
  // defaults, and a mere merge would leave it there beside the four keys.
  it('mirrors the latest call in the client defaults (whole map replaced)', async () => {
    server.handler = ok();
    SPConfigs.saveTokenInfo(new TokenModel({ token: 'first' }));
    await http().requestR(Method.get, '/x');
    SPConfigs.saveTokenInfo(new TokenModel({ token: 'second' }));
    await http().requestR(Method.get, '/x');
    expect(server.requests.map((r) => r.headers.token)).toEqual(['first', 'second']);
    expect(http().client.defaults.headers.common).toEqual({
      Token: 'second',
      platform: 'unknown',
      deviceName: 'unknown',
      systemVersion: 'unknown',
    });
  });
});

describe('bodies, methods and query', () => {
  it('sends a map body as JSON', async () => {
    server.handler = ok();
    await http().requestR(Method.post, '/api/App/Login', { data: { mobile: '138', n: 2 } });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toContain('application/json');
    expect(JSON.parse(req.body.toString())).toEqual({ mobile: '138', n: 2 });
  });

  it.each([
    [Method.get, 'GET'],
    [Method.post, 'POST'],
    [Method.put, 'PUT'],
    [Method.patch, 'PATCH'],
    [Method.delete, 'DELETE'],
    [Method.head, 'HEAD'],
  ])('method %s goes on the wire as %s', async (method, wire) => {
    server.handler = ok();
    await http().requestR(method, '/m');
    expect(server.requests[0].method).toBe(wire);
  });

  // The keyword contains a space, "&" and "=", so without encoding it would split into further
  // parameters. `taskId` from the address must survive the merge, and numbers arrive as text.
  it('sends GET map data as query parameters with the same keys and values, without a body', async () => {
    server.handler = ok();
    await http().requestR(Method.get, '/api/App/GetList?taskId=7', {
      data: { pageIndex: 1, pageSize: 20, keyword: 'a b&c=d' },
    });
    const [req] = server.requests;
    expect(req.body.length).toBe(0);
    expect(Object.fromEntries(req.query)).toEqual({
      taskId: '7',
      pageIndex: '1',
      pageSize: '20',
      keyword: 'a b&c=d',
    });
  });

  // Comparing the whole address also rules out a dangling "?" after the path.
  it('sends a GET with an empty map without query or body', async () => {
    server.handler = ok();
    await http().requestR(Method.get, '/api/App/GetVersion', { data: {} });
    expect(server.requests[0].url).toBe('/api/App/GetVersion');
    expect(server.requests[0].body.length).toBe(0);
  });

  // Unlike a GET, a POST keeps `data` in the body, so the two maps must not mix.
  it('appends queryParameters to a POST', async () => {
    server.handler = ok();
    await http().requestR(Method.post, '/p', { data: { a: 1 }, queryParameters: { q: 'x' } });
    expect(server.requests[0].query.get('q')).toBe('x');
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ a: 1 });
  });

  // The address is joined to the base URL even though it names a host of its own, so the request
  // and its session headers go to the configured server, which sees the full address as a path.
  it('keeps an absolute address below the base URL', async () => {
    server.handler = ok();
    const res = await http().requestR(Method.get, 'http://example.invalid/steal');
    expect(res.status).toBe(200);
    expect(server.requests[0].path).toBe('/http://example.invalid/steal');
  });
});

describe('answers', () => {
  // The status does not decide success: the call resolves with 500, and it is the envelope's code
  // 3 that makes `isSuccess` false.
  it('hands a 500 carrying an envelope to the caller like any answer', async () => {
    server.handler = () => ({ status: 500, body: envelope(3, null, '服务器错误') });
    const res = await http().requestR(Method.get, '/x');
    expect(res.status).toBe(500);
    const env = ResponseModel.fromText(res.data);
    expect(env.isSuccess).toBe(false);
    expect(env.message).toBe('服务器错误');
  });

  // Success needs a code of 0 that is really there: the second body has data but no code and
  // counts as failed. Data is still decoded for failed envelopes.
  it.each([
    ['{"code":0}', true, undefined],
    ['{"data":{"a":1},"message":"x"}', false, { a: 1 }],
    ['{"code":1,"data":[]}', false, []],
  ])('decodes %s: success %s', async (body, success, data) => {
    server.handler = () => ({ body });
    const res = await http().requestR(Method.get, '/x');
    // The body arrives as untouched text, not parsed by axios; decoding is a separate step for the
    // caller.
    expect(res.data).toBe(body);
    const env = ResponseModel.fromText(res.data);
    expect(env.isSuccess).toBe(success);
    expect(env.data).toEqual(data);
  });

  it('delivers a non-JSON body as the text it is', async () => {
    server.handler = () => ({ status: 404, body: '<html>not found</html>' });
    const res = await http().requestR(Method.get, '/missing');
    expect(res).toEqual({ status: 404, data: '<html>not found</html>' });
    // Decoding such a body throws, so a caller has to expect that even after a request that
    // resolved.
    expect(() => ResponseModel.fromText(res.data)).toThrow();
  });
});

describe('transport failures', () => {
  it('calls onError once and stops the caller', async () => {
    server.handler = () => 'drop';
    const onError = jest.fn();
    const afterwards = jest.fn();
    // Stands for a screen's code after `await`: the rejection keeps `afterwards` from running on a
    // result that does not exist, while `onError` has already received the cause.
    const caller = async () => {
      await http().requestR(Method.get, '/x', { onError });
      afterwards();
    };
    await expect(caller()).rejects.toBeInstanceOf(HandledRequestError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(afterwards).not.toHaveBeenCalled();
  });

  // With `axiosLoaded` false the client must be fetched first, and that fetch fails. The error
  // takes the same route as a broken connection, and nothing reaches the server.
  it('counts a request client that could not be fetched (the web) as a transport failure', async () => {
    jest.spyOn(axiosLib, 'axiosLoaded').mockReturnValue(false);
    jest.spyOn(axiosLib, 'loadAxios').mockRejectedValue(new Error('chunk failed'));
    const onError = jest.fn();
    try {
      await expect(http().requestR(Method.get, '/x', { onError })).rejects.toBeInstanceOf(
        HandledRequestError,
      );
      expect(onError).toHaveBeenCalledWith(new Error('chunk failed'));
      expect(server.requests).toHaveLength(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests with a client
      // that cannot load.
      jest.restoreAllMocks();
    }
  });

  it('rejects with the transport error itself without onError', async () => {
    server.handler = () => 'drop';
    // The promise is kept so that two expectations can examine one failure; a second call would be
    // a second request.
    const failure = http().requestR(Method.get, '/x');
    await expect(failure).rejects.not.toBeInstanceOf(HandledRequestError);
    await expect(failure).rejects.toBeInstanceOf(Error);
  });

  it('reports a server that never answers as a timeout', async () => {
    configureHttp(150, 150, 100, server.baseUrl, []);
    server.handler = () => 'hang';
    const onError = jest.fn();
    await expect(http().requestR(Method.get, '/slow', { onError })).rejects.toBeInstanceOf(
      HandledRequestError,
    );
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toMatch(/timeout/);
  });

  // A receive limit of 500 ms against a body that arrives in pieces 250 ms apart (1 s in all);
  // axios reports download progress at most three times a second.
  const text = '{"data":"张师傅","code":0}';
  // The cuts are byte offsets, not character positions. In UTF-8 these Chinese characters take
  // three bytes each: "张" fills bytes 9 to 11 and "师" 12 to 14, so offsets 10 and 13 fall inside
  // them.
  const bytes = Buffer.from(text);
  // Cut inside "张" and inside "师".
  const cuts = [0, 10, 13, 20, bytes.length];
  // Pairs each offset with the next, giving four pieces of 10, 3, 7 and 9 bytes.
  const pieces = cuts.slice(1).map((end, i) => bytes.subarray(cuts[i], end));

  // Each gap of 250 ms is below the 500 ms limit but their sum is above it, so the limit must
  // restart with progress instead of covering the whole body. Decoding each piece on its own would
  // garble the two split characters.
  it('lets a body that keeps arriving run past the receive limit, split characters and all', async () => {
    configureHttp(500, 500, 100, server.baseUrl, []);
    server.handler = () => ({ pieces, gapMs: 250 });
    const res = await http().requestR(Method.get, '/paced');
    expect(res).toEqual({ status: 200, data: text });
  });

  // The two endings need different detection: a stalled connection stays open and only the receive
  // limit ends it, while a dropped one reports its own error.
  it.each([
    ['stops arriving', 'stall', /^receive timeout of 500ms exceeded$/],
    ['is cut off', 'drop', /aborted/],
  ] as const)('fails a body that %s half-way', async (_, afterPieces, message) => {
    configureHttp(500, 500, 100, server.baseUrl, []);
    // Two pieces make 13 bytes, ending inside "师"; this partial text must not be delivered as an
    // answer.
    server.handler = () => ({ pieces: pieces.slice(0, 2), gapMs: 250, afterPieces });
    const onError = jest.fn();
    await expect(http().requestR(Method.get, '/cut', { onError })).rejects.toBeInstanceOf(
      HandledRequestError,
    );
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toMatch(message);
  });

  // Nothing is expected to listen on port 1, so the connection is refused at once and the long
  // limits play no part.
  it('refused connection reaches onError', async () => {
    configureHttp(30_000, 30_000, 15_000, 'http://127.0.0.1:1', []);
    const onError = jest.fn();
    await expect(http().requestR(Method.get, '/x', { onError })).rejects.toBeInstanceOf(
      HandledRequestError,
    );
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
