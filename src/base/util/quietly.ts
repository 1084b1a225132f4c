import { devLog } from './dev-log';

/**
 * Runs work whose failure the driver is not shown (a request without a reply, a picture that
 * does not preload): a throw or a rejection becomes a debug-log line and the answer nothing, so
 * the caller never has to catch.
 */
export async function quietly<T>(what: string, work: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    devLog(what, error);
    return undefined;
  }
}
