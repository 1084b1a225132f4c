import type { AxiosLib } from './axios-lib';

let loaded: AxiosLib | undefined;
let loading: Promise<AxiosLib> | undefined;

/**
 * A chunk of its own, fetched once the first screen is drawn (nothing sends before that) or with
 * the first request: it is a large part of the start's code.
 */
export function loadAxios(): Promise<AxiosLib> {
  loading ??= import('./axios-chunk').then(
    (lib) => (loaded = lib),
    (error: unknown) => {
      // Not kept: the next request fetches it again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** axios itself, for the steps of a request: the request waited for `loadAxios` first. */
export function axiosLib(): AxiosLib {
  if (!loaded) throw new Error('axios is used before it was loaded');
  return loaded;
}

export const axiosLoaded = (): boolean => loaded !== undefined;
