/**
 * Declares the form (task, category, item), the vehicles and the submitted inspections. Deleting a
 * task cascades to its categories and items, but inspections refer to it without a cascade. UNIQUE
 * (task_id, car_id, day) lets the store refuse a second inspection. The answers are one JSON text,
 * so later form changes leave them as they were.
 */
export const CHECKS_SCHEMA = `
CREATE TABLE IF NOT EXISTS cars (
  id INTEGER PRIMARY KEY,
  car_number TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS check_tasks (
  id INTEGER PRIMARY KEY,
  task_name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS check_categories (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES check_tasks(id) ON DELETE CASCADE,
  category_name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS check_items (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES check_categories(id) ON DELETE CASCADE,
  item_name TEXT NOT NULL,
  value_type INTEGER NOT NULL CHECK (value_type IN (1, 2, 3)),
  value TEXT,
  value_path TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS inspections (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES check_tasks(id),
  car_id INTEGER NOT NULL REFERENCES cars(id),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  day TEXT NOT NULL,
  sign_image_name TEXT NOT NULL,
  items TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (task_id, car_id, day)
);
`;
