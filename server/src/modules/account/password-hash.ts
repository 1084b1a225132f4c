import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

import { Refusal } from '../../http/params';

const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export interface PasswordHash {
  hash: string;
  salt: string;
}

/** "first": logins of numbers and addresses without recent failures; "rest": all others. */
export type HashLane = 'first' | 'rest';

/**
 * scrypt runs on the libuv pool that file reads share. At most `concurrency` hashes run at once
 * and at most `queueLimit` wait in each lane, so a login flood leaves threads for everything
 * else; beyond that a login is refused as busy instead of queueing without end. A free slot
 * goes to the "first" lane before the other, so a flood of guesses that have already failed
 * cannot crowd out a driver's real login.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: Record<HashLane, (() => void)[]> = { first: [], rest: [] };
  /** Recent time of one hash, kept from the real ones. */
  private hashMs = 50;

  constructor(
    private readonly concurrency: number,
    private readonly queueLimit: number,
    private readonly busyMessage: string,
  ) {}

  private async slot<T>(lane: HashLane, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      const queue = this.waiting[lane];
      if (queue.length >= this.queueLimit) throw new Refusal(this.busyMessage);
      await new Promise<void>((resolve) => queue.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.first.shift() ?? this.waiting.rest.shift();
      if (next) next();
      else this.running--;
    }
  }

  private async timed<T>(work: () => Promise<T>): Promise<T> {
    const started = performance.now();
    const result = await work();
    this.hashMs = this.hashMs * 0.9 + (performance.now() - started) * 0.1;
    return result;
  }

  /**
   * The check of a password for a number nobody has: no hash is computed (a flood of made-up
   * numbers costs nothing), but the answer comes after about the time a real check would take
   * in the lane now, so its timing does not tell which numbers are registered.
   */
  async imitate(lane: HashLane): Promise<false> {
    let ahead = 0;
    if (this.running >= this.concurrency) {
      if (this.waiting[lane].length >= this.queueLimit) throw new Refusal(this.busyMessage);
      ahead = this.waiting.first.length + (lane === 'rest' ? this.waiting.rest.length : 0) + 1;
    }
    const turns = Math.ceil(ahead / this.concurrency) + 1;
    await sleep(turns * this.hashMs * (0.9 + Math.random() * 0.2));
    return false;
  }

  hash(password: string): Promise<PasswordHash> {
    return this.slot('first', async () => {
      const salt = randomBytes(16);
      const key = await this.timed(() => derive(password, salt));
      return { hash: key.toString('hex'), salt: salt.toString('hex') };
    });
  }

  verify(password: string, stored: PasswordHash, lane: HashLane = 'first'): Promise<boolean> {
    return this.slot(lane, async () => {
      const expected = Buffer.from(stored.hash, 'hex');
      const key = await this.timed(() => derive(password, Buffer.from(stored.salt, 'hex')));
      return expected.length === key.length && timingSafeEqual(expected, key);
    });
  }
}
