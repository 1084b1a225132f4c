/*
 * Drives registration, profile, password change, feedback and the agreement pages through requests
 * to one test server. That server is started once and shared by every test here, so whatever a
 * test stores is still there for the next one, and the mobile numbers are chosen with that in
 * mind. Registration tests start from a complete valid body and spoil one part of it, then compare
 * the answer's code and message. The password test asks for a reset first, because it depends on
 * the demo driver's original password.
 */
import { registrationBody } from '../../testing/registration';
import { createHarness, type Harness } from '../../testing/test-app';

let h: Harness;
beforeAll(async () => {
  h = await createHarness({ SMS_CODE: '' });
});
afterAll(() => h.close());

const registration = (mobile: string) => registrationBody(h, mobile);

describe('registration', () => {
  it('registers with the SMS code, keeps the photos and lets the driver log in', async () => {
    const body = await registration('13512345678');
    expect(body.smsCode).toMatch(/^\d{6}$/);
    expect(await h.json('POST', '/api/App/Student/Register', undefined, body)).toEqual({
      code: 0,
      message: '成功',
      data: null,
    });
    const token = await h.login('13512345678', 'secret-88');
    const detail = (await h.json('GET', '/api/App/Student/GetMyInfo', token)).data;
    // Compares names and order. JSON drops keys whose value is undefined, and userDetailOf turns
    // null columns into undefined, so the full list also proves that registration filled each of
    // these columns.
    expect(Object.keys(detail)).toEqual([
      'enterpriseName',
      'name',
      'mobile',
      'sex',
      'idCardNumber',
      'frontImagePath',
      'backImagePath',
      'imageName',
      'idCardAddress',
      'address',
      'nation',
      'educationDesc',
    ]);
    // The education is stored as an index into EDUCATIONS and answered as text: 4 gives '本科'.
    expect(detail).toMatchObject({ name: '王强', sex: '男', educationDesc: '本科' });
    const pathOf = (url: string) => new URL(url).pathname;
    // Only the paths are compared, because the query part of a photo address may differ between
    // the upload's answer and the profile's.
    expect([detail.frontImagePath, detail.backImagePath, detail.imageName].map(pathOf)).toEqual(
      [body.frontImagePath, body.backImagePath, body.imagePath].map(pathOf),
    );
    const shown = new URL(detail.imageName);
    // No token is passed, so the address with its query must be enough to fetch the photo.
    const photo = await h.call({ method: 'GET', url: shown.pathname + shown.search });
    expect(photo.statusCode).toBe(200);
  });

  // Each row replaces fields of an otherwise valid body, so the expected message belongs to that
  // change alone. The last row spoils two fields and thereby fixes the order of the checks: the
  // SMS code is judged before the company code.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong SMS code', { smsCode: '000000x' }, '验证码错误或已过期'],
    ['an unknown company code', { invitationCode: 'NOPE' }, '企业码无效，请向就职公司管理员核实'],
    // without that number's own code nothing tells whether it is registered
    ['a registered mobile with another code', { mobilePhone: '13800138000' }, '验证码错误或已过期'],
    [
      'a photo that is not an upload',
      { imagePath: 'http://test.local/files/uploads/../../app.db' },
      '[人脸照片]无效，请重新上传',
    ],
    ['a missing emblem side', { backImagePath: '' }, '请上传[身份证国徽面]'],
    ['an education as text', { education: '本科' }, '请选择[最高学历]'],
    ['a malformed mobile', { mobilePhone: '1351234567 ' }, '[手机号]格式不正确'],
    // the login screen trims what is typed
    ['a password with a blank at its end', { password: 'abc123 ' }, '[登录密码]首尾不能有空格'],
    ['a password of blanks', { password: '      ' }, '[登录密码]首尾不能有空格'],
    // without a right code nothing tells a company code apart
    [
      'an unknown company code with a wrong SMS code',
      { smsCode: '000000x', invitationCode: 'NOPE' },
      '验证码错误或已过期',
    ],
  ])('refuses %s', async (_case, change, message) => {
    // The change is spread last so that it overrides the valid field. In the row with the
    // registered mobile, the code therefore still belongs to 13612345678.
    const body = { ...(await registration('13612345678')), ...change };
    expect(await h.json('POST', '/api/App/Student/Register', undefined, body)).toMatchObject({
      code: 1,
      message,
    });
  });

  it('lets a wrong company code use up the SMS code like a wrong code', async () => {
    const body = await registration('13612345678');
    // The SMS code is right in each of these requests, so the company code gets judged and its own
    // message comes back, up to and including the last permitted try.
    for (let i = 0; i < h.settings.limits.smsCodeMaxTries; i++) {
      const guess = { ...body, invitationCode: `NOPE${i}` };
      expect(await h.json('POST', '/api/App/Student/Register', undefined, guess)).toMatchObject({
        message: '企业码无效，请向就职公司管理员核实',
      });
    }
    // Here the untouched body is sent, with the right company code. Only the used-up SMS code can
    // explain the refusal.
    expect(await h.json('POST', '/api/App/Student/Register', undefined, body)).toMatchObject({
      code: 1,
      message: '验证码错误或已过期',
    });
  });

  it('tells a registered mobile only to the holder of its code', async () => {
    // The counterpart of the table row with the same mobile: this body carries the code issued for
    // that number, so the answer may say that it is registered.
    const body = await registration('13800138000');
    expect(await h.json('POST', '/api/App/Student/Register', undefined, body)).toMatchObject({
      code: 1,
      message: '该手机号已注册，请直接登录',
    });
  });

  it('binds the code to the mobile it was sent to', async () => {
    // The replacement number is well formed too, so the format check lets it pass and the refusal
    // comes from the code.
    const body = { ...(await registration('13712345678')), mobilePhone: '13712340000' };
    expect(await h.json('POST', '/api/App/Student/Register', undefined, body)).toMatchObject({
      code: 1,
      message: '验证码错误或已过期',
    });
  });
});

describe('account paths', () => {
  it('answers the user summary and the version with their wire types', async () => {
    const token = await h.login();
    const info = (await h.json('GET', '/api/App/GetUserInfo', token)).data;
    expect(Object.keys(info)).toEqual([
      'mobile',
      'userName',
      'headImg',
      'idCardNumber',
      'enterpriseName',
    ]);
    const version = await h.json('GET', '/api/App/GetVersion');
    expect(version).toMatchObject({ code: 0, message: '成功' });
    // toEqual converts nothing: the version numbers must be strings, UseIOSRegister a boolean and
    // IsForceUpdate a number, so '0' in place of 0 would fail.
    expect(version.data).toEqual({
      AppVersionNo: '1',
      AppVersionName: '1.1.10',
      AndroidVersionNo: '1',
      AndroidVersionName: '1.1.10',
      describe: expect.stringContaining('<br>'),
      edition_url: expect.stringMatching(/^https:\/\//),
      UseIOSRegister: true,
      IsForceUpdate: 0,
    });
  });

  it('changes the password only with the current one', async () => {
    await h.json('POST', '/dev/reset');
    const token = await h.login();
    // The new password is acceptable here, which leaves the current one as the only reason to
    // refuse.
    const wrong = { password: 'nope', newPassword: 'new-pass-1' };
    expect(await h.json('POST', '/api/App/Student/ChangePassword', token, wrong)).toMatchObject({
      code: 1,
      message: '当前密码错误',
    });
    // The current password is right this time, so the request gets as far as the check of the new
    // one, which ends in a blank.
    const blank = { password: h.settings.demoPassword, newPassword: 'new-pass-1 ' };
    expect(await h.json('POST', '/api/App/Student/ChangePassword', token, blank)).toMatchObject({
      code: 1,
      message: '新密码首尾不能有空格',
    });
    const right = { password: h.settings.demoPassword, newPassword: 'new-pass-1' };
    expect((await h.json('POST', '/api/App/Student/ChangePassword', token, right)).code).toBe(0);
    // Shows that the old password has stopped working. The change outlasts this test, so a later
    // h.login() without arguments would fail on this server unless it is reset first.
    await expect(h.login()).rejects.toThrow();
    await expect(h.login(h.settings.demoMobile, 'new-pass-1')).resolves.toEqual(expect.any(String));
  });

  it('stores feedback and refuses an empty one', async () => {
    const token = await h.login('13900139000');
    const body = {
      path: '',
      mobilePhone: '13900139000',
      content: '视频播放偶尔卡顿，希望能优化一下。',
    };
    expect((await h.json('POST', '/api/App/Suggestion/Submit', token, body)).code).toBe(0);
    expect((await h.json('POST', '/api/App/Suggestion/Submit', token, { content: '' })).code).toBe(
      1,
    );
  });

  it('stores a feedback retried after a lost answer once, and a different one again', async () => {
    const token = await h.login('13900139000');
    const body = {
      path: '',
      mobilePhone: '13900139000',
      content: '[v1.1.10_1] 视频播放偶尔卡顿，希望能优化。',
    };
    // Counts by prefix, so the longer text sent below is included. The feedback of the previous
    // test is still stored but lacks the "[v1.1.10_1]" prefix, so it stays out of the count.
    const count = async () =>
      ((await h.json('GET', '/dev/suggestions')).data as { content: string }[]).filter((s) =>
        s.content.startsWith(body.content),
      ).length;
    // The repeat must also answer code 0: a client that lost the first answer sees success, while
    // only one entry is kept.
    for (let i = 0; i < 2; i++) {
      expect((await h.json('POST', '/api/App/Suggestion/Submit', token, body)).code).toBe(0);
    }
    expect(await count()).toBe(1);
    // Two more characters make it a different feedback, so the count goes from 1 to 2.
    const other = { ...body, content: body.content + '谢谢' };
    expect((await h.json('POST', '/api/App/Suggestion/Submit', token, other)).code).toBe(0);
    expect(await count()).toBe(2);
  });

  it('serves the agreement page with two internal links that lead back', async () => {
    const page = (await h.call({ method: 'GET', url: '/pp.html' })).text();
    expect(page).toContain('用户服务协议');
    expect(page).toContain('个人隐私政策');
    // The links are relative and the page lies at the root, so "pp-terms.html" is fetched as
    // "/pp-terms.html".
    for (const link of ['pp-terms.html', 'pp-privacy.html']) {
      expect(page).toContain(`href="${link}"`);
      const sub = await h.call({ method: 'GET', url: `/${link}` });
      expect(sub.statusCode).toBe(200);
      expect(sub.text()).toContain('href="pp.html"');
    }
  });
});
