import { describeError } from './error-guard';

/**
 * A catch handler for work whose failure the driver is not shown (a request without a reply):
 * a debug-log line in development, nothing else.
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => {
    if (__DEV__) console.log(what, describeError(error));
  };
}
