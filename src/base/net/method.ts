export enum Method {
  get,
  post,
  put,
  patch,
  delete,
  head,
}

const WIRE_NAMES = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'] as const;

export type WireMethod = (typeof WIRE_NAMES)[number];

/** The wire name of a method, looked up by the member's position. */
export function methodValue(method: Method): WireMethod {
  return WIRE_NAMES[method];
}
