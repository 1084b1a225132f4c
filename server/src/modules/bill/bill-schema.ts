/**
 * Creates the tables for bills and payment orders. A driver has at most one bill per month, and
 * the upsert in confirmPayment needs that unique pair as its conflict target.
 */
export const BILL_SCHEMA = `
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  month TEXT NOT NULL,
  price INTEGER NOT NULL,
  pay_status INTEGER NOT NULL DEFAULT 0,
  pay_time TEXT,
  order_id INTEGER REFERENCES payment_orders(id),
  UNIQUE (driver_id, month)
);
CREATE TABLE IF NOT EXISTS payment_orders (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  prepay_id TEXT NOT NULL UNIQUE,
  first_month TEXT NOT NULL,
  months INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  paid_at TEXT
);
`;
