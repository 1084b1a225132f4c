// The one set of request-parameter helpers: shape checks that refuse a wrong type, never
// coerce or crash, and text rules that count code points and refuse control characters.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

export type Fields = Record<string, unknown>;

/** A refusal of the request's input: answered as the path's usual envelope, never as 500. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly statusCode = 200,
  ) {
    super(message);
  }
}

export function asObject(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

export function bodyOf(req: FastifyRequest): Fields {
  return asObject(req.body) ?? {};
}

export function queryOf(req: FastifyRequest): Fields {
  return asObject(req.query) ?? {};
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Text or absent (undefined/null); anything else is a type error. */
export function isOptionalText(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/** A positive id given as a JSON integer or as decimal digits; anything else is null. */
export function idParam(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value)) return Number(value);
  return null;
}

/** A positive id written as decimal text ("12"), as in query strings and "carId". */
export function parseId(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^[1-9]\d{0,8}$/.test(value)) return undefined;
  return Number(value);
}

/** A text field; numbers are not taken as texts. */
export function textParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function codePoints(text: string): number {
  return Array.from(text).length;
}

/** The first `max` code points, so a character made of two UTF-16 units is never split. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  return Array.from(text).slice(0, max).join('');
}

// C0/C1 controls and the direction marks, overrides and isolates that reorder shown text.
const LINE_CONTROLS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
const TEXT_CONTROLS =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

/** True when a one-line text (a name, an address) holds a control character. */
export function hasLineControls(text: string): boolean {
  return LINE_CONTROLS.test(text);
}

/** True when a free text holds a control character other than line breaks and tabs. */
export function hasTextControls(text: string): boolean {
  return TEXT_CONTROLS.test(text);
}

/** The input as the schema reads it, or a Refusal with the first problem's message. */
export function readInput<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  // A body that is not an object is read as one without fields, as before schemas.
  const result = schema.safeParse(asObject(value) ?? {});
  if (result.success) return result.data;
  const message = result.error.issues[0]?.message ?? '';
  // Our schemas carry Chinese texts; zod's own English ones never reach a driver.
  throw new Refusal(/[\u4e00-\u9fff]/.test(message) ? message : '请求参数错误');
}

/** Schema of a positive id, as a JSON integer or decimal digits; answers the number. */
export function idField(message: string) {
  return z
    .unknown()
    .refine((value) => idParam(value) !== null, { error: message })
    .transform((value) => idParam(value) as number);
}

/** Schema of an id written as decimal text, as query strings carry it. */
export function textIdField(message: string) {
  return z
    .unknown()
    .refine((value) => parseId(value) !== undefined, { error: message })
    .transform((value) => parseId(value) as number);
}

/** Schema of a text of at most `max` code points. */
export function textField(message: string, max: number) {
  return z
    .string({ error: message })
    .refine((value) => codePoints(value) <= max, { error: message });
}
