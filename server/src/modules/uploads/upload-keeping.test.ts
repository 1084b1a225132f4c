/*
 * Checks which uploaded pictures survive the orphan purge, depending on whether the request that
 * named them was refused or accepted. Each case uploads two pictures, sends them through one
 * endpoint, makes them look old, purges, and looks for the files on disk. The cases share one app
 * and its seed, so each uses a vehicle or plan in the state it needs; refused requests leave that
 * state unchanged.
 */
import fs from 'node:fs';
import path from 'node:path';

import { portraitPng } from '../../files/seed-pictures';
import { createHarness, multipart, type Harness } from '../../testing/test-app';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await createHarness();
  token = await h.login();
});
afterAll(() => h.close());

const post = (url: string, body: unknown) => h.json('POST', url, token, body);
const upload = async () =>
  (
    await h.call(
      { method: 'POST', url: '/api/App/UploadFile/UploadOtherImg', ...multipart(portraitPng()) },
      token,
    )
  ).json().data.fileName as string;

type Item = { itemId: number; valueType: number };

/** An inspection of task 1 with every item answered, the photos being `photo`. */
async function inspection(carId: string, photo: string, signImageName: string) {
  // The form comes from the server, so the item ids and value types match what the submission is
  // checked against.
  const form = (await h.json('GET', '/api/App/Test/GetAllTestItem?taskId=1', token)).data;
  const items = form
    .flatMap((c: { items: Item[] }) => c.items)
    .map((i: Item) => ({
      itemId: i.itemId,
      valueType: i.valueType,
      value: i.valueType === 1 ? '0' : i.valueType === 2 ? photo : '12',
      valuePath: null,
    }));
  return { taskId: 1, carId, signImageName, items };
}

async function meeting(carId: string, signImageName: string) {
  const { data } = await h.json('GET', '/api/App/MoriningSign/GetMoriningSignContent', token);
  // Each check item is sent back whole with the value '0' added, across all categories.
  const checkItems = data.list
    .flatMap((c: { items: object[] }) => c.items)
    .map((i: object) => ({ ...i, value: '0' }));
  return { carId, signImageName, checkItems };
}

/** A task of the demo driver whose plan is signed already, or not yet. */
function taskWithPlan(signed: boolean): number {
  // A signature is stored for one task but counts for its whole plan, so the inner join compares
  // plan ids. A task without a signature of its own is therefore signed when a sibling task has
  // one.
  return h.app.ctx.db
    .prepare(
      `SELECT t.id FROM tasks t WHERE t.driver_id = 1 AND ${signed ? '' : 'NOT'} EXISTS (
         SELECT 1 FROM signatures s JOIN tasks st ON st.id = s.task_id
         WHERE s.kind = 'plan' AND st.plan_id = t.plan_id) LIMIT 1`,
    )
    .pluck()
    .get() as number;
}

/**
 * The cases are functions because the table is built before `beforeAll` runs; uploads and database
 * lookups have to wait until a test calls them.
 */
type Send = (photo: string, signature: string) => Promise<unknown>;

/** Uploads a photo and a signature, sends them, and answers which remain after a purge. */
async function sendAndPurge(send: Send, answer: object) {
  const pictures = [await upload(), await upload()];
  expect(await send(pictures[0], pictures[1])).toMatchObject(answer);
  // One minute past the limit, in milliseconds: a limit of 86,400 seconds gives 86,460,000. Just
  // the rows are aged, as the purge compares `created_at` with its cutoff.
  const age = (h.settings.limits.orphanUploadSeconds + 60) * 1000;
  for (const name of pictures) {
    h.app.ctx.db
      .prepare('UPDATE uploads SET created_at = created_at - ? WHERE file_name = ?')
      .run(age, name);
  }
  h.app.ctx.purgeNow();
  const dir = h.app.ctx.files.uploadDir;
  // The result keeps the order photo, signature; true means that the file is still there.
  return pictures.map((name) => fs.existsSync(path.join(dir, name)));
}

// The seed has inspected car 2 of task 1 and signed in car 3 today.
it.each<[string, Send, string]>([
  [
    'an incomplete inspection',
    async (photo, sign) => {
      // Dropping the last item is the one thing wrong with this inspection; its pictures are
      // valid.
      const body = await inspection('1', photo, sign);
      return post('/api/App/Test/SubmitTestResult', { ...body, items: body.items.slice(0, -1) });
    },
    '请填写完所有的检查项.',
  ],
  [
    'an inspection without a signature',
    async (photo) => post('/api/App/Test/SubmitTestResult', await inspection('1', photo, '')),
    '请先签名',
  ],
  [
    'an inspection of a vehicle done today',
    async (photo, sign) =>
      post('/api/App/Test/SubmitTestResult', await inspection('2', photo, sign)),
    '该车辆今日已完成检查',
  ],
  [
    'a sign-in of a vehicle departed today',
    async (_photo, sign) => post('/api/App/MoriningSign/MoriningSign', await meeting('3', sign)),
    '该车辆今日已完成晨会打卡',
  ],
  [
    'a plan signature of a signed plan',
    async (_photo, sign) =>
      post('/api/App/Signature/PlanSignature', { taskId: taskWithPlan(true), imgName: sign }),
    '该学习计划已签名，无需重复签名',
  ],
])('lets the purge remove the pictures of %s', async (_case, send, message) => {
  // The message is compared too, so a case cannot pass by being refused for another reason. Both
  // files must go, since a refused request claims nothing.
  expect(await sendAndPurge(send, { code: 1, message })).toEqual([false, false]);
});

// An accepted sign-in or plan signature refers to its signature only.
it.each<[string, Send, boolean[]]>([
  [
    'inspection',
    async (photo, sign) =>
      post('/api/App/Test/SubmitTestResult', await inspection('4', photo, sign)),
    [true, true],
  ],
  [
    'sign-in',
    async (_photo, sign) => post('/api/App/MoriningSign/MoriningSign', await meeting('4', sign)),
    [false, true],
  ],
  [
    'plan signature',
    async (_photo, sign) =>
      post('/api/App/Signature/PlanSignature', { taskId: taskWithPlan(false), imgName: sign }),
    [false, true],
  ],
])('keeps the pictures of an accepted %s through the purge', async (_case, send, kept) => {
  // A photo that the request never mentioned stays unclaimed and is purged, which is why two of
  // the cases expect false first.
  expect(await sendAndPurge(send, { code: 0 })).toEqual(kept);
});
