import { HandledRequestError } from '@/base/net/handled-request-error';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope } from '@/base/net/testing/test-server';

import { HomeRequest } from '../home-request';

const server = serveLocally();

describe('HomeRequest.doGetVersion', () => {
  it('asks GET "/api/App/GetVersion" and decodes the release', async () => {
    server.handler = () => ({
      body: envelope(0, {
        AppVersionNo: '3',
        AppVersionName: '1.1.12',
        AndroidVersionNo: '11',
        AndroidVersionName: '1.1.11',
        describe: '修复问题<br>提升体验',
        edition_url: 'https://example.com/velora.apk',
      }),
    });
    const info = await HomeRequest.doGetVersion();
    expect(info).toMatchObject({
      AndroidVersionNo: '11',
      AndroidVersionName: '1.1.11',
      UseIOSRegister: false,
      IsForceUpdate: 0,
    });
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0];
    expect([req.method, req.path, req.query.toString(), req.body.length]).toEqual([
      'GET',
      '/api/App/GetVersion',
      '',
      0,
    ]);
  });

  it.each([
    ['a refusal', envelope(1, { AndroidVersionNo: '11' }, '失败')],
    ['code 0 without data', envelope(0)],
    ['data that is no object', envelope(0, '1.1.11')],
  ])('answers nothing on %s', async (_, body) => {
    server.handler = () => ({ body });
    await expect(HomeRequest.doGetVersion()).resolves.toBeUndefined();
  });

  it('reports a transport failure to the callback and ends the call', async () => {
    server.handler = () => 'drop';
    const onError = jest.fn();
    await expect(HomeRequest.doGetVersion(onError)).rejects.toBeInstanceOf(HandledRequestError);
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
  });
});
