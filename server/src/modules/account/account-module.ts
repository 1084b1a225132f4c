/*
 * Serves driver accounts: login and logout, the driver's own profile, SMS codes, password change
 * and feedback, together with their tables and demo rows. The exported module bundles schema,
 * migration, seed and routes for the server to run. One login guard, made in `routes`, is shared
 * by login, password change and registration, and the purge callback trims it along with the SMS
 * guard and outdated rows. Behind the session gate, handlers take the driver from the request and
 * not from the body. Refusals go out as envelopes with a message for the driver.
 */
import { randomBytes, scryptSync } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { SmsGuard } from './abuse-guards';
import {
  findDriver,
  hasBlankEnds,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  MOBILE_PATTERN,
  sexOfIdCard,
  userDetailOf,
  userInfoOf,
} from './drivers';
import { LoginGuard } from './login-guard';
import { registerRegistration } from './register-route';
import { issueSmsCode, purgeSmsCodes, SMS_SCHEMA } from './sms-codes';
import { idCardPng, portraitPng } from '../../files/seed-pictures';
import { clientKey } from '../../http/client-address';
import { fail, ok } from '../../http/envelope';
import { codePoints, hasTextControls, readInput } from '../../http/params';
import {
  driverOf,
  issueSession,
  photoKeyOf,
  purgeSessions,
  revokeOtherSessions,
  revokeSession,
  SESSION_SCHEMA,
  tokenOf,
} from '../../http/session';
import { addMissingColumn } from '../common/columns';
import type { AppContext, Database, ServerModule } from '../module';
import { privatePhotoUrl } from '../uploads/photo-access';
import { keepUploads, ownUpload, storeOwnedPicture } from '../uploads/upload-owners';

/**
 * IF NOT EXISTS leaves the tables of an existing database as they are, so a column added here also
 * needs a step in `migrate`, as sessions.photo_key has.
 */
const schema = `
CREATE TABLE IF NOT EXISTS enterprises (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  invitation_code TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  name TEXT NOT NULL,
  sex TEXT,
  id_card_number TEXT,
  id_card_address TEXT,
  address TEXT,
  nation TEXT,
  education INTEGER,
  work_experience INTEGER,
  head_img TEXT,
  face_img TEXT,
  id_front_img TEXT,
  id_back_img TEXT,
  enterprise_id INTEGER REFERENCES enterprises(id),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
${SESSION_SCHEMA}
${SMS_SCHEMA}
CREATE TABLE IF NOT EXISTS suggestions (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  mobile TEXT,
  path TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);`;

/** Synchronous on purpose: seeding runs inside one transaction. */
function seedHash(password: string): { hash: string; salt: string } {
  const salt = randomBytes(16);
  // The salt is hashed as raw bytes but stored as 32 hex digits, the 64-byte hash as 128. Login
  // hands both texts to `hasher.verify`, so this format and scrypt's default cost must stay in
  // step with it.
  return { hash: scryptSync(password, salt, 64).toString('hex'), salt: salt.toString('hex') };
}

/** Without a configured code nobody can register: the stored one is unguessable. */
function invitationCodeOf(ctx: AppContext): string {
  // Without a setting the code is drawn anew on each call, so every start stores a different one.
  return ctx.settings.invitationCode ?? randomBytes(16).toString('hex');
}

/** Two drivers with known passwords, for development and the demo only. */
function seedDrivers(db: Database, ctx: AppContext, enterpriseId: number | bigint): void {
  const { settings, files } = ctx;
  const insert = db.prepare(
    `INSERT INTO drivers (mobile, password_hash, password_salt, name, sex, id_card_number,
       id_card_address, address, nation, education, work_experience, enterprise_id)
     VALUES (@mobile, @hash, @salt, @name, @sex, @idCard, @idAddress, @address, @nation,
       @education, @work, @enterprise)`,
  );
  // Numbers are unique, so the second driver moves to 13900139001 when the demo number is already
  // 13900139000.
  const drivers = [
    {
      mobile: settings.demoMobile,
      name: '张伟',
      idCard: '330106198805123219',
      idAddress: '浙江省杭州市西湖区文三路88号',
      address: '浙江省杭州市拱墅区莫干山路1200号',
      education: 2,
      work: 4,
    },
    {
      mobile: settings.demoMobile === '13900139000' ? '13900139001' : '13900139000',
      name: '李娜',
      idCard: '330102199203084528',
      idAddress: '浙江省杭州市上城区解放路36号',
      address: '浙江省杭州市滨江区江南大道588号',
      education: 3,
      work: 2,
    },
  ];
  for (const d of drivers) {
    // Hashed per driver: the password is the same, but each gets a salt of its own.
    const { hash, salt } = seedHash(settings.demoPassword);
    const created = insert.run({
      ...d,
      hash,
      salt,
      sex: sexOfIdCard(d.idCard),
      nation: '汉族',
      enterprise: enterpriseId,
    });
    // The pictures are stored under their owner's id, so the row must exist first; their names are
    // filled in by the update below.
    const driverId = Number(created.lastInsertRowid);
    const picture = (bytes: Buffer, name: string, kind: 'face' | 'idcard') =>
      storeOwnedPicture(db, files, { bytes, name, kind, driverId });
    db.prepare(
      `UPDATE drivers SET head_img = @face, face_img = @face, id_front_img = @front,
         id_back_img = @back WHERE id = @driverId`,
    ).run({
      face: picture(portraitPng(), 'face.png', 'face'),
      front: picture(idCardPng(false), 'front.png', 'idcard'),
      back: picture(idCardPng(true), 'back.png', 'idcard'),
      driverId,
    });
  }
}

function seed(db: Database, ctx: AppContext): void {
  const enterprise = db
    .prepare('INSERT INTO enterprises (name, invitation_code) VALUES (?, ?)')
    .run('杭州瑞程运输有限公司', invitationCodeOf(ctx));
  // The enterprise above is written in every mode, because `routes` sets its invitation code at
  // each start; drivers with a known password exist only in development mode.
  if (ctx.settings.devMode) seedDrivers(db, ctx, enterprise.lastInsertRowid);
}

/**
 * In these schemas the message answers a field of the wrong type, such as a number. A missing
 * field passes as undefined and is refused by the route's own check, where it is required.
 */
const credentials = z.object({
  mobile: z.string({ error: '请输入手机号和密码' }).optional(),
  password: z.string({ error: '请输入手机号和密码' }).optional(),
});
const smsRequest = z.object({ phoneNumber: z.string({ error: '手机号格式不正确' }).optional() });
const passwordChange = z.object({
  password: z.string({ error: '当前密码不能为空' }).optional(),
  newPassword: z.string({ error: '新密码不能为空' }).optional(),
});
const feedback = z.object({
  content: z.string({ error: '请输入您的反馈意见' }).optional(),
  mobilePhone: z.string({ error: '联系电话格式不正确' }).optional(),
  path: z.string({ error: '截图无效，请重新上传' }).optional(),
});

function routes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings, files, hasher } = ctx;
  const { limits } = settings;
  const logins = new LoginGuard(limits);
  const sms = new SmsGuard(limits);
  // The setting decides the code at every start, not only when the database was first made.
  db.prepare(
    'UPDATE enterprises SET invitation_code = ? WHERE id = (SELECT MIN(id) FROM enterprises)',
  ).run(invitationCodeOf(ctx));
  // Feedback is aged by SQLite's own clock: a retention of 30 builds the modifier "-30 days" and
  // deletes rows created before that moment.
  ctx.onPurge(() => {
    purgeSessions(db);
    logins.purge();
    sms.purge();
    purgeSmsCodes(db);
    db.prepare("DELETE FROM suggestions WHERE created_at < datetime('now', ?)").run(
      `-${limits.feedbackRetentionDays} days`,
    );
  });

  app.post('/api/App/GetToken', async (req) => {
    const body = readInput(credentials, req.body);
    const mobile = body.mobile?.trim() ?? '';
    // Unlike the number, the password is not trimmed: blanks in it count.
    const password = body.password ?? '';
    if (!mobile || !password) return fail('请输入手机号和密码');
    // No driver has such a number: nothing to count or remember, and no hash to spend.
    if (!MOBILE_PATTERN.test(mobile)) return fail('手机号或密码错误');
    const driver = findDriver(db, 'mobile', mobile);
    // No stored password is this long: refused without spending a hash on it.
    const tooLong = codePoints(password) > MAX_PASSWORD_LENGTH;
    // The password is checked inside the guard, which can answer "locked" instead. An unknown
    // number or an overlong password still goes through it by way of `hasher.imitate`, rather than
    // being refused up front.
    const verdict = await logins.attempt(mobile, clientKey(req), password, async (lane) => {
      if (!driver || tooLong) return hasher.imitate(lane);
      return hasher.verify(
        password,
        { hash: driver.password_hash, salt: driver.password_salt },
        lane,
      );
    });
    if (verdict === 'locked') return fail(limits.loginLockedMessage);
    // An unknown number and a wrong password get the same message, so the answer does not tell
    // which numbers have an account.
    if (verdict !== 'ok' || !driver) return fail('手机号或密码错误');
    const session = issueSession(db, driver.id, settings.tokenTtlSeconds);
    // The expiry goes out in whole seconds, rounded down, so the client is never told a later end
    // than the stored one in milliseconds.
    return ok({
      token: session.token,
      // Not a credential: sessions are renewed by logging in again.
      refreshToken: '',
      expired: Math.floor(session.expiresAt / 1000),
    });
  });

  app.post('/api/App/Logout', async (req) => {
    const token = tokenOf(req);
    // The gate has already found a live session for this request, so the token is present; the
    // test only narrows its type.
    if (token) revokeSession(db, token);
    return ok();
  });

  // Looks the key up once per request and returns a function that turns each picture name into an
  // address. A session row older than the photo_key column has no key and gets plain file
  // addresses.
  const photoUrlFor = (req: FastifyRequest) => {
    const key = photoKeyOf(db, tokenOf(req));
    return (name: string) => (key ? privatePhotoUrl(files, name, key) : files.url(name));
  };

  app.get('/api/App/GetUserInfo', async (req) => {
    // The gate keeps only id and number, so the full row is read here.
    const driver = findDriver(db, 'id', driverOf(req).id);
    return driver ? ok(userInfoOf(driver, photoUrlFor(req))) : fail('用户不存在');
  });

  app.get('/api/App/Student/GetMyInfo', async (req) => {
    const driver = findDriver(db, 'id', driverOf(req).id);
    return driver ? ok(userDetailOf(driver, photoUrlFor(req))) : fail('用户不存在');
  });

  app.post('/api/App/Sms/SendSms', async (req) => {
    const mobile = readInput(smsRequest, req.body).phoneNumber ?? '';
    // Checked before the guard, so a malformed number uses up nothing of the daily caps.
    if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确');
    // Asking also counts the send when it is allowed, so this must be called just once per
    // request.
    const refusal = sms.refusal(mobile, clientKey(req));
    if (refusal) return fail(refusal);
    const code = issueSmsCode(db, mobile, limits, settings.smsCode);
    // No SMS gateway here: in development the code goes to the log for the developer.
    if (settings.devMode) {
      // The number is masked: 13588889999 is logged as 135****9999.
      req.log.info(`SMS code for ${mobile.slice(0, 3)}****${mobile.slice(7)}: ${code}`);
    }
    return ok();
  });

  app.post('/api/App/Student/ChangePassword', async (req) => {
    const { id } = driverOf(req);
    const body = readInput(passwordChange, req.body);
    const password = body.password ?? '';
    const newPassword = body.newPassword ?? '';
    if (!password) return fail('当前密码不能为空');
    if (!newPassword) return fail('新密码不能为空');
    if (hasBlankEnds(newPassword)) return fail('新密码首尾不能有空格');
    // Counted in code points, so an emoji outside the basic plane is one character and not two.
    const length = codePoints(newPassword);
    if (length < MIN_PASSWORD_LENGTH || length > MAX_PASSWORD_LENGTH) {
      return fail(`新密码长度应为${MIN_PASSWORD_LENGTH}到${MAX_PASSWORD_LENGTH}位`);
    }
    const driver = findDriver(db, 'id', id);
    if (!driver) return fail('用户不存在');
    const current = { hash: driver.password_hash, salt: driver.password_salt };
    // The current password goes through the same guard as a login, under the driver's number, so
    // an open session gives no way to guess it without limit checks.
    const verdict = await logins.attempt(driver.mobile, clientKey(req), password, (lane) =>
      hasher.verify(password, current, lane),
    );
    if (verdict === 'locked') return fail(limits.loginLockedMessage);
    if (verdict !== 'ok') return fail('当前密码错误');
    const next = await hasher.hash(newPassword);
    // From here to the revocation below nothing is awaited, so no other request runs between the
    // new password and the end of the old sessions.
    db.prepare('UPDATE drivers SET password_hash = ?, password_salt = ? WHERE id = ?').run(
      next.hash,
      next.salt,
      id,
    );
    logins.passwordChanged(driver.mobile);
    // Whoever else held a session with the old password loses it; this device stays in.
    const token = tokenOf(req);
    if (token) revokeOtherSessions(db, id, token);
    return ok();
  });

  app.post('/api/App/Suggestion/Submit', async (req) => {
    const { id } = driverOf(req);
    const body = readInput(feedback, req.body);
    const content = body.content ?? '';
    const mobile = body.mobilePhone ?? '';
    const path = body.path ?? '';
    // Trimmed for this test only; the text is stored as it was sent.
    if (!content.trim()) return fail('请输入您的反馈意见');
    if (codePoints(content) > 2000) return fail('反馈内容不能超过2000字');
    if (hasTextControls(content)) return fail('反馈内容含有无效字符');
    if (mobile && !MOBILE_PATTERN.test(mobile)) return fail('联系电话格式不正确');
    // The same feedback again within the window is a retry whose answer was lost: stored once.
    const named = path ? files.uploadNameOf(path) : null;
    // IS is needed for the two optional columns: with "=", a NULL number or path would match
    // nothing, and feedback without them would never be seen as repeated.
    const repeated = db
      .prepare(
        `SELECT 1 FROM suggestions WHERE driver_id = ? AND content = ? AND mobile IS ? AND path IS ?
           AND created_at > datetime('now', ?)`,
      )
      .get(
        id,
        content,
        mobile || null,
        named ? files.url(named) : null,
        `-${limits.feedbackRepeatWindowSeconds} seconds`,
      );
    // Answered before the quota is looked at, so a retry succeeds even when the first copy used up
    // the last place of the day.
    if (repeated) return ok();
    // Counts the last 24 hours, not the calendar day, so the quota does not reset at midnight.
    const today = db
      .prepare(
        "SELECT COUNT(*) FROM suggestions WHERE driver_id = ? AND created_at > datetime('now', '-1 day')",
      )
      .pluck()
      .get(id) as number;
    if (today >= limits.feedbackPerDay) return fail(limits.feedbackQuotaMessage);
    // Looked up with the driver's id and the kind "other", so a path that does not resolve to such
    // an upload is refused instead of stored.
    const screenshot = path ? ownUpload(db, files, path, { driverId: id }, 'other') : null;
    if (path && !screenshot) return fail('截图无效，请重新上传');
    // The row and the mark that keeps its screenshot are written together or not at all; otherwise
    // stored feedback could name a picture that was not kept.
    db.transaction(() => {
      db.prepare(
        'INSERT INTO suggestions (driver_id, content, mobile, path) VALUES (?, ?, ?, ?)',
      ).run(id, content, mobile || null, screenshot ? files.url(screenshot) : null);
      if (screenshot) keepUploads(db, [screenshot]);
    })();
    return ok();
  });

  if (settings.devMode) {
    // Stored feedback, for tests to read back what the client sent.
    app.get('/dev/suggestions', async () =>
      ok(db.prepare('SELECT content, mobile, path FROM suggestions ORDER BY id').all()),
    );
  }

  registerRegistration(app, ctx, logins);
}

function migrate(db: Database): void {
  // The column comes first, because the index below cannot be created without it. That index
  // serves the search for the session behind a photo key.
  addMissingColumn(db, 'sessions', 'photo_key', 'TEXT');
  db.exec('CREATE INDEX IF NOT EXISTS sessions_by_photo_key ON sessions (photo_key)');
}

export const accountModule: ServerModule = { name: 'account', schema, migrate, seed, routes };
