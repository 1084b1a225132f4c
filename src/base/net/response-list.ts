import { asObject, optInt, ordered } from '@/base/model/json-decode';

/** The payload of paged lists. */
export class ResponseList {
  constructor(
    readonly pageIndex: number | undefined,
    readonly pageSize: number | undefined,
    readonly totalCount: number | undefined,
    readonly items: unknown[] | undefined,
  ) {}

  static fromJson(json: unknown): ResponseList {
    const map = asObject(json, 'page');
    const items = map.items;
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      throw new TypeError('"items": expected list');
    }
    return new ResponseList(
      optInt(map, 'pageIndex'),
      optInt(map, 'pageSize'),
      optInt(map, 'totalCount'),
      (items as unknown[] | null) ?? undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['pageIndex', this.pageIndex],
        ['pageSize', this.pageSize],
        ['totalCount', this.totalCount],
        ['items', this.items],
      ],
      { nulls: true },
    );
  }
}
