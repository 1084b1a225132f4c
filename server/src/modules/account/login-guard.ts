import { createHmac, randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import type { HashLane } from './password-hash';
import { Refusal } from '../../http/params';
import { ThrottleBook } from '../../http/throttle';
import type { AbuseLimits } from '../../settings';

export type LoginVerdict = 'ok' | 'wrong' | 'locked';

/** The hash check of one password, in the given lane of the hasher. */
export type PasswordCheck = (lane: HashLane) => Promise<boolean>;

// Wrong passwords remembered per number; a flood of distinct ones only drops the oldest.
const WRONG_PER_NUMBER = 64;
// A slowed login that would wait longer than this is refused as busy (the app gives up at 30 s).
const MAX_TURN_WAIT_MS = 20_000;
// The interval of a slowed number doubles with each further limit's worth of failures, to this.
const MAX_SLOWDOWN_FACTOR = 4;

type LoginLimits = Pick<
  AbuseLimits,
  | 'loginFailuresPerPair'
  | 'loginFailuresPerMobile'
  | 'loginFailuresPerAddress'
  | 'loginSlowdownSeconds'
  | 'loginLockSeconds'
  | 'busyMessage'
>;

/**
 * Wrong passwords, counted so that nobody but the guesser pays for them: the pair of number and
 * address locks after a few failures; the number as a whole and the address as a whole are only
 * slowed down (one login per interval), so a stranger cannot lock a driver out, and neither can
 * one guesser behind a carrier's shared address lock everyone else behind it. A repeated wrong
 * password (a device with a stale one) counts once and costs no hash; every attempt counts
 * before its hash, so parallel guesses see each other.
 */
export class LoginGuard {
  private readonly pairs: ThrottleBook;
  private readonly numbers: ThrottleBook;
  private readonly addresses: ThrottleBook;
  /** Per number: fingerprints of wrong passwords and when each is forgotten. */
  private readonly wrong = new Map<string, Map<string, number>>();
  private readonly pending = new Map<string, Promise<boolean>>();
  /** When the next slowed login of a number or address may start. */
  private readonly turns = new Map<string, number>();
  private readonly key = randomBytes(32);

  constructor(private readonly limits: LoginLimits) {
    const windowMs = limits.loginLockSeconds * 1000;
    this.pairs = new ThrottleBook(windowMs);
    this.numbers = new ThrottleBook(windowMs);
    this.addresses = new ThrottleBook(windowMs);
  }

  async attempt(
    mobile: string,
    address: string,
    password: string,
    check: PasswordCheck,
  ): Promise<LoginVerdict> {
    const pair = `${mobile}|${address}`;
    if (this.pairs.count(pair) >= this.limits.loginFailuresPerPair) return 'locked';
    const print = createHmac('sha256', this.key).update(`${mobile}\0${password}`).digest('hex');
    if (this.isKnownWrong(mobile, print)) return 'wrong';
    const shared = this.pending.get(print);
    if (shared) return (await shared) ? 'ok' : 'wrong';

    const freshPair = this.pairs.count(pair) === 0;
    const slowed = [
      this.spacing(`m:${mobile}`, this.numbers.count(mobile), this.limits.loginFailuresPerMobile),
      this.spacing(
        `a:${address}`,
        this.addresses.count(address),
        this.limits.loginFailuresPerAddress,
      ),
    ].filter((turn) => turn.ms > 0);
    const lane: HashLane =
      this.numbers.count(mobile) === 0 && this.addresses.count(address) === 0 ? 'first' : 'rest';
    const wait = this.takeTurn(slowed, freshPair);
    this.pairs.hit(pair);
    this.numbers.hit(mobile);
    this.addresses.hit(address);
    const verdict = (async () => {
      if (wait > 0) await sleep(wait);
      return check(lane);
    })();
    this.pending.set(print, verdict);
    let matches: boolean | undefined;
    try {
      matches = await verdict;
    } finally {
      this.pending.delete(print);
      if (matches === false) this.rememberWrong(mobile, print);
      // A right password, or a refusal before the hash, was no failure.
      else this.takeBack(pair, mobile, address);
    }
    if (matches) this.pairs.clear(pair);
    return matches ? 'ok' : 'wrong';
  }

  /** After a password change (or a registration) the old wrong guesses may be the password. */
  passwordChanged(mobile: string): void {
    this.wrong.delete(mobile);
  }

  purge(): void {
    const now = Date.now();
    this.pairs.purge(now);
    this.numbers.purge(now);
    this.addresses.purge(now);
    for (const [mobile, prints] of this.wrong) {
      for (const [print, until] of prints) if (until <= now) prints.delete(print);
      if (prints.size === 0) this.wrong.delete(mobile);
    }
    for (const [key, at] of this.turns) if (at <= now) this.turns.delete(key);
  }

  /** The interval between logins of a number or address with `failures` (0: not slowed). */
  private spacing(key: string, failures: number, limit: number): { key: string; ms: number } {
    if (failures < limit) return { key, ms: 0 };
    const factor = Math.min(MAX_SLOWDOWN_FACTOR, 2 ** Math.floor((failures - limit) / limit));
    return { key, ms: this.limits.loginSlowdownSeconds * 1000 * factor };
  }

  /**
   * Milliseconds this login waits: a slowed number or address takes its logins one per
   * interval. The first try of a pair (most likely the driver) queues apart from the pairs that
   * have already failed, so guesses that keep failing never stand in its way.
   */
  private takeTurn(slowed: { key: string; ms: number }[], freshPair: boolean): number {
    if (slowed.length === 0) return 0;
    const now = Date.now();
    const queue = freshPair ? 'fresh' : 'failed';
    const start = Math.max(now, ...slowed.map((s) => this.turns.get(`${s.key}|${queue}`) ?? 0));
    if (start - now > MAX_TURN_WAIT_MS) throw new Refusal(this.limits.busyMessage);
    for (const s of slowed) this.turns.set(`${s.key}|${queue}`, start + s.ms);
    return start - now;
  }

  private takeBack(pair: string, mobile: string, address: string): void {
    this.pairs.unhit(pair);
    this.numbers.unhit(mobile);
    this.addresses.unhit(address);
  }

  private isKnownWrong(mobile: string, print: string): boolean {
    const until = this.wrong.get(mobile)?.get(print);
    return until !== undefined && until > Date.now();
  }

  private rememberWrong(mobile: string, print: string): void {
    const prints = this.wrong.get(mobile) ?? new Map<string, number>();
    if (prints.size >= WRONG_PER_NUMBER) prints.delete(prints.keys().next().value as string);
    prints.set(print, Date.now() + this.limits.loginLockSeconds * 1000);
    this.wrong.set(mobile, prints);
  }
}
