import type { FastifyRequest } from 'fastify';

export interface Paging {
  pageIndex: number;
  pageSize: number;
}

export interface Page<T> extends Paging {
  totalCount: number;
  items: T[];
}

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

function pick(source: unknown, upper: string, lower: string): unknown {
  if (typeof source !== 'object' || source === null) return undefined;
  const record = source as Record<string, unknown>;
  return record[upper] ?? record[lower];
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return undefined;
}

/** Paging from the query and, when present, a JSON body (the body wins). */
export function readPaging(req: FastifyRequest): Paging {
  const index =
    wholeNumber(pick(req.body, 'PageIndex', 'pageIndex')) ??
    wholeNumber(pick(req.query, 'PageIndex', 'pageIndex'));
  const size =
    wholeNumber(pick(req.body, 'PageSize', 'pageSize')) ??
    wholeNumber(pick(req.query, 'PageSize', 'pageSize'));
  return {
    pageIndex: Math.max(1, index ?? 1),
    pageSize: Math.min(MAX_PAGE_SIZE, Math.max(1, size ?? DEFAULT_PAGE_SIZE)),
  };
}

/** SQL LIMIT/OFFSET for a paging. */
export function limitOffset(paging: Paging): { limit: number; offset: number } {
  return { limit: paging.pageSize, offset: (paging.pageIndex - 1) * paging.pageSize };
}

export function pageOf<T>(items: T[], totalCount: number, paging: Paging): Page<T> {
  return { pageIndex: paging.pageIndex, pageSize: paging.pageSize, totalCount, items };
}
