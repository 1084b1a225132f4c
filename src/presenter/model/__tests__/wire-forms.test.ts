/*
 * Checks the JSON form of the records as exact text. Two tables drive the main checks: one pairs a
 * record class with a complete object, the other with what an empty object must encode to. Each
 * row is decoded with fromJson, encoded with toJson and compared after JSON.stringify, so key
 * order, nulls and left-out keys all count. The complete table is used again to see that null
 * fields are accepted. A last group uses failingKey to check which key a DecodeError names.
 */
import { DeviceInformation } from '@/base/model/device-information';
import { DecodeError } from '@/base/model/json-decode';
import { MenuEntity } from '@/base/model/menu-entity';
import { TokenModel } from '@/base/model/token-model';
import { UserInfo } from '@/base/model/user-info';

import { BillInfo } from '../bill-info';
import { CarBoardModel } from '../car-board-model';
import { CertifyIdModel } from '../certify-id-model';
import { CarItems, CheckCarModel } from '../check-car-model';
import { CheckTaskModel } from '../check-task-model';
import { FileModel } from '../file-model';
import { HomeCount } from '../home-count';
import { InformationModel } from '../information-model';
import { NewsModel, NoticeInfo } from '../notice-info';
import { PrepayInfo } from '../prepay-info';
import { Options, QuestionItem, QuestionModel } from '../question-model';
import { QuestionResult } from '../question-result';
import { CheckItem, CheckList, SignInCheckModel } from '../sign-in-check-model';
import { SignatureModel } from '../signature-model';
import { TaskModel } from '../task-model';
import { UserDetail } from '../user-detail';
import { VersionInfo } from '../version-info';

/**
 * Matches any value with a suitable fromJson, so the record classes themselves can stand in the
 * tables through their static method.
 */
type Decoder = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

/**
 * The value differs from the default '50' that valueType 1 would give itemId 5, so a round trip
 * that lost the sent answer would show. The null valuePath must be written back as null.
 */
const carItem = { itemId: 5, itemName: '轮胎', valueType: 1, value: '51', valuePath: null };
/**
 * Here too '41' is not the default, which would be '40' for identifier 4.
 */
const checkItem = { checkItemId: 4, name: '身体状况良好', valueType: 1, value: '41' };
/**
 * Carries one entry in each nested list, so the round trip of QuestionModel also covers Options
 * and the list of texts.
 */
const question = {
  questionId: 1,
  title: '雨天行车',
  answer: 'A',
  myAnswer: 'B',
  answerAnalysis: '减速',
  options: [{ item: 'A', content: '减速慢行' }],
  selectAnswers: ['A'],
};
/**
 * The eight keys shared by NoticeInfo and NewsModel. NewsModel adds content at the end, and the
 * empty-answer table reuses the key names, so the order here is part of what both rows expect.
 */
const notice = {
  id: 1,
  newsColumnId: 2,
  title: 't',
  newsSource: 's',
  publishTime: '2026-01-01 08:00:00',
  readCount: 4,
  coverPath: 'c',
  abstract: 'a',
};

// Every key in wire order, as the server or the store writes it; decoding and encoding again
// must give the same text.
const full: [string, Decoder, Record<string, unknown>][] = [
  [
    'TokenModel',
    TokenModel,
    { token: 't', refreshToken: 'r', expired: 7200, mobile: '138', loginPwd: 'pw' },
  ],
  [
    'UserInfo',
    UserInfo,
    { mobile: '138', userName: '张三', headImg: 'h', idCardNumber: '110', enterpriseName: 'e' },
  ],
  [
    'DeviceInformation',
    DeviceInformation,
    { deviceType: 'Android', brandModel: 'B_D', systemVersion: 'AndroidSDK_33', deviceBrand: 'B' },
  ],
  [
    'TaskModel',
    TaskModel,
    {
      videoPath: 'v',
      currentProgress: 12.5,
      canStudy: true,
      isSignature: false,
      taskId: 3,
      courseName: 'c',
      planName: 'p',
      totalStudyHour: 2,
      currentStudyHour: 0.5,
      finishTime: 'f',
      passStatus: 1,
      planMonth: '2026-05',
    },
  ],
  ['CertifyIdModel', CertifyIdModel, { taskId: 3, operateNo: 'o', certifyId: 'c' }],
  ['QuestionModel', QuestionModel, { type: 1, typeName: '单选题', items: [question] }],
  ['QuestionResult', QuestionResult, { score: 66.5, passStatus: 1 }],
  [
    'SignatureModel',
    SignatureModel,
    {
      id: 1,
      month: 'm',
      imgName: 'i',
      path: 'p',
      signatureStatus: 1,
      signatureTime: 't',
    },
  ],
  ['CarBoardModel', CarBoardModel, { carId: 12, carNumber: '浙A12345', status: 0 }],
  ['CheckTaskModel', CheckTaskModel, { taskId: 7, taskName: 't' }],
  [
    'InformationModel',
    InformationModel,
    {
      id: 1,
      creatorBy: 2,
      createTime: 'c',
      organizationId: 3,
      enterpriseId: 4,
      title: 't',
      fileName: 'f.pdf',
      status: 1,
      remark: 'r',
      enterpriseName: 'e',
      filePath: 'p',
    },
  ],
  ['CheckCarModel', CheckCarModel, { categoryId: 1.5, categoryName: 'c', items: [carItem] }],
  [
    'SignInCheckModel',
    SignInCheckModel,
    {
      warnnig: 'w',
      statement: 's',
      list: [{ categoryId: 1, categoryName: 'c', items: [checkItem] }],
    },
  ],
  ['HomeCount', HomeCount, { currentMonthCount: 3, unFinishCount: 2, finishCount: 1 }],
  ['NewsModel', NewsModel, { ...notice, content: '<p>x</p>' }],
  [
    'BillInfo',
    BillInfo,
    { name: 'n', idCardNumber: 'i', month: '202605', payStatus: 1, price: 19.9, payTime: 't' },
  ],
  [
    'PrepayInfo',
    PrepayInfo,
    {
      appid: 'a',
      partnerid: 'p',
      prepayid: 'w',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: '1412000000',
      sign: 's',
    },
  ],
];

// What an answer without any key gives back: null for every field, or no key at all.
const bare: [string, Decoder, Record<string, unknown>][] = [
  [
    'TokenModel',
    TokenModel,
    { token: null, refreshToken: null, expired: null, mobile: null, loginPwd: null },
  ],
  [
    'UserInfo',
    UserInfo,
    { mobile: '', userName: null, headImg: null, idCardNumber: null, enterpriseName: null },
  ],
  [
    'CarItems',
    CarItems,
    { itemId: null, itemName: null, valueType: null, value: null, valuePath: null },
  ],
  ['CheckItem', CheckItem, { checkItemId: null, name: null, valueType: null, value: '0' }],
  ['CheckList', CheckList, { categoryId: null, categoryName: null }],
  ['Options', Options, { item: null, content: null }],
  [
    'QuestionItem',
    QuestionItem,
    {
      questionId: null,
      title: null,
      answer: null,
      myAnswer: null,
      answerAnalysis: null,
      options: [],
      selectAnswers: [],
    },
  ],
  ['QuestionModel', QuestionModel, { type: null, typeName: null, items: [] }],
  ['NoticeInfo', NoticeInfo, Object.fromEntries(Object.keys(notice).map((k) => [k, null]))],
  ['BillInfo', BillInfo, {}],
  ['FileModel', FileModel, {}],
  ['UserDetail', UserDetail, {}],
  ['VersionInfo', VersionInfo, { UseIOSRegister: false, IsForceUpdate: 0 }],
];

describe('wire forms', () => {
  // The key order of the literals in the table is itself the expectation: reordering a row makes
  // it fail even when the values agree. Text comparison also catches an extra key holding null,
  // while a key holding undefined vanishes in JSON.stringify.
  it.each(full)('%s gives back every key in order', (_, record, json) => {
    const text = JSON.stringify(json);
    expect(JSON.stringify(record.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  // The records differ in how they write missing fields. Many give null, BillInfo, FileModel and
  // UserDetail leave the key out, and QuestionItem gives empty lists. A few have defaults:
  // CheckItem without an identifier still appends its "0", giving '0', while CarItems without a
  // valueType stays at null.
  it.each(bare)('%s from an empty answer', (_, record, json) => {
    expect(JSON.stringify(record.fromJson({}).toJson())).toBe(JSON.stringify(json));
  });

  // PrepayInfo is left out because it needs all of its keys and throws on null. For the others
  // this checks only that decoding goes through, not which values result.
  it.each(full.filter(([, record]) => record !== PrepayInfo))(
    '%s reads null as absent',
    (_, record, json) => {
      // Takes the key names from the complete row, so a field added there is tested with null as
      // well.
      const nulls = Object.fromEntries(Object.keys(json).map((k) => [k, null]));
      expect(() => record.fromJson(nulls)).not.toThrow();
    },
  );

  // The entry is built through its constructor, so this covers encoding alone; the text fixes both
  // the values and their order.
  it('writes a menu entry in its field order', () => {
    const entry = new MenuEntity({ index: 2, resImg: 'index/index_m2', title: 't', flagNum: 1 });
    expect(JSON.stringify(entry.toJson())).toBe(
      '{"index":2,"resImg":"index/index_m2","title":"t","flagNum":1}',
    );
  });
});

describe('decoding errors name the key', () => {
  // The third column is the key the error must carry. A value that is no object is reported under
  // the record's name, and a bad element in a list of texts under the list's key. For a bad record
  // inside a list it is the inner key, 'title' and not 'items'. The PrepayInfo row supplies the
  // first three keys, so 'package' is the first one missing, and it is named as on the wire and
  // not as packageValue.
  it.each<[string, () => unknown, string]>([
    ['not an object', () => TaskModel.fromJson([]), 'TaskModel'],
    ['a text field', () => TaskModel.fromJson({ courseName: 3 }), 'courseName'],
    ['an integer field', () => TaskModel.fromJson({ taskId: 1.5 }), 'taskId'],
    ['a flag field', () => TaskModel.fromJson({ canStudy: 'true' }), 'canStudy'],
    ['a list of texts', () => QuestionItem.fromJson({ selectAnswers: ['A', 1] }), 'selectAnswers'],
    ['a list', () => QuestionModel.fromJson({ items: {} }), 'items'],
    ['a record in a list', () => QuestionModel.fromJson({ items: [{ title: 1 }] }), 'title'],
    [
      'a required key under its wire name',
      () => PrepayInfo.fromJson({ appid: 'a', partnerid: 'p', prepayid: 'w' }),
      'package',
    ],
  ])('%s', (_, decode, key) => {
    expect(failingKey(decode)).toBe(key);
  });
});

/**
 * Runs the decoder and returns the key of its DecodeError, so the table can compare plain strings.
 * As a function declaration it is hoisted and can be used by the tests above.
 */
function failingKey(decode: () => unknown): string | undefined {
  try {
    decode();
  } catch (e) {
    if (e instanceof DecodeError) return e.key;
    // Any other error is passed on, so a TypeError in a decoder fails the test with its own
    // message and stack.
    throw e;
  }
  // Reached when nothing was thrown; undefined matches no expected key, so a decoder that wrongly
  // accepts its input fails the test.
  return undefined;
}
