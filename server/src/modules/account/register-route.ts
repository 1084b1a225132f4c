/*
 * Serves the sign-up request that turns a submitted form into a driver row. The form fields and
 * photos are checked first, then the SMS code, the company code and whether the mobile is taken,
 * and the slow password hash comes last. A failed check answers at once with its own message. The
 * driver row, the handover of the photos and the using up of the SMS codes share one transaction,
 * so they all happen or none does. The login guard is told after the commit.
 */
import type { FastifyInstance } from 'fastify';

import {
  EDUCATIONS,
  hasBlankEnds,
  ID_CARD_PATTERN,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  MOBILE_PATTERN,
  sexOfIdCard,
  WORK_EXPERIENCES,
} from './drivers';
import type { LoginGuard } from './login-guard';
import { checkSmsCode, spendSmsTry, useUpSmsCodes } from './sms-codes';
import { clientKey } from '../../http/client-address';
import { fail, ok } from '../../http/envelope';
import { bodyOf, codePoints, cutText, hasLineControls, textParam } from '../../http/params';
import type { AppContext } from '../module';
import { giveUpload, ownUpload, type UploadKind } from '../uploads/upload-owners';

/**
 * Zero is a valid choice, so callers must compare the result with null and not test its truth. For
 * a list of four, 3 passes, while 4, -1, 1.5 and the text "3" give null.
 */
function indexIn(list: string[], value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < list.length
    ? value
    : null;
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** A photo another registration took between the check and the insert; rolls the insert back. */
class PhotoTaken extends Error {
  /**
   * The label is the photo's name in the form's messages, kept so that the catch around the
   * transaction can answer in the same words as the earlier photo check.
   */
  constructor(readonly label: string) {
    super(`photo taken: ${label}`);
  }
}

export function registerRegistration(
  app: FastifyInstance,
  ctx: AppContext,
  logins: LoginGuard,
): void {
  const { db, files, hasher, settings } = ctx;

  app.post('/api/App/Student/Register', async (req) => {
    const body = bodyOf(req);
    const text = (key: string) => textParam(body[key])?.trim() ?? '';
    const mobile = text('mobilePhone');
    // Not trimmed like the other fields: blank ends are refused below, since cutting them silently
    // would store a password other than the one typed.
    const password = textParam(body.password) ?? '';
    const smsCode = text('smsCode');
    const name = text('name');
    // Upper case before the pattern check and the insert, so a number ending in x is stored in one
    // form.
    const idCardNumber = text('idCardNumber').toUpperCase();
    const address = text('address');
    // The fallback needs || because a missing field arrives here as an empty string, not as null.
    const idCardAddress = text('idCardAddress') || address;
    const invitationCode = text('invitationCode');

    if (!mobile) return fail('[手机号]不能为空');
    if (!MOBILE_PATTERN.test(mobile)) return fail('[手机号]格式不正确');
    if (!smsCode) return fail('[验证码]不能为空');
    if (!password) return fail('[登录密码]不能为空');
    if (hasBlankEnds(password)) return fail('[登录密码]首尾不能有空格');
    const passwordLength = codePoints(password);
    if (passwordLength < MIN_PASSWORD_LENGTH || passwordLength > MAX_PASSWORD_LENGTH) {
      return fail(`[登录密码]长度应为${MIN_PASSWORD_LENGTH}到${MAX_PASSWORD_LENGTH}位`);
    }
    const photos: [string, string, UploadKind][] = [
      ['imagePath', '人脸照片', 'face'],
      ['frontImagePath', '身份证人像面', 'idcard'],
      ['backImagePath', '身份证国徽面', 'idcard'],
    ];
    // A registration owns the photos its address sent shortly before, nobody else's.
    const owner = {
      address: clientKey(req),
      since: Date.now() - settings.limits.registrationUploadSeconds * 1000,
    };
    // File names as ownUpload returned them, by body key; the insert and giveUpload use these, not
    // the texts the client sent.
    const stored: Record<string, string> = {};
    for (const [key, label, kind] of photos) {
      const value = text(key);
      if (!value) return fail(`请上传[${label}]`);
      const fileName = ownUpload(db, files, value, owner, kind);
      if (!fileName) return fail(`[${label}]无效，请重新上传`);
      stored[key] = fileName;
    }
    if (!name) return fail('[姓名]不能为空');
    if (codePoints(name) > 20) return fail('[姓名]过长');
    // Empty values pass here: a missing address is refused further down, and a missing nation is
    // stored as NULL.
    for (const [value, label] of [
      [name, '姓名'],
      [address, '住址信息'],
      [idCardAddress, '住址信息'],
      [text('nation'), '民族'],
    ]) {
      if (hasLineControls(value)) return fail(`[${label}]含有无效字符`);
    }
    if (!idCardNumber) return fail('[证件号]不能为空');
    if (!ID_CARD_PATTERN.test(idCardNumber)) return fail('[证件号]格式不正确');
    if (!address) return fail('[住址信息]不能为空');
    const education = indexIn(EDUCATIONS, body.education);
    if (education === null) return fail('请选择[最高学历]');
    const workExperience = indexIn(WORK_EXPERIENCES, body.workExperience);
    if (workExperience === null) return fail('请选择[工作经验]');
    if (!invitationCode) return fail('[邀请码]不能为空');
    // The code before anything about the number, so nobody learns which numbers are taken, and
    // before the company code, whose guesses each cost a try of it.
    if (!checkSmsCode(db, mobile, smsCode, settings.limits)) return fail('验证码错误或已过期');
    const enterprise = db
      .prepare('SELECT id FROM enterprises WHERE invitation_code = ?')
      .get(invitationCode) as { id: number } | undefined;
    if (!enterprise) {
      // The SMS code was right and stays unused, but this failure counts against it: if five tries
      // are allowed, five wrong company codes end it.
      spendSmsTry(db, mobile, settings.limits);
      return fail('企业码无效，请向就职公司管理员核实');
    }
    // Spares the hash for a number already taken. One that gets registered during the hash is
    // caught by the unique constraint below.
    if (db.prepare('SELECT 1 FROM drivers WHERE mobile = ?').get(mobile)) {
      return fail('该手机号已注册，请直接登录');
    }
    // Hashed ahead of the transaction, whose function must be synchronous and cannot await. If the
    // hasher refuses as busy, the SMS code is still unused and can be sent again.
    const hash = await hasher.hash(password);
    // After the hash's wait the photos are taken for good, in one step with the new driver: a
    // registration sent at the same moment with the same photos may have taken them meanwhile.
    const register = db.transaction(() => {
      const created = db
        .prepare(
          `INSERT INTO drivers (mobile, password_hash, password_salt, name, sex, id_card_number,
           id_card_address, address, nation, education, work_experience, head_img, face_img,
           id_front_img, id_back_img, enterprise_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          mobile,
          hash.hash,
          hash.salt,
          name,
          sexOfIdCard(idCardNumber),
          idCardNumber,
          cutText(idCardAddress, 200),
          cutText(address, 200),
          cutText(text('nation'), 20) || null,
          education,
          workExperience,
          stored.imagePath,
          stored.imagePath,
          stored.frontImagePath,
          stored.backImagePath,
          enterprise.id,
        );
      const driverId = Number(created.lastInsertRowid);
      // Stops at the first photo that cannot be handed over. The throw is what rolls the insert
      // back; a plain return would commit a driver without that photo.
      const taken = photos.find(([key]) => !giveUpload(db, stored[key], driverId));
      if (taken) throw new PhotoTaken(taken[1]);
      useUpSmsCodes(db, mobile);
    });
    try {
      register();
    } catch (error) {
      if (isUniqueViolation(error)) return fail('该手机号已注册，请直接登录');
      if (error instanceof PhotoTaken) return fail(`[${error.label}]无效，请重新上传`);
      throw error;
    }
    // A login tried before registering may have been refused with this very password.
    logins.passwordChanged(mobile);
    return ok();
  });
}
