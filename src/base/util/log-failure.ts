import { devLog } from './dev-log';

/**
 * A catch handler for work whose failure the driver is not shown (a request without a reply):
 * a debug-log line in development, nothing else.
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => {
    devLog(what, error);
  };
}
