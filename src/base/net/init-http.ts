/*
 * Sets the shared client's limits and interceptors, listed in request order, and drops the current
 * instance so they take effect.
 */
import { settings } from '@/base/config/settings';
import { configureHttp } from '@/base/net/http-utils';
import { AuthInterceptor } from '@/base/net/intercept/auth-interceptor';
import { TokenInterceptor } from '@/base/net/intercept/token-interceptor';

export function initHttp(): void {
  configureHttp(30_000, 30_000, 15_000, settings.baseUrl, [
    new AuthInterceptor(),
    new TokenInterceptor(),
  ]);
}
