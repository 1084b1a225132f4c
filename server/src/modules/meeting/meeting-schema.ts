/**
 * Holds the form and the sign-ins made with it. The check on id limits meeting_texts to one row,
 * and categories own their items. UNIQUE (car_id, day) allows one sign-in per vehicle per day,
 * whoever drives, and the insert relies on it.
 */
export const MEETING_SCHEMA = `
CREATE TABLE IF NOT EXISTS meeting_texts (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  warning TEXT NOT NULL,
  statement TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meeting_categories (
  id INTEGER PRIMARY KEY,
  category_name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS meeting_items (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES meeting_categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  value_type INTEGER NOT NULL,
  value TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS meeting_sign_ins (
  id INTEGER PRIMARY KEY,
  car_id INTEGER NOT NULL REFERENCES cars(id),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  day TEXT NOT NULL,
  sign_image_name TEXT NOT NULL,
  check_items TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (car_id, day)
);
`;
