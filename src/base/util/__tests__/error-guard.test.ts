/* eslint-disable @typescript-eslint/no-require-imports -- fresh module copies need require() */
import { describeError } from '@/base/util/error-guard';

/**
 * A `typeof import` type is erased when compiled, so naming the modules here loads neither of
 * them; the real copies come from `load`.
 */
type Guard = typeof import('@/base/util/error-guard');
type HandledModule = typeof import('@/base/net/handled-request-error');

interface Loaded {
  guard: Guard;
  /**
   * Taken from the same isolated registry as the guard, so the class a test throws is the one that
   * the guard's own import resolves to.
   */
  HandledRequestError: HandledModule['HandledRequestError'];
}

/** A fresh copy of the guard (it installs once per process), optionally as on the web. */
function load({ web = false } = {}): Loaded {
  let loaded: Loaded | undefined;
  // The guard's `installed` flag lives in its module, so with a shared copy only the first
  // `installErrorGuard` would do anything. Each isolated registry starts again with the flag
  // false.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it runs only when `web` is set, and it must come before the
    // `require` below because the guard picks its branch from `isWeb`.
    if (web) jest.doMock('@/platform/os', () => ({ isWeb: true, isAndroid: false, isIOS: false }));
    loaded = {
      guard: require('@/base/util/error-guard'),
      HandledRequestError: require('@/base/net/handled-request-error').HandledRequestError,
    };
  });
  return loaded!;
}

/**
 * The cast makes `__DEV__` writable and `HermesInternal` optional, so that tests can set and
 * delete them.
 */
const globals = globalThis as unknown as { __DEV__: boolean; HermesInternal?: unknown };
const devBefore = globals.__DEV__;
let warn: jest.SpyInstance;
let previousHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  previousHandler = ErrorUtils.getGlobalHandler();
});

// Isolating modules does not isolate globals: the error handler, `__DEV__`, the engine hook and
// the registered platform mock would all leak into the next test if they were not put back.
afterEach(() => {
  globals.__DEV__ = devBefore;
  delete globals.HermesInternal;
  ErrorUtils.setGlobalHandler(previousHandler);
  jest.restoreAllMocks();
  jest.dontMock('@/platform/os');
});

function consoleSpies() {
  return [
    warn,
    jest.spyOn(console, 'error').mockImplementation(() => {}),
    jest.spyOn(console, 'log').mockImplementation(() => {}),
  ];
}

describe('global error handler', () => {
  it('drops uncaught errors silently in a production build, fatal or not', () => {
    globals.__DEV__ = false;
    const spies = consoleSpies();
    load().guard.installErrorGuard();
    const handler = ErrorUtils.getGlobalHandler();
    // The `true` marks the error as fatal. The installed handler drops that argument, so both
    // kinds take the same path.
    expect(() => handler(new Error('boom'), true)).not.toThrow();
    expect(() => handler('not even an Error', false)).not.toThrow();
    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('logs uncaught errors in a development build', () => {
    globals.__DEV__ = true;
    load().guard.installErrorGuard();
    const error = new Error('boom');
    ErrorUtils.getGlobalHandler()(error, true);
    expect(warn).toHaveBeenCalledWith(expect.any(String), describeError(error));
  });

  it('logs no request headers or body, where the token and passwords travel', () => {
    globals.__DEV__ = true;
    // `Object.assign` makes `config` an own enumerable property, so `JSON.stringify` would reveal
    // the token if the error object itself were passed to `console.warn`.
    const error = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Token: 'secret-token' }, data: '{"password":"pw-123"}' },
    });
    load().guard.reportError(error);
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('Request failed with status code 500');
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('pw-123');
  });

  it('keeps a handled request failure silent even in development', () => {
    // With development logging on, silence can only come from the handled-error check, not from
    // the production setting.
    globals.__DEV__ = true;
    const { guard, HandledRequestError } = load();
    guard.installErrorGuard();
    ErrorUtils.getGlobalHandler()(new HandledRequestError(new Error('offline')), false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('survives a failing report step', () => {
    globals.__DEV__ = true;
    // Logging throws inside `reportError`, whose catch must swallow it; otherwise the global
    // handler would itself throw.
    warn.mockImplementation(() => {
      throw new Error('console gone');
    });
    load().guard.installErrorGuard();
    expect(() => ErrorUtils.getGlobalHandler()(new Error('boom'), true)).not.toThrow();
  });

  it('takes over unhandled promise rejections from the engine', () => {
    globals.__DEV__ = false;
    const enable = jest.fn();
    // Must be set before installing, because the guard looks for the tracker only once, during
    // `installErrorGuard`.
    globals.HermesInternal = { enablePromiseRejectionTracker: enable };
    const spies = consoleSpies();
    load().guard.installErrorGuard();
    expect(enable).toHaveBeenCalledWith(expect.objectContaining({ allRejections: true }));
    const { onUnhandled } = enable.mock.calls[0][0];
    expect(() => onUnhandled(1, new Error('rejected'))).not.toThrow();
    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});

describe('handleError', () => {
  it('reports what the body throws instead of letting it escape', () => {
    globals.__DEV__ = true;
    const error = new Error('thrown in a handler');
    expect(() =>
      load().guard.handleError(() => {
        throw error;
      }),
    ).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.any(String), describeError(error));
  });

  it('reports what an asynchronous body rejects with', async () => {
    globals.__DEV__ = true;
    const error = new Error('rejected later');
    // `handleError` returns nothing to await; it attaches `reportError` to the promise that the
    // body returned.
    load().guard.handleError(async () => {
      await Promise.resolve();
      throw error;
    });
    // A zero timer runs after the pending promise callbacks, so the rejection has been reported by
    // the time the expectation runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith(expect.any(String), describeError(error));
  });
});

describe('on the web', () => {
  it('listens for errors and rejections and keeps them from the console', () => {
    globals.__DEV__ = false;
    const listeners = new Map<string, (event: unknown) => void>();
    const target = window as unknown as { addEventListener?: unknown };
    const before = target.addEventListener;
    // The web guard returns early unless `addEventListener` is a function, so the stub has to be
    // in place before installing. It keeps one listener per event type.
    target.addEventListener = (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener);
    const spies = consoleSpies();
    load({ web: true }).guard.installErrorGuard();

    const errorEvent = { error: new Error('boom'), message: 'boom', preventDefault: jest.fn() };
    const rejection = { reason: new Error('rejected'), preventDefault: jest.fn() };
    listeners.get('error')!(errorEvent);
    listeners.get('unhandledrejection')!(rejection);
    // Restored before the expectations, so a failing one does not leave the stub on `window`.
    target.addEventListener = before;
    expect(errorEvent.preventDefault).toHaveBeenCalled();
    expect(rejection.preventDefault).toHaveBeenCalled();
    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});
