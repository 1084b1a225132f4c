// Builders for the records tests share: a plausible record, with only what a test cares about
// spelled out. A field given as undefined stays absent.
import { DeviceInformation } from '@/base/model/device-information';
import { MenuEntity } from '@/base/model/menu-entity';
import { TokenModel } from '@/base/model/token-model';
import { UserInfo } from '@/base/model/user-info';
import type { DeviceSnapshot } from '@/platform/device-info';
import { BillInfo } from '@/presenter/model/bill-info';
import { CarBoardModel } from '@/presenter/model/car-board-model';
import { CertifyIdModel } from '@/presenter/model/certify-id-model';
import { CarItems, CarValueType, CheckCarModel } from '@/presenter/model/check-car-model';
import { CheckTaskModel } from '@/presenter/model/check-task-model';
import { FileModel } from '@/presenter/model/file-model';
import { HomeCount } from '@/presenter/model/home-count';
import { InformationModel } from '@/presenter/model/information-model';
import { NewsModel, NoticeInfo } from '@/presenter/model/notice-info';
import { PrepayInfo } from '@/presenter/model/prepay-info';
import {
  Options,
  QuestionAnswer,
  QuestionItem,
  QuestionModel,
} from '@/presenter/model/question-model';
import { QuestionResult } from '@/presenter/model/question-result';
import { CheckItem, CheckList, SignInCheckModel } from '@/presenter/model/sign-in-check-model';
import { SignatureModel } from '@/presenter/model/signature-model';
import { TaskModel } from '@/presenter/model/task-model';
import { UserDetail } from '@/presenter/model/user-detail';
import { VersionInfo } from '@/presenter/model/version-info';

/**
 * Default mobile of aToken, aUser and aUserDetail, so the three describe one driver; a test that
 * overrides it in one has to pass the same number to the others it uses.
 */
export const TEST_MOBILE = '13800138000';

/**
 * Derives a builder's optional overrides from the first constructor parameter of a model class, so
 * they follow the model without being listed again. NonNullable drops the undefined of an optional
 * parameter, since Partial should map over the object's keys only. The `any` arguments let
 * constructors with differing parameter types meet the constraint.
 */
type Fields<C extends abstract new (...args: any) => unknown> = Partial<
  NonNullable<ConstructorParameters<C>[0]>
>;

/** A session record with the credentials that obtained it. */
export function aToken(fields: Fields<typeof TokenModel> = {}): TokenModel {
  // The spread comes last, here and in the other builders with defaults, so a given field wins. A
  // key given as undefined wins too: aToken({ refreshToken: undefined }) hands the constructor
  // undefined, not 'rf'.
  return new TokenModel({
    token: 'tk',
    refreshToken: 'rf',
    expired: 7200,
    mobile: TEST_MOBILE,
    loginPwd: 'secret',
    ...fields,
  });
}

export function aUser(fields: Fields<typeof UserInfo> = {}): UserInfo {
  return new UserInfo({ mobile: TEST_MOBILE, userName: '张三', ...fields });
}

/** An Android phone as the main frame stores it. */
export function aDevice(fields: Fields<typeof DeviceInformation> = {}): DeviceInformation {
  return new DeviceInformation({
    deviceType: 'Android',
    brandModel: 'Google_husky',
    systemVersion: 'AndroidSDK_34',
    deviceBrand: 'Google',
    ...fields,
  });
}

/** The version answer; without fields, no newer release and registration off. */
export function aVersion(fields: Fields<typeof VersionInfo> = {}): VersionInfo {
  // No defaults are spelled out here: aVersion() passes an empty object, so the values of a bare
  // version come from the model itself.
  return new VersionInfo(fields);
}

export function aMenuEntry(fields: Fields<typeof MenuEntity> = {}): MenuEntity {
  return new MenuEntity({
    index: 0,
    resImg: 'index/index_m0',
    title: '学习任务',
    flagNum: 0,
    ...fields,
  });
}

/** A task of this month that can be studied, with its plan signed. */
export function aTask(fields: Fields<typeof TaskModel> = {}): TaskModel {
  // The month is fixed at May 2026 in both planName and planMonth. Code that compares it with
  // today needs its clock set to that month, or both fields given.
  return new TaskModel({
    videoPath: 'https://video.example/course-1.mp4',
    currentProgress: 0,
    canStudy: true,
    isSignature: true,
    taskId: 1,
    courseName: '道路运输安全法规',
    planName: '2026年05月学习计划',
    totalStudyHour: 2,
    currentStudyHour: 0,
    passStatus: 0,
    planMonth: '2026-05',
    ...fields,
  });
}

/**
 * The default taskId is the one aTask uses, so the two records belong together until a test
 * changes either id.
 */
export function aCertifyId(fields: Fields<typeof CertifyIdModel> = {}): CertifyIdModel {
  return new CertifyIdModel({ taskId: 1, operateNo: 'op-1', certifyId: 'cert-1', ...fields });
}

/**
 * passStatus is not worked out from score: aQuestionResult({ score: 40 }) still carries passStatus
 * 1, so a test of another outcome gives both.
 */
export function aQuestionResult(fields: Fields<typeof QuestionResult> = {}): QuestionResult {
  return new QuestionResult({ score: 85, passStatus: 1, ...fields });
}

export function anOption(fields: Fields<typeof Options> = {}): Options {
  return new Options({ item: 'A', content: '减速慢行', ...fields });
}

/** A single-choice question nobody has answered on this device. */
export function aQuestion(fields: Fields<typeof QuestionItem> = {}): QuestionItem {
  // The options are built anew on each call, so a test that changes one leaves other questions
  // alone. Given options replace the whole list, and answer should then name an item that is still
  // in it.
  return new QuestionItem({
    questionId: 1,
    title: '雨天行车应当怎样做？',
    answer: 'A',
    options: [anOption(), anOption({ item: 'B', content: '加速通过' })],
    ...fields,
  });
}

/**
 * Overrides are not merged into the nested question. A group of two needs distinct ids, as in
 * items: [aQuestion(), aQuestion({ questionId: 2 })].
 */
export function aQuestionGroup(fields: Fields<typeof QuestionModel> = {}): QuestionModel {
  return new QuestionModel({ type: 1, typeName: '单选题', items: [aQuestion()], ...fields });
}

/**
 * Matches aQuestion by questionId and by the letter 'A', but holds its answer as an array where
 * the question holds a string.
 */
export function anAnswer(fields: Fields<typeof QuestionAnswer> = {}): QuestionAnswer {
  return new QuestionAnswer({ questionId: 1, answer: ['A'], ...fields });
}

export function aSignature(fields: Fields<typeof SignatureModel> = {}): SignatureModel {
  // The same month is written differently per record: '2026年05月' here, '2026-05' in aTask's
  // planMonth and '202605' in aBill. An override has to keep the form of its own record.
  return new SignatureModel({
    id: 1,
    month: '2026年05月',
    imgName: 'sign.png',
    path: 'https://img.example/sign.png',
    signatureStatus: 1,
    signatureTime: '2026-05-06 08:00:00',
    ...fields,
  });
}

/** The answer to an upload. */
export function anUpload(fields: Fields<typeof FileModel> = {}): FileModel {
  return new FileModel({ fileName: 'p.jpg', url: 'https://img.example/p.jpg', ...fields });
}

export function aUserDetail(fields: Fields<typeof UserDetail> = {}): UserDetail {
  return new UserDetail({
    enterpriseName: '运输公司',
    name: '张三',
    mobile: TEST_MOBILE,
    sex: '男',
    idCardNumber: '110101199001011234',
    ...fields,
  });
}

/** An unpaid bill of 30 yuan, sent as an integer. */
export function aBill(fields: Fields<typeof BillInfo> = {}): BillInfo {
  // Built through the constructor, not fromJson, so no price literal read from a response body is
  // involved.
  return new BillInfo({
    name: '张三',
    idCardNumber: '110101199001011234',
    month: '202605',
    payStatus: 0,
    price: 30,
    ...fields,
  });
}

/**
 * The values are fixed samples; sign is not computed from the others and stays the same when one
 * of them is overridden.
 */
export function aPrepay(fields: Fields<typeof PrepayInfo> = {}): PrepayInfo {
  return new PrepayInfo({
    appid: 'wx0123456789abcdef',
    partnerid: '1900000109',
    prepayid: 'wx201410272009395522657a690389285100',
    packageValue: 'Sign=WXPay',
    noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timestamp: 1412000000,
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    ...fields,
  });
}

/**
 * The defaults add up, 2 unfinished and 1 finished making 3, but nothing recomputes them: changing
 * one count means giving the total as well.
 */
export function aHomeCount(fields: Fields<typeof HomeCount> = {}): HomeCount {
  return new HomeCount({ currentMonthCount: 3, unFinishCount: 2, finishCount: 1, ...fields });
}

/** A vehicle still to be done today. */
export function aCar(fields: Fields<typeof CarBoardModel> = {}): CarBoardModel {
  return new CarBoardModel({ carId: 12, carNumber: '浙A12345', status: 0, ...fields });
}

/**
 * The id differs from aTask's 1, so a mix-up between a study task and a check task shows in an
 * assertion.
 */
export function aCheckTask(fields: Fields<typeof CheckTaskModel> = {}): CheckTaskModel {
  return new CheckTaskModel({ taskId: 7, taskName: '每日出车前安全检查', ...fields });
}

/** An inspection choice item on "正常". */
export function aCarItem(fields: Fields<typeof CarItems> = {}): CarItems {
  // "正常" is the string '50' here but '40' in aCheckItem, so the values of the two kinds of item
  // cannot be swapped.
  return new CarItems({
    itemId: 5,
    itemName: '轮胎',
    valueType: CarValueType.choice,
    value: '50',
    ...fields,
  });
}

export function aCheckCategory(fields: Fields<typeof CheckCarModel> = {}): CheckCarModel {
  return new CheckCarModel({
    categoryId: 1,
    categoryName: '车辆外观',
    items: [aCarItem()],
    ...fields,
  });
}

/** A sign-in choice item on "正常". */
export function aCheckItem(fields: Fields<typeof CheckItem> = {}): CheckItem {
  return new CheckItem({
    checkItemId: 4,
    name: '身体状况良好',
    valueType: 1,
    value: '40',
    ...fields,
  });
}

export function aCheckList(fields: Fields<typeof CheckList> = {}): CheckList {
  return new CheckList({
    categoryId: 1,
    categoryName: '身体状况',
    items: [aCheckItem()],
    ...fields,
  });
}

export function aSignInForm(fields: Fields<typeof SignInCheckModel> = {}): SignInCheckModel {
  // The key `warnnig` is spelled as the model declares it. The default form nests one category
  // with one item; to change that item, rebuild the path: list: [aCheckList({ items: [aCheckItem({
  // value: '50' })] })].
  return new SignInCheckModel({
    warnnig: '安全提醒',
    statement: '本人承诺以上内容属实',
    list: [aCheckList()],
    ...fields,
  });
}

/** A company file entry. */
export function aCompanyFile(fields: Fields<typeof InformationModel> = {}): InformationModel {
  return new InformationModel({
    id: 1,
    createTime: '2026-05-01 08:00:00',
    title: '安全生产管理制度',
    fileName: '安全生产管理制度.pdf',
    status: 1,
    enterpriseName: '运输公司',
    filePath: 'https://files.example/1.pdf',
    ...fields,
  });
}

export function aNotice(fields: Fields<typeof NoticeInfo> = {}): NoticeInfo {
  return new NoticeInfo({
    id: 1,
    title: '冬季行车安全提醒',
    publishTime: '2026-12-01 08:00:00',
    ...fields,
  });
}

export function aNews(fields: Fields<typeof NewsModel> = {}): NewsModel {
  return new NewsModel({
    id: 1,
    newsColumnId: 1,
    title: '货运量增长',
    newsSource: '交通运输部',
    publishTime: '2026-12-01 08:00:00',
    content: '<p>正文</p>',
    ...fields,
  });
}

/** What the device-information facility reads from a phone. */
export function aPhoneSnapshot(fields: Partial<DeviceSnapshot> = {}): DeviceSnapshot {
  // A plain object, as DeviceSnapshot is a type with no constructor to call. The defaults describe
  // an iPhone though sdkLevel is filled in too, so an Android case overrides at least systemName,
  // systemVersion and model.
  return {
    brand: 'B',
    boardName: 'D',
    sdkLevel: 33,
    model: 'iPhone14,2',
    systemName: 'iOS',
    systemVersion: '17.4',
    ...fields,
  };
}
