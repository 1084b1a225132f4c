import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NavigatorUtils } from '@/base/routers/navigator-utils';
import type { AppWebViewProps, WebViewHandle } from '@/platform/web-view';
import { captureDevLog } from '@/test-utils/dev-log';
import { captureHardwareBack } from '@/test-utils/hardware-back';
import { AppProviders } from '@/test-utils/render';

import WebViewRoute from '../../../app/webView';

// A scripted web view: the test moves its progress and its history.
const mockWeb = {
  props: undefined as AppWebViewProps | undefined,
  depth: 0,
  goBack: jest.fn(() => {
    // With depth 2, two steps back bring it to 0. canGoBack then answers false and the next back
    // has to close the screen.
    mockWeb.depth -= 1;
  }),
};

// The factory is hoisted above the imports. Jest lets it refer to mockWeb because the name starts
// with "mock", and mockWeb is read only once the component renders.
jest.mock('@/platform/web-view', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function AppWebView(props: AppWebViewProps) {
    mockWeb.props = props;
    // The empty dependency list creates the handle once, yet canGoBack reads depth at the moment
    // of the call. A test can therefore change depth without a new render.
    React.useImperativeHandle(
      props.ref,
      (): WebViewHandle => ({ canGoBack: () => mockWeb.depth > 0, goBack: mockWeb.goBack }),
      [],
    );
    return <Text>{`page ${props.url}`}</Text>;
  }
  return { AppWebView };
});

// The screen's options as the page sets them (the swipe-back), seen from outside.
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // The arrow reads mockSetOptions when the hook runs; reading it while the factory runs could be
  // too early, before the constant has its value.
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

const address = 'http://localhost:8080/pp.html';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>opener</Text>,
  webView: WebViewRoute,
};

function openAt(url: string) {
  return renderRouter(routes, { initialUrl: url, wrapper: AppProviders });
}

/** The web page opened from another screen, as the app opens it. */
async function openFromScreen() {
  const app = openAt('/');
  await screen.findByText('opener');
  act(() => NavigatorUtils.goWebViewPage(address));
  await screen.findByText(`page ${address}`);
  return app;
}

function progress(percent: number) {
  // Before the web view has rendered there are no props, and the call does nothing.
  act(() => mockWeb.props?.onProgress(percent));
}

const bar = () => screen.queryByTestId('web-view-progress');

beforeEach(() => {
  captureDevLog();
  mockWeb.props = undefined;
  mockWeb.depth = 0;
  // mockClear forgets the calls but keeps the implementation that lowers depth.
  mockWeb.goBack.mockClear();
  mockSetOptions.mockClear();
});

afterEach(() => {
  jest.mocked(console.log).mockRestore();
});

describe('WebViewPage', () => {
  it('loads the address with JavaScript on under the given title', async () => {
    await openFromScreen();
    expect(screen.getByText('用户隐私协议')).toBeTruthy();
    expect(mockWeb.props?.javaScriptEnabled).toBe(true);
  });

  it('shows the loading bar for every progress but 100, also for a later navigation', async () => {
    openAt(`/webView?url=${encodeURIComponent(address)}`);
    await screen.findByText(`page ${address}`);
    // The bar is already there before any progress has been reported.
    expect(bar()).toBeTruthy();
    for (const percent of [10, 57, 99]) {
      progress(percent);
      expect(bar()?.props['aria-valuenow']).toBe(percent);
    }
    progress(100);
    expect(bar()).toBeNull();
    expect(console.log).toHaveBeenCalledWith('WebView is loading (progress : 57%)');
    // A value below 100 after a finished load stands for the next navigation, so the bar must come
    // back.
    progress(30);
    expect(bar()).toBeTruthy();
    progress(100);
    expect(bar()).toBeNull();
  });

  it('the title bar back walks the page history first, then closes the screen', async () => {
    const app = await openFromScreen();
    // Presses one and two use up the history, the third closes the screen, and the goBack count
    // stays at 2.
    mockWeb.depth = 2;
    fireEvent.press(screen.getByTestId('app-bar-back'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(mockWeb.goBack).toHaveBeenCalledTimes(2);
    expect(app.getPathname()).toBe('/webView');

    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('opener')).toBeTruthy();
    expect(mockWeb.goBack).toHaveBeenCalledTimes(2);
  });

  it('Android back walks the page history and leaves the closing to the navigator', async () => {
    const back = captureHardwareBack();
    await openFromScreen();
    mockWeb.depth = 1;
    // True means the press was used up by the page history; false, once depth is 0, passes it on
    // to the navigator.
    expect(back.press()).toBe(true);
    expect(mockWeb.goBack).toHaveBeenCalledTimes(1);
    expect(back.press()).toBe(false);
    expect(mockWeb.goBack).toHaveBeenCalledTimes(1);
    back.restore();
  });

  it('turns the swipe-back off while the page can go back, and on again at its first page', async () => {
    await openFromScreen();
    // At its first page the screen keeps the swipe, since there is no page history that closing
    // would skip.
    expect(mockSetOptions).not.toHaveBeenCalledWith({ gestureEnabled: false });
    act(() => mockWeb.props?.onCanGoBackChange?.(true));
    expect(mockSetOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });
    act(() => mockWeb.props?.onCanGoBackChange?.(false));
    expect(mockSetOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });
  });
});
