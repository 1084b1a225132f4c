/*
 * Runs the SQL for forms, vehicles and inspections, with columns aliased to the camelCase names
 * used in the replies. The functions take the database handle and work synchronously, so a caller
 * can wrap them in one transaction. `inspectedToday` only looks, while `insertInspection` leaves
 * the decision about a second inspection to the table's UNIQUE key. Answers are written as JSON
 * text and parsed again by `listInspections`.
 */
import { localDay, localStamp } from '../common/local-time';
import type { Database } from '../module';

export interface CheckItemRow {
  itemId: number;
  itemName: string;
  valueType: number;
  /**
   * The preset that belongs to the form, not a driver's answer; answers are kept as `StoredItem`.
   */
  value: string | null;
  valuePath: string | null;
}

export interface CheckCategory {
  categoryId: number;
  categoryName: string;
  items: CheckItemRow[];
}

export interface StoredItem {
  itemId: number;
  itemName: string;
  valueType: number;
  value: string;
  valuePath: string | null;
}

export function taskExists(db: Database, taskId: number): boolean {
  return !!db.prepare('SELECT 1 FROM check_tasks WHERE id = ?').get(taskId);
}

export function carExists(db: Database, carId: number): boolean {
  return !!db.prepare('SELECT 1 FROM cars WHERE id = ?').get(carId);
}

export function listTasks(db: Database): { taskId: number; taskName: string }[] {
  return db
    .prepare('SELECT id AS taskId, task_name AS taskName FROM check_tasks ORDER BY sort, id')
    .all() as { taskId: number; taskName: string }[];
}

/** Vehicles with "status" 1 once inspected for the task today, else 0. */
export function listCarsForTask(
  db: Database,
  taskId: number,
  day = localDay(),
): { carId: number; carNumber: string; status: number }[] {
  // EXISTS keeps one row per vehicle, also for those without any inspection.
  return db
    .prepare(
      `SELECT c.id AS carId, c.car_number AS carNumber,
         EXISTS (SELECT 1 FROM inspections i WHERE i.car_id = c.id AND i.task_id = ? AND i.day = ?)
           AS status
       FROM cars c ORDER BY c.sort, c.id`,
    )
    .all(taskId, day) as { carId: number; carNumber: string; status: number }[];
}

export function listCategories(db: Database, taskId: number): CheckCategory[] {
  const categories = db
    .prepare(
      `SELECT id AS categoryId, category_name AS categoryName FROM check_categories
       WHERE task_id = ? ORDER BY sort, id`,
    )
    .all(taskId) as Omit<CheckCategory, 'items'>[];
  // Prepared once and run for each category. An unknown task yields an empty list, the same as a
  // task without categories, so the routes ask `taskExists` first.
  const items = db.prepare(
    `SELECT id AS itemId, item_name AS itemName, value_type AS valueType, value,
       value_path AS valuePath
     FROM check_items WHERE category_id = ? ORDER BY sort, id`,
  );
  return categories.map((c) => ({ ...c, items: items.all(c.categoryId) as CheckItemRow[] }));
}

export function inspectedToday(db: Database, taskId: number, carId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM inspections WHERE task_id = ? AND car_id = ? AND day = ?')
    .get(taskId, carId, localDay());
}

/** Stores an inspection; false when the vehicle was already inspected for the task today. */
export function insertInspection(
  db: Database,
  entry: {
    taskId: number;
    carId: number;
    driverId: number;
    signImageName: string;
    items: StoredItem[];
  },
): boolean {
  // OR IGNORE turns a clash with UNIQUE (task_id, car_id, day) into zero changed rows instead of
  // an exception. The driver is not part of the key, so another driver's inspection of the same
  // vehicle blocks this one too.
  const result = db
    .prepare(
      `INSERT OR IGNORE INTO inspections
         (task_id, car_id, driver_id, day, sign_image_name, items, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      entry.taskId,
      entry.carId,
      entry.driverId,
      localDay(),
      entry.signImageName,
      JSON.stringify(entry.items),
      localStamp(),
    );
  return result.changes === 1;
}

export function listInspections(db: Database): unknown[] {
  const rows = db
    .prepare(
      `SELECT id, task_id AS taskId, car_id AS carId, driver_id AS driverId, day,
         sign_image_name AS signImageName, items, created_at AS createdAt
       FROM inspections ORDER BY id`,
    )
    .all() as { items: string }[];
  return rows.map((r) => ({ ...r, items: JSON.parse(r.items) as unknown }));
}
