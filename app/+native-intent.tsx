// The app opens no screen from outside: every start begins on the splash (agreement check,
// start-up preparation), and links arriving while it runs are ignored.
export function redirectSystemPath({ initial }: { path: string; initial: boolean }): string | null {
  return initial ? '/' : null;
}
