import { int, list, number, record, text } from '@/base/model/record';

import { choiceValue, NORMAL } from './choice-value';

export const CarValueType = { choice: 1, photo: 2, text: 3 } as const;

/** One item of the inspection form. */
export class CarItems extends record(
  'CarItems',
  { itemId: int, itemName: text, valueType: int, value: text, valuePath: text },
  { nulls: true },
) {
  static override fromJson(json: unknown): CarItems {
    const input = CarItems.decode(json);
    // A choice without an answer starts on "正常".
    if (input.value === undefined && input.valueType === CarValueType.choice) {
      return new CarItems({ ...input, value: choiceValue(input.itemId, NORMAL) });
    }
    return new CarItems(input);
  }

  with(value: string | undefined, valuePath: string | undefined): CarItems {
    return this.copyWith({ value, valuePath });
  }
}

/** One category of the inspection form; the items are written only when present. */
export class CheckCarModel extends record(
  'CheckCarModel',
  { categoryId: number, categoryName: text, items: list(CarItems).omittedWhenAbsent() },
  { nulls: true },
) {}
