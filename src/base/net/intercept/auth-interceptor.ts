import type { InternalAxiosRequestConfig } from 'axios';

import { SPConfigs } from '@/base/config/sp-configs';
import type { HttpInterceptor } from '@/base/net/intercept/http-interceptor';
import { isWeb } from '@/platform/os';

/** Adds "Authorization" (once a silent re-login has produced an access token) and "User-Agent". */
export class AuthInterceptor implements HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const accessToken = SPConfigs.getAccessToken();
    if (accessToken !== '') config.headers.set('Authorization', `token ${accessToken}`);
    // Browsers refuse to let a page set "User-Agent" and log an error for it; they send their own.
    if (!isWeb) config.headers.set('User-Agent', 'Mozilla/5.0');
    return config;
  }
}
