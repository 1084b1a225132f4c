import { RegUtil } from '@/base/util/reg-util';

export const EDUCATION_LIST = JSON.stringify([
  '小学',
  '初中',
  '高中',
  '专科',
  '本科',
  '研究生硕士',
]);
export const WORK_EXPERIENCE_LIST = JSON.stringify([
  '无工作经验',
  '1年以下',
  '1~3年',
  '3~5年',
  '5~10年',
  '10年以上',
]);

/** Photo slots: the identity card's portrait side, its emblem side, the face. */
export const PhotoSlot = { idFront: 0, idBack: 1, face: 2 } as const;
export type PhotoSlotIndex = (typeof PhotoSlot)[keyof typeof PhotoSlot];

export type RegisterInput = {
  agreed: boolean;
  mobile: string;
  smsCode: string;
  password: string;
  /** Uploaded photo urls by slot; "" while empty. */
  photos: readonly [string, string, string];
  name: string;
  idCardNumber: string;
  address: string;
  /** -1 until chosen. */
  educationIndex: number;
  workExperienceIndex: number;
  invitationCode: string;
};

export const AGREEMENT_FIRST = '请先阅读并同意《用户服务协议》和《个人隐私政策》.';

/** The first failing check of the code button's request; undefined when the number may be sent. */
export function smsCheckFailure(mobile: string): string | undefined {
  if (mobile === '') return '[手机号]不能为空';
  if (!RegUtil.isPhone(mobile)) return '[手机号]格式不正确';
  return undefined;
}

/** The first failing check of the application, texts taken as typed; undefined when all pass. */
export function registerCheckFailure(input: RegisterInput): string | undefined {
  if (!input.agreed) return AGREEMENT_FIRST;
  const mobile = smsCheckFailure(input.mobile);
  if (mobile) return mobile;
  if (input.smsCode === '') return '[验证码]不能为空';
  if (input.password === '') return '[登录密码]不能为空';
  if (input.photos[PhotoSlot.face] === '') return '请上传[人脸照片]';
  if (input.photos[PhotoSlot.idFront] === '') return '请上传[身份证人像面]';
  if (input.photos[PhotoSlot.idBack] === '') return '请上传[身份证国徽面]';
  if (input.name === '') return '[姓名]不能为空';
  if (input.idCardNumber === '') return '[证件号]不能为空';
  if (input.address === '') return '[住址信息]不能为空';
  if (input.educationIndex === -1) return '请选择[最高学历]';
  if (input.workExperienceIndex === -1) return '请选择[工作经验]';
  if (input.invitationCode === '') return '[邀请码]不能为空';
  return undefined;
}
