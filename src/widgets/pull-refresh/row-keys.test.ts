import { rowKeys } from './row-keys';

type Row = { id?: number };
const idOf = (row: Row) => row.id;
const rows = (...ids: (number | undefined)[]): Row[] => ids.map((id) => ({ id }));

describe('rowKeys', () => {
  it.each<[string, Row[], string[]]>([
    ['unique ids', rows(3, 1, 2), ['3', '1', '2']],
    ['a row repeated by the next page', rows(1, 2, 2, 3, 2), ['1', '2', '2#2', '3', '2#3']],
    ['rows without an id', rows(undefined, 7, undefined), ['@0', '7', '@2']],
    ['no rows', [], []],
  ])('%s', (_label, list, keys) => {
    expect(rowKeys(list, idOf)).toEqual(keys);
  });

  it('keeps the keys of the rows already there when rows come above or below', () => {
    const before = rowKeys(rows(10, 11, 12), idOf);
    const refreshed = rowKeys(rows(9, 10, 11, 12), idOf);
    const appended = rowKeys(rows(10, 11, 12, 13, 14), idOf);
    expect(refreshed.slice(1)).toEqual(before);
    expect(appended.slice(0, 3)).toEqual(before);
  });

  it('never gives two rows the same key', () => {
    const list = rows(1, 1, undefined, 2, 1, undefined, 2);
    const keys = rowKeys(list, idOf);
    expect(new Set(keys).size).toBe(list.length);
  });
});
