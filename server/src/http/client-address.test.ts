/*
 * Checks how a caller's address is found and what depends on it: the key that limits count under,
 * the reading of TRUST_PROXY, and the access to development paths. The first two call addressKey
 * and loadSettings directly, the others send requests with forwarding headers or a chosen socket
 * address. The development-path tests share one harness and one login, made before them and closed
 * after the last.
 */
import { loadSettings } from '../settings';
import { addressKey } from './client-address';
import { createHarness, type Harness } from '../testing/test-app';

describe('address keys', () => {
  // For 2001:0db8:0012:0034:0:0:0:ffff the first four groups stay and lose their leading zeros. In
  // 2001:db8::1 the `::` is filled with zeros before the cut, which gives 2001:db8:0:0.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:12:34:aaaa:bbbb:cccc:dddd', '2001:db8:12:34::/64'],
    ['2001:db8:12:34::1', '2001:db8:12:34::/64'],
    ['2001:0db8:0012:0034:0:0:0:ffff', '2001:db8:12:34::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

describe('TRUST_PROXY', () => {
  // A number is a count of hops, a list names the proxies, and 0 turns into false, which trusts
  // none.
  it.each([
    ['1', 1],
    ['3', 3],
    ['10.0.0.1, 10.8.0.0/16, fd00::/8', ['10.0.0.1', '10.8.0.0/16', 'fd00::/8']],
    ['0', false],
  ])('reads %j', (value, trust) => {
    expect(loadSettings({ TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });

  // The last value has a prefix longer than the 32 bits of an IPv4 address.
  it.each(['true', 'yes', 'proxy.local', '10.0.0.1/33'])('refuses %j', (value) => {
    expect(() => loadSettings({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
  });

  // Three calls of one client behind the proxies, each with another forged left-most entry,
  // against a limit of two: the third is refused; another client is still served.
  it.each<[string, string, (forged: string, client: string) => string, number]>([
    ['one hop', '1', (forged, client) => `${forged}, ${client}`, 200],
    ['two hops', '2', (forged, client) => `${forged}, ${client}, 10.0.0.2`, 200],
    ['a listed proxy', '127.0.0.1, 10.0.0.2', (f, c) => `${f}, ${c}, 10.0.0.2`, 200],
    ['no proxy trusted', '0', (forged, client) => `${forged}, ${client}`, 429],
  ])('with %s counts the client, not what it wrote', async (_case, trust, chain, other) => {
    const h = await createHarness({ TRUST_PROXY: trust, PUBLIC_CALLS_PER_MINUTE: '2' });
    try {
      const version = async (forwarded: string) =>
        (
          await h.call({
            method: 'GET',
            url: '/api/App/GetVersion',
            headers: { 'X-Forwarded-For': forwarded },
          })
        ).statusCode;
      const client = '198.51.100.20';
      const statuses = [];
      for (const forged of ['1.1.1.1', '2.2.2.2', '3.3.3.3']) {
        statuses.push(await version(chain(forged, client)));
      }
      expect(statuses).toEqual([200, 200, 429]);
      // With no proxy trusted the header is ignored, so this client shares the connection's
      // address, whose two calls are spent: 429 in place of 200.
      expect(await version(chain('1.1.1.1', '198.51.100.99'))).toBe(other);
    } finally {
      await h.close();
    }
  });
});

describe('development paths', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await createHarness({ TRUST_PROXY: '1' });
    token = await h.login();
  });
  afterAll(() => h.close());

  const LAN = '192.168.1.20';
  const whole: ['GET' | 'POST', string][] = [
    ['POST', '/dev/reset'],
    ['POST', '/dev/clock'],
    ['GET', '/dev/last-sms'],
    ['GET', '/dev/submissions/inspections'],
    ['GET', '/dev/submissions/meetings'],
    ['POST', '/dev/expire-tokens'],
  ];

  it.each(whole)('refuse %s %s from the LAN', async (method, url) => {
    // Here the socket address itself is from the LAN; the next test changes only the header.
    const res = await h.app.inject({ method, url, remoteAddress: LAN, payload: {} });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ code: 403, message: '开发接口仅限本机访问', data: null });
  });

  it.each(whole)('refuse %s %s forwarded by a proxy on this machine', async (method, url) => {
    // isLocalClient would refuse this twice over: the trusted hop makes req.ip the LAN address,
    // and a forwarding header is present at all.
    const res = await h.call({ method, url, headers: { 'X-Forwarded-For': LAN }, payload: {} });
    expect(res.statusCode).toBe(403);
  });

  it('answer a client on this machine', async () => {
    expect((await h.call({ method: 'GET', url: '/dev/last-sms' })).statusCode).toBe(200);
    const v6 = await h.app.inject({ method: 'GET', url: '/dev/last-sms', remoteAddress: '::1' });
    expect(v6.statusCode).toBe(200);
  });

  it.each<[string, object]>([
    ['/dev/pay/confirm', {}],
    ['/dev/face/capture', { certifyId: 'unknown' }],
  ])('keep %s open to the LAN, for the driver of the token only', async (url, payload) => {
    const anonymous = await h.app.inject({ method: 'POST', url, remoteAddress: LAN, payload });
    // 401 and not 403: the address is accepted and only the token is lacking.
    expect(anonymous.statusCode).toBe(401);
    const res = await h.app.inject({
      method: 'POST',
      url,
      remoteAddress: LAN,
      payload,
      headers: { Token: token },
    });
    expect(res.statusCode).toBe(200);
  });
});
