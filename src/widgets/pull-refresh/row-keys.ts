import { useMemo } from 'react';

type RowId = number | undefined;

/**
 * Keys for list rows from their record ids, so a row keeps its drawn cell when rows are added
 * above it or pages appended below. Paged answers can repeat a row (one that moved to the next
 * page between two requests): a repeated id gets "#2", "#3", ... so every key stays unique. A
 * row without an id is keyed by its place.
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => RowId): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = idOf(item);
    if (id === undefined) return `@${index}`;
    const base = String(id);
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return count === 1 ? base : `${base}#${count}`;
  });
}

/** The list's keyExtractor from `rowKeys`, worked out once per list of items. */
export function useRowKeys<T>(
  items: readonly T[],
  idOf: (item: T) => RowId,
): (item: T, index: number) => string {
  return useMemo(() => {
    const keys = rowKeys(items, idOf);
    return (_item: T, index: number) => keys[index];
  }, [items, idOf]);
}
