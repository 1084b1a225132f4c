import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../../http/envelope';
import { driverOf, findSessionDriver, SESSION_EXPIRED_MESSAGE, tokenOf } from '../../http/session';
import { asObject, isInteger } from '../../http/params';
import { localStamp } from '../common/local-time';
import type { AppContext } from '../module';
import { billOf, confirmPayment, createOrder, PAY_MONTHS } from './bill-store';
import { newPrepayId, prepayAnswer } from './prepay';

const MONTH = /^\d{4}(0[1-9]|1[0-2])$/;
const DASHED_MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

// An order never paid is of no use after a day (WeChat's prepay ids expire sooner).
const OPEN_ORDER_MS = 24 * 3_600_000;

export function billRoutes(app: FastifyInstance, { db, settings, onPurge }: AppContext): void {
  onPurge(() => {
    db.prepare('DELETE FROM payment_orders WHERE status = 0 AND created_at < ?').run(
      localStamp(new Date(Date.now() - OPEN_ORDER_MS)),
    );
  });

  app.get<{ Querystring: { Month?: string } }>('/api/App/Bill/GetBillInfo', async (req) => {
    const month = req.query.Month;
    if (typeof month !== 'string' || !MONTH.test(month)) return fail('账期格式不正确');
    const bill = billOf(db, driverOf(req).id, month);
    return bill ? ok(bill) : fail('账单不存在');
  });

  app.post('/api/App/Payment/GetPrePayInfo', async (req) => {
    const driverId = driverOf(req).id;
    const body = asObject(req.body);
    if (!body || !isInteger(body.months) || !PAY_MONTHS.includes(body.months)) {
      return fail('请选择正确的充值月数');
    }
    if (typeof body.date !== 'string' || !DASHED_MONTH.test(body.date)) {
      return fail('账期格式不正确');
    }
    const month = body.date.replace('-', '');
    const bill = billOf(db, driverId, month);
    if (!bill) return fail('账单不存在');
    if (bill.payStatus !== 0) return fail('本期账单已缴费，无需重复支付');
    const prepayId = newPrepayId();
    createOrder(db, { driverId, prepayId, firstMonth: month, months: body.months });
    return ok(prepayAnswer(prepayId));
  });

  if (settings.devMode) {
    // Stands in for WeChat's payment notice: the development WeChat client calls it on "pay".
    app.post('/dev/pay/confirm', async (req, reply) => {
      const driver = findSessionDriver(db, tokenOf(req));
      if (!driver) return reply.code(401).send(fail(SESSION_EXPIRED_MESSAGE, 401));
      const prepayId = asObject(req.body)?.prepayid;
      if (prepayId !== undefined && typeof prepayId !== 'string') return fail('订单号不正确');
      const month = confirmPayment(db, driver.id, prepayId);
      if (!month) return fail('订单不存在');
      return ok({ month, payStatus: 1 });
    });
  }
}
