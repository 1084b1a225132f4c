import { useMemo } from 'react';

type RowId = number | undefined;

/**
 * The keyExtractor of a list keyed by record ids, so a row keeps its drawn cell when rows are
 * added above it or pages appended below. Paged answers can repeat a row (one that moved to the
 * next page between two requests): a repeated id gets "#2", "#3", ... so every key stays
 * unique. A row without an id is keyed by its place. Keys are worked out as far as the list
 * asks, so a long list costs nothing for the rows it has not drawn.
 */
export function rowKeyExtractor<T>(
  items: readonly T[],
  idOf: (item: T) => RowId,
): (item: T, index: number) => string {
  const keys: string[] = [];
  const seen = new Map<number, number>();
  return (_item, index) => {
    for (let i = keys.length; i <= index && i < items.length; i++) {
      const id = idOf(items[i]);
      if (id === undefined) {
        keys.push(`@${i}`);
        continue;
      }
      const count = (seen.get(id) ?? 0) + 1;
      seen.set(id, count);
      keys.push(count === 1 ? String(id) : `${id}#${count}`);
    }
    return keys[index];
  };
}

/** `rowKeyExtractor` for the list's current items. */
export function useRowKeys<T>(
  items: readonly T[],
  idOf: (item: T) => RowId,
): (item: T, index: number) => string {
  return useMemo(() => rowKeyExtractor(items, idOf), [items, idOf]);
}
