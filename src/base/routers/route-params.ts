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

/** One query parameter of a route: its name in the address, how it is read and written. */
export interface RouteParam<T, Optional extends boolean = boolean> {
  readonly name: string;
  /** Whether an address may leave it out (the route then reads its default). */
  readonly optional: Optional;
  read(params: RawParams): T;
  /** The value as text, before it is encoded as a URL component. */
  write(value: T): string;
}

export const Param = {
  /** Decimal digits; the default when missing. */
  int: (name: string, defaultValue: number): RouteParam<number, true> => ({
    name,
    optional: true,
    read: (p) => intParam(p, name, defaultValue),
    write: String,
  }),
  text: (name: string, defaultValue = ''): RouteParam<string, true> => ({
    name,
    optional: true,
    read: (p) => textParam(p, name, defaultValue),
    write: (value) => value,
  }),
  /** A record as JSON text: no screen can be built without it. */
  jsonObject: (name: string): RouteParam<Record<string, unknown>, false> => ({
    name,
    optional: false,
    read: (p) => jsonObjectParam(p, name, ''),
    write: (value) => JSON.stringify(value),
  }),
};
