/*
 * Runs the HomeRequest operations against a local test server and checks both directions: the
 * request that arrives and the value made from the answer. A test sets server.handler first, calls
 * one operation, then reads server.requests, which has to start empty for index 0 to be the right
 * request. The reads tested with a refusal answer undefined, while the two submit operations hand
 * the whole envelope back so the caller can see its code and message. The file store is a memory
 * one, which lets the download tests look at exactly what was written.
 */
import { HandledRequestError } from '@/base/net/handled-request-error';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope } from '@/base/net/testing/test-server';
import { aCheckItem } from '@/test-utils/records';

import { HomeRequest } from '../home-request';
import { CarItems } from '../model/check-car-model';

// Jest lifts this call above the imports, so HomeRequest gets the memory store when it loads. The
// factory loads the memory module through requireActual itself, because the imports of the file
// are not ready when it runs.
jest.mock('@/platform/file-store', () => ({
  fileStore: jest
    .requireActual<typeof import('@/platform/file-store/memory')>('@/platform/file-store/memory')
    .memoryFileStore('tmp', async () => {}),
}));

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
    // The answer holds neither UseIOSRegister nor IsForceUpdate, so false and 0 here are the
    // defaults filled in by decoding.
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

  // The refusal carries data that could be decoded, which shows that the code is looked at before
  // the data. Data of the wrong shape also ends in undefined and not in an exception.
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
    // Both signals are needed: the callback gets the error, and the rejection keeps the code after
    // the caller's await from running without a result.
    await expect(HomeRequest.doGetVersion(onError)).rejects.toBeInstanceOf(HandledRequestError);
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
  });
});

describe('HomeRequest lists and forms', () => {
  const carList = [
    { carId: 1, carNumber: '浙A12345', status: 0 },
    { carId: 2, carNumber: '浙A23456', status: 1 },
  ];

  // The same car records answer all four calls, even the task list, because only the length of the
  // decoded list is compared. An operation without a task id must send a completely empty query.
  it.each([
    ['doGetCheckTaskList', () => HomeRequest.doGetCheckTaskList(), '/api/App/Test/GetTask', ''],
    [
      'doGetCarBoardListTest',
      () => HomeRequest.doGetCarBoardListTest(7),
      '/api/App/Test/GetTestAllCar',
      'taskId=7',
    ],
    [
      'doGetCarCheckInfo',
      () => HomeRequest.doGetCarCheckInfo(7),
      '/api/App/Test/GetAllTestItem',
      'taskId=7',
    ],
    [
      'doGetCarBoardListMeeting',
      () => HomeRequest.doGetCarBoardListMeeting(),
      '/api/App/MoriningSign/GetMoriningSignAllCar',
      '',
    ],
  ])('%s asks GET with its query and decodes the list', async (_, call, path, query) => {
    server.handler = () => ({ body: envelope(0, carList) });
    const list = (await call()) as { toJson(): unknown }[];
    expect(list).toHaveLength(2);
    const req = server.requests[0];
    expect([req.method, req.path, req.query.toString()]).toEqual(['GET', path, query]);
  });

  it.each([
    ['a refusal', envelope(1, [], '失败')],
    ['a null list', envelope(0, null)],
  ])('a list operation yields nothing on %s', async (_, body) => {
    server.handler = () => ({ body });
    await expect(HomeRequest.doGetCheckTaskList()).resolves.toBeUndefined();
  });

  // A null list counts as no result, but an element of the wrong type is an error: the text '1' is
  // not turned into the number 1, and the message names the field.
  it('a list whose element has a wrong type ends with the decoding error', async () => {
    server.handler = () => ({ body: envelope(0, [{ carId: '1' }]) });
    await expect(HomeRequest.doGetCarBoardListMeeting()).rejects.toThrow('carId');
  });

  it('decodes the sign-in content with its misspelt key', async () => {
    server.handler = () => ({
      body: envelope(0, {
        warnnig: '注意',
        statement: '声明',
        list: [{ categoryId: 1, items: [{ checkItemId: 12 }] }],
      }),
    });
    const content = await HomeRequest.doGetSignInCheckInfo();
    expect(content?.warnnig).toBe('注意');
    // The item was sent with only its id, so the value '120' comes from decoding and not from the
    // server.
    expect(content?.list?.[0].items?.[0].value).toBe('120');
  });

  it('submits an inspection as JSON with the keys in order and returns the whole envelope', async () => {
    // Code 5 is a refusal, yet the promise resolves; the caller has to look at the code itself.
    server.handler = () => ({ body: envelope(5, null, '该车辆今日已完成检查') });
    const items = [CarItems.fromJson({ itemId: 17, itemName: '灯光', valueType: 1, value: '1' })];
    const env = await HomeRequest.doCommitCarCheck(3, '12', 'sign.png', items);
    expect([env.code, env.message]).toEqual([5, '该车辆今日已完成检查']);
    const req = server.requests[0];
    expect([req.method, req.path]).toEqual(['POST', '/api/App/Test/SubmitTestResult']);
    const body = JSON.parse(req.body.toString()) as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order on the wire needs this check of its own.
    expect(Object.keys(body)).toEqual(['taskId', 'carId', 'signImageName', 'items']);
    // The item was built without valuePath, and the body still carries the key, as null.
    expect(body).toEqual({
      taskId: 3,
      carId: '12',
      signImageName: 'sign.png',
      items: [{ itemId: 17, itemName: '灯光', valueType: 1, value: '1', valuePath: null }],
    });
  });

  it('submits a sign-in with its check items', async () => {
    server.handler = () => ({ body: envelope(0) });
    const items = [aCheckItem({ value: '0' })];
    const env = await HomeRequest.doCommitSignInMeeting('2', 'sign.png', items);
    expect(env.isSuccess).toBe(true);
    const req = server.requests[0];
    expect([req.method, req.path]).toEqual(['POST', '/api/App/MoriningSign/MoriningSign']);
    expect(JSON.parse(req.body.toString())).toEqual({
      carId: '2',
      signImageName: 'sign.png',
      checkItems: [{ checkItemId: 4, name: '身体状况良好', valueType: 1, value: '0' }],
    });
  });
});

describe('HomeRequest company files', () => {
  // requireMock gives the same module instance that the request code uses, so this is the very map
  // it writes to.
  const files = jest.requireMock<{ fileStore: { files: Map<string, Uint8Array> } }>(
    '@/platform/file-store',
  ).fileStore.files;

  // The map lives as long as the test file; without clearing it, a file saved by one download
  // would spoil the size check of the next.
  beforeEach(() => files.clear());

  it('asks a page of 20 with the paging in the query', async () => {
    server.handler = () => ({
      body: envelope(0, { pageIndex: 2, pageSize: 20, totalCount: 21, items: [{ id: 9 }] }),
    });
    const list = await HomeRequest.doGetInformationList(2);
    expect(list?.map((f) => f.id)).toEqual([9]);
    const req = server.requests[0];
    expect([req.method, req.path, req.query.get('PageIndex'), req.query.get('PageSize')]).toEqual([
      'GET',
      '/api/App/CompanyFile/GetCompanyFileList',
      '2',
      '20',
    ]);
  });

  // An empty page and a page without a list stay distinct: [] against undefined.
  it.each([
    ['"items": []', { items: [] }, []],
    ['no "items"', { pageIndex: 1 }, undefined],
  ])('a page with %s', async (_, data, expected) => {
    server.handler = () => ({ body: envelope(0, data) });
    await expect(HomeRequest.doGetInformationList(1)).resolves.toEqual(expected);
  });

  it('downloads with the session headers and keeps the file only at the save path', async () => {
    server.handler = () => ({ body: '%PDF-1.4 规程' });
    const path = await HomeRequest.doGetInformationFile(3, 'tmp/规程.pdf');
    expect(path).toBe('tmp/规程.pdf');
    expect(new TextDecoder().decode(files.get('tmp/规程.pdf'))).toBe('%PDF-1.4 规程');
    // Comparing all keys also catches a partial or temporary file left under another name.
    expect([...files.keys()]).toEqual(['tmp/规程.pdf']);
    const req = server.requests[0];
    expect([req.method, req.path, req.query.get('Id')]).toEqual([
      'GET',
      '/api/App/CompanyFile/GetCompanyFile',
      '3',
    ]);
    expect(req.headers).toHaveProperty('platform');
  });

  // 204 belongs to the success range but brings no file, so it ends like 404 and 500. The promise
  // does not reject in these cases; the empty path is the only sign of failure.
  it.each([404, 500, 204])(
    'a download answered %d yields "" and leaves no file',
    async (status) => {
      server.handler = () => ({ status, body: envelope(404, null, '文件不存在') });
      await expect(HomeRequest.doGetInformationFile(5, 'tmp/gone.pdf')).resolves.toBe('');
      expect(files.size).toBe(0);
    },
  );
});
