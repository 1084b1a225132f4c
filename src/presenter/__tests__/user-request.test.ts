/*
 * Checks UserRequest, and PrepayRequest at the end, against a local test server: what is posted,
 * what is returned and what lands in SPConfigs. A test sets the reply with answer(), calls one
 * operation and takes the single request from only(). The main distinction is between a server
 * that said no, which gives an envelope, undefined or false, and an answer that never came or
 * cannot be read, which rejects. Uploads use real files in a temporary directory shared by all the
 * tests.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SPConfigs } from '@/base/config/sp-configs';
import { HandledRequestError } from '@/base/net/handled-request-error';
import { UnreadableAnswerError } from '@/base/net/response-result';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope, type RecordedRequest } from '@/base/net/testing/test-server';

import { RegisterBody } from '../model/register-body';
import { PrepayRequest } from '../prepay-request';
import { UserRequest } from '../user-request';

// The Node build of the multipart body, so the file bytes really travel to the test server.
jest.mock('@/base/net/multipart', () => jest.requireActual('@/base/net/multipart.ts'));

const server = serveLocally();
let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'user-request-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

const answer = (body: string) => {
  server.handler = () => ({ body });
};
/**
 * Reading the request through this helper also asserts that the operation sent exactly one.
 */
const only = (): RecordedRequest => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
};
const json = (r: RecordedRequest): unknown => JSON.parse(r.body.toString('utf8'));

describe('envelope operations', () => {
  it('doLogin posts the credentials and hands back a refusal untouched, storing nothing', async () => {
    answer(envelope(1, null, '密码错误'));
    const env = await UserRequest.doLogin('13800138000', 'wrong');
    expect(env).toMatchObject({ code: 1, message: '密码错误', isSuccess: false });
    const req = only();
    expect([req.method, req.path]).toEqual(['POST', '/api/App/GetToken']);
    // The entries are compared as a list because the order of the keys is part of the check.
    expect(Object.entries(json(req) as object)).toEqual([
      ['mobile', '13800138000'],
      ['password', 'wrong'],
    ]);
    // Neither a token nor a user summary may be left behind by a refused login, or the app would
    // hold a session the server never granted.
    expect(SPConfigs.getRequestToken()?.token).toBeUndefined();
    expect(SPConfigs.getUserInfo()).toBeUndefined();
  });

  // Each row brings its own body check. The registration passes one address, and it must appear
  // under both idCardAddress and address.
  it.each([
    [
      'doRegister',
      () =>
        UserRequest.doRegister(
          RegisterBody.build({
            mobilePhone: '13800138001',
            password: 'pw1234',
            smsCode: '1234',
            name: '李四',
            idCardNumber: '110101199001011234',
            address: '北京',
            frontImagePath: 'f',
            backImagePath: 'b',
            imagePath: 'i',
            workExperience: 2,
            education: 4,
            invitationCode: 'RC2026',
          }),
        ),
      '/api/App/Student/Register',
      (body: Record<string, unknown>) =>
        expect(body).toMatchObject({ idCardAddress: '北京', address: '北京', education: 4 }),
    ],
    [
      'doSendSMS',
      () => UserRequest.doSendSMS('13800138001'),
      '/api/App/Sms/SendSms',
      (body: Record<string, unknown>) => expect(body).toEqual({ phoneNumber: '13800138001' }),
    ],
    [
      'doSubmitFeelBack',
      () => UserRequest.doSubmitFeelBack('很好用', '13800138001', 'https://h/s.jpg'),
      '/api/App/Suggestion/Submit',
      (body: Record<string, unknown>) =>
        expect(Object.entries(body)).toEqual([
          ['path', 'https://h/s.jpg'],
          ['mobilePhone', '13800138001'],
          ['content', '很好用'],
        ]),
    ],
  ])('%s posts its body and returns the envelope', async (_, call, path, checkBody) => {
    answer(envelope(0, null, '成功'));
    const env = await call();
    expect(env.isSuccess).toBe(true);
    const req = only();
    expect([req.method, req.path]).toEqual(['POST', path]);
    // The feedback call takes content, phone and picture, but the body lists path, mobilePhone and
    // content, so its row compares ordered entries.
    checkBody(json(req) as Record<string, unknown>);
  });
});

describe('doGetUserInfo', () => {
  it('stores the summary before returning it', async () => {
    answer(envelope(0, { mobile: '13800138000', userName: '王师傅' }));
    const info = await UserRequest.doGetUserInfo();
    expect(info?.userName).toBe('王师傅');
    // The summary is read back from the store once the call has resolved, so a caller can rely on
    // either source from then on.
    expect(SPConfigs.getUserInfo()?.userName).toBe('王师傅');
    expect(only()).toMatchObject({ method: 'GET', path: '/api/App/GetUserInfo' });
  });

  it.each([
    ['code 0 without data', envelope(0)],
    ['a refusal', envelope(1, { userName: 'x' }, '失败')],
    ['data that is no object', envelope(0, ['x'])],
  ])('returns nothing and keeps the stored summary on %s', async (_, body) => {
    // A good answer first puts a name in the store; only then can the test show that the second
    // answer leaves it untouched.
    answer(envelope(0, { userName: '旧名字' }));
    await UserRequest.doGetUserInfo();
    answer(body);
    await expect(UserRequest.doGetUserInfo()).resolves.toBeUndefined();
    expect(SPConfigs.getUserInfo()?.userName).toBe('旧名字');
  });

  // These replies say nothing about the user, so they must not look like the undefined of a real
  // refusal. Even a well-formed envelope with code 1 is no verdict when it comes with status 503.
  it.each([
    ['a JSON 503', { status: 503, body: envelope(1, null, '服务器繁忙') }],
    ['an HTML 500', { status: 500, body: '<html>Internal Server Error</html>' }],
    ['a 200 without a body', { status: 200, body: '' }],
  ])('gives no verdict on %s: it fails like a lost answer', async (_, reply) => {
    server.handler = () => reply;
    await expect(UserRequest.doGetUserInfo()).rejects.toThrow('user information unanswered');
  });
});

describe('record reads', () => {
  it('doGetUserDetail decodes the profile, or nothing without data', async () => {
    answer(envelope(0, { name: '王师傅', educationDesc: '本科' }));
    expect((await UserRequest.doGetUserDetail())?.educationDesc).toBe('本科');
    expect(server.requests[0].path).toBe('/api/App/Student/GetMyInfo');
    // The second reply is set within the same test, so index 0 above still means the first
    // request.
    answer(envelope(0));
    await expect(UserRequest.doGetUserDetail()).resolves.toBeUndefined();
  });

  it('doGetUserBillInfo sends "Month" as yyyyMM in the query', async () => {
    answer(envelope(0, { month: '202605', payStatus: 0, price: 30 }));
    const bill = await UserRequest.doGetUserBillInfo('202605');
    const req = only();
    expect([req.method, req.path, req.body.length]).toEqual([
      'GET',
      '/api/App/Bill/GetBillInfo',
      0,
    ]);
    // The month goes out exactly as given, and it is the only query parameter.
    expect([...req.query.entries()]).toEqual([['Month', '202605']]);
    expect(bill?.isPaid).toBe(false);
  });

  // A parsed number no longer shows whether it was written 30 or 30.0, yet the amounts must
  // differ: six months give 180 for the first and 180.0 for the second. For 19.95 the sixfold
  // amount has to read 119.7, without padding or a rounding tail.
  it.each([
    ['30', false, '30', '180'],
    ['30.0', true, '30.0', '180.0'],
    ['29.9', true, '29.9', '179.4'],
    ['19.95', true, '19.95', '119.7'],
  ])('keeps a price sent as %s in its number kind', async (price, isReal, one, six) => {
    // The body is written by hand because JSON.stringify would turn 30.0 into 30.
    answer(`{"code":0,"data":{"payStatus":0,"price":${price}},"message":"成功"}`);
    const bill = await UserRequest.doGetUserBillInfo('202605');
    expect(bill?.priceIsReal).toBe(isReal);
    expect([bill?.amountText(), bill?.amountText(6)]).toEqual([one, six]);
  });

  it('gives a transport failure to the error callback once and ends the call', async () => {
    server.handler = () => 'drop';
    const onError = jest.fn();
    await expect(UserRequest.doGetUserBillInfo('202605', onError)).rejects.toBeInstanceOf(
      HandledRequestError,
    );
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // A proxy page did arrive, so this is no transport failure: the callback stays silent and the
  // caller learns of it only through the rejection.
  it('fails on a body that is not JSON without calling the error callback', async () => {
    server.handler = () => ({ status: 502, body: '<html>Bad gateway</html>' });
    const onError = jest.fn();
    await expect(UserRequest.doGetUserDetail(onError)).rejects.toThrow(UnreadableAnswerError);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('uploads', () => {
  it.each([
    ['doUploadIDCardImage', '/api/App/UploadFile/UploadUserIdImg'],
    ['doUploadUserFaceImage', '/api/App/UploadFile/UploadUserImg'],
  ] as const)('%s sends the file as the one part "files"', async (op, path) => {
    const file = join(dir, 'photo.jpg');
    await writeFile(file, Buffer.from('JPEG-BYTES-0123'));
    answer(envelope(0, { fileName: 'a1b2.jpg', url: 'https://h/files/uploads/a1b2.jpg' }));

    const model = await UserRequest[op](file, '20260514093000.jpg');

    expect(model?.url).toBe('https://h/files/uploads/a1b2.jpg');
    const req = only();
    expect([req.method, req.path]).toEqual(['POST', path]);
    // The boundary has to be in the header, because the server needs it to split the body into
    // parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = req.body.toString('latin1');
    // The global match returns one string for each named part, so a second form field would
    // lengthen the list.
    expect(body.match(/Content-Disposition: form-data; name="([^"]+)"/g)).toEqual([
      'Content-Disposition: form-data; name="files"',
    ]);
    expect(body).toContain('filename="20260514093000.jpg"');
    expect(body).toContain('JPEG-BYTES-0123');
  });

  // Callers must handle undefined even when the upload itself was accepted.
  it('returns nothing for a success without data', async () => {
    const file = join(dir, 'face.jpg');
    await writeFile(file, 'x');
    answer(envelope(0));
    await expect(UserRequest.doUploadUserFaceImage(file, 'f.jpg')).resolves.toBeUndefined();
  });

  it('fails before sending anything when the file is missing', async () => {
    answer(envelope(0, { url: 'u' }));
    await expect(UserRequest.doUploadIDCardImage(join(dir, 'gone.jpg'), 'g.jpg')).rejects.toThrow();
    // Although a success was waiting on the server, no request went out: the missing file stops
    // the upload first.
    expect(server.requests).toHaveLength(0);
  });
});

describe('yes/no and text results', () => {
  // An empty message and an absent one stay apart: the first gives message '', the second no
  // message. The last body is built directly so that it has no message key.
  it.each([
    { case: 'success', body: envelope(0, null, '修改成功'), result: { ok: true } },
    {
      case: 'a refusal with a message',
      body: envelope(1, null, '原密码错误'),
      result: { ok: false, message: '原密码错误' },
    },
    {
      case: 'a refusal with an empty message',
      body: envelope(1, null, ''),
      result: { ok: false, message: '' },
    },
    {
      case: 'a refusal without a message',
      body: JSON.stringify({ code: 1 }),
      result: { ok: false },
    },
  ])('doUpdatePassword answers $case', async ({ body, result }) => {
    answer(body);
    await expect(UserRequest.doUpdatePassword('old', 'new1')).resolves.toEqual(result);
    expect(json(only())).toEqual({ password: 'old', newPassword: 'new1' });
  });

  // Only a code that is present and 0 counts as accepted, so a friendly message without a code is
  // still false. An expired session also gives false and does not reject.
  it.each([
    [JSON.stringify({ code: 0 }), true],
    [JSON.stringify({ message: 'ok' }), false],
    [envelope(401, null, '登录已过期'), false],
  ])('doLogout reads %s as %p', async (body, accepted) => {
    answer(body);
    await expect(UserRequest.doLogout()).resolves.toBe(accepted);
    const req = only();
    // The logout is a POST with a body of zero bytes.
    expect([req.method, req.path, req.body.length]).toEqual(['POST', '/api/App/Logout', 0]);
  });
});

describe('PrepayRequest', () => {
  it('posts the months and the dashed month', async () => {
    answer(envelope(0, { appid: 'wx1' }));
    const env = await PrepayRequest.send(3, '2026-05', jest.fn());
    expect(env.data).toEqual({ appid: 'wx1' });
    const req = only();
    expect([req.method, req.path]).toEqual(['POST', '/api/App/Payment/GetPrePayInfo']);
    // The month count stays a number, and the date keeps its dash, unlike the '202605' form of the
    // bill query.
    expect(Object.entries(json(req) as object)).toEqual([
      ['months', 3],
      ['date', '2026-05'],
    ]);
  });
});
