/*
 * Drives the registration page through its fields and buttons, then checks the toasts it shows,
 * the requests it makes and the input it keeps. Requests, the image picker and navigation are
 * mocked and the clock is fake, so upload names and the countdown can be predicted. The tests
 * share helpers that fill the form, and vary it by leaving out steps or by replacing a mocked
 * answer. The last group unmounts the page and opens it again, to check that a photo still reaches
 * its slot.
 */
import { SPConfigs } from '@/base/config/sp-configs';
import { Store } from '@/base/config/store';
import { ResponseModel } from '@/base/net/response-result';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { imagePicker } from '@/platform/image-picker';
import { FileModel } from '@/presenter/model/file-model';
import type { RegisterBody } from '@/presenter/model/register-body';
import { UserRequest } from '@/presenter/user-request';
import { describeFormDraft } from '@/test-utils/form-draft-cases';
import { act, fireEvent, render, resetOverlays, screen } from '@/test-utils/render';
import { PendingPhoto } from '@/widgets/draft/pending-photo';

import { RegisterPage } from './register-page';

jest.mock('@/presenter/user-request', () => ({
  UserRequest: {
    doSendSMS: jest.fn(),
    doUploadUserFaceImage: jest.fn(),
    doUploadIDCardImage: jest.fn(),
    doRegister: jest.fn(),
  },
}));
jest.mock('@/platform/image-picker', () => ({
  imagePicker: { takePhoto: jest.fn(), pickFromGallery: jest.fn(), pendingPhoto: jest.fn() },
}));
jest.mock('@/base/routers/navigator-utils', () => ({
  NavigatorUtils: { closeScreen: jest.fn(), goWebViewPage: jest.fn(), unfocus: jest.fn() },
}));

const api = jest.mocked(UserRequest);
const takePhoto = jest.mocked(imagePicker.takePhoto);
const nav = jest.mocked(NavigatorUtils);

const MOBILE = '13512345678';
const FACE_URL = 'http://test.local/files/uploads/face.jpg';
const FRONT_URL = 'http://test.local/files/uploads/front.jpg';
const BACK_URL = 'http://test.local/files/uploads/back.jpg';

beforeEach(() => {
  // Month 2 is March, because `Date` counts months from 0. This instant produces the upload name
  // 20260302093015.jpg, so changing it means changing the names the photo tests expect.
  jest.useFakeTimers({ now: new Date(2026, 2, 2, 9, 30, 15) });
  // This removes the mocked answers as well as the recorded calls, so the defaults below must be
  // set after it. It also lets a test read `mock.calls[0]` as its own first call.
  jest.resetAllMocks();
  takePhoto.mockResolvedValue('file:///cache/photo.jpg');
  api.doUploadUserFaceImage.mockResolvedValue(
    new FileModel({ fileName: 'face.jpg', url: FACE_URL }),
  );
  // These answers are used up in call order: the first card upload gets the front url, the second
  // the back url. A third upload in the same test would get undefined unless the test sets another
  // answer.
  api.doUploadIDCardImage
    .mockResolvedValueOnce(new FileModel({ fileName: 'front.jpg', url: FRONT_URL }))
    .mockResolvedValueOnce(new FileModel({ fileName: 'back.jpg', url: BACK_URL }));
  api.doRegister.mockResolvedValue(new ResponseModel(null, 0, '成功'));
  api.doSendSMS.mockResolvedValue(new ResponseModel(null, 0, '成功'));
});

afterEach(() => {
  resetOverlays();
  jest.useRealTimers();
});

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The async `act` lets promises that are already resolved run on, so toasts and photos that come
 * from mocked answers are on the screen when this returns.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function takePhotoFor(slot: 'face' | 'front' | 'back') {
  await press(`register-photo-${slot}`);
}

/** Opens a wheel and confirms the choice at `index`. */
function pick(field: string, index: number) {
  fireEvent.press(screen.getByTestId(field));
  // The event carries the index twice, as the wheel's value and as its position. The wheel test
  // relies on the same pairing when it compares `selectedValue` with an index.
  fireEvent(screen.getByTestId('picker-column-0'), 'valueChange', index, index);
  fireEvent.press(screen.getByText('确定'));
}

type Step =
  | 'agree'
  | 'mobile'
  | 'code'
  | 'password'
  | 'face'
  | 'front'
  | 'back'
  | 'name'
  | 'idCard'
  | 'address'
  | 'education'
  | 'work'
  | 'invitation';

/** Fills the form as a driver would, leaving out the steps named in `skip`. */
async function fillForm(skip: Step[] = [], mobile = MOBILE) {
  // A skipped step leaves its field as it is. On a fresh page that means '' or index -1; on a
  // reopened page it means whatever the draft restored.
  const does = (s: Step) => !skip.includes(s);
  // The press toggles the box, so this step gives consent only on a page where the box is still
  // unticked.
  if (does('agree')) fireEvent.press(screen.getByTestId('agreement-check'));
  if (does('mobile')) type('register-mobile', mobile);
  if (does('code')) type('register-sms-code', '246810');
  if (does('password')) type('register-password', 'secret-88');
  // The photos are awaited one by one, front before back, to match the order in which the two card
  // answers were queued.
  for (const slot of ['face', 'front', 'back'] as const) if (does(slot)) await takePhotoFor(slot);
  if (does('name')) type('register-name', '王强');
  if (does('idCard')) type('register-id-card', '330106199001011234');
  if (does('address')) type('register-address', '浙江省杭州市西湖区文一路1号');
  // Index 4 is 本科. The work experience below uses index 0, 无工作经验, which shows that the first entry
  // counts as a real choice and is not taken for a missing one.
  if (does('education')) pick('register-education', 4);
  if (does('work')) pick('register-work-experience', 0);
  if (does('invitation')) type('register-invitation-code', 'RC2026');
}

describe('RegisterPage application checks, in order', () => {
  // Where a row leaves out several fields, the expected toast belongs to the one checked first,
  // which pins the order of the checks. For example, without mobile and code the toast names the
  // mobile. The row that skips nothing passes its own number instead: ten digits and a space,
  // which fills the 11 characters but is no phone number.
  it.each<[string, Step[], string, string?]>([
    [
      'no agreement, whatever else is missing',
      ['agree', 'mobile', 'face'],
      '请先阅读并同意《用户服务协议》和《个人隐私政策》.',
    ],
    ['an empty mobile', ['mobile', 'code'], '[手机号]不能为空'],
    [
      'a mobile with a trailing space (not trimmed)',
      [],
      '[手机号]格式不正确',
      `${MOBILE.slice(0, 10)} `,
    ],
    ['an empty SMS code', ['code', 'password'], '[验证码]不能为空'],
    ['an empty password', ['password', 'face'], '[登录密码]不能为空'],
    ['all three photos missing', ['face', 'front', 'back'], '请上传[人脸照片]'],
    ['both identity card sides missing', ['front', 'back'], '请上传[身份证人像面]'],
    ['the emblem side missing', ['back'], '请上传[身份证国徽面]'],
    ['an empty name', ['name', 'idCard'], '[姓名]不能为空'],
    ['an empty identity card number', ['idCard'], '[证件号]不能为空'],
    ['an empty address', ['address', 'education'], '[住址信息]不能为空'],
    ['no education chosen', ['education', 'work'], '请选择[最高学历]'],
    ['no work experience chosen', ['work'], '请选择[工作经验]'],
    ['an empty company code', ['invitation'], '[邀请码]不能为空'],
  ])('%s', async (_case, skip, toast, mobile = MOBILE) => {
    render(<RegisterPage />);
    await fillForm(skip, mobile);
    await press('register-submit');
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(api.doRegister).not.toHaveBeenCalled();
  });

  it('asks for a photo again once its close icon clears it, and sends nothing for it', async () => {
    render(<RegisterPage />);
    await fillForm();
    // Clearing sets the slot back to '', the same value as a slot that was never filled, so the
    // photo check fails again although the upload had succeeded.
    fireEvent.press(screen.getByTestId('register-photo-face-close'));
    await press('register-submit');
    expect(screen.getByText('请上传[人脸照片]')).toBeOnTheScreen();
    expect(api.doRegister).not.toHaveBeenCalled();
  });
});

describe('RegisterPage application', () => {
  it('sends the exact body, toasts the success and closes without logging in', async () => {
    render(<RegisterPage />);
    await fillForm();
    await press('register-submit');

    const body = api.doRegister.mock.calls[0][0] as RegisterBody;
    // Comparing strings checks the order of the keys as well as their values. The typed address
    // appears under two keys, while `nation` and `carNumber` are filled in without the page
    // passing them.
    expect(JSON.stringify(body.toJson())).toBe(
      JSON.stringify({
        mobilePhone: MOBILE,
        password: 'secret-88',
        smsCode: '246810',
        name: '王强',
        idCardNumber: '330106199001011234',
        idCardAddress: '浙江省杭州市西湖区文一路1号',
        address: '浙江省杭州市西湖区文一路1号',
        frontImagePath: FRONT_URL,
        backImagePath: BACK_URL,
        imagePath: FACE_URL,
        workExperience: 0,
        education: 4,
        nation: '中国',
        carNumber: '',
        invitationCode: 'RC2026',
      }),
    );
    expect(screen.getByText('申请成功')).toBeOnTheScreen();
    expect(nav.closeScreen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its message', new ResponseModel(null, 1, '验证码错误或已过期'), '验证码错误或已过期'],
    ['"注册失败！" without one', new ResponseModel(null, 1, undefined), '注册失败！'],
  ])('a refusal shows %s and keeps the input', async (_case, answer, toast) => {
    // Replaces the success set in `beforeEach`, so the form passes all checks and only the answer
    // differs. The row whose message is undefined exercises the page's fallback text.
    api.doRegister.mockResolvedValue(answer);
    render(<RegisterPage />);
    await fillForm();
    await press('register-submit');
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(nav.closeScreen).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-name').props.value).toBe('王强');
    expect(screen.getByText('本科')).toBeOnTheScreen();
  });
});

describe('RegisterPage wheels', () => {
  it.each([
    ['register-education', 4, '本科'],
    ['register-work-experience', 3, '3~5年'],
  ])('%s reopens at the current choice, so "确定" alone keeps choice %s', (field, index, text) => {
    render(<RegisterPage />);
    pick(field, index);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The second visit confirms without moving the wheel. The text survives only if the dialog
    // reports the value for an untouched wheel too, because the page starts each visit with an
    // empty text.
    fireEvent.press(screen.getByTestId(field));
    expect(screen.getByTestId('picker-column-0').props.selectedValue).toBe(index);
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('RegisterPage photos', () => {
  it('uploads each side under the capture time with its own loading text', async () => {
    // The promise is left open so that the loading text can be seen before the answer arrives. The
    // `!` is needed because TypeScript cannot tell that the promise callback runs at once and
    // assigns the resolver.
    let resolveFace!: (f: FileModel) => void;
    api.doUploadUserFaceImage.mockReturnValue(new Promise((r) => (resolveFace = r)));
    render(<RegisterPage />);
    await press('register-photo-face');
    expect(screen.getByText('正在上传自拍照片...')).toBeOnTheScreen();
    expect(api.doUploadUserFaceImage).toHaveBeenCalledWith(
      'file:///cache/photo.jpg',
      '20260302093015.jpg',
    );
    await act(async () => resolveFace(new FileModel({ fileName: 'f', url: FACE_URL })));
    expect(screen.queryByText('正在上传自拍照片...')).toBeNull();
    expect(screen.getByTestId('register-photo-face-close')).toBeOnTheScreen();

    // A filled slot takes no new photo until it is cleared.
    await press('register-photo-face');
    // The count is still that of the first press, since the page returns before opening the camera
    // while the slot holds a url.
    expect(takePhoto).toHaveBeenCalledTimes(1);

    await press('register-photo-front');
    // The fake clock has not moved, so the card photo gets the same name as the face photo.
    expect(api.doUploadIDCardImage).toHaveBeenCalledWith(
      'file:///cache/photo.jpg',
      '20260302093015.jpg',
    );
  });

  // An answer that arrives without a url and a rejected request must look the same to the user: a
  // toast with the file name, no loading text left behind and a slot that can be tried again.
  it.each([
    ['an answer without a url', async () => new FileModel({ fileName: 'x' })],
    ['no answer', async () => Promise.reject(new Error('Network Error'))],
  ])('names the picture in a toast on %s and keeps the slot empty', async (_case, upload) => {
    api.doUploadUserFaceImage.mockImplementation(upload);
    render(<RegisterPage />);
    await press('register-photo-face');
    expect(screen.getByText('20260302093015.jpg上传失败.')).toBeOnTheScreen();
    expect(screen.queryByText('正在上传自拍照片...')).toBeNull();
    expect(screen.queryByTestId('register-photo-face-close')).toBeNull();
  });

  it('does nothing when the camera is cancelled', async () => {
    // A cancelled camera resolves to undefined instead of rejecting, so no upload may start and no
    // error is expected.
    takePhoto.mockResolvedValue(undefined);
    render(<RegisterPage />);
    await press('register-photo-back');
    expect(api.doUploadIDCardImage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('register-photo-back-close')).toBeNull();
  });
});

describe('RegisterPage SMS code', () => {
  const button = () => screen.getByTestId('register-sms-button');
  // Advancing inside `act` applies the state changes of the ticks before the next check reads the
  // button.
  const tick = (seconds = 1) => act(() => jest.advanceTimersByTime(seconds * 1000));

  // The last number drops the first digit and adds a space, giving '3512345678 '. It has the full
  // 11 characters, so length alone would not reject it.
  it.each([
    ['', '[手机号]不能为空'],
    ['1351234567', '[手机号]格式不正确'],
    [`${MOBILE} `.slice(1), '[手机号]格式不正确'],
  ])('checks the number "%s" before sending', async (mobile, toast) => {
    render(<RegisterPage />);
    type('register-mobile', mobile);
    await press('register-sms-button');
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(api.doSendSMS).not.toHaveBeenCalled();
  });

  // The count in full: the label is unchanged until the first tick shows 59s, 59 more ticks reach
  // 0s, and the 61st brings the first label back. At 0s the button still refuses, so a new code is
  // possible only after that last tick.
  it('counts 59 … 0 once a second, then allows a new code after 61 ticks', async () => {
    render(<RegisterPage />);
    type('register-mobile', MOBILE);
    await press('register-sms-button');
    expect(api.doSendSMS).toHaveBeenCalledWith(MOBILE);
    expect(screen.getByText('发送成功')).toBeOnTheScreen();
    expect(button()).toHaveTextContent('获取验证码');

    // Within the first second the text has not changed yet, but the timer runs.
    await press('register-sms-button');
    expect(screen.getByText('请不要重复获取验证码')).toBeOnTheScreen();
    expect(api.doSendSMS).toHaveBeenCalledTimes(1);

    tick();
    expect(button()).toHaveTextContent('59s 重新获取');
    tick(59);
    expect(button()).toHaveTextContent('0s 重新获取');
    await press('register-sms-button');
    expect(api.doSendSMS).toHaveBeenCalledTimes(1);

    tick();
    expect(button()).toHaveTextContent('获取验证码');
    await press('register-sms-button');
    expect(api.doSendSMS).toHaveBeenCalledTimes(2);
    tick();
    expect(button()).toHaveTextContent('59s 重新获取');
  });

  it.each([
    [
      'the server message',
      new ResponseModel(null, 1, '发送过于频繁，请60秒后再试'),
      '发送过于频繁，请60秒后再试',
    ],
    ['"短信发送失败！" without one', new ResponseModel(null, 1, undefined), '短信发送失败！'],
  ])('a refusal toasts %s and starts no countdown', async (_case, answer, toast) => {
    // Only the first request is refused; the second falls back to the success from `beforeEach`.
    // Its being sent at all shows that a refusal releases the sending guard.
    api.doSendSMS.mockResolvedValueOnce(answer);
    render(<RegisterPage />);
    type('register-mobile', MOBILE);
    await press('register-sms-button');
    expect(screen.getByText(toast)).toBeOnTheScreen();
    // Two seconds would be enough for a wrongly started countdown to change the label.
    tick(2);
    expect(button()).toHaveTextContent('获取验证码');
    await press('register-sms-button');
    expect(api.doSendSMS).toHaveBeenCalledTimes(2);
  });

  it('stops the countdown when the screen closes', async () => {
    render(<RegisterPage />);
    type('register-mobile', MOBILE);
    await press('register-sms-button');
    // The spy is set once the countdown is running, so it records only the clearing done from here
    // on. `expect.anything()` rejects null and undefined, so a clear without a real timer does not
    // pass.
    const clear = jest.spyOn(global, 'clearInterval');
    screen.unmount();
    expect(clear).toHaveBeenCalledWith(expect.anything());
    clear.mockRestore();
  });
});

const registration = async () => {
  const { unmount } = render(<RegisterPage />);
  // The empty `act` lets the promises started on mount settle before the caller touches the form.
  await act(async () => {});
  return unmount;
};
const sentBody = () => (api.doRegister.mock.calls[0][0] as RegisterBody).toJson();

describeFormDraft({
  loggedIn: false,
  open: registration,
  // The agreement stays unticked here on purpose of the later `fillForm`, whose press would
  // otherwise turn a restored tick off.
  fill: async () => {
    type('register-name', '王强');
    type('register-mobile', MOBILE);
    await takePhotoFor('face');
  },
  isFilled: () =>
    screen.getByTestId('register-name').props.value === '王强' &&
    screen.getByTestId('register-mobile').props.value === MOBILE,
  submit: async () => {
    // The face step is left out, so the `FACE_URL` checked in the body has to come from the photo
    // that was already in the slot.
    await fillForm(['face']);
    await press('register-submit');
    expect(sentBody()).toMatchObject({ name: '王强', imagePath: FACE_URL });
  },
});

describe('RegisterPage after Android ended the process behind the camera', () => {
  beforeAll(() => Store.open());
  beforeEach(() => SPConfigs.changeLoginStatus(false));

  it('uploads the photo the picker kept and puts it into the slot that asked for it', async () => {
    const unmount = await registration();
    // The camera opens for the emblem side; the process ends before it answers.
    takePhoto.mockReturnValue(new Promise(() => {}));
    await takePhotoFor('back');
    unmount();

    const kept = 'file:///data/cache/ImagePicker/after-restart.jpg';
    jest.mocked(imagePicker.pendingPhoto).mockResolvedValue(kept);
    // The reset drops the two answers queued in `beforeEach`. Without it the recovered emblem
    // photo would be answered with the front url.
    api.doUploadIDCardImage
      .mockReset()
      .mockResolvedValue(new FileModel({ fileName: 'back.jpg', url: BACK_URL }));
    // The kept photo is collected before the page opens again, so the page has to pick it up on
    // mounting and find its slot.
    await act(async () => void (await PendingPhoto.collect()));
    await registration();
    expect(api.doUploadIDCardImage).toHaveBeenCalledWith(kept, '20260302093015.jpg');

    // The camera mock still returns the promise that never settles, so it needs a working answer
    // before the form can take more photos.
    takePhoto.mockResolvedValue('file:///cache/photo.jpg');
    api.doUploadIDCardImage.mockResolvedValue(
      new FileModel({ fileName: 'front.jpg', url: FRONT_URL }),
    );
    // The back slot is already filled by the recovered photo. Both card urls in the body then show
    // that it went to the emblem side and did not displace the front.
    await fillForm(['back']);
    await press('register-submit');
    expect(sentBody()).toMatchObject({ backImagePath: BACK_URL, frontImagePath: FRONT_URL });
  });
});
