/*
 * Turns the input of the vehicle inspection and the sign-in into one plain draft shape and back.
 * Answers are collected from the form by item id, decoded from saved data of unknown shape, and
 * laid over a loaded form by the same ids. The sign-in uses the same shape but keeps no texts and
 * no valuePath.
 */
import { asObject, isJsonObject, optText } from '@/base/model/json-decode';
import type { FormCategory } from '@/presenter/model/category-json';
import type { CarItems, CheckCarModel } from '@/presenter/model/check-car-model';
import type { CheckItem, CheckList, SignInCheckModel } from '@/presenter/model/sign-in-check-model';

import type { Signature } from './daily-check-parts';

type KeptItem = { value?: string; valuePath?: string };

/** A daily check's input: each item's answer by its id, the text fields, the signature's upload. */
export interface DailyCheckDraft {
  items: Record<string, KeptItem>;
  texts: Record<string, string>;
  signature: Signature;
}

/**
 * Task 7 with vehicle 3 gives "checkCar:7:3"; without a vehicle id the last part is empty,
 * "checkCar:7:".
 */
export const inspectionDraftKey = (taskId: number, carId: number | undefined) =>
  `checkCar:${taskId}:${carId ?? ''}`;
export const signInDraftKey = (carId: number | undefined) => `signIn:${carId ?? ''}`;

export function inspectionDraftOf(
  categories: readonly CheckCarModel[],
  texts: Record<string, string>,
  signature: Signature,
): DailyCheckDraft {
  const items: Record<string, KeptItem> = {};
  for (const item of categories.flatMap((c) => c.items ?? [])) {
    // An item without an id could not be found again on restore, so it is left out.
    if (item.itemId !== undefined)
      items[item.itemId] = { value: item.value, valuePath: item.valuePath };
  }
  return { items, texts, signature };
}

export function signInDraftOf(
  content: SignInCheckModel | undefined,
  signature: Signature,
): DailyCheckDraft {
  const items: Record<string, KeptItem> = {};
  for (const item of (content?.list ?? []).flatMap((c) => c.items ?? [])) {
    if (item.checkItemId !== undefined) items[item.checkItemId] = { value: item.value };
  }
  return { items, texts: {}, signature };
}

/**
 * Lenient on purpose of display: a value that is no object gives an empty map, and entries that
 * are not strings are dropped.
 */
function textMap(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isJsonObject(v)) return out;
  for (const [k, text] of Object.entries(v)) if (typeof text === 'string') out[k] = text;
  return out;
}

/**
 * Missing items or texts become empty maps, and a missing signature gets '' for both fields, which
 * equals NO_SIGNATURE.
 */
export function decodeDailyCheckDraft(saved: unknown): DailyCheckDraft {
  const map = asObject(saved, 'daily check draft');
  const items: Record<string, KeptItem> = {};
  for (const [id, v] of Object.entries(isJsonObject(map.items) ? map.items : {})) {
    const item = asObject(v, id);
    items[id] = { value: optText(item, 'value'), valuePath: optText(item, 'valuePath') };
  }
  const signature = asObject(map.signature ?? {}, 'signature');
  return {
    items,
    texts: textMap(map.texts),
    signature: { url: optText(signature, 'url') ?? '', name: optText(signature, 'name') ?? '' },
  };
}

/**
 * Builds new categories through copyWith instead of changing the loaded ones.
 */
function restoreItems<T, C extends FormCategory<T>>(
  categories: readonly C[],
  restore: (item: T) => T,
): C[] {
  return categories.map((c) => c.copyWith({ items: c.items?.map(restore) }));
}

/** The inspection form with the kept answers put back; items the draft does not know stay. */
export function withInspectionDraft(categories: readonly CheckCarModel[], draft: DailyCheckDraft) {
  return restoreItems<CarItems, CheckCarModel>(categories, (item) => {
    // The numeric id finds its entry because object keys are strings: id 12 reads the key "12".
    const kept = item.itemId === undefined ? undefined : draft.items[item.itemId];
    return kept ? item.with(kept.value, kept.valuePath) : item;
  });
}

/**
 * Puts back only the value, the one field signInDraftOf keeps; a missing list gives an empty one.
 */
export function withSignInDraft(categories: SignInCheckModel['list'], draft: DailyCheckDraft) {
  return restoreItems<CheckItem, CheckList>(categories ?? [], (item) => {
    const kept = item.checkItemId === undefined ? undefined : draft.items[item.checkItemId];
    return kept ? item.withValue(kept.value) : item;
  });
}
