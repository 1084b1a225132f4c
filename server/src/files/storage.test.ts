/*
 * Drives the harness app over HTTP while its storage is in trouble: a full disk or database,
 * picture files no row knows, and a database file removed under the running server. Each test
 * builds its own harness; faults come from spies on fs and the database, from a page limit or from
 * deleted files. Refusals are checked as status plus envelope, and logged-in reads must work
 * afterwards. Spies are restored after each test, so that no fault reaches the next one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { portraitPng } from './seed-pictures';
import { createHarness, multipart, type Harness } from '../testing/test-app';

afterEach(() => jest.restoreAllMocks());

const DISK_FULL = { code: 1, message: '服务器存储空间不足，请稍后再试', data: null };

/**
 * Closes the harness even when an expectation inside `run` throws.
 */
async function withHarness(env: Record<string, string>, run: (h: Harness) => Promise<void>) {
  const h = await createHarness(env);
  try {
    await run(h);
  } finally {
    await h.close();
  }
}

/**
 * Sorted, because listings from before and after are compared with toEqual, which minds the order.
 */
const uploadFiles = (h: Harness) => fs.readdirSync(h.app.ctx.files.uploadDir).sort();
const upload = (h: Harness, token?: string) =>
  h.call(
    { method: 'POST', url: '/api/App/UploadFile/UploadOtherImg', ...multipart(portraitPng()) },
    token,
  );
const noRoom = (code: string) => Object.assign(new Error('no room'), { code });

/** Reads and a new login still work. */
async function expectReadsAndLogins(h: Harness, token: string) {
  expect((await h.json('GET', '/api/App/GetUserInfo', token)).code).toBe(0);
  expect((await h.call({ method: 'GET', url: '/files/static/covers/news-1.png' })).statusCode).toBe(
    200,
  );
  expect(await h.login()).toEqual(expect.any(String));
}

describe('a full disk', () => {
  it.each<[string, (h: Harness) => void]>([
    [
      'the free space is down to the reserve',
      (h) => {
        // 1 MiB free lies below the 16 MiB reserve set through MIN_FREE_DISK_BYTES.
        jest.spyOn(h.app.ctx.files, 'freeBytes').mockReturnValue(1024 * 1024);
      },
    ],
    [
      'the picture is cut short while written',
      () => {
        const write = fs.writeFileSync;
        // Writes the first 10 bytes for real and then fails, so a cut file is on disk that the app
        // has to remove. Only one call is faked; later writes go through.
        jest.spyOn(fs, 'writeFileSync').mockImplementationOnce((file, bytes, options) => {
          write(file, (bytes as Buffer).subarray(0, 10), options);
          throw noRoom('ENOSPC');
        });
      },
    ],
    [
      'the row of the picture finds no room',
      (h) => {
        const { db } = h.app.ctx;
        // Bound to db, since the fake calls it as a plain function without `this`.
        const prepare = db.prepare.bind(db);
        jest.spyOn(db, 'prepare').mockImplementation(((sql: string) => {
          // Only the insert into uploads fails, and only when run; the other statements of the
          // same request, such as those for the token, still get the real prepare.
          if (!sql.includes('INSERT INTO uploads')) return prepare(sql);
          return {
            run: () => {
              throw noRoom('SQLITE_FULL');
            },
          };
        }) as never);
      },
    ],
  ])(
    'refuses an upload when %s, keeps no file, and still serves reads and logins',
    async (_case, fill) => {
      await withHarness({ MIN_FREE_DISK_BYTES: String(16 * 1024 * 1024) }, async (h) => {
        const token = await h.login();
        const before = uploadFiles(h);
        fill(h);
        const res = await upload(h, token);
        expect(res.statusCode).toBe(507);
        expect(res.json()).toEqual(DISK_FULL);
        // Seeded pictures may already lie in the folder, hence a comparison with the earlier
        // listing and not with an empty one.
        expect(uploadFiles(h)).toEqual(before);
        // Lifts the fault first, so what follows shows that the refused upload left the app
        // usable.
        jest.restoreAllMocks();
        await expectReadsAndLogins(h, token);
      });
    },
  );

  it('refuses writes the database has no room for with an envelope, logins once sessions fill it', async () => {
    await withHarness({}, async (h) => {
      const token = await h.login();
      const { db } = h.app.ctx;
      // Caps the database at the pages it already has: whatever needs a new page fails, while rows
      // that fit into the free space of existing pages still go in.
      db.pragma(`max_page_count = ${Number(db.pragma('page_count', { simple: true }))}`);
      // 2000 characters of three UTF-8 bytes each make 6000 bytes; a short text might still fit
      // into a half-filled page.
      const feedback = { content: '很'.repeat(2000), mobilePhone: '', path: '' };
      const res = await h.call(
        { method: 'POST', url: '/api/App/Suggestion/Submit', payload: feedback },
        token,
      );
      expect(res.statusCode).toBe(507);
      expect(res.json()).toEqual(DISK_FULL);
      const demo = { mobile: h.settings.demoMobile, password: h.settings.demoPassword };
      const logins = [];
      // Logs in until one login is refused; the 200 ends the loop if none is. On the first round
      // the list is empty, hence the `?.`.
      for (let i = 0; i < 200 && logins.at(-1)?.statusCode !== 507; i++) {
        logins.push(await h.call({ method: 'POST', url: '/api/App/GetToken', payload: demo }));
      }
      expect(logins.slice(0, -1).every((l) => l.json().code === 0)).toBe(true);
      expect(logins.at(-1)!.json()).toEqual(DISK_FULL);
      // a logout ends a session, whose row the next login takes
      await h.json('POST', '/api/App/Logout', logins[0].json().data.token);
      expect((await h.json('POST', '/api/App/GetToken', undefined, demo)).code).toBe(0);
      // The session opened before the database filled up must have outlived the refusals.
      expect((await h.json('GET', '/api/App/GetUserInfo', token)).code).toBe(0);
    });
    // a few dozen real password hashes until the sessions fill the last page
  }, 30_000);
});

describe('files without a row', () => {
  it('are removed by the purge once as old as an orphan upload', async () => {
    await withHarness({}, async (h) => {
      const dir = h.app.ctx.files.uploadDir;
      const stray = path.join(dir, `${'b'.repeat(32)}.jpg`);
      const fresh = path.join(dir, `${'c'.repeat(32)}.jpg`);
      fs.writeFileSync(stray, 'half a picture');
      fs.writeFileSync(fresh, 'half a picture');
      // Age is what sets the two files apart: 25 hours is old enough to be removed, just written
      // is not.
      const old = new Date(Date.now() - 25 * 3_600_000);
      fs.utimesSync(stray, old, old);
      // Listed before the purge, so it holds the fresh file and the seeded pictures too.
      const kept = uploadFiles(h).filter((f) => f !== path.basename(stray));
      h.app.ctx.purgeNow();
      expect(uploadFiles(h)).toEqual(kept);
      // the seeded drivers' pictures are known rows and stay
      const token = await h.login();
      const info = (await h.json('GET', '/api/App/Student/GetMyInfo', token)).data;
      expect(kept).toContain(path.basename(new URL(info.imageName).pathname));
    });
  });
});

describe('a database file deleted while the server runs', () => {
  it('refuses writes instead of losing them, and keeps answering reads', async () => {
    await withHarness({}, async (h) => {
      const token = await h.login();
      // SQLite's write-ahead log files go as well; `force` passes over one that does not exist. On
      // POSIX systems an open connection can go on writing to a deleted file, and those writes
      // would vanish once it closes.
      for (const suffix of ['', '-wal', '-shm']) {
        fs.rmSync(path.join(h.settings.dataDir, `app.db${suffix}`), { force: true });
      }
      const feedback = { content: '建议', mobilePhone: '', path: '' };
      const res = await h.call(
        { method: 'POST', url: '/api/App/Suggestion/Submit', payload: feedback },
        token,
      );
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({
        code: 1,
        message: '服务器数据存储异常，请稍后再试',
        data: null,
      });
      expect((await h.json('GET', '/api/App/GetUserInfo', token)).code).toBe(0);
    });
  });
});
