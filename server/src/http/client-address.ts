import net from 'node:net';

import type { FastifyRequest } from 'fastify';

/** IPv4 written inside IPv6 ("::ffff:192.0.2.1") counts as the IPv4 address. */
function unmapped(address: string): string {
  const match = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return match ? match[1] : address;
}

/** The eight 16-bit groups of an IPv6 address, or null when it is not one. */
function ipv6Groups(address: string): number[] | null {
  if (net.isIPv6(address) === false) return null;
  const [head, tail = ''] = address.split('%')[0].split('::');
  const part = (text: string) => (text ? text.split(':') : []);
  let left = part(head);
  let right = part(tail);
  // A trailing dotted IPv4 holds the last two groups.
  const last = (address.includes('::') ? right : left).at(-1) ?? '';
  if (net.isIPv4(last)) {
    const [a, b, c, d] = last.split('.').map(Number);
    const groups = [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
    if (address.includes('::')) right = [...right.slice(0, -1), ...groups];
    else left = [...left.slice(0, -1), ...groups];
  }
  const missing = address.includes('::') ? 8 - left.length - right.length : 0;
  return [...left, ...Array<string>(missing).fill('0'), ...right].map((g) => parseInt(g, 16));
}

/**
 * The key per-address limits count under: an IPv4 address as it is, an IPv6 address by its
 * /64, the block one subscriber gets (a phone changes the rest freely).
 */
export function addressKey(address: string): string {
  const plain = unmapped(address);
  const groups = ipv6Groups(plain);
  if (!groups) return plain;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

export function isLoopback(address: string): boolean {
  const plain = unmapped(address);
  if (net.isIPv4(plain)) return plain.startsWith('127.');
  const groups = ipv6Groups(plain);
  return !!groups && groups.slice(0, 7).every((g) => g === 0) && groups[7] === 1;
}

const FORWARDING_HEADERS = ['x-forwarded-for', 'forwarded', 'x-real-ip'];

/**
 * A client on this machine: the connection comes from loopback and no proxy speaks for someone
 * else (a proxy on this machine would otherwise make every client look local).
 */
export function isLocalClient(req: FastifyRequest): boolean {
  const socketAddress = req.socket.remoteAddress ?? '';
  return (
    isLoopback(socketAddress) &&
    isLoopback(req.ip) &&
    FORWARDING_HEADERS.every((name) => req.headers[name] === undefined)
  );
}

/** The client's address key for limits (see `addressKey`). */
export function clientKey(req: FastifyRequest): string {
  return addressKey(req.ip);
}
