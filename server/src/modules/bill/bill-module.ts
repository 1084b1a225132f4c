import { localMonth } from '../common/local-time';
import type { Database, ServerModule } from '../module';
import { billRoutes } from './bill-routes';
import { BILL_SCHEMA } from './bill-schema';
import { MONTHLY_PRICE } from './bill-store';

// Last month paid, so a driver's history is not empty; the current month stays unpaid.
function seed(db: Database): void {
  const now = new Date();
  const lastMonth = localMonth(new Date(now.getTime() - 31 * 24 * 3600 * 1000));
  const paidAt = `${lastMonth.slice(0, 4)}-${lastMonth.slice(4)}-05 10:12:00`;
  const insert = db.prepare(
    'INSERT INTO bills (driver_id, month, price, pay_status, pay_time) VALUES (?, ?, ?, 1, ?)',
  );
  for (const { id } of db.prepare('SELECT id FROM drivers').all() as { id: number }[]) {
    if (lastMonth !== localMonth(now)) insert.run(id, lastMonth, MONTHLY_PRICE, paidAt);
  }
}

/** Monthly bills and their payment through WeChat Pay. */
export const billModule: ServerModule = {
  name: 'bill',
  schema: BILL_SCHEMA,
  seed,
  routes: billRoutes,
};
