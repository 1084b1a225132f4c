import { useRoute } from 'expo-router';
import { createContext, use, type ReactElement } from 'react';

import type { RawParams } from '@/base/routers/route-params';
import { devLog } from '@/base/util/dev-log';

/** The screen shown for a route whose parameters cannot be read; the root layout provides it. */
export const RouteFallbackContext = createContext<ReactElement | null>(null);

interface Props<T> {
  /** Reads the screen's values from the query; throws when they cannot be read. */
  parse: (params: RawParams) => T;
  render: (values: T) => ReactElement;
}

type Parsed<T> = { ok: true; values: T } | { ok: false };

function tryParse<T>(parse: (params: RawParams) => T, params: RawParams): Parsed<T> {
  try {
    return { ok: true, values: parse(params) };
  } catch (error) {
    devLog('路由参数无法解析:', error);
    return { ok: false };
  }
}

/**
 * Builds a screen from its route's query parameters. A screen cannot be built from
 * values it cannot read, so a malformed parameter shows the fallback (the not-found screen).
 * The route's own parameters are read: the address's query is decoded once on its way there, and
 * the router's search-params hook would decode it again (a "%20" in a record's text would turn
 * into a space).
 */
export function RouteScreen<T>({ parse, render }: Props<T>) {
  const fallback = use(RouteFallbackContext);
  const parsed = tryParse(parse, (useRoute().params ?? {}) as RawParams);
  return parsed.ok ? render(parsed.values) : fallback;
}
