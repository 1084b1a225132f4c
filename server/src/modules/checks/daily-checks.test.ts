/*
 * Drives the inspection and morning sign-in endpoints against one shared app, logged in as one
 * driver with two uploaded pictures. State carries over from block to block, so order counts: the
 * lists are checked while car 1 is still open, then car 1 is inspected and signed in, and car 4
 * stays free for the last picture tests. Results are read back through the list endpoints and
 * `/dev/submissions`.
 */
import { portraitPng } from '../../files/seed-pictures';
import { createHarness, multipart, type Harness } from '../../testing/test-app';

let h: Harness;
let token: string;
/** Pictures this driver uploaded, as the app names them: the stored file name. */
let photo: string;
let signature: string;
/**
 * Resolves to the file name the server assigned, which later requests send as photo or signature.
 */
const upload = async () =>
  (
    await h.call(
      { method: 'POST', url: '/api/App/UploadFile/UploadOtherImg', ...multipart(portraitPng()) },
      token,
    )
  ).json().data.fileName as string;
beforeAll(async () => {
  h = await createHarness();
  token = await h.login();
  photo = await upload();
  signature = await upload();
});
afterAll(() => h.close());

/**
 * Both resolve to the response envelope, so refusals are tested by `code` and `message` rather
 * than by HTTP status.
 */
const get = (url: string) => h.json('GET', url, token);
const post = (url: string, body: unknown) => h.json('POST', url, token, body);

type Item = { itemId: number; itemName: string; valueType: number; value: unknown };

/** A complete answer for every item of a form, as the client sends it. */
function answersOf(form: { items: Item[] }[], photoName = photo) {
  // Type 1 gets the choice '1', type 2 the picture's stored name and type 3 the text '12034'. The
  // photo URL has to lead to the same upload as `value`, or `checkInspectionItems` refuses the
  // item.
  return form
    .flatMap((c) => c.items)
    .map((i) => ({
      itemId: i.itemId,
      itemName: i.itemName,
      valueType: i.valueType,
      value: i.valueType === 1 ? '1' : i.valueType === 2 ? photoName : '12034',
      valuePath: i.valueType === 2 ? `http://test.local/files/uploads/${photoName}` : null,
    }));
}

describe('vehicle inspection', () => {
  it('lists tasks, vehicles in both states and a form with all three value types', async () => {
    const tasks = await get('/api/App/Test/GetTask');
    expect(tasks.code).toBe(0);
    expect(tasks.data.length).toBeGreaterThan(0);
    for (const task of tasks.data) {
      expect(task).toEqual({ taskId: expect.any(Number), taskName: expect.any(String) });
    }

    const cars = await get('/api/App/Test/GetTestAllCar?taskId=1');
    for (const car of cars.data) {
      expect(Number.isInteger(car.carId) && Number.isInteger(car.status)).toBe(true);
      expect(typeof car.carNumber).toBe('string');
    }
    // Car 1 sorts first and must still be open here; the submission tests further down change
    // that. The seeded inspection of car 2 supplies the other state.
    expect(cars.data[0].status).toBe(0);
    expect(cars.data.some((c: { status: number }) => c.status !== 0)).toBe(true);

    const form = await get('/api/App/Test/GetAllTestItem?taskId=1');
    const items: Item[] = form.data.flatMap((c: { items: Item[] }) => c.items);
    expect(new Set(items.map((i) => i.valueType))).toEqual(new Set([1, 2, 3]));
    for (const item of items) {
      // `Object.keys` pins the order of the fields as well, which follows the SELECT in
      // `listCategories`.
      expect(Object.keys(item)).toEqual(['itemId', 'itemName', 'valueType', 'value', 'valuePath']);
      expect(item.value === null || typeof item.value === 'string').toBe(true);
    }
  });

  // 999 is a well-formed id without a row, the other three are no valid ids ('1%20OR%201=1'
  // decodes to '1 OR 1=1'). All get the same reply, whichever step turns them down.
  it.each(['0', 'abc', '1%20OR%201=1', '999'])('refuses the unknown task %s', async (id) => {
    const reply = await get(`/api/App/Test/GetAllTestItem?taskId=${id}`);
    expect(reply).toMatchObject({ code: 1, message: '检查任务不存在', data: null });
  });

  describe('submission', () => {
    let form: { items: Item[] }[];
    beforeAll(async () => {
      form = (await get('/api/App/Test/GetAllTestItem?taskId=1')).data;
    });
    const submit = (body: unknown) => post('/api/App/Test/SubmitTestResult', body);
    // A function, because `form` and `signature` are filled by `beforeAll`, after this block's
    // body has run; each case also gets its own object to change.
    const valid = () => ({
      taskId: 1,
      carId: '1',
      signImageName: signature,
      items: answersOf(form),
    });

    // Each row starts from a complete body, as an earlier fault would hide the one meant. With the
    // first item left out, the loop over the sent answers passes and only the later walk over the
    // form finds the gap. '10' fails at the first item, which is a 0/1 choice.
    it.each<[string, (b: ReturnType<typeof valid>) => unknown, string]>([
      ['taskId as text', (b) => ({ ...b, taskId: '1' }), '提交数据格式错误'],
      ['carId as a number', (b) => ({ ...b, carId: 1 }), '提交数据格式错误'],
      ['items not a list', (b) => ({ ...b, items: {} }), '提交数据格式错误'],
      [
        'a value as a number',
        (b) => ({ ...b, items: [{ ...b.items[0], value: 1 }] }),
        '提交数据格式错误',
      ],
      ['unknown vehicle', (b) => ({ ...b, carId: '77' }), '车辆不存在'],
      ['an item left out', (b) => ({ ...b, items: b.items.slice(1) }), '请填写完所有的检查项.'],
      [
        'an empty text',
        (b) => ({ ...b, items: b.items.map((i) => ({ ...i, value: '' })) }),
        '请填写完所有的检查项.',
      ],
      [
        'a choice other than 0/1',
        (b) => ({ ...b, items: b.items.map((i) => ({ ...i, value: '10' })) }),
        '检查项的值不正确',
      ],
      ['no signature', (b) => ({ ...b, signImageName: '' }), '请先签名'],
    ])('refuses %s', async (_case, change, message) => {
      expect(await submit(change(valid()))).toMatchObject({ code: 1, message });
    });

    it('stores a complete inspection, marks the vehicle done and refuses a second one', async () => {
      expect(await submit(valid())).toMatchObject({ code: 0 });

      const cars = await get('/api/App/Test/GetTestAllCar?taskId=1');
      expect(cars.data.find((c: { carId: number }) => c.carId === 1).status).not.toBe(0);

      const stored = await get('/dev/submissions/inspections');
      // The seeded inspection of car 2 is in this list too, hence the search by car.
      const mine = stored.data.find((s: { carId: number; taskId: number }) => s.carId === 1);
      expect(mine).toMatchObject({ taskId: 1, signImageName: signature });
      expect(mine.items).toHaveLength(form.flatMap((c) => c.items).length);
      // Answers are stored in the form's order, not the client's, so index 0 is the same item on
      // both sides.
      expect(mine.items[0]).toMatchObject({ itemId: form[0].items[0].itemId, value: '1' });

      expect(await submit(valid())).toMatchObject({ code: 1, message: '该车辆今日已完成检查' });
    });
  });
});

describe('morning sign-in', () => {
  it('answers the vehicles and the form with "warnnig", "statement" and every value type', async () => {
    const cars = await get('/api/App/MoriningSign/GetMoriningSignAllCar');
    expect(cars.data.map((c: { status: number }) => c.status !== 0)).toContain(true);
    expect(cars.data[0].status).toBe(0);

    const { data } = await get('/api/App/MoriningSign/GetMoriningSignContent');
    // `warnnig` is the key as it goes over the wire; respelling it here alone would fail the test.
    expect(Object.keys(data)).toEqual(['warnnig', 'statement', 'list']);
    expect(data.warnnig).toEqual(expect.any(String));
    const items = data.list.flatMap((c: { categoryId: number; items: unknown[] }) => {
      expect(Number.isInteger(c.categoryId)).toBe(true);
      return c.items;
    });
    expect(items).toContainEqual(expect.objectContaining({ valueType: 3 }));
    expect(Object.keys(items[0])).toEqual(['checkItemId', 'name', 'valueType', 'value']);
  });

  it('stores a sign-in with its meeting signature and marks the vehicle departed', async () => {
    const { data } = await get('/api/App/MoriningSign/GetMoriningSignContent');
    const checkItems = data.list
      .flatMap((c: { items: { checkItemId: number }[] }) => c.items)
      .map((i: { checkItemId: number }) => ({ ...i, value: '0' }));
    const sign = { carId: '1', signImageName: signature, checkItems };

    expect(await post('/api/App/MoriningSign/MoriningSign', { ...sign, carId: 1 })).toMatchObject({
      code: 1,
      message: '提交数据格式错误',
    });
    expect(
      await post('/api/App/MoriningSign/MoriningSign', { ...sign, signImageName: '' }),
    ).toMatchObject({ code: 1, message: '请先签名' });
    expect(await post('/api/App/MoriningSign/MoriningSign', sign)).toMatchObject({
      code: 0,
    });

    const stored = await get('/dev/submissions/meetings');
    const mine = stored.data.find((s: { carId: number }) => s.carId === 1);
    expect(mine.checkItems).toHaveLength(checkItems.length);
    // `/dev/submissions` has no kind for signatures, so the row is read from the table. For the
    // kind 'meeting', `task_id` holds the id of the sign-in, not of a check task.
    const meetingSignature = h.app.ctx.db
      .prepare("SELECT img_name FROM signatures WHERE kind = 'meeting' AND task_id = ?")
      .get(mine.id);
    expect(meetingSignature).toEqual({ img_name: signature });

    const cars = await get('/api/App/MoriningSign/GetMoriningSignAllCar');
    expect(cars.data.find((c: { carId: number }) => c.carId === 1).status).not.toBe(0);
    expect(await post('/api/App/MoriningSign/MoriningSign', sign)).toMatchObject({
      code: 1,
      message: '该车辆今日已完成晨会打卡',
    });
  });
});

describe('pictures of the day before', () => {
  let form: { items: Item[] }[];
  let checkItems: object[];
  beforeAll(async () => {
    form = (await get('/api/App/Test/GetAllTestItem?taskId=1')).data;
    const { data } = await get('/api/App/MoriningSign/GetMoriningSignContent');
    checkItems = data.list
      .flatMap((c: { items: object[] }) => c.items)
      .map((i: object) => ({ ...i, value: '0' }));
  });
  // Car 4 is neither inspected nor signed in today.
  const inspect = (photoName: string, signImageName: string) =>
    post('/api/App/Test/SubmitTestResult', {
      taskId: 1,
      carId: '4',
      signImageName,
      items: answersOf(form, photoName),
    });
  const signIn = (signImageName: string) =>
    post('/api/App/MoriningSign/MoriningSign', { carId: '4', signImageName, checkItems });

  /** A picture uploaded now and then dated back a day: Beijing has no daylight saving. */
  async function yesterdays(): Promise<string> {
    const name = await upload();
    // Taking off 86,400,000 ms leaves owner and file as they are; only the day no longer matches
    // `localDay()`.
    h.app.ctx.db
      .prepare('UPDATE uploads SET created_at = created_at - ? WHERE file_name = ?')
      .run(24 * 3_600_000, name);
    return name;
  }

  // The wording tells which check refused: an old photo fails inside `checkInspectionItems`, an
  // old inspection signature in the route after it.
  it.each<[string, (old: string) => Promise<unknown>, string]>([
    ['an inspection photo', (old) => inspect(old, signature), '检查照片无效，请重新上传'],
    ['an inspection signature', (old) => inspect(photo, old), '签名图片不存在，请重新签名'],
    ['a meeting signature', (old) => signIn(old), '签名图片不存在，请重新签名'],
  ])('refuses %s uploaded the day before', async (_case, send, message) => {
    expect(await send(await yesterdays())).toMatchObject({ code: 1, message });
  });

  it("takes today's pictures for the same checks", async () => {
    // Passes only if the refused attempts above stored nothing, since an inspection left behind
    // for car 4 would be reported as already done. It also shows that pictures kept by car 1's
    // submission can be used again the same day.
    expect(await inspect(photo, signature)).toMatchObject({ code: 0 });
    expect(await signIn(signature)).toMatchObject({ code: 0 });
  });
});

// 'signatures' and 'drivers' are real tables, but the route compares the kind with two fixed names
// and builds no query from it. '..%2Finspections' equals neither name.
it.each(['signatures', 'drivers', '..%2Finspections'])(
  'has no submissions of kind %s',
  async (kind) => {
    const reply = await h.call({ method: 'GET', url: `/dev/submissions/${kind}` }, token);
    expect(reply.statusCode).toBe(404);
  },
);
