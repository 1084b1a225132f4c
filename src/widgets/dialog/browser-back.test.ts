/**
 * @jest-environment jsdom
 */
// The browser's back button against the dialogs, in a DOM with a real session history.
import { RouteStack } from '@/base/routers/route-stack';
import { onBrowserBack } from '@/platform/browser-back';

import { installBrowserBack } from './browser-back.web';
import { Dialogs } from './dialogs';

/** Resolves after the next popstate has reached every listener. */
function nextPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

// Every history step, seen before the app's listener, which keeps taken steps from the others.
let steps = 0;

/** A browser back that the app takes and undoes: resolves once both steps have arrived. */
async function takenBack(): Promise<void> {
  const until = steps + 2;
  window.history.back();
  for (let i = 0; i < 500 && steps < until; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
}

async function browserBack(): Promise<void> {
  const popped = nextPopState();
  window.history.back();
  await popped;
}

const routerSaw: string[] = [];
beforeAll(() => {
  window.addEventListener('popstate', () => steps++, { capture: true });
  installBrowserBack();
  // The router's own listener, registered after ours as in the app.
  window.addEventListener('popstate', () => routerSaw.push(window.location.pathname));
});

beforeEach(() => {
  Dialogs.closeAll();
  routerSaw.length = 0;
  window.history.pushState({}, '', '/main');
  window.history.pushState({}, '', '/login');
});

describe('the browser back button', () => {
  it('closes the top dialog and keeps the screen and its address', async () => {
    Dialogs.show(() => null);
    Dialogs.show(() => null);
    await takenBack();
    expect(Dialogs.entries()).toHaveLength(1);
    expect(window.location.pathname).toBe('/login');
    expect(routerSaw).toEqual([]);
  });

  it('keeps a dialog that refuses back, and its screen', async () => {
    Dialogs.show(() => null, { backBehavior: 'refuse' });
    await takenBack();
    expect(Dialogs.entries()).toHaveLength(1);
    expect(window.location.pathname).toBe('/login');
    expect(routerSaw).toEqual([]);
  });

  it('goes first to what covers the dialogs (a capture screen), which closes alone', async () => {
    Dialogs.show(() => null);
    const covering = jest.fn(() => true);
    const release = onBrowserBack(covering);
    await takenBack();
    release();
    expect(covering).toHaveBeenCalledTimes(1);
    expect(Dialogs.entries()).toHaveLength(1);
    expect(routerSaw).toEqual([]);
  });

  it('goes to the router when no dialog shows', async () => {
    await browserBack();
    expect(routerSaw).toEqual(['/main']);
  });

  it("leaves the router's own back alone, even with a dialog showing", async () => {
    Dialogs.show(() => null);
    const popped = nextPopState();
    // The router steps with go.
    window.history.go(-1);
    await popped;
    expect(routerSaw).toEqual(['/main']);
    expect(Dialogs.entries()).toHaveLength(1);
  });

  it('gives the dialog a back pressed just after a screen left the stack', async () => {
    // The browser's back that removed a screen took no step of the router's own.
    RouteStack.changed(new Set(['main', 'login', 'register']));
    RouteStack.changed(new Set(['main', 'login']));
    Dialogs.show(() => null);
    await takenBack();
    expect(Dialogs.entries()).toHaveLength(0);
    expect(window.location.pathname).toBe('/login');
    expect(routerSaw).toEqual([]);
  });
});
