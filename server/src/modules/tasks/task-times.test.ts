/*
 * Runs the server with its date fixed at an instant that falls in different months in UTC and in
 * Beijing, and checks through the HTTP routes that lists, signatures and finish times use the
 * Beijing date. Both tests share one harness and login; the second signs a plan and finishes a
 * task, so it changes the data it runs on.
 */
import { portraitPng } from '../../files/seed-pictures';
import { createHarness, multipart, type Harness } from '../../testing/test-app';

// An instant of another day (and month) in Beijing than in UTC or any zone west of it.
const INSTANT = new Date('2027-01-31T20:30:00Z');
/**
 * Eight hours ahead of `INSTANT`: 20:30 on 31 January becomes 04:30 on 1 February.
 */
const BEIJING_STAMP = '2027-02-01 04:30:00';

let h: Harness;
let token: string;
beforeAll(async () => {
  // Only the date is fixed; the server's timers and sockets run as they do.
  jest.useFakeTimers({
    now: INSTANT,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // Created only after the clock is fixed, so that dates it takes from the clock fall on
  // `INSTANT`.
  h = await createHarness();
  token = await h.login();
});
afterAll(async () => {
  await h.close();
  jest.useRealTimers();
});

const get = (url: string) => h.json('GET', url, token);
const post = (url: string, body: unknown) => h.json('POST', url, token, body);
const page = async (list: string, index: number) =>
  (await get(`/api/App/Task/${list}?PageIndex=${index}&PageSize=20`)).data.items;
/**
 * Two pages of 20 reach at most 40 tasks; a longer list would be cut off here.
 */
const all = async (list: string) => [...(await page(list, 1)), ...(await page(list, 2))];

describe('dates of tasks and signatures follow Beijing time', () => {
  it('lists the tasks of the Beijing month as this month', async () => {
    const items = await all('GetCurrentMonthTask');
    expect(items.length).toBeGreaterThan(0);
    // A month taken from UTC would show up as 2027年01月.
    expect(new Set(items.map((t: { planMonth: string }) => t.planMonth))).toEqual(
      new Set(['2027年02月']),
    );
  });

  it('stamps a plan signature and a finished task with the Beijing time', async () => {
    // Picks a task whose plan has no signature yet, since the test signs it below.
    const unsigned = (await all('GetCurrentMonthTask')).find(
      (t: { isSignature: boolean }) => !t.isSignature,
    );
    const upload = await h.call(
      {
        method: 'POST',
        url: '/api/App/UploadFile/UploadOtherImg',
        ...multipart(portraitPng(), 'signature.jpg'),
      },
      token,
    );
    const imgName = upload.json().data.fileName;
    expect(
      await post('/api/App/Signature/PlanSignature', { taskId: unsigned.taskId, imgName }),
    ).toMatchObject({ code: 0 });
    const signatures = await post('/api/App/Signature/GetPlanSignatureList', {
      pageIndex: 1,
      pageSize: 20,
    });
    expect(signatures.data.items[0]).toMatchObject({ imgName, signatureTime: BEIJING_STAMP });

    const { taskId } = unsigned;
    // Set directly instead of reporting a whole watch: `finishIfComplete` needs the video over as
    // well as the exam passed.
    h.app.ctx.db.prepare('UPDATE tasks SET video_over = 1 WHERE id = ?').run(taskId);
    // Builds a fully right submission from the stored keys; a key with several letters is
    // comma-separated and is sent as an array.
    const answerList = (
      h.app.ctx.db
        .prepare(
          `SELECT q.id, q.answer FROM task_questions tq JOIN questions q ON q.id = tq.question_id
           WHERE tq.task_id = ?`,
        )
        .all(taskId) as { id: number; answer: string }[]
    ).map((q) => ({ questionId: q.id, answer: q.answer.split(',') }));
    expect(await post('/api/App/Task/SubmitQuestions', { taskId, answerList })).toMatchObject({
      data: { passStatus: 1 },
    });
    const finished = (await all('GetFinishTask')).find(
      (t: { taskId: number }) => t.taskId === taskId,
    );
    expect(finished).toMatchObject({ finishTime: BEIJING_STAMP });
  });
});
