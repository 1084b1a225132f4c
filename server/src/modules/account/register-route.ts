import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../../http/envelope';
import { bodyOf, textParam } from '../../http/params';
import type { AppContext } from '../module';
import {
  EDUCATIONS,
  ID_CARD_PATTERN,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  MOBILE_PATTERN,
  sexOfIdCard,
  WORK_EXPERIENCES,
} from './drivers';
import { hashPassword } from './password-hash';
import { consumeSmsCode } from './sms-codes';

function indexIn(list: string[], value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < list.length
    ? value
    : null;
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function registerRegistration(app: FastifyInstance, ctx: AppContext): void {
  const { db, files } = ctx;

  app.post('/api/App/Student/Register', async (req) => {
    const body = bodyOf(req);
    const text = (key: string) => textParam(body[key])?.trim() ?? '';
    const mobile = text('mobilePhone');
    const password = textParam(body.password) ?? '';
    const smsCode = text('smsCode');
    const name = text('name');
    const idCardNumber = text('idCardNumber').toUpperCase();
    const address = text('address');
    const idCardAddress = text('idCardAddress') || address;
    const invitationCode = text('invitationCode');

    if (!mobile) return fail('[手机号]不能为空');
    if (!MOBILE_PATTERN.test(mobile)) return fail('[手机号]格式不正确');
    if (!smsCode) return fail('[验证码]不能为空');
    if (!password) return fail('[登录密码]不能为空');
    if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
      return fail(`[登录密码]长度应为${MIN_PASSWORD_LENGTH}到${MAX_PASSWORD_LENGTH}位`);
    }
    const photos: [string, string][] = [
      ['imagePath', '人脸照片'],
      ['frontImagePath', '身份证人像面'],
      ['backImagePath', '身份证国徽面'],
    ];
    const stored: Record<string, string> = {};
    for (const [key, label] of photos) {
      const value = text(key);
      if (!value) return fail(`请上传[${label}]`);
      const fileName = files.uploadNameOf(value);
      if (!fileName) return fail(`[${label}]无效，请重新上传`);
      stored[key] = fileName;
    }
    if (!name) return fail('[姓名]不能为空');
    if (name.length > 20) return fail('[姓名]过长');
    if (!idCardNumber) return fail('[证件号]不能为空');
    if (!ID_CARD_PATTERN.test(idCardNumber)) return fail('[证件号]格式不正确');
    if (!address) return fail('[住址信息]不能为空');
    const education = indexIn(EDUCATIONS, body.education);
    if (education === null) return fail('请选择[最高学历]');
    const workExperience = indexIn(WORK_EXPERIENCES, body.workExperience);
    if (workExperience === null) return fail('请选择[工作经验]');
    if (!invitationCode) return fail('[邀请码]不能为空');
    const enterprise = db
      .prepare('SELECT id FROM enterprises WHERE invitation_code = ?')
      .get(invitationCode) as { id: number } | undefined;
    if (!enterprise) return fail('企业码无效，请向就职公司管理员核实');
    if (db.prepare('SELECT 1 FROM drivers WHERE mobile = ?').get(mobile)) {
      return fail('该手机号已注册，请直接登录');
    }
    // Checked last so that a refusal above does not use up the driver's code.
    if (!consumeSmsCode(db, mobile, smsCode)) return fail('验证码错误或已过期');

    const hash = await hashPassword(password);
    try {
      db.prepare(
        `INSERT INTO drivers (mobile, password_hash, password_salt, name, sex, id_card_number,
           id_card_address, address, nation, education, work_experience, head_img, face_img,
           id_front_img, id_back_img, enterprise_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        mobile,
        hash.hash,
        hash.salt,
        name,
        sexOfIdCard(idCardNumber),
        idCardNumber,
        idCardAddress.slice(0, 200),
        address.slice(0, 200),
        text('nation').slice(0, 20) || null,
        education,
        workExperience,
        stored.imagePath,
        stored.imagePath,
        stored.frontImagePath,
        stored.backImagePath,
        enterprise.id,
      );
    } catch (error) {
      if (isUniqueViolation(error)) return fail('该手机号已注册，请直接登录');
      throw error;
    }
    return ok();
  });
}
