export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

/** Success; `message` may carry a text the client shows, e.g. for an empty list. */
export function ok(data?: unknown, message = '成功'): Envelope {
  return { code: 0, message, data: data ?? null };
}

export function fail(message: string, code = 1): Envelope {
  return { code, message, data: null };
}
