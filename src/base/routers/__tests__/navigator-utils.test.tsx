/*
 * Runs NavigatorUtils against the app's real root layout with plain screens, and reads the outcome
 * from the router's own state. Most tests start on the splash, navigate through go, and compare
 * the route names left on the stack, bottom first. Later groups follow what is tied to a screen:
 * the callback waiting for its result and the dialogs shown on it. Both must end with that screen,
 * whether it is popped, replaced or closed from beneath another.
 */
import { usePathname } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Keyboard, Text } from 'react-native';

import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { RouteStack } from '@/base/routers/route-stack';
import type { RouteHref } from '@/base/routers/routes';
import { Dialogs } from '@/widgets/dialog/dialogs';

import RootLayout from '../../../../app/_layout';

// The root layout calls initHttp during its start, so a mock keeps the real HTTP setup out of
// these tests.
jest.mock('@/base/net/init-http', () => ({ initHttp: jest.fn() }));

/**
 * One component serves for each test route; the path it prints tells which screen is drawn.
 */
function Named() {
  return <Text>{`screen ${usePathname()}`}</Text>;
}

type Result = ReturnType<typeof renderRouter>;

interface StateNode {
  type?: string;
  routes: { name: string; state?: StateNode }[];
}

/** Route names of the app's stack, bottom first. */
function stack(result: Result): string[] {
  let state = result.getRouterState() as StateNode | undefined;
  // Below expo-router's own root route.
  while (state && state.routes.length === 1 && state.routes[0].name === '__root') {
    // With a root holding the single route "__root", whose state holds index and a, one step down
    // gives ['index', 'a']. The name is checked too, so an app stack of one screen is not mistaken
    // for the wrapper.
    state = state.routes[0].state;
  }
  return state?.routes.map((r) => r.name) ?? [];
}

async function renderApp(): Promise<Result> {
  const result = renderRouter(
    { _layout: RootLayout, index: Named, main: Named, a: Named, b: Named, c: Named },
    { initialUrl: '/' },
  );
  // The layout draws no screen until its store is open, so the first screen has to be awaited
  // before a test navigates.
  await screen.findByText('screen /');
  return result;
}

/**
 * Runs a navigation inside act, so the router's state and the drawn screens are up to date when
 * the next line reads them.
 */
const go = (fn: () => void) => act(() => fn());
/** The address of a test screen; the app builds its own with Routes. */
const at = (path: string) => path as RouteHref;

describe('NavigatorUtils push modes', () => {
  it('pushes on top, replaces the current screen, or clears the stack', async () => {
    const app = await renderApp();
    go(() => NavigatorUtils.push(at('/a')));
    go(() => NavigatorUtils.push(at('/b')));
    expect(stack(app)).toEqual(['index', 'a', 'b']);

    // Only the top entry gives way: ['index', 'a', 'b'] becomes ['index', 'a', 'c'].
    go(() => NavigatorUtils.push(at('/c'), { replace: true }));
    expect(stack(app)).toEqual(['index', 'a', 'c']);

    go(() => NavigatorUtils.push(at('/b'), { clearStack: true }));
    expect(stack(app)).toEqual(['b']);
    expect(screen.getByText('screen /b')).toBeTruthy();
  });

  it('clears the whole stack when both replace and clearStack are asked for', async () => {
    const app = await renderApp();
    go(() => NavigatorUtils.push(at('/a')));
    go(() => NavigatorUtils.push(at('/b')));
    // clearStack outweighs replace: with replace alone the result would be ['index', 'a', 'c'].
    go(() => NavigatorUtils.push(at('/c'), { replace: true, clearStack: true }));
    expect(stack(app)).toEqual(['c']);
  });

  it('clears a stack of one screen by replacing it', async () => {
    const app = await renderApp();
    // Index is alone on the stack here, so there is nothing beneath to go back to before the new
    // screen takes its place.
    go(() => NavigatorUtils.push(at('/a'), { clearStack: true }));
    expect(stack(app)).toEqual(['a']);
  });

  it('drops the keyboard focus before navigating', async () => {
    await renderApp();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    go(() => NavigatorUtils.push(at('/a')));
    go(() => NavigatorUtils.goBack());
    // One call comes from push and one from goBack.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the splash', '/', 'index'],
    ['the main tabs', '/main', 'main'],
  ])('goBack on the first screen, %s, stays there', async (_, path, name) => {
    const app = await renderApp();
    // The splash is already the first screen; the main tabs have to be made first by clearing the
    // stack.
    if (path !== '/') go(() => NavigatorUtils.push(at(path), { clearStack: true }));
    go(() => NavigatorUtils.goBack());
    expect(stack(app)).toEqual([name]);
  });

  it.each([
    ['goBack', () => NavigatorUtils.goBack()],
    ['goBackWithParams', () => NavigatorUtils.goBackWithParams(true)],
  ])('%s with nothing beneath another screen goes to the main tabs', async (_, close) => {
    const app = await renderApp();
    // This leaves '/a' alone, and it is neither the splash nor the main tabs, so closing it must
    // bring up the main tabs instead of staying.
    go(() => NavigatorUtils.push(at('/a'), { clearStack: true }));
    go(close);
    expect(stack(app)).toEqual(['main']);
    expect(screen.getByText('screen /main')).toBeTruthy();
  });
});

describe('NavigatorUtils.closeScreen, for a screen closing itself on a late answer', () => {
  it('closes the screen when it is on top, handing its result to the screen that asked', async () => {
    const app = await renderApp();
    const callback = jest.fn();
    go(() => NavigatorUtils.pushResult(at('/a'), callback));
    // The key is read while '/a' is on top. It goes on naming that route after other screens are
    // pushed, which is what lets a late answer find its own screen.
    const a = RouteStack.focusedKey();
    go(() => NavigatorUtils.closeScreen(a, true));
    expect(stack(app)).toEqual(['index']);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('leaves a screen opened over it meanwhile on top, and hands the result all the same', async () => {
    const app = await renderApp();
    const callback = jest.fn();
    go(() => NavigatorUtils.pushResult(at('/a'), callback));
    const a = RouteStack.focusedKey();
    go(() => NavigatorUtils.push(at('/b')));
    // The top is now '/b', so a plain back would close the wrong screen. Closing by key takes the
    // entry out of the middle: ['index', 'a', 'b'] becomes ['index', 'b'].
    go(() => NavigatorUtils.closeScreen(a, true));
    expect(stack(app)).toEqual(['index', 'b']);
    expect(screen.getByText('screen /b')).toBeTruthy();
    expect(callback).toHaveBeenCalledWith(true);

    // Going back from '/b' must land on index, which shows that '/a' is no longer waiting beneath
    // it.
    go(() => NavigatorUtils.goBack());
    expect(stack(app)).toEqual(['index']);
  });

  it('gives way to the main tabs when it is first on the stack, as after a web reload', async () => {
    // Starting straight at '/a' leaves no splash beneath it, unlike renderApp.
    const app = renderRouter(
      { _layout: RootLayout, index: Named, main: Named, a: Named, b: Named },
      { initialUrl: '/a' },
    );
    await screen.findByText('screen /a');
    const a = RouteStack.focusedKey();
    go(() => NavigatorUtils.push(at('/b')));
    // Taking '/a' out would leave '/b' with nothing beneath, so the main tabs fill its slot: ['a',
    // 'b'] becomes ['main', 'b'].
    go(() => NavigatorUtils.closeScreen(a));
    expect(stack(app)).toEqual(['main', 'b']);
    go(() => NavigatorUtils.goBack());
    expect(screen.getByText('screen /main')).toBeTruthy();
  });

  it("sets the parameters of the screen's own route, not of the one on top", async () => {
    const app = await renderApp();
    go(() => NavigatorUtils.push(at('/a')));
    const a = RouteStack.focusedKey();
    go(() => NavigatorUtils.push(at('/b')));
    go(() => NavigatorUtils.setParams(a, { at: '200' }));
    // Walks down to the app's stack as stack() does, but keeps the parameters; a route without any
    // reads as {}.
    const params = () => {
      let state = app.getRouterState() as unknown as {
        routes: { name: string; params?: object; state?: unknown }[];
      };
      while (state.routes.length === 1 && state.routes[0].name === '__root') {
        state = state.routes[0].state as typeof state;
      }
      return state.routes.map((r) => [r.name, r.params ?? {}]);
    };
    expect(params()).toEqual([
      ['index', {}],
      ['a', { at: '200' }],
      ['b', {}],
    ]);
  });

  it('closes nothing once the screen is gone', async () => {
    const app = await renderApp();
    go(() => NavigatorUtils.push(at('/a')));
    const a = RouteStack.focusedKey();
    go(() => NavigatorUtils.goBack());
    go(() => NavigatorUtils.push(at('/b')));
    // The key belongs to a route that has left the stack, so the call must not fall back to
    // closing '/b', which is on top now.
    go(() => NavigatorUtils.closeScreen(a));
    expect(stack(app)).toEqual(['index', 'b']);
  });
});

describe('NavigatorUtils results', () => {
  it('hands the result to the screen that asked for it', async () => {
    const app = await renderApp();
    const callback = jest.fn();
    go(() => NavigatorUtils.pushResult(at('/a'), callback));
    go(() => NavigatorUtils.goBackWithParams({ fileName: 'x.png' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ fileName: 'x.png' });
    expect(stack(app)).toEqual(['index']);
  });

  // Undefined and null both count as closing without an answer: the screen still closes, but the
  // callback is not called, not even with null.
  it.each([
    ['the back action', () => NavigatorUtils.goBack()],
    ['no result', () => NavigatorUtils.goBackWithParams(undefined)],
    ['a null result', () => NavigatorUtils.goBackWithParams(null)],
  ])('calls nothing when the screen closes with %s', async (_name, close) => {
    const app = await renderApp();
    const callback = jest.fn();
    go(() => NavigatorUtils.pushResult(at('/a'), callback));
    go(close);
    expect(stack(app)).toEqual(['index']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('forgets the request once its screen closed, so a later result never reaches it', async () => {
    await renderApp();
    const callback = jest.fn();
    go(() => NavigatorUtils.pushResult(at('/a'), callback));
    go(() => NavigatorUtils.goBack());
    go(() => NavigatorUtils.push(at('/b')));
    // '/b' was opened by a plain push. If the request of '/a' had outlived its screen, this result
    // would wrongly reach it.
    go(() => NavigatorUtils.goBackWithParams('late'));
    expect(callback).not.toHaveBeenCalled();
  });

  it('does not hand a result from a screen opened without asking', async () => {
    const app = await renderApp();
    const fromIndex = jest.fn();
    go(() => NavigatorUtils.pushResult(at('/a'), fromIndex));
    go(() => NavigatorUtils.push(at('/b')));
    // The request made for '/a' is still pending while '/b' closes. The result is matched to the
    // closing screen, not to the latest request, so this one goes nowhere.
    go(() => NavigatorUtils.goBackWithParams('from b'));
    expect(fromIndex).not.toHaveBeenCalled();
    expect(stack(app)).toEqual(['index', 'a']);

    go(() => NavigatorUtils.goBackWithParams('from a'));
    expect(fromIndex).toHaveBeenCalledTimes(1);
    expect(fromIndex).toHaveBeenCalledWith('from a');
  });

  it('keeps nested requests apart', async () => {
    await renderApp();
    const fromIndex = jest.fn();
    const fromA = jest.fn();
    go(() => NavigatorUtils.pushResult(at('/a'), fromIndex));
    go(() => NavigatorUtils.pushResult(at('/b'), fromA));
    // '/b' closes first and answers fromA; '/a' then answers fromIndex. Each result goes to the
    // request that opened the closing screen.
    go(() => NavigatorUtils.goBackWithParams('b done'));
    expect(fromA).toHaveBeenCalledWith('b done');
    expect(fromIndex).not.toHaveBeenCalled();

    go(() => NavigatorUtils.goBackWithParams('a done'));
    expect(fromIndex).toHaveBeenCalledWith('a done');
    expect(fromA).toHaveBeenCalledTimes(1);
  });

  it('drops the request when its screen is replaced', async () => {
    await renderApp();
    const callback = jest.fn();
    go(() => NavigatorUtils.pushResult(at('/a'), callback));
    // '/b' takes the place of '/a' on the stack but does not inherit its request.
    go(() => NavigatorUtils.push(at('/b'), { replace: true }));
    go(() => NavigatorUtils.goBackWithParams('from b'));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('dialogs and the screens that showed them', () => {
  it('a dialog closes with the screen that showed it, not with a screen pushed over it', async () => {
    const app = await renderApp();
    go(() => NavigatorUtils.push(at('/a')));
    await screen.findByText('screen /a');
    // The dialog belongs to the screen on top at the moment it is shown. The void keeps what show
    // returns away from act, which would turn asynchronous if handed a promise.
    go(() => void Dialogs.show(() => <Text>of a</Text>));
    go(() => NavigatorUtils.push(at('/b')));
    expect(app.getPathname()).toBe('/b');
    expect(screen.getByText('of a')).toBeTruthy();

    go(() => void Dialogs.show(() => <Text>of b</Text>));
    // Going back closes '/b' together with its dialog, while the dialog of '/a' stays open.
    go(() => NavigatorUtils.goBack());
    expect(app.getPathname()).toBe('/a');
    expect(screen.queryByText('of b')).toBeNull();
    expect(screen.getByText('of a')).toBeTruthy();

    // Replacing a screen ends it just as going back does, so its dialog must go too.
    go(() => NavigatorUtils.push(at('/c'), { replace: true }));
    expect(app.getPathname()).toBe('/c');
    expect(screen.queryByText('of a')).toBeNull();
  });
});
