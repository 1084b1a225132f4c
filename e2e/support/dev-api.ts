import type { APIRequestContext, APIResponse } from '@playwright/test';

import { demoDriver } from './test-server';

/** The answer envelope every "/api/App/" path returns. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

/**
 * Calls the test back end directly: the development-only paths and plain API calls for arranging
 * state. Each failure throws with the status and body so a broken arrangement is not mistaken for
 * an app fault.
 */
export class DevApi {
  constructor(private readonly request: APIRequestContext) {}

  private async expectOk(res: APIResponse, what: string): Promise<APIResponse> {
    if (!res.ok()) throw new Error(`${what}: HTTP ${res.status()} ${await res.text()}`);
    return res;
  }

  /** Expires every session; the app's next request gets 401 and must log in silently. */
  async expireTokens(): Promise<void> {
    await this.expectOk(await this.request.post('/dev/expire-tokens'), 'POST /dev/expire-tokens');
  }

  /** Drops and reseeds the database. */
  async reset(): Promise<void> {
    await this.expectOk(await this.request.post('/dev/reset'), 'POST /dev/reset');
  }

  /** The stored vehicle inspections or meeting sign-ins. */
  async submissions<T = unknown>(kind: 'inspections' | 'meetings'): Promise<T> {
    const res = await this.expectOk(
      await this.request.get(`/dev/submissions/${kind}`),
      `GET /dev/submissions/${kind}`,
    );
    return unwrap<T>(await res.json());
  }

  /** The last SMS code the server sent. */
  async lastSms<T = unknown>(): Promise<T> {
    const res = await this.expectOk(await this.request.get('/dev/last-sms'), 'GET /dev/last-sms');
    return unwrap<T>(await res.json());
  }

  /** Marks the current bill of the driver owning the token paid. */
  async confirmPayment(token: string): Promise<void> {
    await this.expectOk(
      await this.request.post('/dev/pay/confirm', { headers: { Token: token } }),
      'POST /dev/pay/confirm',
    );
  }

  /** Moves the back end's clock (the one study credit is measured by) forward. */
  async advanceClock(seconds: number): Promise<void> {
    const res = await this.expectOk(
      await this.request.post('/dev/clock', { data: { advanceSeconds: seconds } }),
      'POST /dev/clock',
    );
    await expectSuccess(res, 'POST /dev/clock');
  }

  /** Completes the face capture of a certify id, as the development capture screen does. */
  async completeFaceCapture(certifyId: string, token?: string): Promise<void> {
    const res = await this.expectOk(
      await this.request.post('/dev/face/capture', {
        headers: { Token: token ?? (await this.login()) },
        data: { certifyId },
      }),
      'POST /dev/face/capture',
    );
    await expectSuccess(res, 'POST /dev/face/capture');
  }

  /** Logs in like the app does and returns the session token. */
  async login(
    mobile: string = demoDriver.mobile,
    password: string = demoDriver.password,
  ): Promise<string> {
    const body = await this.call<{ token?: string }>('POST', '/api/App/GetToken', {
      data: { mobile, password },
    });
    if (body.code !== 0 || !body.data?.token)
      throw new Error(`login of ${mobile} refused: ${body.message}`);
    return body.data.token;
  }

  /** One "/api/App/" call; the envelope whatever its code (HTTP errors other than 401 throw). */
  async call<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    options: { token?: string; data?: unknown; params?: Record<string, string | number> } = {},
  ): Promise<Envelope<T>> {
    const res = await this.request.fetch(path, {
      method,
      headers: { Token: options.token ?? '' },
      data: options.data,
      params: options.params,
    });
    if (!res.ok() && res.status() !== 401) await this.expectOk(res, `${method} ${path}`);
    return (await res.json()) as Envelope<T>;
  }
}

async function expectSuccess(res: APIResponse, what: string): Promise<void> {
  const body = (await res.json()) as Envelope;
  if (body.code !== 0) throw new Error(`${what} refused: ${body.message}`);
}

// Dev paths may answer with an envelope or with the bare value.
function unwrap<T>(json: unknown): T {
  if (json && typeof json === 'object' && 'code' in json && 'data' in json)
    return (json as Envelope<T>).data;
  return json as T;
}
