import type { FastifyRequest } from 'fastify';

export type Fields = Record<string, unknown>;

function asFields(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : {};
}

export function bodyOf(req: FastifyRequest): Fields {
  return asFields(req.body);
}

export function queryOf(req: FastifyRequest): Fields {
  return asFields(req.query);
}

/** A positive id given as a JSON integer or as decimal digits; anything else is null. */
export function idParam(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value)) return Number(value);
  return null;
}

/** A text field; numbers are not taken as texts. */
export function textParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
