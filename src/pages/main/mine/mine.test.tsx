/*
 * Tests the personal-centre tab by rendering it against mocked requests and navigation, while the
 * store, session and events stay real. Each case prepares stored state and server answers first,
 * because the tab reads the login state on its first render and sends its requests on mounting.
 * Results are then checked both on screen and in the store, the recorded events or the navigation
 * calls. Shared state is put back before each case, so the order of the cases should not matter.
 */
import { AppGlobals } from '@/base/config/app-globals';
import { Session } from '@/base/config/session';
import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { EventNames, LoginStatusOnchangeEvent } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { TokenModel } from '@/base/model/token-model';
import { UserInfo } from '@/base/model/user-info';
import { HttpApi } from '@/base/net/http-api';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { ImageUtils } from '@/base/util/image-utils';
import { HomeRequest } from '@/presenter/home-request';
import { UserRequest } from '@/presenter/user-request';
import { pullToRefresh } from '@/test-utils/pull-list';
import { recordEvents } from '@/test-utils/record-events';
import { aToken, aVersion } from '@/test-utils/records';
import {
  act,
  fireEvent,
  render,
  resetOverlays,
  screen,
  waitFor,
  within,
} from '@/test-utils/render';

import { Mine } from './mine';
import { LOGOUT_NETWORK_ERROR } from './setting-item-widget';

// Jest lifts these mock calls above the imports, so the tab and its helpers already receive the
// fakes when they load.
jest.mock('@/presenter/user-request', () => ({
  UserRequest: { doGetUserInfo: jest.fn(), doLogout: jest.fn() },
}));
jest.mock('@/presenter/home-request', () => ({ HomeRequest: { doGetVersion: jest.fn() } }));
jest.mock('@/base/routers/navigator-utils', () => ({
  NavigatorUtils: {
    push: jest.fn(),
    goBack: jest.fn(),
    goWebViewPage: jest.fn(),
    unfocus: jest.fn(),
  },
}));
// The platform is switched per case; modules read it when they run, not when they load.
jest.mock('@/platform/os', () => jest.requireActual('@/test-utils/switchable-os').switchableOs);
/**
 * The very object the code under test receives for the platform module, so setOs here changes what
 * that code sees.
 */
const os =
  jest.requireMock<typeof import('@/test-utils/switchable-os').switchableOs>('@/platform/os');

const getUserInfo = jest.mocked(UserRequest.doGetUserInfo);
const doLogout = jest.mocked(UserRequest.doLogout);
const getVersion = jest.mocked(HomeRequest.doGetVersion);
const nav = jest.mocked(NavigatorUtils);

const MOBILE = '13800138000';
const zhang = new UserInfo({
  mobile: MOBILE,
  userName: '张三',
  headImg: 'https://img.example/zhang.png',
});
/**
 * In display order, since the cases compare whole lists: a moved, missing or extra row fails.
 */
const ALL_ROWS = [
  '修改密码',
  '使用指南',
  '关于瑞程',
  '联系我们',
  '意见反馈',
  '隐私协议',
  '登出登录',
];
/**
 * The same order without the first and last rows, which need a login.
 */
const LOGGED_OUT_ROWS = ['使用指南', '关于瑞程', '联系我们', '意见反馈', '隐私协议'];

const events = recordEvents(EventNames.LoginStatusOnchangeEvent);

// The store has to be open before the per-case setup writes to it.
beforeAll(() => Store.open());

// Toasts would time out on a slow machine before they are looked for.
beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps mocked answers, which is why the two start-up requests
  // get their default answers again below.
  jest.clearAllMocks();
  os.setOs('ios');
  // A global that outlives a render. Left true by one case, it would stop the next from asking for
  // the version.
  AppGlobals.useIOSRegister = false;
  Store.putString(SPKeys.requestToken, '');
  Store.putString(SPKeys.accessToken, '');
  Store.putString(SPKeys.userInfo, '');
  Store.putBool(SPKeys.isLogin, false);
  // Undefined stands for a refusal, so a case that wants to stay logged in must set another
  // answer, as logIn does.
  getUserInfo.mockResolvedValue(undefined);
  getVersion.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  resetOverlays();
});

/**
 * Writes a complete login straight into the store, then makes the server answer with the same
 * record. Without that answer the start-up request would count as a refusal and log the driver out
 * again. Cases wanting a different answer must set it after this call.
 */
function logIn(info = zhang) {
  SPConfigs.saveTokenInfo(aToken({ mobile: MOBILE }));
  Store.putString(SPKeys.accessToken, 'tk');
  SPConfigs.saveUserInfo(info);
  SPConfigs.changeLoginStatus(true);
  getUserInfo.mockResolvedValue(info);
}

/** Renders the tab and lets its start-up requests answer. */
async function renderMine() {
  render(<Mine />);
  await act(async () => {});
}

/**
 * getByText throws unless exactly one text matches, so this also requires that every row holds a
 * single non-empty text.
 */
function rowTitles(): string[] {
  return screen
    .getAllByTestId(/^setting-item-/)
    .map((row) => within(row).getByText(/./).props.children as string);
}

function headerName(): string {
  return within(screen.getByTestId('mine-header')).getByText(/./).props.children as string;
}

function avatarSource(): unknown {
  return screen.getByTestId('mine-avatar').props.source;
}

describe('Mine logged out', () => {
  it('shows the login prompt, the placeholder picture and the rows without password and logout', async () => {
    await renderMine();
    expect(headerName()).toBe('点击登录');
    // Logged out, the tab passes an empty image name, so what shows is the holder picture.
    expect(avatarSource()).toBe(ImageUtils.assetOrHolder('common/icon_logo'));
    expect(rowTitles()).toEqual(LOGGED_OUT_ROWS);
    expect(screen.getByText('个人中心')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  // The default undefined answer acts as the refusal; it produces exactly one logout event
  // although nobody was logged in.
  it('still asks for the user information; the refusal logs out everywhere without visible change', async () => {
    await renderMine();
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(events).toEqual([new LoginStatusOnchangeEvent(false)]));
    expect(SPConfigs.getLoginStatus()).toBe(false);
    expect(headerName()).toBe('点击登录');
  });

  // The archive and contact shortcuts lead to the login page here, while the notices open for
  // everyone. The test IDs count from 1.
  it.each([
    ['the header', '/login', 'mine-header'],
    ['档案', '/login', 'mine-shortcut-1'],
    ['联系我们 (shortcut)', '/login', 'mine-shortcut-2'],
    ['公告', '/noticeListPage', 'mine-shortcut-3'],
  ])('tapping %s opens %s', async (_name, route, testID) => {
    await renderMine();
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.push).toHaveBeenCalledWith(route);
  });
});

describe('Mine logged in', () => {
  // The name is checked synchronously after render, before the request can answer, which proves
  // that the first frame comes from the store.
  it('shows the stored driver at once, then the server answer, and all seven rows', async () => {
    logIn();
    getUserInfo.mockResolvedValue(
      new UserInfo({ mobile: MOBILE, userName: '张三丰', headImg: 'https://img.example/new.png' }),
    );
    render(<Mine />);
    expect(headerName()).toBe('张三');
    await waitFor(() => expect(headerName()).toBe('张三丰'));
    expect(avatarSource()).toEqual({ uri: 'https://img.example/new.png' });
    expect(rowTitles()).toEqual(ALL_ROWS);
  });

  // The fetched record is the same nameless one, so the fallbacks must hold after the server's
  // answer as well as before it.
  it('falls back to "--" and the logo when the driver has no name or picture', async () => {
    logIn(new UserInfo({ mobile: MOBILE }));
    await renderMine();
    expect(headerName()).toBe('--');
    expect(avatarSource()).toBe(ImageUtils.assetOrHolder('common/icon_logo'));
  });

  it.each([
    ['the header', '/userDetail', 'mine-header'],
    ['档案', '/userDetail', 'mine-shortcut-1'],
    ['联系我们 (shortcut)', '/contactUsPage', 'mine-shortcut-2'],
    ['公告', '/noticeListPage', 'mine-shortcut-3'],
  ])('tapping %s opens %s', async (_name, route, testID) => {
    logIn();
    await renderMine();
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.push).toHaveBeenCalledWith(route);
  });

  // Only the password row needs a login, because it is not rendered without one. The others run
  // logged out to show that they are not gated.
  it.each([
    ['修改密码', 0, '/updatePsdPage', true],
    ['使用指南', 1, '/manualPage', false],
    ['关于瑞程', 2, '/aboutUsPage', false],
    ['联系我们', 3, '/contactUsPage', false],
    ['意见反馈', 4, '/feelBackPage', false],
  ])('the row %s (code %d) opens %s', async (_title, code, route, needsLogin) => {
    if (needsLogin) logIn();
    await renderMine();
    fireEvent.press(screen.getByTestId(`setting-item-${code}`));
    expect(nav.push).toHaveBeenCalledWith(route);
  });

  it('the row 隐私协议 opens the agreement page, logged out too', async () => {
    await renderMine();
    fireEvent.press(screen.getByTestId('setting-item-7'));
    expect(nav.goWebViewPage).toHaveBeenCalledWith(HttpApi.AGREE_PROTOCOL);
  });

  // A rejected request differs from an undefined answer: the stored driver stays on screen and no
  // logout event is posted.
  it('a user-information request without an answer changes nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    logIn();
    getUserInfo.mockRejectedValue(new Error('Network Error'));
    await renderMine();
    expect(headerName()).toBe('张三');
    expect(SPConfigs.getLoginStatus()).toBe(true);
    expect(events).toEqual([]);
    log.mockRestore();
  });
});

describe('Mine follows the login state', () => {
  // The tab starts logged out, so the two expected calls are the one on mounting and the one
  // caused by the event.
  it('a login event fetches the driver again and shows the logged-in look', async () => {
    await renderMine();
    getUserInfo.mockResolvedValue(zhang);
    await act(async () => {
      XEvent.post(EventNames.LoginStatusOnchangeEvent, new LoginStatusOnchangeEvent(true));
    });
    await waitFor(() => expect(headerName()).toBe('张三'));
    expect(getUserInfo).toHaveBeenCalledTimes(2);
    expect(rowTitles()).toEqual(ALL_ROWS);
  });

  it("another driver's login shows none of the last driver's details while its own are fetched", async () => {
    logIn();
    await renderMine();
    expect(headerName()).toBe('张三');
    await act(async () => Session.endOnDevice());
    // A promise that never settles freezes the moment between login and answer, where the name
    // must be "--" rather than the previous driver's.
    getUserInfo.mockReturnValue(new Promise(() => {}));
    await act(async () => Session.loggedIn(new TokenModel({ token: 'b' }), '13900139000', 'pw'));
    expect(headerName()).toBe('--');
    expect(SPConfigs.getUserInfo()).toBeUndefined();
  });

  // The first request is held open and answered with a refusal only after a login has happened. By
  // then the session has moved on, so the late answer must be dropped.
  it('a refusal asked for before the latest login does not log that driver out', async () => {
    let refuse: (info: undefined) => void = () => {};
    getUserInfo.mockReturnValueOnce(new Promise((resolve) => (refuse = resolve)));
    await renderMine();
    logIn();
    await act(async () => Session.loggedIn(new TokenModel({ token: 'b' }), MOBILE, 'pw'));
    await waitFor(() => expect(headerName()).toBe('张三'));
    await act(async () => refuse(undefined));
    expect(SPConfigs.getLoginStatus()).toBe(true);
    expect(headerName()).toBe('张三');
  });

  // The second fetch never answers, yet the header already reports completion, so success cannot
  // depend on the response.
  it('pull-down refresh fetches the driver and reports success without waiting', async () => {
    logIn();
    await renderMine();
    getUserInfo.mockReturnValue(new Promise(() => {}));
    await act(async () => pullToRefresh('mine-list'));
    expect(getUserInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('mine-list-refresh-header-text')).toHaveTextContent('刷新完成');
  });
});

describe('Mine shortcut 2 and the registration flag', () => {
  // Follows the flag from the version answer to the global, then to the shortcut's title and
  // route.
  it('off Android the version answer turns the second shortcut into the bill', async () => {
    logIn();
    getVersion.mockResolvedValue(aVersion({ UseIOSRegister: true }));
    await renderMine();
    expect(AppGlobals.useIOSRegister).toBe(true);
    const shortcut = screen.getByTestId('mine-shortcut-2');
    expect(within(shortcut).getByText('账单')).toBeOnTheScreen();
    fireEvent.press(shortcut);
    expect(nav.push).toHaveBeenCalledWith('/userBillPage');
  });

  // Switching the second shortcut to the bill changes its target but not its login gate.
  it('the bill shortcut still needs a login', async () => {
    AppGlobals.useIOSRegister = true;
    await renderMine();
    fireEvent.press(screen.getByTestId('mine-shortcut-2'));
    expect(nav.push).toHaveBeenCalledWith('/login');
  });

  // Each row meets just one of the two skip conditions, so either must be enough by itself.
  it.each([
    ['on Android', true, false],
    ['when the flag is already true', false, true],
  ])('%s the version is not asked', async (_case, android, flag) => {
    os.setOs(android ? 'android' : 'ios');
    AppGlobals.useIOSRegister = flag;
    await renderMine();
    expect(getVersion).not.toHaveBeenCalled();
  });

  // The flag stays false, so the second shortcut is still the contact entry.
  it('a failed version read leaves the flag as it was', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    getVersion.mockRejectedValue(new Error('timeout'));
    await renderMine();
    expect(AppGlobals.useIOSRegister).toBe(false);
    expect(within(screen.getByTestId('mine-shortcut-2')).getByText('联系我们')).toBeOnTheScreen();
    log.mockRestore();
  });
});

describe('Mine logout', () => {
  // Both answers end the session on the device; they differ only in whether the success toast
  // appears.
  it.each([
    ['accepted', true, '退出成功'],
    ['refused', false, undefined],
  ])(
    '%s by the server: ends the session on the device but keeps the mobile number',
    async (_case, accepted, toast) => {
      logIn();
      doLogout.mockResolvedValue(accepted);
      await renderMine();
      await act(async () => {
        fireEvent.press(screen.getByTestId('setting-item-5'));
      });

      if (toast) expect(screen.getByText(toast)).toBeOnTheScreen();
      else expect(screen.queryByText('退出成功')).toBeNull();
      // Comparing with a record that holds only the mobile number proves that the token is gone
      // while the number survives.
      expect(SPConfigs.getRequestToken()).toEqual(new TokenModel({ mobile: MOBILE }));
      expect(Store.getString(SPKeys.accessToken)).toBe('');
      expect(SPConfigs.getLoginStatus()).toBe(false);
      await waitFor(() => expect(events).toEqual([new LoginStatusOnchangeEvent(false)]));
      expect(headerName()).toBe('点击登录');
      expect(rowTitles()).toEqual(LOGGED_OUT_ROWS);
    },
  );

  // Here the request rejects instead of answering false. Nothing stored may change, no event is
  // posted, and the full row list remains.
  it('without an answer the driver stays logged in and is told', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    logIn();
    doLogout.mockRejectedValue(new Error('Network Error'));
    await renderMine();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '登出登录' }));
    });

    expect(screen.getByText(LOGOUT_NETWORK_ERROR)).toBeOnTheScreen();
    expect(SPConfigs.getRequestToken()).toEqual(aToken({ mobile: MOBILE }));
    expect(SPConfigs.getLoginStatus()).toBe(true);
    expect(events).toEqual([]);
    expect(rowTitles()).toEqual(ALL_ROWS);
    log.mockRestore();
  });
});
