/*
 * Fills empty tables with sample vehicles, check tasks with their forms, and one finished
 * inspection. `seedChecks` walks the nested `TASKS` list from task to category to item, passing
 * each new row id down as the parent key. Array positions become the `sort` values, so reordering
 * the list reorders the form. Since `car_number` is unique, a second run over the same rows would
 * throw at the first vehicle.
 */
import { localDay, localStamp } from '../common/local-time';
import type { Database } from '../module';

export const SEED_CARS = ['浙A12345', '浙A23456', '浙A34567', '浙B45678'];

/**
 * The third element goes into the item's `value` column, NULL when it is left out.
 */
type SeedItem = [name: string, valueType: 1 | 2 | 3, value?: string];

const TASKS: { name: string; categories: [string, SeedItem[]][] }[] = [
  {
    name: '每日出车前安全检查',
    categories: [
      [
        '车辆外观',
        [
          ['轮胎气压与磨损', 1],
          ['灯光与反光标识', 1],
          ['车身外观照片', 2],
        ],
      ],
      [
        '安全设施',
        [
          ['灭火器在有效期内', 1],
          ['三角警示牌', 1],
          ['安全锤', 1],
        ],
      ],
      [
        '驾驶室',
        [
          ['仪表盘照片', 2],
          ['当前里程数（公里）', 3],
          ['其他情况说明', 3, '无'],
        ],
      ],
    ],
  },
  {
    name: '每周车辆例行保养检查',
    categories: [
      [
        '动力与制动',
        [
          ['机油液位', 1],
          ['制动液液位', 1],
          ['制动踏板行程', 1],
        ],
      ],
      [
        '保养记录',
        [
          ['保养单照片', 2],
          ['保养备注', 3],
        ],
      ],
    ],
  },
  {
    name: '危险货物运输专项检查',
    categories: [
      [
        '专用设施',
        [
          ['罐体及阀门无泄漏', 1],
          ['危险货物标志牌', 1],
          ['静电接地带', 1],
        ],
      ],
      [
        '随车资料',
        [
          ['道路运输证照片', 2],
          ['押运员姓名', 3],
        ],
      ],
    ],
  },
];

export function seedChecks(db: Database): void {
  const car = db.prepare('INSERT INTO cars (car_number, sort) VALUES (?, ?)');
  SEED_CARS.forEach((number, i) => car.run(number, i));

  const task = db.prepare('INSERT INTO check_tasks (task_name, sort) VALUES (?, ?)');
  const category = db.prepare(
    'INSERT INTO check_categories (task_id, category_name, sort) VALUES (?, ?, ?)',
  );
  const item = db.prepare(
    `INSERT INTO check_items (category_id, item_name, value_type, value, value_path, sort)
     VALUES (?, ?, ?, ?, NULL, ?)`,
  );
  TASKS.forEach((t, ti) => {
    const taskId = task.run(t.name, ti).lastInsertRowid;
    t.categories.forEach(([name, items], ci) => {
      const categoryId = category.run(taskId, name, ci).lastInsertRowid;
      items.forEach(([itemName, valueType, value], ii) =>
        item.run(categoryId, itemName, valueType, value ?? null, ii),
      );
    });
  });

  // One vehicle already inspected today, so the list shows both states.
  const driver = db.prepare('SELECT id FROM drivers ORDER BY id DESC LIMIT 1').get() as
    | { id: number }
    | undefined;
  // Without a driver row the sample is skipped, so drivers have to be seeded earlier for it to
  // appear.
  if (driver) {
    // Task 1 and car 2 are the first task and the second vehicle inserted above, as ids count from
    // 1 in empty tables; car 2 is 浙A23456.
    db.prepare(
      `INSERT INTO inspections (task_id, car_id, driver_id, day, sign_image_name, items, created_at)
       VALUES (1, 2, ?, ?, '', '[]', ?)`,
    ).run(driver.id, localDay(), localStamp());
  }
}
