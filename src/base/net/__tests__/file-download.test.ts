/*
 * Downloads a company file through HomeRequest from a local server into a temporary directory and
 * checks the bytes on disk, the headers sent and the files left over. The platform's file store is
 * replaced by one built on Node's HTTP and file system, whose `download` is a jest mock, so a test
 * can see each attempt as well as its result. A test sets `server.handler` first, then starts the
 * download. The session is stored again before each test, because the silent login of one test may
 * replace it.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync } from 'node:fs';
import { readFile, rename, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { GET_TOKEN_PATH } from '@/base/net/intercept/token-interceptor';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope } from '@/base/net/testing/test-server';
import type { FileDownloadRequest, FileStore } from '@/platform/file-store/types';
import { HomeRequest } from '@/presenter/home-request';
import { aToken } from '@/test-utils/records';

const FILE_PATH = '/api/App/CompanyFile/GetCompanyFile';

/** A file store on disk that streams downloads as the phones' does, over Node's own HTTP. */
function diskStore(directory: string) {
  const download = jest.fn(
    (request: FileDownloadRequest, path: string) =>
      new Promise<{ status: number }>((resolve, reject) => {
        // Passing the caller's signal lets an abort end the request, which then rejects through
        // the error handler below.
        const req = http.get(request.url, { headers: request.headers, signal: request.signal });
        req.on('response', (res) => {
          res.on('data', () => request.onProgress?.());
          // The body is written whatever the status, so the envelope of a 404 lands in the file
          // too; the caller has to judge the status and remove the file.
          pipeline(res, createWriteStream(path)).then(
            () => resolve({ status: res.statusCode ?? 0 }),
            reject,
          );
        });
        req.on('error', reject);
      }),
  );
  const exists = (path: string) =>
    stat(path).then(
      () => true,
      () => false,
    );
  const store: FileStore = {
    temporaryDirectory: directory,
    exists,
    // Rejecting here makes a test fail if a download is collected in memory and then written out.
    write: () => Promise.reject(new Error('a download must not be written from memory')),
    move: (from, to) => rename(from, to),
    remove: (path) => rm(path, { force: true }),
    uploadUri: async () => undefined,
    open: async () => {},
    download,
  };
  return { store, download, exists };
}

const dir = mkdtempSync(join(tmpdir(), 'file-download-'));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only if
 * their names start with "mock", hence this name beside the plain `disk`.
 */
const mockDisk = diskStore(dir);
// Read when first used, after the store above exists.
jest.mock('@/platform/file-store', () => ({
  get fileStore() {
    return mockDisk.store;
  },
}));
const disk = mockDisk;

const server = serveLocally();
const body = randomBytes(300 * 1024);
/**
 * Three pieces of 100,000, 100,000 and 107,200 bytes, together the 307,200 of `body`, so a piece
 * lost or out of order shows in the comparison.
 */
const pieces = [body.subarray(0, 100_000), body.subarray(100_000, 200_000), body.subarray(200_000)];

beforeEach(() => {
  disk.download.mockClear();
  SPConfigs.saveTokenInfo(
    aToken({ token: 'OLD', refreshToken: 'R-OLD', expired: 1, mobile: '13800000000' }),
  );
  Store.putString(SPKeys.accessToken, 'A-OLD');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('a company file on a phone', () => {
  it('streams into the file with the session headers, never through the client', async () => {
    server.handler = () => ({ pieces, gapMs: 5 });
    const path = join(dir, 'a.pdf');
    await expect(HomeRequest.doGetInformationFile(3, path)).resolves.toBe(path);
    expect((await readFile(path)).equals(body)).toBe(true);
    // The bytes are gathered under the ".part" name, which must be gone once the finished file has
    // its own.
    expect(await disk.exists(`${path}.part`)).toBe(false);

    expect(disk.download).toHaveBeenCalledTimes(1);
    const [request] = disk.download.mock.calls[0];
    expect(new URL(request.url).pathname + new URL(request.url).search).toBe(`${FILE_PATH}?Id=3`);
    const req = server.to(FILE_PATH)[0];
    // Node lowercases the names of received headers. No device record is stored here, so
    // `platform` falls back to "unknown".
    expect(req.headers).toMatchObject({
      token: 'OLD',
      platform: 'unknown',
      authorization: 'token A-OLD',
      'user-agent': 'Mozilla/5.0',
    });
  });

  it('after a 401 and the silent login streams the repeat into the file as well', async () => {
    let refused = false;
    server.handler = (req) => {
      if (req.path === GET_TOKEN_PATH) {
        return { body: envelope(0, { token: 'NEW', refreshToken: 'R', expired: 7200 }) };
      }
      // Only the first file request is refused: the order is 401, login, then the repeat that gets
      // the pieces.
      if (!refused) {
        refused = true;
        return { status: 401, body: envelope(401, null, 'token expired') };
      }
      return { pieces };
    };
    const path = join(dir, 'b.pdf');
    await expect(HomeRequest.doGetInformationFile(4, path)).resolves.toBe(path);
    expect((await readFile(path)).equals(body)).toBe(true);
    expect(disk.download).toHaveBeenCalledTimes(2);
    // This reads the map handed to the file store, not the wire, so the name keeps its capital.
    expect(disk.download.mock.calls[1][0].headers).toMatchObject({ Token: 'NEW' });
  });

  it.each([404, 500])('answered %d leaves no file behind', async (status) => {
    server.handler = () => ({ status, body: envelope(status, null, '文件不存在') });
    const path = join(dir, `gone-${status}.pdf`);
    // A refused download resolves to an empty path instead of rejecting, so callers must test the
    // result.
    await expect(HomeRequest.doGetInformationFile(5, path)).resolves.toBe('');
    expect([await disk.exists(path), await disk.exists(`${path}.part`)]).toEqual([false, false]);
  });
});
