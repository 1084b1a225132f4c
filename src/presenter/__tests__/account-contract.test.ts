/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SPConfigs } from '@/base/config/sp-configs';
import { TokenModel } from '@/base/model/token-model';

import { HomeRequest } from '../home-request';
import { PrepayInfo } from '../model/prepay-info';
import { RegisterBody } from '../model/register-body';
import { PrepayRequest } from '../prepay-request';
import {
  demoDriver,
  expectFields,
  logInAs,
  referenceBackEnd,
  testSmsCode,
} from '../testing/reference-back-end';
import { UserRequest } from '../user-request';

// The Node build of the multipart body, so the photo bytes really travel.
jest.mock('@/base/net/multipart', () => jest.requireActual('@/base/net/multipart.ts'));

/**
 * One back end serves all the suites below. The settings are given as strings, and the GetVersion
 * test at the end expects them back in their decoded types.
 */
const backEnd = referenceBackEnd({
  IOS_VERSION_NO: '12',
  IOS_VERSION_NAME: '1.2.0',
  ANDROID_VERSION_NO: '13',
  ANDROID_VERSION_NAME: '1.2.1',
  FORCE_UPDATE: '1',
  USE_IOS_REGISTER: '0',
});

/** The second seeded driver: a session of its own for the tests that change an account. */
const otherDriver = { mobile: '13900139000', password: demoDriver.password };
/** The company code of the seeded enterprise. */
const companyCode = 'RC2026';
/**
 * Serves both as the upload source and as the reference that the stored copies are compared with,
 * byte for byte.
 */
const photo = path.join(__dirname, '../../../e2e/fixtures/photo.jpg');

/**
 * Error callback for requests that are expected to succeed: it throws the original error, which
 * says more than a bare undefined result would.
 */
const noError = (error: Error) => {
  throw error;
};

// The server keeps bills by the month in Beijing.
function beijingMonth(dashed: boolean): string {
  // Fixes the time zone so the month does not depend on the machine running the test. At 17:00 UTC
  // on 28 February 2026 it is already 1 March in Beijing, which gives 202603, or 2026-03 when
  // dashed.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}${dashed ? '-' : ''}${part('month')}`;
}

describe('login', () => {
  it('refuses a wrong password with the message and stores nothing', async () => {
    const env = await UserRequest.doLogin(demoDriver.mobile, 'not-the-password');
    // The message is pinned exactly, while the code may be any number as long as isSuccess is
    // false.
    expect(env).toMatchObject({ code: expect.any(Number), message: '手机号或密码错误' });
    expect(env.isSuccess).toBe(false);
    // The optional chain accepts both cases: no stored record at all, or a record without a token.
    expect(SPConfigs.getRequestToken()?.token).toBeUndefined();
  });

  it('answers the token object, which decodes into the stored session record', async () => {
    const env = await UserRequest.doLogin(demoDriver.mobile, demoDriver.password);
    expect(env.isSuccess).toBe(true);
    const token = TokenModel.fromJson(env.data);
    // The login answer carries neither mobile nor loginPwd, so a freshly decoded token lacks them.
    // The record stored through logInAs has both, as the last check shows.
    expectFields(token, {
      token: 'text',
      refreshToken: 'text',
      expired: 'integer',
      mobile: 'absent',
      loginPwd: 'absent',
    });
    expect(token.token).not.toBe('');

    await logInAs(demoDriver.mobile, demoDriver.password);
    expect(SPConfigs.getRequestToken()).toMatchObject({
      mobile: demoDriver.mobile,
      loginPwd: demoDriver.password,
    });
  });
});

describe('account records of a logged-in driver', () => {
  // Logs in again before each test, so none depends on the session another one left behind.
  beforeEach(() => logInAs(demoDriver.mobile, demoDriver.password));

  it('GetUserInfo decodes the summary and stores it', async () => {
    const info = await UserRequest.doGetUserInfo();
    expect(info).toBeDefined();
    expectFields(info!, {
      mobile: 'text',
      userName: 'text',
      headImg: 'text',
      idCardNumber: 'text',
      enterpriseName: 'text',
    });
    expect(info!.mobile).toBe(demoDriver.mobile);
    // The request also writes the summary to SPConfigs, and the stored record must equal the
    // returned one.
    expect(SPConfigs.getUserInfo()).toEqual(info);
    // Fetches the picture as well, since a text field could hold an address that the server does
    // not serve.
    expect((await backEnd.fetch(info!.headImg!)).status).toBe(200);
  });

  it('GetMyInfo decodes every profile field as text, with pictures that load', async () => {
    const detail = await UserRequest.doGetUserDetail(noError);
    expect(detail).toBeDefined();
    expectFields(detail!, {
      enterpriseName: 'text',
      name: 'text',
      mobile: 'text',
      sex: 'text',
      idCardNumber: 'text',
      frontImagePath: 'text',
      backImagePath: 'text',
      imageName: 'text',
      idCardAddress: 'text',
      address: 'text',
      nation: 'text',
      educationDesc: 'text',
    });
    for (const url of [detail!.frontImagePath, detail!.backImagePath, detail!.imageName]) {
      expect((await backEnd.fetch(url!)).status).toBe(200);
    }
  });

  it('GetBillInfo decodes the month asked for with an integer price', async () => {
    // This request is sent the undashed form, such as 202603, and the bill echoes it back as its
    // month; the prepay request below is sent 2026-03.
    const month = beijingMonth(false);
    const bill = await UserRequest.doGetUserBillInfo(month, noError);
    expect(bill).toBeDefined();
    expectFields(bill!, {
      name: 'text',
      idCardNumber: 'text',
      month: 'text',
      payStatus: 'integer',
      price: 'integer',
      // not paid yet
      payTime: 'absent',
    });
    expect(bill).toMatchObject({ month, payStatus: 0, priceIsReal: false });
    expect(await UserRequest.doGetUserBillInfo('2026-01', noError)).toBeUndefined();
  });

  it('prepay answers the seven texts, and the timestamp decodes as whole seconds', async () => {
    const env = await PrepayRequest.send(3, beijingMonth(true), noError);
    expect(env).toMatchObject({ code: 0 });
    const info = PrepayInfo.fromJson(env.data);
    expectFields(info, {
      appid: 'text',
      partnerid: 'text',
      prepayid: 'text',
      package: 'text',
      noncestr: 'text',
      timestamp: 'text',
      sign: 'text',
    });
    expect(Number.isSafeInteger(info.timestamp)).toBe(true);
    // Both sides are in seconds. A timestamp in milliseconds would be about a thousand times too
    // large and fall far outside the allowed day of 86400 seconds.
    expect(Math.abs(info.timestamp - Date.now() / 1000)).toBeLessThan(24 * 3600);
  });

  // The refused row sends three spaces, so text made only of blanks has to count as empty.
  it.each([
    ['accepts feedback with a contact number', '首页加载有点慢', demoDriver.mobile, true, '成功'],
    ['refuses an empty text with its message', '   ', '', false, '请输入您的反馈意见'],
  ])('Suggestion/Submit %s', async (_case, content, mobile, accepted, message) => {
    const env = await UserRequest.doSubmitFeelBack(content, mobile, '');
    expect([env.isSuccess, env.message]).toEqual([accepted, message]);
  });
});

describe('registration', () => {
  const mobile = '13612345678';

  it('sends the SMS code, uploads real photos and registers a driver who can log in', async () => {
    // A five-digit number is refused first, which shows that the success on the next line does not
    // come from a server that takes any input.
    expect((await UserRequest.doSendSMS('12345')).isSuccess).toBe(false);
    expect((await UserRequest.doSendSMS(mobile)).isSuccess).toBe(true);

    const name = '20260302090000.jpg';
    const face = await UserRequest.doUploadUserFaceImage(photo, name);
    const front = await UserRequest.doUploadIDCardImage(photo, name);
    // Same photo, now as a file URI: the upload must accept that form as well as the plain path
    // used above.
    const back = await UserRequest.doUploadIDCardImage(`file://${photo}`, name);
    for (const file of [face, front, back]) {
      expect(file).toBeDefined();
      expectFields(file!, { fileName: 'text', url: 'text' });
      const stored = await backEnd.fetch(file!.url!);
      expect(stored.status).toBe(200);
      // Compares the bytes because a truncated or re-encoded picture would also answer with status
      // 200.
      expect(stored.bytes.equals(readFileSync(photo))).toBe(true);
    }

    // The uploads have to come first, since the registration refers to the photos by the addresses
    // they returned.
    const fields = {
      mobilePhone: mobile,
      password: 'secret-88',
      smsCode: testSmsCode,
      name: '王强',
      idCardNumber: '330106199001011234',
      address: '浙江省杭州市西湖区文一路1号',
      frontImagePath: front!.url!,
      backImagePath: back!.url!,
      imagePath: face!.url!,
      workExperience: 2,
      education: 3,
      invitationCode: companyCode,
    };
    // Differs from the valid body only in the company code. The refusal must not use up the mobile
    // number or the SMS code, because the same ones register successfully right after.
    const wrongCode = await UserRequest.doRegister(
      RegisterBody.build({ ...fields, invitationCode: 'NOPE' }),
    );
    expect(wrongCode).toMatchObject({ message: '企业码无效，请向就职公司管理员核实' });
    expect(wrongCode.isSuccess).toBe(false);

    expect((await UserRequest.doRegister(RegisterBody.build(fields))).isSuccess).toBe(true);

    // Replaces the stored session, so the details read next belong to the new driver.
    await logInAs(mobile, 'secret-88');
    const detail = await UserRequest.doGetUserDetail(noError);
    // sex is not among the fields filled in above. The expected value agrees with the ID number,
    // whose 17th digit, 3, is odd, the mark of a male holder.
    expect(detail).toMatchObject({
      name: '王强',
      mobile,
      idCardNumber: '330106199001011234',
      address: fields.address,
      sex: '男',
    });
    // The face photo registered as imagePath comes back under imageName.
    const shown = await backEnd.fetch(detail!.imageName!);
    expect(shown.bytes.equals(readFileSync(photo))).toBe(true);
  });
});

describe('ChangePassword', () => {
  it('refuses a wrong current password with its message, then changes it', async () => {
    // Uses the second driver because the change outlasts the test: the other suites log in as
    // demoDriver with a fixed password, which has to stay valid.
    await logInAs(otherDriver.mobile, otherDriver.password);
    expect(await UserRequest.doUpdatePassword('wrong-one', 'new-pass-1')).toEqual({
      ok: false,
      message: '当前密码错误',
    });
    expect(await UserRequest.doUpdatePassword(otherDriver.password, 'new-pass-1')).toEqual({
      ok: true,
    });

    // Checks both directions: the old password must stop working, and the new one must be
    // accepted.
    expect((await UserRequest.doLogin(otherDriver.mobile, otherDriver.password)).isSuccess).toBe(
      false,
    );
    expect((await UserRequest.doLogin(otherDriver.mobile, 'new-pass-1')).isSuccess).toBe(true);
  });
});

describe('GetVersion', () => {
  it('decodes every key with its type and the values the server is set to', async () => {
    const info = await HomeRequest.doGetVersion(noError);
    expect(info).toBeDefined();
    expectFields(info!, {
      AppVersionNo: 'text',
      AppVersionName: 'text',
      AndroidVersionNo: 'text',
      AndroidVersionName: 'text',
      describe: 'text',
      edition_url: 'text',
      UseIOSRegister: 'boolean',
      IsForceUpdate: 'integer',
    });
    // The App keys carry the iOS settings and the Android keys their own, and the differing values
    // (12 against 13) would expose a swap. FORCE_UPDATE '1' becomes the integer 1,
    // USE_IOS_REGISTER '0' becomes false, and the version numbers stay text.
    expect(info).toMatchObject({
      AppVersionNo: '12',
      AppVersionName: '1.2.0',
      AndroidVersionNo: '13',
      AndroidVersionName: '1.2.1',
      UseIOSRegister: false,
      IsForceUpdate: 1,
    });
    // The release notes keep their HTML line breaks; decoding does not strip them.
    expect(info!.describe).toContain('<br>');
  });
});
