/**
 * The developers' debug log: free-text lines, development builds only, never shown to the
 * driver. Callers pass no token or password; an error is reduced to its message.
 */
export function devLog(message: string, detail?: unknown): void {
  if (!__DEV__) return;
  if (detail === undefined) console.log(message);
  else console.log(message, detail instanceof Error ? detail.message : detail);
}
