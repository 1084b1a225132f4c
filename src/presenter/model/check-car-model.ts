import { asObject, optInt, optList, optNumber, optText, ordered } from '@/base/model/json-decode';

import { FormCategory } from './category-json';
import { choiceValue, NORMAL } from './choice-value';

export const CarValueType = { choice: 1, photo: 2, text: 3 } as const;

/** One item of the inspection form. */
export class CarItems {
  constructor(
    readonly itemId?: number,
    readonly itemName?: string,
    readonly valueType?: number,
    readonly value?: string,
    readonly valuePath?: string,
  ) {}

  static fromJson(json: unknown): CarItems {
    const map = asObject(json, 'CarItems');
    const itemId = optInt(map, 'itemId');
    const valueType = optInt(map, 'valueType');
    let value = optText(map, 'value');
    // A choice without an answer starts on "正常".
    if (value === undefined && valueType === CarValueType.choice) {
      value = choiceValue(itemId, NORMAL);
    }
    return new CarItems(
      itemId,
      optText(map, 'itemName'),
      valueType,
      value,
      optText(map, 'valuePath'),
    );
  }

  with(value: string | undefined, valuePath: string | undefined): CarItems {
    return new CarItems(this.itemId, this.itemName, this.valueType, value, valuePath);
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['itemId', this.itemId],
        ['itemName', this.itemName],
        ['valueType', this.valueType],
        ['value', this.value],
        ['valuePath', this.valuePath],
      ],
      { nulls: true },
    );
  }
}

/** One category of the inspection form. */
export class CheckCarModel extends FormCategory<CarItems> {
  static fromJson(json: unknown): CheckCarModel {
    const map = asObject(json, 'CheckCarModel');
    return new CheckCarModel(
      optNumber(map, 'categoryId'),
      optText(map, 'categoryName'),
      optList(map, 'items', CarItems.fromJson),
    );
  }
}
