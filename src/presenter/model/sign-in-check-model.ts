import { asObject, optInt, optList, optText, ordered } from '@/base/model/json-decode';

import { FormCategory, withNestedList } from './category-json';
import { choiceValue, NORMAL } from './choice-value';

/** valueType of a sign-in item that is a line of text without a choice. */
export const SIGN_IN_TEXT_ITEM = 3;

/** One item of the morning sign-in form. */
export class CheckItem {
  constructor(
    readonly checkItemId?: number,
    readonly name?: string,
    readonly valueType?: number,
    readonly value?: string,
  ) {}

  static fromJson(json: unknown): CheckItem {
    const map = asObject(json, 'CheckItem');
    const id = optInt(map, 'checkItemId');
    // Every item without an answer starts on "正常", a text line too.
    const value = optText(map, 'value') ?? choiceValue(id, NORMAL);
    return new CheckItem(id, optText(map, 'name'), optInt(map, 'valueType'), value);
  }

  withValue(value: string | undefined): CheckItem {
    return new CheckItem(this.checkItemId, this.name, this.valueType, value);
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['checkItemId', this.checkItemId],
        ['name', this.name],
        ['valueType', this.valueType],
        ['value', this.value],
      ],
      { nulls: true },
    );
  }
}

/** One category of the sign-in form. */
export class CheckList extends FormCategory<CheckItem> {
  static fromJson(json: unknown): CheckList {
    const map = asObject(json, 'CheckList');
    return new CheckList(
      optInt(map, 'categoryId'),
      optText(map, 'categoryName'),
      optList(map, 'items', CheckItem.fromJson),
    );
  }
}

/** The morning sign-in form: reminder, statement and check categories. */
export class SignInCheckModel {
  constructor(
    readonly warnnig?: string,
    readonly statement?: string,
    readonly list?: readonly CheckList[],
  ) {}

  static fromJson(json: unknown): SignInCheckModel {
    const map = asObject(json, 'SignInCheckModel');
    return new SignInCheckModel(
      optText(map, 'warnnig'),
      optText(map, 'statement'),
      optList(map, 'list', CheckList.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return withNestedList(
      [
        ['warnnig', this.warnnig],
        ['statement', this.statement],
      ],
      'list',
      this.list,
    );
  }
}
