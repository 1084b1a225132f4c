/*
 * Reads and writes the morning meeting's tables. The form is built from texts, categories and
 * items; sign-ins keep their answers as JSON text, which is parsed again on listing. Whether a
 * vehicle has departed is not stored as a flag but follows from a sign-in row for the local day,
 * so it resets when the day changes.
 */
import { localDay, localStamp } from '../common/local-time';
import type { Database } from '../module';

export interface MeetingItem {
  checkItemId: number;
  name: string;
  valueType: number;
  value: string | null;
}

export interface MeetingContent {
  warnnig: string;
  statement: string;
  list: { categoryId: number; categoryName: string; items: MeetingItem[] }[];
}

/**
 * An answered item: unlike in the form, the value is never null. Name and value type are copied
 * in, so later edits to the form leave old sign-ins as they were.
 */
export interface StoredMeetingItem {
  checkItemId: number;
  name: string;
  valueType: number;
  value: string;
}

/** Vehicles with "status" 1 once signed in (departed) today, else 0. */
export function listMeetingCars(
  db: Database,
  day = localDay(),
): { carId: number; carNumber: string; status: number }[] {
  // EXISTS gives 1 or 0, so every vehicle appears once, signed in or not.
  return db
    .prepare(
      `SELECT c.id AS carId, c.car_number AS carNumber,
         EXISTS (SELECT 1 FROM meeting_sign_ins m WHERE m.car_id = c.id AND m.day = ?) AS status
       FROM cars c ORDER BY c.sort, c.id`,
    )
    .all(day) as { carId: number; carNumber: string; status: number }[];
}

/**
 * Builds the whole form on each call. A missing text row gives empty strings, and a category
 * without items keeps an empty list.
 */
export function meetingContent(db: Database): MeetingContent {
  const texts = db.prepare('SELECT warning, statement FROM meeting_texts WHERE id = 1').get() as
    | { warning: string; statement: string }
    | undefined;
  const categories = db
    .prepare(
      'SELECT id AS categoryId, category_name AS categoryName FROM meeting_categories ORDER BY sort, id',
    )
    .all() as { categoryId: number; categoryName: string }[];
  // Prepared once and run per category; id settles the order of equal sort values.
  const items = db.prepare(
    `SELECT id AS checkItemId, name, value_type AS valueType, value FROM meeting_items
     WHERE category_id = ? ORDER BY sort, id`,
  );
  return {
    // the client reads this key with this spelling
    warnnig: texts?.warning ?? '',
    statement: texts?.statement ?? '',
    list: categories.map((c) => ({ ...c, items: items.all(c.categoryId) as MeetingItem[] })),
  };
}

export function signedInToday(db: Database, carId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM meeting_sign_ins WHERE car_id = ? AND day = ?')
    .get(carId, localDay());
}

/** Stores a sign-in and returns its id; undefined when the vehicle was already signed in today. */
export function insertMeetingSignIn(
  db: Database,
  entry: {
    carId: number;
    driverId: number;
    signImageName: string;
    checkItems: StoredMeetingItem[];
  },
): number | undefined {
  // OR IGNORE turns a second sign-in for the same car and day into no change instead of an
  // exception, even when two requests both passed the earlier check.
  const result = db
    .prepare(
      `INSERT OR IGNORE INTO meeting_sign_ins
         (car_id, driver_id, day, sign_image_name, check_items, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      entry.carId,
      entry.driverId,
      localDay(),
      entry.signImageName,
      JSON.stringify(entry.checkItems),
      localStamp(),
    );
  // The change count must be tested first, because after an ignored insert lastInsertRowid still
  // holds the id of an earlier insert.
  return result.changes === 1 ? Number(result.lastInsertRowid) : undefined;
}

export function listMeetingSignIns(db: Database): unknown[] {
  const rows = db
    .prepare(
      `SELECT id, car_id AS carId, driver_id AS driverId, day, sign_image_name AS signImageName,
         check_items AS checkItems, created_at AS createdAt
       FROM meeting_sign_ins ORDER BY id`,
    )
    .all() as { checkItems: string }[];
  return rows.map((r) => ({ ...r, checkItems: JSON.parse(r.checkItems) as unknown }));
}
