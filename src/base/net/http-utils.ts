import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  RawAxiosRequestHeaders,
} from 'axios';

import { SPConfigs } from '@/base/config/sp-configs';
import { axiosLib, axiosLoaded, loadAxios } from '@/base/net/axios-lib';
import { withFileDownloads } from '@/base/net/file-download-adapter';
import { HandledRequestError } from '@/base/net/handled-request-error';
import type { HttpInterceptor } from '@/base/net/intercept/http-interceptor';
import { Method, methodValue } from '@/base/net/method';
import { buildFormData } from '@/base/net/multipart';
import { RequestSuccesses } from '@/base/net/request-successes';
import { requestWithTimeouts, type HttpTimeouts } from '@/base/net/request-timeouts';
import { UploadForm } from '@/base/net/upload-form';
import { fileStore } from '@/platform/file-store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Kept beside the built FormData so that a repeat can build the body again. */
    uploadForm?: UploadForm;
    /** A download's file: on phones the body streams into it instead of into memory. */
    saveTo?: string;
  }
}

export interface HttpResponse {
  status: number;
  /** The body, undecoded. */
  data: string;
}

export interface RequestOptions {
  data?: Record<string, unknown> | UploadForm;
  queryParameters?: Record<string, unknown>;
  onError?: (error: Error) => void;
}

let _connectTimeout = 30_000;
let _receiveTimeout = 30_000;
let _sendTimeout = 15_000;
let _baseUrl: string | undefined;
let _interceptors: readonly HttpInterceptor[] = [];

/** Module settings of the request client (milliseconds); read when the singleton is built. */
export function configureHttp(
  connectTimeout: number,
  receiveTimeout: number,
  sendTimeout: number,
  baseUrl: string,
  interceptors: readonly HttpInterceptor[],
): void {
  _connectTimeout = connectTimeout;
  _receiveTimeout = receiveTimeout;
  _sendTimeout = sendTimeout;
  _baseUrl = baseUrl;
  _interceptors = interceptors;
  HttpUtils.reset();
}

export class HttpUtils {
  private static _instance: HttpUtils | undefined;
  private _client: AxiosInstance | undefined;

  readonly timeouts: HttpTimeouts;

  static get instance(): HttpUtils {
    HttpUtils._instance ??= new HttpUtils();
    return HttpUtils._instance;
  }

  /** Settings changed: the next access builds the client anew. */
  static reset(): void {
    HttpUtils._instance = undefined;
  }

  private constructor() {
    this.timeouts = { connect: _connectTimeout, receive: _receiveTimeout, send: _sendTimeout };
  }

  private build(): AxiosInstance {
    const client = axiosLib().create({
      baseURL: _baseUrl,
      // Paths only: an address taken from a server answer must never get the session headers.
      allowAbsoluteUrls: false,
      // The limits are applied per phase by requestWithTimeouts.
      timeout: 0,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    client.defaults.headers.common = { Token: SPConfigs.getRequestToken()?.token ?? '' };
    // In the defaults, so that the token step's repeat streams a download as well.
    client.defaults.adapter = withFileDownloads(client.defaults.adapter);
    // axios runs request steps last-added-first; add them reversed so list order holds.
    for (const interceptor of [..._interceptors].reverse()) {
      const onRequest = interceptor.onRequest?.bind(interceptor);
      if (onRequest) client.interceptors.request.use(onRequest, undefined, { synchronous: true });
    }
    for (const interceptor of _interceptors) {
      const onResponse = interceptor.onResponse?.bind(interceptor);
      if (onResponse) client.interceptors.response.use(onResponse);
    }
    return client;
  }

  /**
   * The main client; its `defaults` are the base options the token step's client shares.
   * Built on first use, once axios is loaded.
   */
  get client(): AxiosInstance {
    this._client ??= this.build();
    return this._client;
  }

  /**
   * Every HTTP status resolves. On a transport failure with `onError`, `onError` gets the
   * error once and the call rejects with HandledRequestError, so the caller stops quietly.
   */
  async requestR(method: Method, url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const { onError } = options;
    try {
      // On the web axios may still have to be fetched: a failed fetch is a transport failure too.
      if (!axiosLoaded()) await loadAxios();
      return await this.send(method, url, options);
    } catch (e) {
      if (!onError) throw e;
      onError(e instanceof Error ? e : new Error(String(e)));
      throw new HandledRequestError(e);
    }
  }

  private async send(method: Method, url: string, options: RequestOptions): Promise<HttpResponse> {
    const { data, queryParameters } = options;
    const headers = sessionHeaders();
    // Replace, not merge: the defaults mirror the latest call and so carry its headers.
    this.client.defaults.headers.common = headers;

    const config: AxiosRequestConfig = { url, method: methodValue(method) };
    if (queryParameters) config.params = queryParameters;
    if (data instanceof UploadForm) {
      config.uploadForm = data;
      // Its own headers: building the body lets other calls rewrite the defaults meanwhile.
      config.headers = { ...headers, 'Content-Type': 'multipart/form-data' };
    } else if (data && method === Method.get) {
      // Browsers drop a GET body and Android refuses one: map data travels as the query.
      config.params = { ...data, ...queryParameters };
    } else if (data) {
      config.data = data;
    }

    if (config.uploadForm) config.data = await buildFormData(config.uploadForm);
    const response = await requestWithTimeouts(this.client, config, this.timeouts);
    RequestSuccesses.answered(response.status);
    return toHttpResponse(response);
  }

  /**
   * A GET whose body, whatever the status, is written to `saveTo`, with the same headers and
   * interceptors as requestR; resolves with the status. On phones the body streams into the file.
   */
  async download(
    url: string,
    queryParameters: Record<string, unknown> | undefined,
    saveTo: string,
  ): Promise<number> {
    if (!axiosLoaded()) await loadAxios();
    this.client.defaults.headers.common = sessionHeaders();
    const response = await requestWithTimeouts(
      this.client,
      { url, method: 'GET', params: queryParameters, responseType: 'arraybuffer', saveTo },
      this.timeouts,
    );
    if (!fileStore.download) await fileStore.write(saveTo, toBytes(response.data));
    return response.status;
  }
}

function toBytes(body: unknown): Uint8Array {
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  if (typeof body === 'string') return new TextEncoder().encode(body);
  return new Uint8Array(0);
}

function sessionHeaders(): RawAxiosRequestHeaders {
  const token = SPConfigs.getRequestToken();
  const device = SPConfigs.getDeviceInfo();
  return {
    Token: token?.token ?? '',
    platform: device?.deviceType ?? 'unknown',
    deviceName: device?.deviceBrand ?? 'unknown',
    systemVersion: device?.systemVersion ?? 'unknown',
  };
}

function toHttpResponse(response: AxiosResponse): HttpResponse {
  const body: unknown = response.data;
  return {
    status: response.status,
    data: typeof body === 'string' ? body : body == null ? '' : String(body),
  };
}
