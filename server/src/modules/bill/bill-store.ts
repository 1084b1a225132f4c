import { localMonth, localStamp } from '../common/local-time';
import type { Database } from '../module';

/** Price of one month in yuan, a whole number as the client shows it. */
export const MONTHLY_PRICE = 30;

export const PAY_MONTHS = [1, 3, 6, 12];

export interface BillInfo {
  name: string | null;
  idCardNumber: string | null;
  month: string;
  payStatus: number;
  price: number;
  payTime: string | null;
}

/** The "yyyyMM" month `by` months after `month` (before it when `by` is negative). */
export function monthShifted(month: string, by: number): string {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(4, 6)) - 1 + by;
  return `${Math.floor(index / 12)}${String((index % 12) + 1).padStart(2, '0')}`;
}

/** "yyyyMM" months from `first` on, `count` of them. */
export function monthsFrom(first: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => monthShifted(first, i));
}

/** Order states: open, paid, and closed by a later order of the same driver. */
export const OrderStatus = { open: 0, paid: 1, closed: 2 } as const;

/** The months of `months` from `first` on that are paid already. */
export function paidMonthsAmong(
  db: Database,
  driverId: number,
  first: string,
  months: number,
): string[] {
  const paid = db
    .prepare('SELECT 1 FROM bills WHERE driver_id = ? AND month = ? AND pay_status = 1')
    .pluck();
  return monthsFrom(first, months).filter((month) => paid.get(driverId, month));
}

/** The driver's bill of a month; a month without a row is an unpaid bill at the current price. */
export function billOf(db: Database, driverId: number, month: string): BillInfo | undefined {
  const driver = db
    .prepare('SELECT name, id_card_number AS idCardNumber FROM drivers WHERE id = ?')
    .get(driverId) as { name: string | null; idCardNumber: string | null } | undefined;
  if (!driver) return undefined;
  const bill = db
    .prepare(
      'SELECT price, pay_status AS payStatus, pay_time AS payTime FROM bills WHERE driver_id = ? AND month = ?',
    )
    .get(driverId, month) as
    | { price: number; payStatus: number; payTime: string | null }
    | undefined;
  return {
    name: driver.name,
    idCardNumber: driver.idCardNumber,
    month,
    payStatus: bill?.payStatus ?? 0,
    price: bill?.price ?? MONTHLY_PRICE,
    payTime: bill?.payTime ?? null,
  };
}

/** Orders the driver opened since a local time stamp. */
export function ordersSince(db: Database, driverId: number, since: string): number {
  return db
    .prepare('SELECT COUNT(*) FROM payment_orders WHERE driver_id = ? AND created_at > ?')
    .pluck()
    .get(driverId, since) as number;
}

export function createOrder(
  db: Database,
  order: { driverId: number; prepayId: string; firstMonth: string; months: number },
): void {
  db.transaction(() => {
    // One order at a time: paying an earlier one as well would buy its months a second time.
    db.prepare('UPDATE payment_orders SET status = ? WHERE driver_id = ? AND status = ?').run(
      OrderStatus.closed,
      order.driverId,
      OrderStatus.open,
    );
    db.prepare(
      `INSERT INTO payment_orders (driver_id, prepay_id, first_month, months, amount, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      order.driverId,
      order.prepayId,
      order.firstMonth,
      order.months,
      order.months * MONTHLY_PRICE,
      localStamp(),
    );
  })();
}

/**
 * Settles the driver's order (the given one, else the latest open one) and marks every month
 * it pays for as paid. Without an open order the current month is paid, as a one-month order.
 * A notice repeated for a paid order changes nothing. Returns the first month paid, or undefined
 * for an unknown prepay id or an order a later one closed.
 */
export function confirmPayment(
  db: Database,
  driverId: number,
  prepayId?: string,
): string | undefined {
  return db.transaction(() => {
    const order = (
      prepayId
        ? db
            .prepare(
              'SELECT id, first_month AS firstMonth, months, status FROM payment_orders WHERE driver_id = ? AND prepay_id = ?',
            )
            .get(driverId, prepayId)
        : db
            .prepare(
              `SELECT id, first_month AS firstMonth, months, status FROM payment_orders
               WHERE driver_id = ? AND status = 0 ORDER BY id DESC LIMIT 1`,
            )
            .get(driverId)
    ) as { id: number; firstMonth: string; months: number; status: number } | undefined;
    if (prepayId && (!order || order.status === OrderStatus.closed)) return undefined;
    if (order?.status === OrderStatus.paid) return order.firstMonth;
    const now = localStamp();
    const first = order?.firstMonth ?? localMonth();
    if (order) {
      db.prepare('UPDATE payment_orders SET status = 1, paid_at = ? WHERE id = ?').run(
        now,
        order.id,
      );
    }
    const pay = db.prepare(
      `INSERT INTO bills (driver_id, month, price, pay_status, pay_time, order_id)
       VALUES (@driverId, @month, @price, 1, @now, @orderId)
       ON CONFLICT (driver_id, month) DO UPDATE SET pay_status = 1, pay_time = @now,
         order_id = @orderId WHERE pay_status = 0`,
    );
    for (const month of monthsFrom(first, order?.months ?? 1)) {
      pay.run({ driverId, month, price: MONTHLY_PRICE, now, orderId: order?.id ?? null });
    }
    return first;
  })();
}
