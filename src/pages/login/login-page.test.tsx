/*
 * Renders the login page with the request, the navigator and the package information mocked, while
 * the stored session and the login event stay real. A test sets the answer of doLogin, fills the
 * form, presses the button, and then looks at the toast, the stored token, the recorded events and
 * the closeScreen calls. Because the navigator only records, the page stays mounted after a login
 * unless the test unmounts it. Store and overlays are shared between tests and are reset around
 * each one.
 */
import { StyleSheet } from 'react-native';

import { AppGlobals } from '@/base/config/app-globals';
import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { EventNames, LoginStatusOnchangeEvent } from '@/base/event/event-relevant-class';
import { TokenModel } from '@/base/model/token-model';
import { HttpApi } from '@/base/net/http-api';
import { ResponseModel } from '@/base/net/response-result';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { UserRequest } from '@/presenter/user-request';
import { recordEvents } from '@/test-utils/record-events';
import { act, fireEvent, render, resetOverlays, screen, waitFor } from '@/test-utils/render';

import { LOGIN_NETWORK_ERROR, LOGIN_SERVER_ERROR, LoginPage } from './login-page';

jest.mock('@/presenter/user-request', () => ({ UserRequest: { doLogin: jest.fn() } }));
jest.mock('@/base/routers/navigator-utils', () => ({
  NavigatorUtils: {
    push: jest.fn(),
    closeScreen: jest.fn(),
    goWebViewPage: jest.fn(),
    unfocus: jest.fn(),
  },
}));
// The answer comes through a promise, so the first render still shows the fallback version.
jest.mock('@/platform/package-info', () => ({
  packageInfo: { get: jest.fn(async () => ({ versionName: '2.3.4', buildNumber: '57' })) },
}));

/**
 * jest.mocked changes only the type: these are the same functions the page calls.
 */
const doLogin = jest.mocked(UserRequest.doLogin);
const nav = jest.mocked(NavigatorUtils);

const AGREE_FIRST = '请先阅读并同意《用户服务协议》和《个人隐私政策》.';
const MOBILE = '13800138000';
const tokenData = { token: 'tk-1', refreshToken: 'rf-1', expired: 7200 };

const events = recordEvents(EventNames.LoginStatusOnchangeEvent);

// Runs once and before the first beforeEach, which already writes to the store.
beforeAll(() => Store.open());

// Toasts would time out on a slow machine before they are looked for.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The store outlives a test. A session left in it would pre-fill the mobile number and break the
  // checks that nothing was stored.
  Store.putString(SPKeys.requestToken, '');
  Store.putBool(SPKeys.isLogin, false);
  AppGlobals.useIOSRegister = false;
});

afterEach(() => {
  jest.useRealTimers();
  // Removes toasts and dialogs, so a text left by one test cannot satisfy a query in the next.
  resetOverlays();
});

/**
 * Gives a test a promise it settles by hand, which holds a request open while the loading dialog
 * is examined. The executor runs at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function renderPage() {
  render(<LoginPage />);
  // Let the version label settle so later updates happen inside act.
  await screen.findByText('当前版本：v2.3.4_57');
}

/**
 * The box starts unticked, so one press ticks it; agree = false leaves it alone. The fields are
 * filled in either case.
 */
function fill(mobile: string, password: string, agree = true) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), mobile);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
  if (agree) fireEvent.press(screen.getByTestId('agreement-check'));
}

/**
 * The async act waits for what follows the request inside the page. Tests that look at the state
 * while the request is pending press the button directly instead.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(loginButton());
  });
}

function loginButton() {
  return screen.getByTestId('login-submit');
}

describe('LoginPage checks, in order', () => {
  // Several rows break more than one rule to pin the order. An unticked agreement wins over the
  // bad mobile '123', and the ten-digit '1380013800' is reported although the password is empty
  // too.
  it.each([
    ['unticked agreement with good fields', MOBILE, 'pw', false, AGREE_FIRST],
    ['unticked agreement with empty fields', '', '', false, AGREE_FIRST],
    ['unticked agreement with a bad mobile', '123', '', false, AGREE_FIRST],
    ['an empty mobile', '', 'pw', true, '请输入手机号'],
    ['a blank mobile', '   ', 'pw', true, '请输入手机号'],
    ['a mobile with a wrong prefix', '12800138000', 'pw', true, '请输入正确手机号'],
    ['a short mobile', '1380013800', '', true, '请输入正确手机号'],
    ['an empty password', MOBILE, '', true, '请输入密码'],
    ['a spaces-only password', MOBILE, '    ', true, '请输入密码'],
  ])(
    '%s: "%s"/"%s" shows only its toast and sends nothing',
    async (_case, mobile, password, agree, toast) => {
      await renderPage();
      fill(mobile, password, agree);
      fireEvent.press(loginButton());

      // No waiting is needed: a failed check shows its toast before the page awaits anything.
      expect(screen.getByText(toast)).toBeOnTheScreen();
      expect(doLogin).not.toHaveBeenCalled();
      // Trimming applies to a copy, so a blank mobile of three spaces is still three spaces in the
      // field.
      expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(mobile);
      expect(screen.getByPlaceholderText('请输入密码').props.value).toBe(password);
    },
  );
});

describe('LoginPage login', () => {
  it('sends and stores the trimmed credentials, announces the login once and goes back', async () => {
    const answer = deferred<ResponseModel>();
    doLogin.mockReturnValue(answer.promise);
    await renderPage();
    // The outer spaces go, but the one inside 'secret 1' belongs to the password and must survive.
    fill(`  ${MOBILE} `, ' secret 1 ');
    fireEvent.press(loginButton());

    expect(screen.getByText('正在登录中...')).toBeOnTheScreen();
    expect(doLogin).toHaveBeenCalledWith(MOBILE, 'secret 1');
    await act(async () => answer.resolve(new ResponseModel(tokenData, 0, '成功')));

    expect(screen.queryByText('正在登录中...')).toBeNull();
    // The expected token combines the three answered fields with the credentials that were sent.
    expect(SPConfigs.getRequestToken()).toEqual(
      new TokenModel({
        token: 'tk-1',
        refreshToken: 'rf-1',
        expired: 7200,
        mobile: MOBILE,
        loginPwd: 'secret 1',
      }),
    );
    expect(SPConfigs.getLoginStatus()).toBe(true);
    expect(nav.closeScreen).toHaveBeenCalledTimes(1);
    // A successful login is silent: the server's message is not shown as a toast.
    expect(screen.queryByText('成功')).toBeNull();
    // The event is waited for because it may be delivered after the answer has been handled.
    await waitFor(() => expect(events).toEqual([new LoginStatusOnchangeEvent(true)]));
  });

  it('a login answered after the driver left stores the session but closes no other screen', async () => {
    const answer = deferred<ResponseModel>();
    doLogin.mockReturnValue(answer.promise);
    await renderPage();
    fill(MOBILE, 'secret');
    fireEvent.press(loginButton());
    // The page goes away while the request is open. The session is still stored, since that does
    // not depend on the page, but closing now would hit whichever screen is on top.
    screen.unmount();
    await act(async () => answer.resolve(new ResponseModel(tokenData, 0, '成功')));

    expect(SPConfigs.getLoginStatus()).toBe(true);
    expect(nav.closeScreen).not.toHaveBeenCalled();
  });

  // Three answers that can be read but give no token: a code other than 0, code 0 with nothing in
  // it, and code 0 with a plain string where an object is needed. In each the server's message
  // becomes the toast.
  it.each([
    ['a refusal', new ResponseModel(undefined, 40001, '账号或密码错误'), '账号或密码错误'],
    ['code 0 without data', new ResponseModel(undefined, 0, '登录信息缺失'), '登录信息缺失'],
    [
      'code 0 with data that is no object',
      new ResponseModel('tk', 0, '登录信息缺失'),
      '登录信息缺失',
    ],
  ])('%s shows the server message, stores nothing and stays', async (_case, env, toast) => {
    doLogin.mockResolvedValue(env);
    await renderPage();
    fill(MOBILE, 'wrong');
    await pressLogin();

    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(screen.queryByText('正在登录中...')).toBeNull();
    expect(SPConfigs.getRequestToken()).toBeUndefined();
    expect(SPConfigs.getLoginStatus()).toBe(false);
    expect(nav.closeScreen).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(MOBILE);
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('wrong');
    // Gives a late event the chance to arrive before the list is checked to be empty.
    await act(async () => {});
    expect(events).toEqual([]);
  });

  // Odd types in these two fields must not block a login. A wrong type in token does, as the table
  // of failing requests shows.
  it.each([
    ['"expired" as text', { token: 'tk-1', refreshToken: 'rf-1', expired: '7200' }],
    ['"expired" as a real number', { token: 'tk-1', refreshToken: 'rf-1', expired: 7200.5 }],
    ['"refreshToken" as a number', { token: 'tk-1', refreshToken: 12345, expired: 7200 }],
  ])('an answer with %s, a field the app keeps but never uses, still logs in', async (_, data) => {
    doLogin.mockResolvedValue(new ResponseModel(data, 0, '成功'));
    await renderPage();
    fill(MOBILE, 'pw');
    await pressLogin();

    expect(SPConfigs.getLoginStatus()).toBe(true);
    expect(SPConfigs.getRequestToken()?.token).toBe('tk-1');
    expect(nav.closeScreen).toHaveBeenCalledTimes(1);
  });

  // Separates no answer from an unusable one. The rejection gives the network text, while the HTML
  // page and the numeric token fail during reading and give the server text. Being async, the
  // functions turn a throw into a rejection.
  it.each([
    [
      'without an answer',
      async () => Promise.reject(new Error('Network Error')),
      LOGIN_NETWORK_ERROR,
    ],
    [
      'answered by an HTML error page',
      async () => ResponseModel.fromText('<html><body>500 Internal Server Error</body></html>'),
      LOGIN_SERVER_ERROR,
    ],
    [
      'answered with a token that is no text',
      async () => new ResponseModel({ token: 5 }, 0, '成功'),
      LOGIN_SERVER_ERROR,
    ],
  ])(
    'a request %s closes the loading dialog, says so, and the driver can retry',
    async (_, answer, text) => {
      // Silences the log line that the page writes for a failed request.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      doLogin.mockImplementationOnce(answer);
      await renderPage();
      fill(MOBILE, 'pw');
      await pressLogin();

      expect(screen.queryByText('正在登录中...')).toBeNull();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(SPConfigs.getRequestToken()).toBeUndefined();
      expect(nav.closeScreen).not.toHaveBeenCalled();

      // The fields and the tick are still as they were, so the retry needs nothing but a second
      // press. An answer without a message is accepted too.
      doLogin.mockResolvedValueOnce(new ResponseModel(tokenData, 0, undefined));
      await pressLogin();
      expect(doLogin).toHaveBeenCalledTimes(2);
      expect(nav.closeScreen).toHaveBeenCalledTimes(1);
      log.mockRestore();
    },
  );
});

describe('LoginPage screen', () => {
  it('pre-fills the last mobile number, never the password, and starts unticked', async () => {
    // Saved before the render because the page reads the stored number once, when it mounts.
    SPConfigs.saveTokenInfo(new TokenModel({ mobile: MOBILE }));
    await renderPage();
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(MOBILE);
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'pw');
    // Mobile and password are now filled in, so the agreement toast can only mean that the box
    // started unticked.
    fireEvent.press(loginButton());
    expect(screen.getByText(AGREE_FIRST)).toBeOnTheScreen();
  });

  it('draws both hints in the theme hint style: 14 pt in #666666', async () => {
    await renderPage();
    for (const hint of ['请输入手机号', '请输入密码']) {
      const field = screen.getByPlaceholderText(hint);
      expect(field.props.placeholderTextColor).toBe('#666666');
      // The style may be a nested array, so it is flattened before the size is compared.
      expect(StyleSheet.flatten(field.props.style)).toMatchObject({ fontSize: 14 });
    }
  });

  // ' 13800138000 ' has 13 characters and is trimmed to 11. '138001380001' has 12 with nothing to
  // trim, so the last digit is dropped. ' 138 ' fits in 11 as it is and keeps its spaces.
  it.each([
    ['a pasted number with spaces around it', ' 13800138000 ', MOBILE],
    ['a number longer than 11 characters', '138001380001', MOBILE],
    ['a short number with spaces', ' 138 ', ' 138 '],
  ])('the account field keeps, of %s, what fits after trimming', async (_, typed, kept) => {
    await renderPage();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), typed);
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(kept);
  });

  it('the agreement words open the agreement page and leave the tick alone', async () => {
    await renderPage();
    fill(MOBILE, 'pw', false);
    fireEvent.press(screen.getByText('《用户服务协议》和《个人隐私政策》'));
    expect(nav.goWebViewPage).toHaveBeenCalledWith(HttpApi.AGREE_PROTOCOL);
    // The toast shows that tapping the words did not tick the box.
    fireEvent.press(loginButton());
    expect(screen.getByText(AGREE_FIRST)).toBeOnTheScreen();
  });

  it('the tick flips with each tap of the icon', async () => {
    await renderPage();
    const check = screen.getByTestId('agreement-check');
    fireEvent.press(check);
    expect(check).toBeChecked();
    fireEvent.press(check);
    expect(check).not.toBeChecked();
  });

  it('offers registration only while useIOSRegister is true', async () => {
    await renderPage();
    expect(screen.queryByText('立即注册')).toBeNull();
    expect(screen.queryByText(/无账号？/)).toBeNull();

    // The flag changes after the page is drawn, and act lets the resulting render finish before
    // the link is looked up.
    act(() => {
      AppGlobals.useIOSRegister = true;
    });
    fireEvent.press(screen.getByText('立即注册'));
    expect(nav.push).toHaveBeenCalledWith('/register');
  });

  it('shows the placeholder version until the package information arrives', async () => {
    render(<LoginPage />);
    // Queried before the package information promise can settle, so the fallback is still on
    // screen.
    expect(screen.getByText('当前版本：v1.1.10_1')).toBeOnTheScreen();
    expect(await screen.findByText('当前版本：v2.3.4_57')).toBeOnTheScreen();
  });
});
