import { int, list, record, text } from '@/base/model/record';

import { choiceValue, NORMAL } from './choice-value';

/** valueType of a sign-in item that is a line of text without a choice. */
export const SIGN_IN_TEXT_ITEM = 3;

/** One item of the morning sign-in form. */
export class CheckItem extends record(
  'CheckItem',
  { checkItemId: int, name: text, valueType: int, value: text },
  { nulls: true },
) {
  static override fromJson(json: unknown): CheckItem {
    const input = CheckItem.decode(json);
    // Every item without an answer starts on "正常", a text line too.
    return new CheckItem({
      ...input,
      value: input.value ?? choiceValue(input.checkItemId, NORMAL),
    });
  }

  withValue(value: string | undefined): CheckItem {
    return this.copyWith({ value });
  }
}

/** One category of the sign-in form; the items are written only when present. */
export class CheckList extends record(
  'CheckList',
  { categoryId: int, categoryName: text, items: list(CheckItem).omittedWhenAbsent() },
  { nulls: true },
) {}

/** The morning sign-in form: reminder, statement and check categories. */
export class SignInCheckModel extends record(
  'SignInCheckModel',
  { warnnig: text, statement: text, list: list(CheckList).omittedWhenAbsent() },
  { nulls: true },
) {}
