/*
 * Exercises news, notices, task counts and company files over HTTP against one seeded application.
 * The harness and the login token are created once and shared, so changes such as a raised read
 * count stay for later tests. Helpers fetch either parsed JSON or the whole reply, and one key
 * list describes both notices and articles.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ASSETS_DIR } from '../../files/file-store';
import { createHarness, type Harness } from '../../testing/test-app';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await createHarness();
  token = await h.login();
});
afterAll(() => h.close());

const get = (url: string) => h.json('GET', url, token);
/**
 * Gives the whole reply, for tests that need the status, headers or raw bytes.
 */
const fetchFile = (url: string) => h.call({ method: 'GET', url }, token);

/**
 * The order matters: Object.keys is compared as an array, so a moved key fails as surely as a
 * missing one.
 */
const NOTICE_KEYS = [
  'id',
  'newsColumnId',
  'title',
  'newsSource',
  'publishTime',
  'readCount',
  'coverPath',
  'abstract',
];

/**
 * Checks value types only; the callers check the keys. A cover may be null, since some seeded
 * articles have none.
 */
function expectNotice(item: Record<string, unknown>) {
  for (const key of ['id', 'newsColumnId', 'readCount'])
    expect(Number.isInteger(item[key])).toBe(true);
  for (const key of ['title', 'newsSource', 'publishTime', 'abstract']) {
    expect(typeof item[key]).toBe('string');
  }
  expect(item.coverPath === null || typeof item.coverPath === 'string').toBe(true);
}

describe('news', () => {
  it.each(['news', 'policies', 'warning', 'law'])(
    'answers column %s as paged articles',
    async (code) => {
      const { code: status, data } = await get(`/api/App/News/GetList?Code=${code}`);
      expect(status).toBe(0);
      expect(Object.keys(data)).toEqual(['pageIndex', 'pageSize', 'totalCount', 'items']);
      expect(data.items.length).toBeGreaterThan(0);
      for (const item of data.items) {
        // An article is a notice with content as its last key.
        expect(Object.keys(item)).toEqual([...NOTICE_KEYS, 'content']);
        expectNotice(item);
        // The dot does not match a line break, so the body must be one line that opens and closes
        // with a paragraph.
        expect(item.content).toMatch(/^<p>.*<\/p>$/);
      }
    },
  );

  // The seed gives this column 25 titles, so page 1 holds 20 and page 2 the other 5.
  it('pages the news column with the paging in the query or in a GET body', async () => {
    const first = await get('/api/App/News/GetList?Code=news&PageIndex=1&PageSize=20');
    // The paging travels in the body here, while Code stays in the query.
    const second = await h.json('GET', '/api/App/News/GetList?Code=news', token, {
      PageIndex: 2,
      PageSize: 20,
    });
    const page2 = second.data;
    expect(first.data.items).toHaveLength(20);
    expect(first.data.totalCount).toBeGreaterThan(20);
    expect(page2.pageIndex).toBe(2);
    expect(page2.items).toHaveLength(first.data.totalCount - 20);
    const ids = [...first.data.items, ...page2.items].map((i: { id: number }) => i.id);
    // As many distinct ids as the total means that no article is repeated or lost between the
    // pages.
    expect(new Set(ids).size).toBe(first.data.totalCount);
  });

  it('serves the covers the articles point to', async () => {
    const { data } = await get('/api/App/News/GetList?Code=warning');
    // Takes the first article that has a cover, because some have null.
    const cover: string = data.items.find((i: { coverPath: unknown }) => i.coverPath).coverPath;
    const origin = h.settings.publicUrl;
    expect(cover.startsWith(`${origin}/files/static/covers/`)).toBe(true);
    // Cuts off the public origin, leaving the path that the harness requests.
    const reply = await fetchFile(cover.slice(origin.length));
    expect(reply.statusCode).toBe(200);
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(reply.body.subarray(1, 4).toString()).toBe('PNG');
  });

  // The list does not raise the count, so it gives the value before the read; opening the article
  // must then answer one more.
  it('answers one article with its HTML and counts the read', async () => {
    const list = await get('/api/App/News/GetList?Code=law');
    const first = list.data.items[0];
    const { data } = await get(`/api/App/News/GetNews?Id=${first.id}`);
    expect(data).toMatchObject({
      id: first.id,
      title: first.title,
      readCount: first.readCount + 1,
    });
    // The marker in the stored HTML must have been replaced by the cover's address.
    expect(data.content).not.toContain('{{cover}}');
  });

  // Covers an unknown and a missing column, an unused id and an id that decodes to 1' OR '1'='1,
  // which must count as text and match nothing.
  it.each([
    ['/api/App/News/GetList?Code=sports', '资讯栏目不存在'],
    ['/api/App/News/GetList', '资讯栏目不存在'],
    ['/api/App/News/GetNews?Id=99999', '资讯不存在'],
    ['/api/App/News/GetNews?Id=1%27%20OR%20%271%27=%271', '资讯不存在'],
  ])('refuses %s', async (url, message) => {
    expect(await get(url)).toMatchObject({ code: 1, message });
  });
});

describe('notices and home counts', () => {
  it('answers paged notices', async () => {
    const { data } = await get('/api/App/Notice/GetList?PageIndex=1&PageSize=20');
    expect(data.items.length).toBeGreaterThan(0);
    for (const item of data.items) {
      // Notices carry no content, so the keys must match exactly.
      expect(Object.keys(item)).toEqual(NOTICE_KEYS);
      expectNotice(item);
    }
  });

  it('counts the learning tasks as integers', async () => {
    const { data } = await get('/api/App/Task/GetCount');
    expect(Object.keys(data)).toEqual(['currentMonthCount', 'unFinishCount', 'finishCount']);
    for (const n of Object.values(data)) expect(Number.isInteger(n)).toBe(true);
  });

  it('needs a session', async () => {
    // Sent without the token, unlike the calls through the helpers.
    const reply = await h.call({ method: 'GET', url: '/api/App/Notice/GetList' });
    expect(reply.statusCode).toBe(401);
  });
});

describe('company files', () => {
  it('lists the files with the record types', async () => {
    const { data } = await get('/api/App/CompanyFile/GetCompanyFileList?PageIndex=1');
    // Holds only while all files fit on the first page; five are seeded.
    expect(data.totalCount).toBe(data.items.length);
    const [file] = data.items;
    // enterpriseId is nullable in the table, so this also needs an enterprise to have existed when
    // the files were seeded.
    for (const key of ['id', 'creatorBy', 'organizationId', 'enterpriseId', 'status']) {
      expect(Number.isInteger(file[key])).toBe(true);
    }
    for (const key of ['createTime', 'title', 'fileName', 'enterpriseName', 'filePath']) {
      expect(typeof file[key]).toBe('string');
    }
  });

  it('downloads a real document and answers 404 for a file that is gone', async () => {
    const { data } = await get('/api/App/CompanyFile/GetCompanyFileList');
    const pdf = data.items.find((f: { fileName: string }) =>
      f.fileName.endsWith('安全操作规程.pdf'),
    );
    const reply = await fetchFile(`/api/App/CompanyFile/GetCompanyFile?Id=${pdf.id}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    // filePath is relative to the assets folder, and the download must equal that file byte for
    // byte.
    expect(reply.body.equals(fs.readFileSync(path.join(ASSETS_DIR, pdf.filePath)))).toBe(true);

    const text = data.items.find((f: { fileName: string }) => f.fileName.endsWith('.txt'));
    const txt = await fetchFile(`/api/App/CompanyFile/GetCompanyFile?Id=${text.id}`);
    expect(txt.statusCode).toBe(200);
    expect(txt.text()).toContain('驾驶员');

    // This entry has a row but no file on disk, so it is listed and yet answers 404.
    const missing = data.items.find((f: { title: string }) => f.title.includes('已撤回'));
    const gone = await fetchFile(`/api/App/CompanyFile/GetCompanyFile?Id=${missing.id}`);
    expect(gone.statusCode).toBe(404);
  });

  // An unused number, a path, SQL text and an empty id all get the same 404 as a missing file.
  it.each(['9999', '../../src/app.ts', '1;DROP TABLE company_files', ''])(
    'answers 404 for the id %j',
    async (id) => {
      // Encoding keeps the slashes, spaces and semicolon inside the one Id value.
      const url = `/api/App/CompanyFile/GetCompanyFile?Id=${encodeURIComponent(id)}`;
      const reply = await fetchFile(url);
      expect(reply.statusCode).toBe(404);
    },
  );
});
