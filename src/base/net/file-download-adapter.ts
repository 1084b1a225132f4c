import type { AxiosAdapter, AxiosProgressEvent, AxiosRequestConfig } from 'axios';

import { axiosLib } from '@/base/net/axios-lib';
import { errorMessage } from '@/base/util/error-message';
import { fileStore } from '@/platform/file-store';

/**
 * The client's transport: a request with `saveTo` streams its body into that file where the file
 * store can (phones), with the headers the interceptors gave it; every other request, and every
 * request where it cannot, goes through `inherited`.
 */
export function withFileDownloads(inherited: AxiosRequestConfig['adapter']): AxiosAdapter {
  return async (config) => {
    const path = config.saveTo;
    const { AxiosError, AxiosHeaders, getAdapter, default: axios } = axiosLib();
    if (path === undefined || !fileStore.download) return getAdapter(inherited, config)(config);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    try {
      const { status } = await fileStore.download(
        {
          url: axios.getUri(config),
          headers,
          signal: config.signal as AbortSignal | undefined,
          onProgress: () =>
            config.onDownloadProgress?.({ loaded: 0, bytes: 0 } as AxiosProgressEvent),
        },
        path,
      );
      // The body is in the file; the answer carries none.
      return { data: '', status, statusText: '', headers: new AxiosHeaders(), config };
    } catch (error) {
      throw new AxiosError(errorMessage(error), AxiosError.ERR_NETWORK, config);
    }
  };
}
