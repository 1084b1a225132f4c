/*
 * Answers a driver's monthly bill, opens prepaid orders for one or more months and, in development
 * mode, confirms their payment. An order passes from GetPrePayInfo, which stores it under a new
 * prepay id, to the confirmation, which marks its months as paid. A purge callback clears out old
 * orders that were not paid.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  billOf,
  confirmPayment,
  createOrder,
  monthShifted,
  OrderStatus,
  ordersSince,
  paidMonthsAmong,
  PAY_MONTHS,
} from './bill-store';
import { newPrepayId, prepayAnswer } from './prepay';
import { fail, ok } from '../../http/envelope';
import { readInput } from '../../http/params';
import { driverOf, findSessionDriver, SESSION_EXPIRED_MESSAGE, tokenOf } from '../../http/session';
import { localMonth, localStamp } from '../common/local-time';
import type { AppContext } from '../module';

const BAD_MONTH = '账期格式不正确';
const billQuery = z.object({
  Month: z.string({ error: BAD_MONTH }).regex(/^\d{4}(0[1-9]|1[0-2])$/, { error: BAD_MONTH }),
});
/**
 * Months must be a JSON number from PAY_MONTHS, so the text "3" is refused. The date carries a
 * dash, unlike the Month of the bill query.
 */
const prepayRequest = z.object({
  months: z
    .number({ error: '请选择正确的充值月数' })
    .refine((n) => PAY_MONTHS.includes(n), { error: '请选择正确的充值月数' }),
  date: z.string({ error: BAD_MONTH }).regex(/^\d{4}-(0[1-9]|1[0-2])$/, { error: BAD_MONTH }),
});
/**
 * Without an id, confirmPayment settles the driver's latest open order.
 */
const payConfirm = z.object({
  prepayid: z.string({ error: '订单号不正确' }).max(64, { error: '订单号不正确' }).optional(),
});

const PAID_IN_RANGE = '所选月份中已有缴费账单，请选择较短的充值时长';
const DAY_MS = 24 * 3_600_000;
// An order never paid is of no use after a day (WeChat's prepay ids expire sooner).
const OPEN_ORDER_MS = DAY_MS;

export function billRoutes(app: FastifyInstance, { db, settings, onPurge }: AppContext): void {
  // Paid orders stay, because bills refer to them by order_id. The cut-off is written with
  // localStamp, as created_at is, since the two are compared as text.
  onPurge(() => {
    db.prepare('DELETE FROM payment_orders WHERE status != ? AND created_at < ?').run(
      OrderStatus.paid,
      localStamp(new Date(Date.now() - OPEN_ORDER_MS)),
    );
  });

  app.get('/api/App/Bill/GetBillInfo', async (req) => {
    const month = readInput(billQuery, req.query).Month;
    // A month without a row still gives an unpaid bill, so this fails when the driver's row is
    // missing, not when the month is.
    const bill = billOf(db, driverOf(req).id, month);
    return bill ? ok(bill) : fail('账单不存在');
  });

  app.post('/api/App/Payment/GetPrePayInfo', async (req) => {
    const driverId = driverOf(req).id;
    const body = readInput(prepayRequest, req.body);
    const month = body.date.replace('-', '');
    // The bill screen pays the current month; a phone's clock may be a month off at its edges.
    const current = localMonth();
    // With 202701 as the current month, 202612, 202701 and 202702 pass.
    if (![-1, 0, 1].some((by) => monthShifted(current, by) === month)) return fail('账单不存在');
    const bill = billOf(db, driverId, month);
    if (!bill) return fail('账单不存在');
    if (bill.payStatus !== 0) return fail('本期账单已缴费，无需重复支付');
    // Looks at the whole range, not just its first month: three months from 202611 also cover
    // 202612 and 202701.
    if (paidMonthsAmong(db, driverId, month, body.months).length > 0) {
      return fail(PAID_IN_RANGE);
    }
    const since = localStamp(new Date(Date.now() - DAY_MS));
    // Orders closed by a later one count too, so reopening the payment again and again uses up the
    // quota.
    if (ordersSince(db, driverId, since) >= settings.limits.prepayOrdersPerDay) {
      return fail(settings.limits.prepayQuotaMessage);
    }
    const prepayId = newPrepayId();
    createOrder(db, { driverId, prepayId, firstMonth: month, months: body.months });
    return ok(prepayAnswer(prepayId));
  });

  if (settings.devMode) {
    // Stands in for WeChat's payment notice: the development WeChat client calls it on "pay".
    app.post('/dev/pay/confirm', async (req, reply) => {
      const driver = findSessionDriver(db, tokenOf(req));
      if (!driver) return reply.code(401).send(fail(SESSION_EXPIRED_MESSAGE, 401));
      const prepayId = readInput(payConfirm, req.body).prepayid;
      const month = confirmPayment(db, driver.id, prepayId);
      if (!month) return fail('订单不存在');
      return ok({ month, payStatus: 1 });
    });
  }
}
