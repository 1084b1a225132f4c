import { ordered } from '@/base/model/json-decode';

/** A record's JSON: its scalars in order (absent as null), then a nested list only when present. */
export function withNestedList(
  scalars: [string, unknown][],
  listKey: string,
  list: readonly { toJson(): Record<string, unknown> }[] | undefined,
): Record<string, unknown> {
  const json = ordered(scalars, { nulls: true });
  if (list) json[listKey] = list.map((item) => item.toJson());
  return json;
}

/** A form category: a heading over its items; the inspection and sign-in forms share the shape. */
export class FormCategory<T extends { toJson(): Record<string, unknown> }> {
  constructor(
    readonly categoryId?: number,
    readonly categoryName?: string,
    readonly items?: readonly T[],
  ) {}

  toJson(): Record<string, unknown> {
    return withNestedList(
      [
        ['categoryId', this.categoryId],
        ['categoryName', this.categoryName],
      ],
      'items',
      this.items,
    );
  }
}

/** The categories with the item at (category, item) replaced. */
export function replaceItem<T extends { toJson(): Record<string, unknown> }>(
  categories: readonly FormCategory<T>[],
  category: number,
  item: number,
  value: T,
): FormCategory<T>[] {
  return categories.map((c, ci) =>
    ci !== category
      ? c
      : new FormCategory(
          c.categoryId,
          c.categoryName,
          c.items?.map((old, ii) => (ii === item ? value : old)),
        ),
  );
}
