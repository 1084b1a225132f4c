import type {
  AxiosAdapter,
  Axios,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { axiosLib } from '@/base/net/axios-lib';

/** Milliseconds. */
export interface HttpTimeouts {
  connect: number;
  receive: number;
  send: number;
}

type Phase = 'connect' | 'send' | 'receive';

/**
 * axios knows one timeout for the whole exchange, which would cut off a slow but moving
 * upload. This watchdog gives the three limits as gaps instead: `connect` until the first
 * sign of progress (or the answer), `send` between upload progress reports while the body
 * is going out, `receive` after the body is out and between download progress reports.
 */
export class RequestWatchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private uploaded = false;
  private stopped = false;
  expired: { phase: Phase; ms: number } | undefined;

  constructor(private readonly timeouts: HttpTimeouts) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(): void {
    this.arm('connect', this.timeouts.connect);
  }

  readonly onUpload = (e: AxiosProgressEvent): void => {
    if (this.uploaded) return;
    // Without a known total the end of the body cannot be seen: allow the longer limit.
    const sending = e.total !== undefined && e.total > 0 && e.loaded < e.total;
    if (sending) {
      this.arm('send', this.timeouts.send);
    } else {
      this.uploaded = true;
      this.arm('receive', this.timeouts.receive);
    }
  };

  readonly onDownload = (): void => {
    this.uploaded = true;
    this.arm('receive', this.timeouts.receive);
  };

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private arm(phase: Phase, ms: number): void {
    if (this.stopped) return;
    clearTimeout(this.timer);
    if (ms <= 0) return;
    this.timer = setTimeout(() => {
      this.expired = { phase, ms };
      this.controller.abort();
    }, ms);
  }
}

/**
 * Sends `config` through `client` with the three limits watching the transport only
 * (not the interceptors, so time spent in the token step does not count).
 */
export function requestWithTimeouts(
  client: Axios,
  config: AxiosRequestConfig,
  timeouts: HttpTimeouts,
): Promise<AxiosResponse> {
  const transport: AxiosAdapter = (cfg) => {
    const { AxiosError, getAdapter } = axiosLib();
    const inner = getAdapter(client.defaults.adapter, cfg);
    const watchdog = new RequestWatchdog(timeouts);
    watchdog.start();
    const sent = inner(
      withOptions(cfg, {
        signal: watchdog.signal,
        onUploadProgress: watchdog.onUpload,
        onDownloadProgress: watchdog.onDownload,
      }),
    );
    return sent.then(
      (response) => {
        watchdog.stop();
        return response;
      },
      (e: unknown) => {
        watchdog.stop();
        const expired = watchdog.expired;
        if (!expired) throw e;
        throw new AxiosError(
          `${expired.phase} timeout of ${expired.ms}ms exceeded`,
          AxiosError.ECONNABORTED,
          cfg,
        );
      },
    );
  };
  return client.request({ ...config, adapter: transport });
}

/**
 * A copy of `cfg` with `options`: axios checks the outer config's signal afterwards and would
 * turn the timeout into a plain cancellation. Copied key by key, several times faster than a
 * spread of axios's prototype-less config.
 */
function withOptions(
  cfg: InternalAxiosRequestConfig,
  options: Partial<InternalAxiosRequestConfig>,
): InternalAxiosRequestConfig {
  const copy: Record<string, unknown> = {};
  // Own keys only: the config has no prototype.
  for (const key in cfg) copy[key] = cfg[key as keyof InternalAxiosRequestConfig];
  return Object.assign(copy, options) as InternalAxiosRequestConfig;
}
