import type { JsonObject } from '@/base/model/json-decode';

/** A form category: a heading over its items; the inspection and sign-in forms share the shape. */
export interface FormCategory<T> {
  readonly categoryId?: number;
  readonly categoryName?: string;
  readonly items?: readonly T[];
  toJson(): JsonObject;
  copyWith(changes: { items?: readonly T[] }): this;
}

/** The categories with the item at (category, item) replaced. */
export function replaceItem<C extends FormCategory<unknown>>(
  categories: readonly C[],
  category: number,
  item: number,
  value: NonNullable<C['items']>[number],
): C[] {
  return categories.map((c, ci) =>
    ci !== category
      ? c
      : c.copyWith({ items: c.items?.map((old, ii) => (ii === item ? value : old)) }),
  );
}
