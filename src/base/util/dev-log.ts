/**
 * The developers' debug log: free-text lines, development builds only, never shown to the
 * driver. An error is reduced to its message and any other object to its kind, so a request's
 * headers or body (a token, a password) never reach the log.
 */
export function devLog(message: string, detail?: unknown): void {
  if (!__DEV__ || !enabled) return;
  if (detail === undefined) console.log(message);
  else console.log(message, describe(detail));
}

let enabled = true;

/** On by default in development builds; the test setup turns it off unless a run asks for it. */
export function setDevLogEnabled(on: boolean): void {
  enabled = on;
}

function describe(detail: unknown): unknown {
  if (detail instanceof Error) return detail.message;
  if (detail === null || typeof detail !== 'object') return detail;
  return Object.prototype.toString.call(detail);
}
