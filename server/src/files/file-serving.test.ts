/*
 * Tests uploads and file serving through a complete app started once for the file with a small
 * upload limit. Uploads go in as multipart requests and are read back over HTTP, so naming, type
 * checks, access and headers are exercised together. All cases share that app and one login token.
 */
import fs from 'node:fs';

import { portraitPng } from './seed-pictures';
import { createHarness, multipart, type Harness } from '../testing/test-app';

/**
 * Kept small so that an oversized file is cheap to build; the refusal message below spells this
 * value as 64KB.
 */
const LIMIT = 64 * 1024;
let h: Harness;
let token: string;
beforeAll(async () => {
  h = await createHarness({ MAX_UPLOAD_BYTES: String(LIMIT) });
  token = await h.login();
});
afterAll(() => h.close());

const upload = (url: string, bytes: Buffer, name?: string, field?: string, auth = token) =>
  h.call({ method: 'POST', url, ...multipart(bytes, name, field) }, auth);

describe('picture uploads', () => {
  it.each([
    ['/api/App/UploadFile/UploadUserIdImg', undefined],
    ['/api/App/UploadFile/UploadUserImg', undefined],
    ['/api/App/UploadFile/UploadOtherImg', 'token'],
  ])('%s stores under a generated name and serves it back', async (url, auth) => {
    const png = portraitPng();
    // The client's name holds a path and a space, yet only its .png ending may survive in the
    // stored name.
    const res = await upload(url, png, '../../evil name.png', 'files', auth && token);
    const answer = res.json();
    expect(answer).toMatchObject({ code: 0, message: '成功' });
    expect(Object.keys(answer.data)).toEqual(['fileName', 'url']);
    expect(answer.data.fileName).toMatch(/^[0-9a-f]{32}\.png$/);
    const address = new URL(answer.data.url);
    expect(`${address.origin}${address.pathname}`).toBe(
      `http://test.local/files/uploads/${answer.data.fileName}`,
    );
    // Requests the returned address as a client would, query included; only the origin is dropped.
    const back = await h.call({ method: 'GET', url: address.pathname + address.search });
    expect(back.statusCode).toBe(200);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(back.body.equals(png)).toBe(true);
  });

  // The bytes are a real PNG, so the upload is accepted and only the unknown .php ending is
  // replaced.
  it('gives a name without a known extension the .jpg extension', async () => {
    const answer = (
      await upload('/api/App/UploadFile/UploadOtherImg', portraitPng(), 'x.php')
    ).json();
    expect(answer.data.fileName).toMatch(/^[0-9a-f]{32}\.jpg$/);
  });

  it('refuses a file over the size limit with a Chinese message and keeps serving', async () => {
    // Starts with a valid picture, so size is the only ground for refusal; the padding alone is
    // already one byte over the limit.
    const big = Buffer.concat([portraitPng(), Buffer.alloc(LIMIT + 1)]);
    const res = await upload('/api/App/UploadFile/UploadOtherImg', big);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ code: 1, message: '上传文件不能超过64KB', data: null });
    // No partial file may stay in the upload folder after the refusal.
    expect(fs.readdirSync(h.app.ctx.files.uploadDir).some((f) => f.endsWith('.part'))).toBe(false);
    const after = await h.call({ method: 'GET', url: '/api/App/GetVersion' });
    expect(after.statusCode).toBe(200);
  });

  it.each([
    [
      'a file that is not a picture',
      Buffer.from('<script>alert(1)</script>'),
      'files',
      '仅支持上传图片文件',
    ],
    ['a picture in another field', portraitPng(), 'photo', '请选择要上传的图片'],
  ])('refuses %s', async (_case, bytes, field, message) => {
    const res = await upload('/api/App/UploadFile/UploadOtherImg', bytes, 'a.jpg', field);
    expect(res.json()).toMatchObject({ code: 1, message });
  });
});

describe('file paths cannot be steered', () => {
  // Covers plain and encoded dot segments, names outside the generated pattern, and a well-formed
  // name that has no file.
  it.each([
    '/files/uploads/../../package.json',
    '/files/uploads/..%2f..%2fpackage.json',
    '/files/uploads/%2e%2e%2f%2e%2e%2fapp.db',
    '/files/uploads/app.db',
    '/files/uploads/0123456789abcdef0123456789abcdef.txt',
    '/files/uploads/0123456789abcdef0123456789abcdef.png',
    '/files/static/../src/app.ts',
    '/files/static/%2e%2e/src/app.ts',
    '/files/static/..%2f..%2fpackage.json',
    '/files/static/%2e%2e%2f%2e%2e%2fpackage.json',
  ])('%s → 404', async (url) => {
    const res = await h.call({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    // The text "name" in quotes would appear if package.json had been served.
    expect(res.text()).not.toContain('"name"');
  });

  it('serves the course video with range requests', async () => {
    const res = await h.call({
      method: 'GET',
      url: '/files/static/video/course.webm',
      headers: { Range: 'bytes=0-99' },
    });
    expect(res.statusCode).toBe(206);
    // Both ends of a byte range are included, so 0-99 is 100 bytes. The total is left open, as the
    // video can be made again with another size.
    expect(res.body.length).toBe(100);
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
  });
});
