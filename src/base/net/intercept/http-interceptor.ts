import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** A step in the main client: `onRequest` before each request is sent, `onResponse` before the caller gets the answer. */
export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
}
