import { ThrottleBook } from '../../http/throttle';
import type { AbuseLimits } from '../../settings';

const DAY_MS = 24 * 3_600_000;

/** Wrong logins per mobile number and per address; past the limit both lock for a while. */
export class LoginGuard {
  private readonly failures: ThrottleBook;

  constructor(private readonly limits: AbuseLimits) {
    this.failures = new ThrottleBook(limits.loginLockSeconds * 1000);
  }

  isLocked(mobile: string, address: string): boolean {
    return (
      this.failures.count(`m:${mobile}`) >= this.limits.loginFailuresPerMobile ||
      this.failures.count(`a:${address}`) >= this.limits.loginFailuresPerAddress
    );
  }

  failed(mobile: string, address: string): void {
    this.failures.hit(`m:${mobile}`);
    this.failures.hit(`a:${address}`);
  }

  succeeded(mobile: string): void {
    this.failures.clear(`m:${mobile}`);
  }

  purge(): void {
    this.failures.purge();
  }
}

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
