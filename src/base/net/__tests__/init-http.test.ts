/*
 * Checks the wiring initHttp leaves behind: the client HttpUtils builds lazily on first access,
 * with its base URL, interceptor chains and time limits, and the page address HttpApi derives from
 * the same settings.
 */
import { settings } from '@/base/config/settings';
import { HttpApi } from '@/base/net/http-api';
import { HttpUtils } from '@/base/net/http-utils';
import { initHttp } from '@/base/net/init-http';

describe('initHttp', () => {
  it('builds the main client on the base URL with both interceptors and 30/30/15 s', () => {
    initHttp();
    const { client, timeouts } = HttpUtils.instance;
    expect(client.defaults.baseURL).toBe(settings.baseUrl);
    expect(client.defaults.allowAbsoluteUrls).toBe(false);
    expect(timeouts).toEqual({ connect: 30_000, receive: 30_000, send: 15_000 });
    const chain = (m: unknown) => (m as { handlers: unknown[] }).handlers.filter(Boolean).length;
    // Request steps: the headers, and the token step's count of requests sent.
    expect(chain(client.interceptors.request)).toBe(2);
    expect(chain(client.interceptors.response)).toBe(1);
  });
});

describe('HttpApi', () => {
  it('puts the agreement page right below the base URL', () => {
    expect(HttpApi.AGREE_PROTOCOL).toBe(`${settings.baseUrl}/pp.html`);
    // A `//` counts only without a colon before it, so the scheme passes while a base URL ending
    // in a slash fails.
    expect(HttpApi.AGREE_PROTOCOL).not.toMatch(/[^:]\/\//);
  });
});
