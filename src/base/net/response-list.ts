/*
 * Checks and decodes one page of a list and writes it back as a plain record. Reading and writing
 * each take a converter for the elements, which by default passes them through unchanged.
 */
import { asObject, DecodeError, optInt, ordered } from '@/base/model/json-decode';

/** The payload of paged lists; `item` decodes each element of "items". */
export class ResponseList<T = unknown> {
  constructor(
    readonly pageIndex: number | undefined,
    readonly pageSize: number | undefined,
    readonly totalCount: number | undefined,
    readonly items: T[] | undefined,
  ) {}

  static fromJson<T = unknown>(
    json: unknown,
    item: (value: unknown) => T = (value) => value as T,
  ): ResponseList<T> {
    const map = asObject(json, 'page');
    const items = map.items;
    // Missing or null "items" is let through and ends as undefined, while an empty array stays an
    // empty list; any other value that is no array throws.
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      throw new DecodeError('items', 'list', items);
    }
    return new ResponseList(
      optInt(map, 'pageIndex'),
      optInt(map, 'pageSize'),
      optInt(map, 'totalCount'),
      items ? items.map(item) : undefined,
    );
  }

  toJson(toItem: (value: T) => unknown = (value) => value): Record<string, unknown> {
    return ordered(
      [
        ['pageIndex', this.pageIndex],
        ['pageSize', this.pageSize],
        ['totalCount', this.totalCount],
        ['items', this.items?.map(toItem)],
      ],
      { nulls: true },
    );
  }
}
