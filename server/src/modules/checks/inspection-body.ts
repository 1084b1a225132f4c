import type { CheckCategory, StoredItem } from './checks-store';
import {
  asObject,
  codePoints,
  hasTextControls,
  isInteger,
  isOptionalText,
  parseId,
} from '../../http/params';

export const BAD_BODY = '提交数据格式错误';
export const INCOMPLETE = '请填写完所有的检查项.';
export const NOT_SIGNED = '请先签名';
export const BAD_PHOTO = '检查照片无效，请重新上传';
const MAX_TEXT = 500;

/** The stored name of the driver's own upload behind a name or URL, else null. */
export type PhotoOwner = (nameOrUrl: string) => string | null;

export interface InspectionBody {
  taskId: number;
  carId: number;
  signImageName: string;
  items: unknown[];
}

/** The body's JSON types, or the refusal text. */
export function readInspectionBody(body: unknown): InspectionBody | string {
  const b = asObject(body);
  if (!b || !isInteger(b.taskId) || typeof b.carId !== 'string') return BAD_BODY;
  if (!isOptionalText(b.signImageName) || !Array.isArray(b.items)) return BAD_BODY;
  const carId = parseId(b.carId);
  if (carId === undefined) return '车辆不存在';
  return { taskId: b.taskId, carId, signImageName: b.signImageName ?? '', items: b.items };
}

/**
 * Matches the sent items against the task's form: every item answered once, choices "0"/"1".
 * Names and value types come from our own form, not from the client; a photo must be an
 * upload of the driver, a text a short one without control characters.
 */
export function checkInspectionItems(
  sent: unknown[],
  form: CheckCategory[],
  ownPhoto: PhotoOwner,
  photoUrl: (fileName: string) => string,
): StoredItem[] | string {
  const known = new Map(form.flatMap((c) => c.items).map((i) => [i.itemId, i]));
  const answers = new Map<number, { value: string; valuePath: string | null }>();
  for (const raw of sent) {
    const item = asObject(raw);
    if (!item || !isInteger(item.itemId) || !isInteger(item.valueType)) return BAD_BODY;
    if (!isOptionalText(item.itemName) || !isOptionalText(item.value)) return BAD_BODY;
    if (!isOptionalText(item.valuePath)) return BAD_BODY;
    const def = known.get(item.itemId);
    if (!def || answers.has(item.itemId)) return '检查项与检查任务不符';
    const value = (item.value ?? '').trim();
    if (value === '') return INCOMPLETE;
    if (def.valueType === 1 && value !== '0' && value !== '1') return '检查项的值不正确';
    if (def.valueType === 2) {
      const photo = ownPhoto(value);
      const path = item.valuePath ?? '';
      if (!photo || (path !== '' && ownPhoto(path) !== photo)) return BAD_PHOTO;
      answers.set(item.itemId, { value: photo, valuePath: photoUrl(photo) });
      continue;
    }
    if (codePoints(value) > MAX_TEXT) return `检查项内容不能超过${MAX_TEXT}字`;
    if (hasTextControls(value)) return '检查项内容含有无效字符';
    answers.set(item.itemId, { value, valuePath: null });
  }
  const stored: StoredItem[] = [];
  for (const def of known.values()) {
    const answer = answers.get(def.itemId);
    if (!answer) return INCOMPLETE;
    stored.push({
      itemId: def.itemId,
      itemName: def.itemName,
      valueType: def.valueType,
      value: answer.value,
      valuePath: def.valueType === 2 ? answer.valuePath : null,
    });
  }
  return stored;
}
