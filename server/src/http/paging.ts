import type { FastifyRequest } from 'fastify';

import { Refusal } from './params';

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
// Keeps the SQL offset a small integer; no list holds this many pages.
const MAX_PAGE_INDEX = 1_000_000;

function pick(source: unknown, upper: string, lower: string): unknown {
  if (typeof source !== 'object' || source === null) return undefined;
  const record = source as Record<string, unknown>;
  return record[upper] ?? record[lower];
}

/** A whole number in range, undefined when absent, a Refusal when anything else. */
function wholeNumber(value: unknown, name: string, max: number): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  if (!Number.isInteger(n) || n < 0 || n > max) throw new Refusal(`参数错误：${name}`);
  return n;
}

/** Paging from the query and, when present, a JSON body (the body wins). */
export function readPaging(req: FastifyRequest): Paging {
  const index = wholeNumber(
    pick(req.body, 'PageIndex', 'pageIndex') ?? pick(req.query, 'PageIndex', 'pageIndex'),
    'PageIndex',
    MAX_PAGE_INDEX,
  );
  // A size over the cap is served as the cap, as before.
  const size = wholeNumber(
    pick(req.body, 'PageSize', 'pageSize') ?? pick(req.query, 'PageSize', 'pageSize'),
    'PageSize',
    Number.MAX_SAFE_INTEGER,
  );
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
