/*
 * Checks that the keys are unique, stay with their rows when the list grows at either end, and do
 * not depend on the order in which they are asked for.
 */
import { rowKeyExtractor } from './row-keys';

type Row = { id?: number };
const idOf = (row: Row) => row.id;
const rows = (...ids: (number | undefined)[]): Row[] => ids.map((id) => ({ id }));
const keysOf = (list: Row[]) => {
  const keyOf = rowKeyExtractor(list, idOf);
  return list.map((row, index) => keyOf(row, index));
};

describe('row keys', () => {
  it.each<[string, Row[], string[]]>([
    ['unique ids', rows(3, 1, 2), ['3', '1', '2']],
    ['a row repeated by the next page', rows(1, 2, 2, 3, 2), ['1', '2', '2#2', '3', '2#3']],
    ['rows without an id', rows(undefined, 7, undefined), ['@0', '7', '@2']],
    ['no rows', [], []],
  ])('%s', (_label, list, keys) => {
    expect(keysOf(list)).toEqual(keys);
  });

  it('keeps the keys of the rows already there when rows come above or below', () => {
    const before = keysOf(rows(10, 11, 12));
    // slice(1) drops the key of the new row 9, leaving those of 10, 11 and 12.
    expect(keysOf(rows(9, 10, 11, 12)).slice(1)).toEqual(before);
    expect(keysOf(rows(10, 11, 12, 13, 14)).slice(0, 3)).toEqual(before);
  });

  it('gives the same keys in whatever order the list asks for them', () => {
    const list = rows(1, 1, undefined, 2, 1, undefined, 2);
    const keyOf = rowKeyExtractor(list, idOf);
    const backwards = [...list.keys()].reverse().map((i) => keyOf(list[i], i));
    expect(backwards.reverse()).toEqual(keysOf(list));
    expect(new Set(backwards).size).toBe(list.length);
  });
});
