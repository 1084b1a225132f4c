import { CarValueType, type CarItems, type CheckCarModel } from '@/presenter/model/check-car-model';
import { sentChoice } from '@/presenter/model/choice-value';
import type { CheckItem, SignInCheckModel } from '@/presenter/model/sign-in-check-model';

/** Key of an item's text field: its category's and its own position. */
export const itemKey = (category: number, item: number) => `${category}-${item}`;

/**
 * The inspection items as sent: a choice sends its last character, a text item the field's
 * text, any other item its value as it is. The items on screen are left unchanged.
 */
export function inspectionItemsToSend(
  categories: readonly CheckCarModel[],
  texts: Readonly<Record<string, string>>,
): CarItems[] {
  return categories.flatMap((category, c) =>
    (category.items ?? []).map((item, i) => {
      if (item.valueType === CarValueType.choice)
        return item.with(sentChoice(item.value), item.valuePath);
      if (item.valueType === CarValueType.text)
        return item.with(texts[itemKey(c, i)] ?? '', item.valuePath);
      return item;
    }),
  );
}

export function hasUnanswered(items: readonly CarItems[]): boolean {
  return items.some((item) => !item.value);
}

/** The sign-in items as sent: every item its value's last character, whatever its valueType. */
export function signInItemsToSend(content: SignInCheckModel | undefined): CheckItem[] {
  return (content?.list ?? []).flatMap((category) =>
    (category.items ?? []).map((item) => item.withValue(sentChoice(item.value))),
  );
}
