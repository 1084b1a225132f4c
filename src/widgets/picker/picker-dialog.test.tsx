/*
 * Tests the wheel picker from both ends: through the sheet on screen, and through the pure
 * functions that turn JSON into columns. The sheet tests open it from a JSON text, turn a wheel or
 * leave it, then confirm or cancel and look at the two callbacks. The data tests feed
 * parsePickerData straight into columnsFor.
 */
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '@/test-utils/render';

import { columnsFor, parsePickerData } from './picker-data';
import { PickerDialog } from './picker-dialog';

/**
 * Opens the sheet over a plain page and returns both callbacks, with a shared list that records
 * which of them ran first.
 */
function open(json: string) {
  const onIndex = jest.fn();
  const onValue = jest.fn();
  const order: string[] = [];
  onIndex.mockImplementation(() => order.push('index'));
  onValue.mockImplementation(() => order.push('value'));
  render(<Text>page</Text>);
  act(() => PickerDialog.showPickerOfJson(json, onIndex, onValue));
  return { onIndex, onValue, order };
}

describe('PickerDialog.showPickerOfJson', () => {
  it('confirm calls the value callback, then the index callback, and closes the sheet', () => {
    const { onIndex, onValue, order } = open('["A1","B2","C3"]');
    // The event is sent straight to the first column with index 2, the third choice, as a turned
    // wheel would report it.
    fireEvent(screen.getByTestId('picker-column-0'), 'valueChange', 2, 2);
    fireEvent.press(screen.getByText('确定'));
    expect(onValue).toHaveBeenCalledWith('C3');
    expect(onIndex).toHaveBeenCalledWith(2);
    expect(order).toEqual(['value', 'index']);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it('confirm without turning the wheel answers the first choice', () => {
    const { onIndex, onValue } = open('[2023, 2024]');
    fireEvent.press(screen.getByText('确定'));
    // The JSON holds numbers, but labels are made with String, so the callback gets the text
    // '2023'.
    expect(onValue).toHaveBeenCalledWith('2023');
    expect(onIndex).toHaveBeenCalledWith(0);
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s calls neither callback', (_label, cancel) => {
    const { onIndex, onValue } = open('["A1","B2"]');
    // The wheel is turned first, so the test also shows that a changed selection is dropped on
    // cancel.
    fireEvent(screen.getByTestId('picker-column-0'), 'valueChange', 1, 1);
    cancel();
    expect(onValue).not.toHaveBeenCalled();
    expect(onIndex).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it('an empty text shows nothing', () => {
    const { onIndex } = open('');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(onIndex).not.toHaveBeenCalled();
  });

  it('a text that is not a JSON list fails in the caller', () => {
    // The two texts fail at different steps: the object parses but is refused as not being a list,
    // while the second already fails in JSON.parse. Both errors must reach the caller.
    expect(() => PickerDialog.showPickerOfJson('{"a":1}', jest.fn(), jest.fn())).toThrow();
    expect(() => PickerDialog.showPickerOfJson('not json', jest.fn(), jest.fn())).toThrow();
  });
});

describe('picker data', () => {
  it('makes a column per list of lists', () => {
    // Every element is a list, so the columns are independent: the selection has no effect on
    // them, and the numbers become strings.
    const data = parsePickerData('[["a","b"],[1,2,3]]');
    expect(columnsFor(data, [])).toEqual([
      ['a', 'b'],
      ['1', '2', '3'],
    ]);
  });

  it('opens a linked column under a choice with children', () => {
    const data = parsePickerData('[{"浙江":["杭州","宁波"]},{"江苏":["南京"]}]');
    // With no selection each level falls back to its first choice, so the second column lists the
    // children of 浙江. 杭州 has none, which ends the columns at two.
    expect(columnsFor(data, [])).toEqual([
      ['浙江', '江苏'],
      ['杭州', '宁波'],
    ]);
    // Index 1 in the first column picks 江苏, and the second column is rebuilt from its single
    // child.
    expect(columnsFor(data, [1])).toEqual([['浙江', '江苏'], ['南京']]);
  });
});
