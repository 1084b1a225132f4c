/*
 * Exercises the app's root layout as a whole: the order of its start, the text scale, the toast
 * host, the on-display check and the containing of render errors. Small screens stand in for the
 * app's pages and are opened through the real navigator. The store opens once per process, so the
 * start test has to render the layout before the others do.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { Store } from '@/base/config/store';
import { initHttp } from '@/base/net/init-http';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import type { RouteHref } from '@/base/routers/routes';
import { captureAppState } from '@/test-utils/app-state';
import { useShownCheck } from '@/widgets/shown/use-shown';
import { Toast } from '@/widgets/toast/toast';

import RootLayout from '../../../../app/_layout';

// Replaced by a mock so that its calls can be counted against the opening of the store.
jest.mock('@/base/net/init-http', () => ({ initHttp: jest.fn() }));

function Home() {
  return (
    <>
      <Text>home</Text>
      <TextInput testID="field" />
    </>
  );
}

/**
 * Fails on each render, so this screen can draw nothing of its own.
 */
function Broken(): never {
  throw new Error('render failed');
}

function Counter() {
  return (
    <Pressable onPress={() => NavigatorUtils.push('/broken' as RouteHref)}>
      <Text>open broken</Text>
    </Pressable>
  );
}

// The check the watched screen got, for the test to run.
let watchedShown: () => boolean = () => false;

function Watched() {
  const shown = useShownCheck();
  // Hands the check out of the component, so the test can call it at any moment, even while
  // another screen covers this one.
  useEffect(() => {
    watchedShown = shown;
  }, [shown]);
  return (
    <Pressable onPress={() => NavigatorUtils.push('/' as RouteHref)}>
      <Text>watched</Text>
    </Pressable>
  );
}

const routes = {
  _layout: RootLayout,
  index: Home,
  counter: Counter,
  broken: Broken,
  watched: Watched,
};

// The layout opens the store once per process; the tests below share that one start.
describe('root layout', () => {
  it('draws no screen until the store is open, and configures HTTP after it', async () => {
    let finishOpening!: () => void;
    // Bound before the spy is installed; calling Store.open from inside the mock would lead back
    // to the mock.
    const realOpen = Store.open.bind(Store);
    const open = jest.spyOn(Store, 'open').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // The real opening starts when the test calls this, so the state before it can be
          // observed for as long as needed.
          finishOpening = () => void realOpen().then(resolve);
        }),
    );
    renderRouter(routes, { initialUrl: '/' });
    // An empty async act lets the effects and promises of the first render settle, so a screen
    // drawn too early would show up.
    await act(async () => {});
    expect(screen.queryByText('home')).toBeNull();
    expect(initHttp).not.toHaveBeenCalled();

    await act(async () => finishOpening());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(initHttp).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('draws text and text fields at a fixed scale', async () => {
    renderRouter(routes, { initialUrl: '/' });
    expect((await screen.findByText('home')).props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  });

  it('hosts the toasts above the screens', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('home');
    act(() => Toast.show('已保存'));
    expect(await screen.findByText('已保存')).toBeTruthy();
  });

  it('tells a screen it is on display while it is on top and the app in the foreground', async () => {
    const appState = captureAppState();
    renderRouter(routes, { initialUrl: '/watched' });
    // The press pushes Home over the watched screen, whose check must then answer false although
    // the app is in the foreground.
    fireEvent.press(await screen.findByText('watched'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(watchedShown()).toBe(false);

    act(() => NavigatorUtils.goBack());
    await screen.findByText('watched');
    expect(watchedShown()).toBe(true);
    // The watched screen is on top again, so from here the app's state alone decides the answer.
    act(() => appState.change('background'));
    expect(watchedShown()).toBe(false);
    act(() => appState.change('active'));
    expect(watchedShown()).toBe(true);
    appState.restore();
  });

  it('keeps a render error inside its screen and lets the driver go back', async () => {
    // React reports render errors through console.error, so it is silenced for the expected
    // failure.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const app = renderRouter(routes, { initialUrl: '/counter' });
    fireEvent.press(await screen.findByText('open broken'));
    expect(app.getPathname()).toBe('/broken');
    // Broken draws nothing, so this back button comes from what is shown in its place.
    fireEvent.press(await screen.findByTestId('app-bar-back'));
    expect(await screen.findByText('open broken')).toBeTruthy();
    logged.mockRestore();
  });
});
