import { ThrottleBook } from '../../http/throttle';
import type { AbuseLimits } from '../../settings';

const DAY_MS = 24 * 3_600_000;

/** SMS codes: one per number per interval, and a daily cap per number and per address. */
export class SmsGuard {
  private readonly recent: ThrottleBook;
  private readonly daily = new ThrottleBook(DAY_MS);

  constructor(private readonly limits: AbuseLimits) {
    this.recent = new ThrottleBook(limits.smsIntervalSeconds * 1000);
  }

  /** The refusal text when a code may not be sent now, else undefined (and the send counts). */
  refusal(mobile: string, address: string): string | undefined {
    if (this.recent.count(mobile) > 0) return this.limits.smsTooSoonMessage;
    if (
      this.daily.count(`m:${mobile}`) >= this.limits.smsPerMobilePerDay ||
      this.daily.count(`a:${address}`) >= this.limits.smsPerAddressPerDay
    ) {
      return this.limits.smsDailyCapMessage;
    }
    this.recent.hit(mobile);
    this.daily.hit(`m:${mobile}`);
    this.daily.hit(`a:${address}`);
    return undefined;
  }

  purge(): void {
    this.recent.purge();
    this.daily.purge();
  }
}
