/*
 * Tests the bill routes over HTTP against one shared app, along with the month arithmetic beneath
 * them. The tests build on each other's data: the unpaid bill is read before a later test pays it,
 * and the last group uses a second driver whose months that payment did not touch. Within that
 * group, the final test relies on the current month having been paid by the one before it.
 */
import { monthShifted, monthsFrom } from './bill-store';
import { createHarness, type Harness } from '../../testing/test-app';
import { localMonth } from '../common/local-time';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await createHarness();
  token = await h.login();
});
afterAll(() => h.close());

/**
 * Taken once at load, in both forms the routes expect: yyyyMM for the bill query and yyyy-MM for
 * the prepay body.
 */
const month = localMonth();
const dashed = `${month.slice(0, 4)}-${month.slice(4)}`;
const bill = async (m = month) =>
  (await h.json('GET', `/api/App/Bill/GetBillInfo?Month=${m}`, token)).data;
const prepay = (body: unknown) => h.json('POST', '/api/App/Payment/GetPrePayInfo', token, body);

it('answers the unpaid bill of the month with an integer price', async () => {
  const info = await bill();
  // Comparing the key list fixes the order of the fields as well as their names.
  expect(Object.keys(info)).toEqual([
    'name',
    'idCardNumber',
    'month',
    'payStatus',
    'price',
    'payTime',
  ]);
  expect(info).toMatchObject({ month, payStatus: 0, price: 30, payTime: null });
  expect(info.name).toEqual(expect.any(String));
});

it.each(['2026-05', '202613', 'abc', ''])('refuses the month %j', async (m) => {
  expect(await h.json('GET', `/api/App/Bill/GetBillInfo?Month=${m}`, token)).toMatchObject({
    code: 1,
    message: '账期格式不正确',
  });
});

// Wrong months and wrong dates get different messages, so each row also shows which field was
// refused.
it.each<[unknown, string]>([
  [{ months: 2, date: dashed }, '请选择正确的充值月数'],
  [{ months: '3', date: dashed }, '请选择正确的充值月数'],
  [{ months: 1.5, date: dashed }, '请选择正确的充值月数'],
  [{ date: dashed }, '请选择正确的充值月数'],
  [{ months: 3, date: month }, '账期格式不正确'],
  [{ months: 3 }, '账期格式不正确'],
  [[3, dashed], '请选择正确的充值月数'],
])('refuses the prepay body %j', async (body, message) => {
  expect(await prepay(body)).toMatchObject({ code: 1, message });
});

it('answers the seven prepay texts, and the confirmation pays the months bought', async () => {
  const { code, data } = await prepay({ months: 3, date: dashed });
  expect(code).toBe(0);
  expect(Object.keys(data)).toEqual([
    'appid',
    'partnerid',
    'prepayid',
    'package',
    'noncestr',
    'timestamp',
    'sign',
  ]);
  for (const value of Object.values(data)) expect(value).toEqual(expect.any(String));
  expect(data.timestamp).toMatch(/^\d{10}$/);

  // No prepay id is sent, so the driver's latest open order is settled, the one made just above.
  const confirm = await h.call({ method: 'POST', url: '/dev/pay/confirm' }, token);
  expect(confirm.json()).toMatchObject({ code: 0 });

  for (const m of monthsFrom(month, 3)) {
    expect(await bill(m)).toMatchObject({ payStatus: 1, payTime: expect.any(String) });
  }
  // Index 3 is the fourth month, the first one after the three bought.
  expect(await bill(monthsFrom(month, 4)[3])).toMatchObject({ payStatus: 0 });
  // The current month is now paid, so even a one-month order is refused.
  expect(await prepay({ months: 1, date: dashed })).toMatchObject({ code: 1 });
});

it('confirms only for a live session', async () => {
  const reply = await h.call({ method: 'POST', url: '/dev/pay/confirm' }, 'x');
  expect(reply.statusCode).toBe(401);
});

it('counts months across the year end, both ways', () => {
  // Four months from November 2026 are two in that year and two in the next.
  expect(monthsFrom('202611', 4)).toEqual(['202611', '202612', '202701', '202702']);
  // January 2027 is month index 2027 * 12 + 0 = 24324; one less is 24323, which gives year 2026
  // and remainder 11, so December.
  expect(monthShifted('202701', -1)).toBe('202612');
});

describe('orders that would buy nothing', () => {
  // Logged in separately, because the first driver's current month is already paid and would block
  // new orders.
  let other: string;
  beforeAll(async () => {
    other = await h.login('13900139000');
  });
  const order = async (months: number, date = dashed) => {
    const answer = await h.json('POST', '/api/App/Payment/GetPrePayInfo', other, { months, date });
    return answer as { code: number; message?: string; data?: { prepayid: string } };
  };
  const confirm = async (prepayid: string) =>
    (
      await h.call({ method: 'POST', url: '/dev/pay/confirm', payload: { prepayid } }, other)
    ).json();
  const otherBill = async (m: string) =>
    (await h.json('GET', `/api/App/Bill/GetBillInfo?Month=${m}`, other)).data;
  const dash = (m: string) => `${m.slice(0, 4)}-${m.slice(4)}`;

  // Two months either way is the nearest distance refused, as the route accepts one month before
  // or after the current one.
  it.each(['1970-01', '9999-12', dash(monthShifted(month, 2)), dash(monthShifted(month, -2))])(
    'are refused for a month other than about the current one: %s',
    async (date) => {
      expect(await order(1, date)).toMatchObject({ code: 1, message: '账单不存在' });
    },
  );

  it('an earlier open order is closed by a later one and cannot be paid', async () => {
    const first = await order(12);
    const second = await order(1);
    expect(await confirm(first.data!.prepayid)).toMatchObject({ code: 1, message: '订单不存在' });
    // Next month was covered by the closed twelve-month order alone, so it shows that the refused
    // confirmation paid nothing.
    expect(await otherBill(monthShifted(month, 1))).toMatchObject({ payStatus: 0 });
    expect(await confirm(second.data!.prepayid)).toMatchObject({ code: 0 });
    // WeChat may repeat its notice: the order stays paid once.
    expect(await confirm(second.data!.prepayid)).toMatchObject({ code: 0 });
    expect(await otherBill(month)).toMatchObject({ payStatus: 1 });
  });

  it('are refused when a month they cover is paid already', async () => {
    // Last month unpaid, this one paid (above).
    h.app.ctx.db
      .prepare(
        "DELETE FROM bills WHERE month = ? AND driver_id = (SELECT id FROM drivers WHERE mobile = '13900139000')",
      )
      .run(monthShifted(month, -1));
    // The seed pays last month, so its bill is deleted above to make it the unpaid start of a
    // range.
    const previous = dash(monthShifted(month, -1));
    // Three months from last month include the current one, which is paid, so the order is
    // refused.
    expect(await order(3, previous)).toMatchObject({
      code: 1,
      message: '所选月份中已有缴费账单，请选择较短的充值时长',
    });
    // One month from the same start covers last month alone and is accepted.
    expect(await order(1, previous)).toMatchObject({ code: 0 });
  });
});
