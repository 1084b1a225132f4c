/*
 * Turns the posted sign-in into a typed body, or into a message for the driver when something does
 * not fit. The caller tells the two apart by type: a string is a refusal. Ids and values come from
 * the request, while names and value types come from the form.
 */
import type { MeetingContent, StoredMeetingItem } from './meeting-store';
import { asObject, isInteger, isOptionalText, parseId } from '../../http/params';

const BAD_BODY = '提交数据格式错误';

export interface MeetingBody {
  carId: number;
  signImageName: string;
  checkItems: StoredMeetingItem[];
}

/**
 * Checks the body's JSON types and matches "checkItems" against the form: every item once,
 * each answered "0" (正常) or "1" (否). Names and value types are taken from our own form.
 */
export function readMeetingBody(body: unknown, form: MeetingContent): MeetingBody | string {
  const b = asObject(body);
  if (!b || typeof b.carId !== 'string' || !isOptionalText(b.signImageName)) return BAD_BODY;
  if (!Array.isArray(b.checkItems)) return BAD_BODY;
  const carId = parseId(b.carId);
  if (carId === undefined) return '车辆不存在';
  // Flattens the categories into one map by item id; its insertion order is form order, so the
  // stored answers follow the form whatever order the client sends.
  const known = new Map(form.list.flatMap((c) => c.items).map((i) => [i.checkItemId, i]));
  const answers = new Map<number, string>();
  for (const raw of b.checkItems) {
    const item = asObject(raw);
    if (!item || !isInteger(item.checkItemId) || !isInteger(item.valueType)) return BAD_BODY;
    if (!isOptionalText(item.name) || !isOptionalText(item.value)) return BAD_BODY;
    // The second test refuses a repeated item, which would otherwise overwrite the earlier answer.
    if (!known.has(item.checkItemId) || answers.has(item.checkItemId)) {
      return '打卡项与晨会内容不符';
    }
    const value = (item.value ?? '').trim();
    if (value !== '0' && value !== '1') return '打卡项的值不正确';
    answers.set(item.checkItemId, value);
  }
  const checkItems: StoredMeetingItem[] = [];
  for (const def of known.values()) {
    const value = answers.get(def.checkItemId);
    if (value === undefined) return '请完成所有的打卡项';
    checkItems.push({
      checkItemId: def.checkItemId,
      name: def.name,
      valueType: def.valueType,
      value,
    });
  }
  return { carId, signImageName: b.signImageName ?? '', checkItems };
}
