import { isHandledRequestError } from '@/base/net/handled-request-error';
import { isWeb } from '@/platform/os';

// Errors nobody caught end here. The app never closes because of one and shows
// nothing: screens tell the driver about failures themselves before they escape.

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

declare const HermesInternal: RejectionTracker | undefined;

/**
 * Name, message and stack only: a request error also carries its headers and body, and with
 * them the token or a password, which must never reach a log.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : Object.prototype.toString.call(error);
}

/** The report step: silent in production, one log line in development. */
export function reportError(error: unknown): void {
  try {
    // Already reported to the caller's onError; it only stops the calling operation.
    if (isHandledRequestError(error)) return;
    if (__DEV__) console.warn('未捕获的异常:', describeError(error));
  } catch {
    // The guard itself must never throw.
  }
}

let installed = false;

/** Routes uncaught errors and unhandled promise rejections to `reportError`. */
export function installErrorGuard(): void {
  if (installed) return;
  installed = true;
  if (isWeb) {
    installWebGuard();
  } else {
    installNativeGuard();
  }
}

function installNativeGuard(): void {
  // Replaces the default handler, which ends the process on a fatal error in release builds.
  if (typeof ErrorUtils !== 'undefined') ErrorUtils.setGlobalHandler((error) => reportError(error));
  const hermes = typeof HermesInternal === 'undefined' ? undefined : HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportError(rejection),
    onHandled: () => {},
  });
}

function installWebGuard(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    reportError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportError(event.reason);
  });
}

/** Runs `body` with the guard installed; whatever it throws or rejects with is reported. */
export function handleError(body: () => void | Promise<void>): void {
  installErrorGuard();
  try {
    const result = body();
    if (result && typeof result.then === 'function') result.then(undefined, reportError);
  } catch (error) {
    reportError(error);
  }
}
