// Shared JSON field readers for records: a missing key or null gives undefined,
// a value of another JSON type throws a DecodeError naming the key.

export class DecodeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'DecodeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export type JsonObject = Record<string, unknown>;

export function asObject(json: unknown, what = 'record'): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new DecodeError(what, 'object', json);
  }
  return json as JsonObject;
}

export function isJsonObject(json: unknown): json is JsonObject {
  return json !== null && typeof json === 'object' && !Array.isArray(json);
}

export function optText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new DecodeError(key, 'text', v);
  return v;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new DecodeError(key, 'integer', v);
  return v;
}

export function optNumber(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DecodeError(key, 'number', v);
  return v;
}

const INTEGER_TEXT = /^-?\d+$/;
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/** An integer, or an integer written as text ("1"), for fields servers send either way. */
export function optIntOrText(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  return typeof v === 'string' && INTEGER_TEXT.test(v.trim()) ? Number(v) : optInt(json, key);
}

/** A number, or a decimal written as text ("85.5"), for fields servers send either way. */
export function optNumberOrText(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  return typeof v === 'string' && DECIMAL_TEXT.test(v.trim()) ? Number(v) : optNumber(json, key);
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new DecodeError(key, 'flag', v);
  return v;
}

export function optList<T>(
  json: JsonObject,
  key: string,
  item: (value: unknown) => T,
): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new DecodeError(key, 'list', v);
  return v.map(item);
}

/**
 * The field as `read` decodes it, or undefined when it has another JSON type: for answers in which
 * one mistyped field must not cost the others.
 */
export function lenient<T>(
  read: (json: JsonObject, key: string) => T | undefined,
  json: JsonObject,
  key: string,
): T | undefined {
  try {
    return read(json, key);
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}

/** Builds a JSON map in the given key order; undefined becomes null when `nulls` is set, else the key is left out. */
export function ordered(
  entries: [string, unknown][],
  { nulls = false }: { nulls?: boolean } = {},
): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of entries) {
    if (v === undefined) {
      if (nulls) out[k] = null;
    } else {
      out[k] = v;
    }
  }
  return out;
}
