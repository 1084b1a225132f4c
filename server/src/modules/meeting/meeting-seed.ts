/*
 * Writes the sign-in form's texts, categories and items, then one sign-in for today so that the
 * vehicle list starts with a departed car. It needs the meeting tables, and the cars and drivers
 * they refer to, to exist already.
 */
import { localDay, localStamp } from '../common/local-time';
import type { Database } from '../module';

const WARNING =
  '行车途中严禁超速、疲劳驾驶和使用手机；雨雾天气降低车速、加大车距；' +
  '进出站场、路口注意避让行人和非机动车；遇到突发情况立即靠边停车并报告公司。';

const STATEMENT =
  '本人已参加班前会议，已知晓今日安全注意事项，身体状况良好，未饮酒，' +
  '车辆已完成出车前检查，保证遵守交通法规和公司安全制度，安全文明驾驶。';

const CATEGORIES: [string, [name: string, valueType: number][]][] = [
  [
    '身体状况',
    [
      ['身体状况良好，无疲劳、无不适', 1],
      ['未饮酒，未服用影响驾驶的药物', 1],
    ],
  ],
  [
    '出车准备',
    [
      ['已完成车辆出车前安全检查', 1],
      ['驾驶证、从业资格证随身携带', 1],
      ['已了解今日行车路线的路况和天气', 3],
    ],
  ],
];

export function seedMeeting(db: Database): void {
  db.prepare('INSERT INTO meeting_texts (id, warning, statement) VALUES (1, ?, ?)').run(
    WARNING,
    STATEMENT,
  );
  const category = db.prepare('INSERT INTO meeting_categories (category_name, sort) VALUES (?, ?)');
  const item = db.prepare(
    'INSERT INTO meeting_items (category_id, name, value_type, value, sort) VALUES (?, ?, ?, NULL, ?)',
  );
  // Each category's new row id links its items, so the category goes in first. The array positions
  // become the sort values, starting at 0 in every category.
  CATEGORIES.forEach(([name, items], ci) => {
    const id = category.run(name, ci).lastInsertRowid;
    items.forEach(([itemName, valueType], ii) => item.run(id, itemName, valueType, ii));
  });

  // One vehicle has already departed today.
  const driver = db.prepare('SELECT id FROM drivers ORDER BY id DESC LIMIT 1').get() as
    | { id: number }
    | undefined;
  // Without a driver there is no id for the required driver_id, so the example sign-in is left
  // out.
  if (driver) {
    db.prepare(
      `INSERT INTO meeting_sign_ins (car_id, driver_id, day, sign_image_name, check_items, created_at)
       VALUES (3, ?, ?, '', '[]', ?)`,
    ).run(driver.id, localDay(), localStamp());
  }
}
