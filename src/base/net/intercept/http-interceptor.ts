import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** A step in the main client: `onRequest` before each request is sent, `onResponse` before the caller gets the answer. */
export interface HttpInterceptor {
  /** Synchronous: the request then goes out in the same step as the call, without a wait. */
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
}
