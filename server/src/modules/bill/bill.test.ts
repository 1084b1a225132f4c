import { monthsFrom } from './bill-store';
import { createHarness, type Harness } from '../../testing/test-app';
import { localMonth } from '../common/local-time';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await createHarness();
  token = await h.login();
});
afterAll(() => h.close());

const month = localMonth();
const dashed = `${month.slice(0, 4)}-${month.slice(4)}`;
const bill = async (m = month) =>
  (await h.json('GET', `/api/App/Bill/GetBillInfo?Month=${m}`, token)).data;
const prepay = (body: unknown) => h.json('POST', '/api/App/Payment/GetPrePayInfo', token, body);

it('answers the unpaid bill of the month with an integer price', async () => {
  const info = await bill();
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

  const confirm = await h.call({ method: 'POST', url: '/dev/pay/confirm' }, token);
  expect(confirm.json()).toMatchObject({ code: 0 });

  for (const m of monthsFrom(month, 3)) {
    expect(await bill(m)).toMatchObject({ payStatus: 1, payTime: expect.any(String) });
  }
  expect(await bill(monthsFrom(month, 4)[3])).toMatchObject({ payStatus: 0 });
  expect(await prepay({ months: 1, date: dashed })).toMatchObject({ code: 1 });
});

it('confirms only for a live session', async () => {
  const reply = await h.call({ method: 'POST', url: '/dev/pay/confirm' }, 'x');
  expect(reply.statusCode).toBe(401);
});

it('counts months across the year end', () => {
  expect(monthsFrom('202611', 4)).toEqual(['202611', '202612', '202701', '202702']);
});
