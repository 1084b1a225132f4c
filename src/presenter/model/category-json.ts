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
