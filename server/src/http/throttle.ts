/**
 * Counts events per key in fixed windows, in memory: limits of one server process. A key's
 * count restarts once its window has passed; `purge` drops keys whose window is over.
 */
export class ThrottleBook {
  private readonly entries = new Map<string, { count: number; until: number }>();

  constructor(private readonly windowMs: number) {}

  count(key: string, now = Date.now()): number {
    const entry = this.entries.get(key);
    return entry && entry.until > now ? entry.count : 0;
  }

  /** Counts one event; answers the count within the window, this one included. */
  hit(key: string, now = Date.now()): number {
    const entry = this.entries.get(key);
    if (!entry || entry.until <= now) {
      this.entries.set(key, { count: 1, until: now + this.windowMs });
      return 1;
    }
    entry.count++;
    return entry.count;
  }

  /** Takes back one event counted by `hit` (an attempt that turned out not to count). */
  unhit(key: string, now = Date.now()): void {
    const entry = this.entries.get(key);
    if (entry && entry.until > now && entry.count > 0) entry.count--;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  /** Milliseconds until the key's window ends (0 when it has none). */
  remainingMs(key: string, now = Date.now()): number {
    const entry = this.entries.get(key);
    return entry && entry.until > now ? entry.until - now : 0;
  }

  purge(now = Date.now()): void {
    for (const [key, entry] of this.entries) if (entry.until <= now) this.entries.delete(key);
  }
}
