/*
 * Drives the feedback page through its real fields and buttons while requests, gallery, package
 * information and navigation are mocked. The default setup lets everything succeed, and a test
 * overrides only the answer it is about. The checks cover the order of validation, the text and
 * picture sent, the reaction to refusals and the kept draft. The clock is fixed because the upload
 * name is built from the time.
 */
import { SPConfigs } from '@/base/config/sp-configs';
import { Store } from '@/base/config/store';
import { UserInfo } from '@/base/model/user-info';
import { ResponseModel } from '@/base/net/response-result';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { imagePicker } from '@/platform/image-picker';
import { packageInfo } from '@/platform/package-info';
import { FileModel } from '@/presenter/model/file-model';
import { TaskRequest } from '@/presenter/task-request';
import { UserRequest } from '@/presenter/user-request';
import { describeFormDraft } from '@/test-utils/form-draft-cases';
import { act, fireEvent, render, resetOverlays, screen } from '@/test-utils/render';

import { FeelBackPage } from './feel-back-page';

jest.mock('@/presenter/user-request', () => ({ UserRequest: { doSubmitFeelBack: jest.fn() } }));
jest.mock('@/presenter/task-request', () => ({ TaskRequest: { doUploadSignImage: jest.fn() } }));
jest.mock('@/platform/image-picker', () => ({
  imagePicker: { takePhoto: jest.fn(), pickFromGallery: jest.fn() },
}));
jest.mock('@/platform/package-info', () => ({ packageInfo: { get: jest.fn() } }));
jest.mock('@/base/routers/navigator-utils', () => ({
  NavigatorUtils: { goBack: jest.fn(), unfocus: jest.fn() },
}));

const submitFeedback = jest.mocked(UserRequest.doSubmitFeelBack);
const upload = jest.mocked(TaskRequest.doUploadSignImage);
const pick = jest.mocked(imagePicker.pickFromGallery);
const nav = jest.mocked(NavigatorUtils);

const SHOT_1 = 'http://test.local/files/uploads/shot-1.jpg';
const SHOT_2 = 'http://test.local/files/uploads/shot-2.jpg';
/**
 * Exactly 15 characters, the shortest content accepted; slice(1) gives the 14 that are refused.
 */
const FIFTEEN = '视频播放偶尔卡顿希望能优化一下';
const MOBILE = '13800138000';

beforeAll(() => Store.open());

beforeEach(() => {
  // Months count from zero, so this is 2 March 2026, 09:30:15, which the upload name writes as
  // 20260302093015.
  jest.useFakeTimers({ now: new Date(2026, 2, 2, 9, 30, 15) });
  // Removes implementations as well as recorded calls, so the default answers have to be set after
  // it.
  jest.resetAllMocks();
  jest.mocked(packageInfo.get).mockResolvedValue({ versionName: '2.3.4', buildNumber: '57' });
  pick.mockResolvedValue('blob:http://localhost/shot');
  upload.mockResolvedValue(new FileModel({ fileName: 'shot-1.jpg', url: SHOT_1 }));
  // Code 0 is the accepted answer; the refusal cases below use 1.
  submitFeedback.mockResolvedValue(new ResponseModel(null, 0, '成功'));
  // Starts each test logged out, so the contact field is empty unless a test logs in.
  SPConfigs.changeLoginStatus(false);
});

afterEach(() => {
  resetOverlays();
  jest.useRealTimers();
});

async function openPage() {
  render(<FeelBackPage />);
  await act(async () => {});
}

async function tapScreenshot() {
  // The async act lets the pick and the upload settle, so the picture is in place before the next
  // step.
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-screenshot'));
  });
}

/**
 * Fills and submits the whole form. The defaults are valid, so a case names only what it changes;
 * shot: false skips the picture.
 */
async function send({ shot = true, content = FIFTEEN, mobile = MOBILE } = {}) {
  if (shot) await tapScreenshot();
  fireEvent.changeText(screen.getByTestId('feedback-content'), content);
  fireEvent.changeText(screen.getByTestId('feedback-mobile'), mobile);
  await act(async () => {
    fireEvent.press(screen.getByText('提交'));
  });
}

describe('FeelBackPage checks, in order', () => {
  // The first three cases leave a later field wrong too, so the expected message also proves which
  // check comes first: without a screenshot the empty content goes unmentioned. The malformed
  // number is one digit short.
  it.each([
    ['no screenshot', { shot: false, content: '' }, '[屏幕截图]照片不能为空.'],
    ['empty content', { content: '', mobile: '' }, '[内容描述]不能为空.'],
    [
      '14 Chinese characters',
      { content: FIFTEEN.slice(1), mobile: '' },
      '[内容描述]内容长度不能少于15字.',
    ],
    ['an empty number', { mobile: '' }, '[手机号]不能为空'],
    ['a malformed number', { mobile: '1380013800' }, '[手机号]格式不正确'],
  ])('%s', async (_case, input, toast) => {
    await openPage();
    await send(input);
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(submitFeedback).not.toHaveBeenCalled();
  });
});

describe('FeelBackPage submit', () => {
  // The second case reaches 15 only with its trailing space, which shows that the length is taken
  // untrimmed and that the space is sent along.
  it.each([
    ['15 Chinese characters', FIFTEEN],
    ['14 letters and a trailing space, untrimmed', 'abcdefghijklmn '],
  ])('sends %s behind the version prefix, with number and screenshot', async (_case, content) => {
    await openPage();
    await send({ content });
    expect(submitFeedback).toHaveBeenCalledWith(`[v2.3.4_57] ${content}`, MOBILE, SHOT_1);
    expect(screen.getByText('感谢您提供的宝贵意见')).toBeOnTheScreen();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('uses the default version until the package information arrives', async () => {
    // A promise that never settles keeps the page on its default version for the whole test.
    jest.mocked(packageInfo.get).mockReturnValue(new Promise(() => {}));
    await openPage();
    expect(screen.getByText('当前版本：v1.1.10_1')).toBeOnTheScreen();
    await send();
    expect(submitFeedback).toHaveBeenCalledWith(`[v1.1.10_1] ${FIFTEEN}`, MOBILE, SHOT_1);
  });

  // The second refusal has no message; the toast must then end at the colon and not print
  // undefined.
  it.each([
    [
      'its message',
      new ResponseModel(null, 1, '反馈内容不能超过2000字'),
      '接口提交失败:反馈内容不能超过2000字',
    ],
    ['nothing after the colon without one', new ResponseModel(null, 1, undefined), '接口提交失败:'],
  ])('a refusal shows %s and stays', async (_case, answer, toast) => {
    submitFeedback.mockResolvedValue(answer);
    await openPage();
    await send();
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('FeelBackPage contact and screenshot', () => {
  it.each([
    [true, MOBILE],
    [false, ''],
  ])('logged in %s: the contact field starts as "%s"', async (loggedIn, shown) => {
    // The number is saved in both cases, so the logged out one shows that a stored number alone
    // does not fill the field.
    SPConfigs.saveUserInfo(new UserInfo({ mobile: MOBILE, userName: '张伟' }));
    SPConfigs.changeLoginStatus(loggedIn);
    await openPage();
    expect(screen.getByTestId('feedback-mobile').props.value).toBe(shown);
  });

  it('uploads the picked picture under its capture time; a new one replaces it', async () => {
    await openPage();
    await tapScreenshot();
    expect(screen.queryByText('正在上传照片...')).toBeNull();
    expect(upload).toHaveBeenCalledWith('blob:http://localhost/shot', '20260302093015.jpg');
    // Takes effect for the second upload only, because send taps the screenshot again by default.
    // The feedback must then carry the second address.
    upload.mockResolvedValue(new FileModel({ fileName: 'shot-2.jpg', url: SHOT_2 }));
    await send();
    expect(submitFeedback).toHaveBeenCalledWith(expect.any(String), MOBILE, SHOT_2);
  });

  it.each([
    ['a cancelled gallery', () => pick.mockResolvedValue(undefined), undefined],
    ['a failed upload', () => upload.mockResolvedValue(undefined), '20260302093015.jpg上传失败.'],
  ])('keeps the earlier screenshot after %s', async (_case, arrange, toast) => {
    await openPage();
    await tapScreenshot();
    // Runs after the first upload has succeeded, so the failing second attempt has an earlier
    // picture to lose.
    arrange();
    await tapScreenshot();
    // A cancelled gallery has no message to look for; only the failed upload names its file.
    if (toast) expect(screen.getByText(toast)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('feedback-content'), FIFTEEN);
    fireEvent.changeText(screen.getByTestId('feedback-mobile'), MOBILE);
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
    });
    expect(submitFeedback).toHaveBeenCalledWith(expect.any(String), MOBILE, SHOT_1);
  });
});

// Plugs this form into the shared draft cases, which need a way to open, fill, inspect and submit
// it.
describeFormDraft({
  open: async () => {
    const { unmount } = render(<FeelBackPage />);
    await act(async () => {});
    // Returning unmount lets the caller close the page and open it again.
    return unmount;
  },
  fill: async () => {
    await tapScreenshot();
    fireEvent.changeText(screen.getByTestId('feedback-content'), FIFTEEN);
    // Differs from the number saved in the login test, so a field filled from the profile could
    // not pass for the draft.
    fireEvent.changeText(screen.getByTestId('feedback-mobile'), '13900001111');
  },
  // Compares the two text fields only; the screenshot is covered by submit, which expects the
  // first address.
  isFilled: () =>
    screen.getByTestId('feedback-content').props.value === FIFTEEN &&
    screen.getByTestId('feedback-mobile').props.value === '13900001111',
  submit: async () => {
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
    });
    expect(submitFeedback).toHaveBeenCalledWith(expect.any(String), '13900001111', SHOT_1);
  },
});
