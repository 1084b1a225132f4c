/*
 * Runs the request step of AuthInterceptor on its own, with the platform mocked as a browser and
 * the access token read from the store.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { AuthInterceptor } from '@/base/net/intercept/auth-interceptor';

// Jest hoists this above the imports, so the interceptor sees the web flags from its first load.
jest.mock('@/platform/os', () => ({ isWeb: true, isAndroid: false, isIOS: false }));

describe('AuthInterceptor in a browser', () => {
  it('leaves "User-Agent" to the browser and still sets "Authorization"', async () => {
    await Store.open();
    Store.putString(SPKeys.accessToken, 'A');
    const errors = jest.spyOn(console, 'error');
    const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    const out = new AuthInterceptor().onRequest(config);
    expect(out.headers.has('User-Agent')).toBe(false);
    expect(out.headers.get('Authorization')).toBe('token A');
    expect(errors).not.toHaveBeenCalled();
  });
});
