/*
 * Runs the splash route at '/' in a small in-memory router with index, main and webView, while the
 * native SDK modules are mocked and fake timers let a test decide when SPLASH_DELAY_MS is over. A
 * test calls startApp, moves the clock with passDelay, then reads the screen text, the route names
 * from stackOf and the flags in Store. The stored protocolStatus picks the path: false leads to
 * the agreement dialog, true leads straight to the main tabs. Store, overlays and mocks outlive a
 * single test, so beforeEach resets them before anything is rendered.
 */
import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  renderRouter,
  screen,
} from 'expo-router/testing-library';
import { Text } from 'react-native';

import { settings } from '@/base/config/settings';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { HttpApi } from '@/base/net/http-api';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { Device } from '@/base/util/device';
import { ImageUtils } from '@/base/util/image-utils';
import { SPLASH_DELAY_MS } from '@/pages/splash-page';
import { appExit } from '@/platform/app-exit';
import { faceVerify } from '@/platform/face-verify';
import { wechat } from '@/platform/wechat';
import { captureAppState } from '@/test-utils/app-state';
import { AppProviders, resetOverlays } from '@/test-utils/render';
import { Dialogs } from '@/widgets/dialog/dialogs';

import IndexRoute from '../../../app/index';
import WebViewRoute from '../../../app/webView';

// A bare jest.fn() returns undefined, not a promise. beforeEach therefore gives init a resolved
// promise, and the last suite swaps in its own behaviours.
jest.mock('@/platform/face-verify', () => ({
  faceVerify: { init: jest.fn(), getMetaInfos: jest.fn(), verify: jest.fn() },
}));
jest.mock('@/platform/wechat', () => ({
  wechat: {
    register: jest.fn(),
    isInstalled: jest.fn(),
    pay: jest.fn(),
    addResponseListener: jest.fn(),
  },
}));
// By default exit answers false, meaning the app could not end itself. The Android test overrides
// this with true for one call, and clearAllMocks keeps the default because it wipes only the
// recorded calls.
jest.mock('@/platform/app-exit', () => ({ appExit: { exit: jest.fn(() => false) } }));
// The page itself is tested on its own; here it only has to show its address.
jest.mock('@/platform/web-view', () => {
  // jest.mock is hoisted above the imports, so the factory has to fetch Text itself instead of
  // using the import at the top.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppWebView: ({ url }: { url: string }) => <Text>{`page ${url}`}</Text> };
});

// The shared expo-image stand-in has no loadAsync, which the splash warms the picture cache with.
const loadAsync = jest.fn(async (_asset: number) => ({}));
// The mock is attached to the shared Image object, so a page importing the same object finds it.
// This has to happen before the first render, not before the imports.
Object.assign(Image, { loadAsync });

/**
 * The keys play the part of file names in the app directory: '/' resolves to index, and _layout
 * wraps the others in one stack.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: IndexRoute,
  main: () => <Text>main tabs</Text>,
  webView: WebViewRoute,
};

/**
 * Describes just the part of the navigation state that stackOf reads. The nested state is optional
 * because a route without a navigator of its own has none.
 */
interface StateNode {
  routes: { name: string; state?: StateNode }[];
}

/**
 * Lists the route names of the app's own stack, bottom first. The router nests that stack under a
 * single '__root' route, so the loop steps down through it: a '__root' holding index and webView
 * gives ['index', 'webView']. With no state yet the result is an empty list.
 */
function stackOf(app: ReturnType<typeof renderRouter>): string[] {
  let state = app.getRouterState() as StateNode | undefined;
  while (state && state.routes.length === 1 && state.routes[0].name === '__root') {
    state = state.routes[0].state;
  }
  return state?.routes.map((r) => r.name) ?? [];
}

/**
 * Renders at '/' and flushes pending promises without moving the clock, so on return the splash is
 * mounted with its whole delay still ahead.
 */
async function startApp() {
  const app = renderRouter(routes, { initialUrl: '/', wrapper: AppProviders });
  await act(async () => {}); // the store opening the splash waits for
  return app;
}

/**
 * The async act also flushes the promise callbacks that a fired timer sets off. Splitting the
 * delay into SPLASH_DELAY_MS - 1 and then 1 lets a test check both sides of the limit.
 */
async function passDelay(ms = SPLASH_DELAY_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const agreementTitle = '服务协议和隐私政策';

// The tab characters and the line break are part of the text.
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

// Order matters here: the fake clock is in place before a page can start its timer, and the store
// is open before it is written to. The two mockResolvedValue calls also undo implementations left
// by an earlier test, which clearAllMocks would keep.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetOverlays();
  await Store.open();
  Store.putBool(SPKeys.protocolStatus, false);
  jest.mocked(faceVerify.init).mockResolvedValue(undefined);
  jest.mocked(wechat.register).mockResolvedValue(undefined);
});

/**
 * Undo steps registered by a test while it runs. They are called from afterEach, so they run even
 * when an assertion stops the test halfway.
 */
const cleanups: (() => void)[] = [];
function afterThisTest(cleanup: () => void): void {
  cleanups.push(cleanup);
}

afterEach(() => {
  jest.useRealTimers();
  // splice(0) empties the list and returns what was in it, so no cleanup is carried over into the
  // next test.
  cleanups.splice(0).forEach((c) => c());
});

describe('SplashPage on the first start', () => {
  it('shows the agreement only once the 1.5 s have passed, with its texts', async () => {
    await startApp();
    // One millisecond short of the delay nothing may show; the single millisecond that follows
    // brings the dialog.
    await passDelay(SPLASH_DELAY_MS - 1);
    expect(screen.queryByText(agreementTitle)).toBeNull();

    await passDelay(1);
    expect(screen.getByText(agreementTitle)).toBeTruthy();
    expect(
      screen.getByText(
        '\t\t\t\t感谢您使用瑞程远程教育平台App，我们非常重视您的个人信息安全和隐私保护。' +
          '依据最新法律要求，使用我们的产品前，请您务必审慎阅读、充分理解并同意' +
          '《用户服务协议》和《个人隐私政策》，以便我们向您提供更优质的服务！' +
          '\n\t\t\t\t我们承诺将尽全力保护您的个人信息及合法权益，再次感谢您的信任。',
        asWritten,
      ),
    ).toBeTruthy();
    expect(screen.getByText('暂不使用')).toBeTruthy();
    // Merely showing the agreement must not start the face SDK; that waits for the acceptance.
    expect(faceVerify.init).not.toHaveBeenCalled();
  });

  it('tapping outside does not close the agreement', async () => {
    await startApp();
    await passDelay();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText(agreementTitle)).toBeTruthy();
  });

  it('"同意" stores the acceptance, sets up the SDKs and opens the main tabs with the stack cleared', async () => {
    // The spy has no replacement, so the real navigation still runs and both the arguments and the
    // resulting stack can be checked.
    const push = jest.spyOn(NavigatorUtils, 'push');
    const app = await startApp();
    await passDelay();
    // The async act lets the promises started by the press settle before the store is read.
    await act(async () => fireEvent.press(screen.getByText('同意')));

    expect(Store.getBool(SPKeys.protocolStatus, false)).toBe(true);
    expect(push).toHaveBeenCalledWith('/main', { clearStack: true });
    expect(await screen.findByText('main tabs')).toBeTruthy();
    expect(stackOf(app)).toEqual(['main']);
    expect(screen.queryByText(agreementTitle)).toBeNull();
    // In this process already: a payment or a face check may follow at once.
    expect(faceVerify.init).toHaveBeenCalledTimes(1);
    expect(wechat.register).toHaveBeenCalledWith(
      settings.wechatAppId,
      settings.wechatUniversalLink,
    );
    push.mockRestore();
  });

  it('"暂不使用" closes the agreement where the app cannot end itself; the splash stays', async () => {
    const app = await startApp();
    await passDelay();
    fireEvent.press(screen.getByText('暂不使用'));

    expect(appExit.exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(agreementTitle)).toBeNull();
    // Ten further delays show that no repeating timer brings the dialog back after it was
    // declined.
    await passDelay(10 * SPLASH_DELAY_MS);
    expect(screen.queryByText(agreementTitle)).toBeNull();
    expect(stackOf(app)).toEqual(['index']);
    expect(Store.getBool(SPKeys.protocolStatus, false)).toBe(false);
  });

  it('"暂不使用" on Android ends the app and keeps the agreement for when the driver comes back', async () => {
    // True stands for an exit that succeeded. The dialog then stays open, unlike in the test
    // before, where false closes it.
    (appExit.exit as jest.Mock).mockReturnValueOnce(true);
    const app = await startApp();
    await passDelay();
    fireEvent.press(screen.getByText('暂不使用'));

    expect(appExit.exit).toHaveBeenCalledTimes(1);
    expect(screen.getByText(agreementTitle)).toBeTruthy();
    expect(stackOf(app)).toEqual(['index']);
    expect(Store.getBool(SPKeys.protocolStatus, false)).toBe(false);
  });

  it('the back action closes the agreement and leaves the splash without it', async () => {
    const app = await startApp();
    await passDelay();
    // void drops the result of handleBack, so act is given a synchronous callback.
    act(() => void Dialogs.handleBack());
    expect(screen.queryByText(agreementTitle)).toBeNull();
    await passDelay(10 * SPLASH_DELAY_MS);
    expect(screen.queryByText(agreementTitle)).toBeNull();
    expect(stackOf(app)).toEqual(['index']);
  });

  it('asks again when the app comes back after the back action closed the agreement', async () => {
    // Taken before the render, so that a listener added while the page mounts goes through it.
    const appState = captureAppState();
    afterThisTest(appState.restore);
    await startApp();
    await passDelay();
    act(() => void Dialogs.handleBack());
    expect(screen.queryByText(agreementTitle)).toBeNull();

    act(() => appState.change('background'));
    expect(screen.queryByText(agreementTitle)).toBeNull();
    act(() => appState.change('active'));
    expect(screen.getAllByText(agreementTitle)).toHaveLength(1);
    // Coming back again while it shows adds no second dialog.
    act(() => appState.change('active'));
    expect(screen.getAllByText(agreementTitle)).toHaveLength(1);
  });

  it('does not ask before the 1.5 s are over, nor over the agreement page', async () => {
    const appState = captureAppState();
    afterThisTest(appState.restore);
    await startApp();
    // Coming to the foreground during the delay must not bring the question forward.
    act(() => appState.change('active'));
    expect(screen.queryByText(agreementTitle)).toBeNull();
    await passDelay();
    fireEvent.press(screen.getByText('《用户服务协议》'));
    expect(await screen.findByText('用户隐私协议')).toBeTruthy();
    // The web page now lies over the splash, so a dialog shown here would cover the text the
    // driver is reading.
    act(() => appState.change('active'));
    expect(screen.queryByText(agreementTitle)).toBeNull();
  });

  // Both links lead to the same address, so the two rows share every expectation.
  it.each(['《用户服务协议》', '《个人隐私政策》'])(
    '%s opens the agreement page over the splash, and the dialog is back after it',
    async (link) => {
      const goWeb = jest.spyOn(NavigatorUtils, 'goWebViewPage');
      const app = await startApp();
      await passDelay();
      fireEvent.press(screen.getByText(link));

      expect(goWeb).toHaveBeenCalledWith(HttpApi.AGREE_PROTOCOL);
      expect(await screen.findByText('用户隐私协议')).toBeTruthy();
      expect(screen.getByText(`page ${HttpApi.AGREE_PROTOCOL}`)).toBeTruthy();
      // The splash stays underneath because the page is pushed, not swapped in. That is what lets
      // the back button return to it and the dialog reappear.
      expect(stackOf(app)).toEqual(['index', 'webView']);
      expect(screen.queryByText(agreementTitle)).toBeNull();

      fireEvent.press(screen.getByTestId('app-bar-back'));
      expect(await screen.findByText(agreementTitle)).toBeTruthy();
      expect(stackOf(app)).toEqual(['index']);
      expect(screen.getAllByText(agreementTitle)).toHaveLength(1);
      goWeb.mockRestore();
    },
  );
});

describe('SplashPage guide pictures', () => {
  // The pictures are loaded at the start, without waiting for the delay: flag true asks for three,
  // flag false for none.
  it.each([
    [true, 3],
    [false, 0],
  ])('with "keyGuide" %s loads %i guide pictures into the cache', async (keyGuide, count) => {
    Store.putBool(SPKeys.keyGuide, keyGuide);
    await startApp();
    expect(loadAsync).toHaveBeenCalledTimes(count);
    if (count > 0) {
      // Compares the assets in call order, so a swapped or repeated picture fails although the
      // count is right.
      expect(loadAsync.mock.calls.map(([asset]) => asset)).toEqual(
        ['guide_1', 'guide_2', 'guide_3'].map((name) => ImageUtils.getAssetImage(name)),
      );
    }
    // beforeEach resets only protocolStatus, so this flag is set to true again for the tests that
    // follow.
    Store.putBool(SPKeys.keyGuide, true);
  });
});

describe('SplashPage after the agreement was accepted', () => {
  // Runs after the outer beforeEach and so overrides the false written there.
  beforeEach(() => {
    Store.putBool(SPKeys.protocolStatus, true);
    jest.spyOn(console, 'log').mockImplementation(() => {}); // the dropped SDK failures
  });

  afterEach(() => {
    jest.mocked(console.log).mockRestore();
  });

  const neverSettles = () => new Promise<void>(() => {});
  const rejects = () => Promise.reject(new Error('plugin missing'));
  // Fails before any promise exists, so a catch attached to the returned promise would not see it.
  // This is a different case from rejects.
  const throws = (): Promise<void> => {
    throw new Error('no native module');
  };

  it.each([
    ['never answer', neverSettles],
    ['reject', rejects],
    ['throw at once', throws],
  ])(
    'replaces itself with the main tabs after 1.5 s when the SDK calls %s',
    async (_, behaviour) => {
      jest.mocked(faceVerify.init).mockImplementation(behaviour);
      jest.mocked(wechat.register).mockImplementation(behaviour);
      const push = jest.spyOn(NavigatorUtils, 'push');
      const app = await startApp();
      await passDelay(SPLASH_DELAY_MS - 1);
      expect(push).not.toHaveBeenCalled();

      await passDelay(1);
      expect(await screen.findByText('main tabs')).toBeTruthy();
      // Here the splash is replaced, whereas accepting the agreement clears the stack; both leave
      // main as the sole entry.
      expect(push).toHaveBeenCalledWith('/main', { replace: true });
      expect(stackOf(app)).toEqual(['main']);
      expect(faceVerify.init).toHaveBeenCalledTimes(1);
      expect(wechat.register).toHaveBeenCalledWith(
        settings.wechatAppId,
        settings.wechatUniversalLink,
      );
      expect(screen.queryByText(agreementTitle)).toBeNull();
      push.mockRestore();
    },
  );

  it('waits for the device information before it opens the main tabs', async () => {
    // The "!" tells TypeScript that finish gets its value later: the promise executor assigns it
    // when the page calls initDeviceInfo.
    let finish!: () => void;
    const init = jest
      .spyOn(Device, 'initDeviceInfo')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await startApp();
    await passDelay();
    expect(screen.queryByText('main tabs')).toBeNull();
    // The SDK setup comes after the device information, so it must not have begun while that is
    // pending.
    expect(faceVerify.init).not.toHaveBeenCalled();

    await act(async () => finish());
    expect(await screen.findByText('main tabs')).toBeTruthy();
    init.mockRestore();
  });

  it('goes nowhere when it closes before the delay ends', async () => {
    const push = jest.spyOn(NavigatorUtils, 'push');
    const app = await startApp();
    // Unmounting leaves the delay unfinished; moving the clock past it must then cause no
    // navigation.
    app.unmount();
    await passDelay();
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});
