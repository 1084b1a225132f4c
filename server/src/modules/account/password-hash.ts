import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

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

// Verifying against this keeps a login for an unknown mobile as slow as one for a known mobile.
export const DUMMY_HASH: PasswordHash = {
  hash: '00'.repeat(KEY_LENGTH),
  salt: '00'.repeat(16),
};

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

  hash(password: string): Promise<PasswordHash> {
    return this.slot('first', async () => {
      const salt = randomBytes(16);
      const key = await derive(password, salt);
      return { hash: key.toString('hex'), salt: salt.toString('hex') };
    });
  }

  verify(password: string, stored: PasswordHash, lane: HashLane = 'first'): Promise<boolean> {
    return this.slot(lane, async () => {
      const expected = Buffer.from(stored.hash, 'hex');
      const key = await derive(password, Buffer.from(stored.salt, 'hex'));
      return expected.length === key.length && timingSafeEqual(expected, key);
    });
  }
}
