// Query parameters of the routes, read the way every screen expects them:
// the first value of a parameter, its default when it is missing, integers as
// decimal digits and records as JSON object text. A value that cannot be read
// throws RouteParamError, so the route shows the not-found screen instead of a
// screen built from a wrong value.

/** Query parameters as expo-router hands them over, already URL-decoded. */
export type RawParams = Readonly<Record<string, string | string[] | undefined>>;

export class RouteParamError extends Error {
  constructor(
    readonly param: string,
    reason: string,
  ) {
    super(`Route parameter "${param}" ${reason}`);
    this.name = 'RouteParamError';
  }
}

/** The first value of a parameter, or undefined when it is missing. */
export function firstParam(params: RawParams, name: string): string | undefined {
  const value = params[name];
  return Array.isArray(value) ? value[0] : value;
}

export function textParam(params: RawParams, name: string, defaultValue = ''): string {
  return firstParam(params, name) ?? defaultValue;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export function intParam(params: RawParams, name: string, defaultValue: number): number {
  const raw = firstParam(params, name);
  if (raw === undefined) return defaultValue;
  const text = raw.trim();
  const value = Number(text);
  if (!DECIMAL_INTEGER.test(text) || !Number.isSafeInteger(value)) {
    throw new RouteParamError(name, 'is not an integer');
  }
  return value;
}

/** Decodes a parameter holding the JSON text of a record; anything but an object is refused. */
export function jsonObjectParam(
  params: RawParams,
  name: string,
  defaultValue = '',
): Record<string, unknown> {
  const text = textParam(params, name, defaultValue);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RouteParamError(name, 'is not JSON text');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new RouteParamError(name, 'is not a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/** The parameters of every route that takes any, with their names and defaults. */
export const RouteParams = {
  webView: (p: RawParams) => ({ title: textParam(p, 'title', ''), url: textParam(p, 'url', '') }),
  newsListPage: (p: RawParams) => ({ tabIndex: intParam(p, 'tabIndex', 0) }),
  newsDetailPage: (p: RawParams) => ({ newsDetail: jsonObjectParam(p, 'newsDetailJsonStr', '') }),
  signaturePage: (p: RawParams) => ({
    taskId: intParam(p, 'taskId', 0),
    signType: intParam(p, 'signType', 0),
  }),
  courseVideoPlayPage: (p: RawParams) => ({ taskModel: jsonObjectParam(p, 'taskModelJson', '') }),
  questionPage: (p: RawParams) => ({
    taskId: intParam(p, 'taskId', 0),
    isFinish: intParam(p, 'isFinish', 0),
  }),
  meetingListPage: (p: RawParams) => ({ meetingType: intParam(p, 'meetingType', 1) }),
  checkCarPage: (p: RawParams) => ({ taskId: intParam(p, 'taskId', 0) }),
} as const;
