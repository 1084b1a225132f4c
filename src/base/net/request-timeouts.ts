import {
  AxiosError,
  getAdapter,
  type AxiosAdapter,
  type Axios,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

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
    const inner = getAdapter(client.defaults.adapter, cfg);
    const watchdog = new RequestWatchdog(timeouts);
    watchdog.start();
    // Phones and browsers send through XHR, whose progress events cost next to nothing.
    const sent = isNodeHttp(inner)
      ? sendReadingStream(inner, cfg, watchdog)
      : inner(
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

function isNodeHttp(adapter: AxiosAdapter): boolean {
  return (adapter as { adapterName?: string }).adapterName === 'http';
}

/**
 * Node's adapter pipes the body through a progress stream for a download progress listener,
 * which costs more than the whole exchange on a fast link. Asked for a stream, it hands over
 * the bare response instead: its head and each chunk are the download's signs of progress,
 * and the body is read here as the adapter would read it (bytes, or UTF-8 text without a
 * byte-order mark).
 */
async function sendReadingStream(
  inner: AxiosAdapter,
  cfg: InternalAxiosRequestConfig,
  watchdog: RequestWatchdog,
): Promise<AxiosResponse> {
  const response = await inner(
    withOptions(cfg, {
      responseType: 'stream',
      // Judged once the body is in, so that a refused status still carries it.
      validateStatus: null,
      signal: watchdog.signal,
      onUploadProgress: watchdog.onUpload,
    }),
  );
  watchdog.onDownload();
  const bytes = await readAll(
    response.data as NodeJS.ReadableStream,
    watchdog.onDownload,
    cfg,
    response,
  );
  response.data = cfg.responseType === 'arraybuffer' ? bytes : withoutBom(bytes.toString('utf8'));
  response.config = cfg;
  const validate = cfg.validateStatus;
  if (!response.status || !validate || validate(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 400 && response.status < 500
      ? AxiosError.ERR_BAD_REQUEST
      : AxiosError.ERR_BAD_RESPONSE,
    cfg,
    response.request,
    response,
  );
}

function readAll(
  body: NodeJS.ReadableStream,
  onChunk: () => void,
  cfg: InternalAxiosRequestConfig,
  response: AxiosResponse,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let ended = false;
    body.on('data', (chunk: Buffer) => {
      onChunk();
      chunks.push(chunk);
    });
    body.on('error', (e: Error) =>
      reject(AxiosError.from(e, undefined, cfg, response.request, response)),
    );
    body.on('end', () => {
      ended = true;
      resolve(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));
    });
    body.on('close', () => {
      if (ended) return;
      reject(
        new AxiosError(
          'stream has been aborted',
          AxiosError.ERR_BAD_RESPONSE,
          cfg,
          response.request,
          response,
        ),
      );
    });
  });
}

const withoutBom = (text: string) => (text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
