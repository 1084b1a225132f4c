/*
 * Drives the task, exam, plan-signature and face-verification endpoints over HTTP and checks the
 * answers, looking into the database where the API withholds something. One app, one database and
 * one login token serve the whole suite; a second app is started just for the test that needs
 * another setting. Tests write to that shared state and later ones see the result, so order
 * matters: the exam test finishes a task and the signing test signs a plan. The small request
 * helpers read `h` and `token` when called, which is why they can be defined before `beforeAll`
 * has run.
 */
import { portraitPng } from '../../files/seed-pictures';
import { createHarness, multipart, type Harness } from '../../testing/test-app';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await createHarness();
  token = await h.login();
});
afterAll(() => h.close());

const get = (url: string) => h.json('GET', url, token);
/**
 * A missing body is sent as an empty object, so a POST from here carries JSON even when the caller
 * has nothing to say.
 */
const post = (url: string, body?: unknown) => h.json('POST', url, token, body ?? {});
const list = async (kind: string, page = 1) =>
  (await get(`/api/App/Task/${kind}?PageIndex=${page}&PageSize=20`)).data;
/**
 * Reads exactly two pages of 20, so it covers lists of up to 40 tasks; the month list's 25 arrive
 * as 20 + 5. A larger seed would be cut off silently here.
 */
const allTasks = async (kind: string) => [
  ...(await list(kind, 1)).items,
  ...(await list(kind, 2)).items,
];

/** The study gate as the app runs it: ask, get a certify id, capture, ask for the verdict. */
async function passFace(taskId: number) {
  // The answer is not used: the call just keeps the same request order as the app.
  await get(`/api/App/Task/TaskNeedFaceVerify?taskId=${taskId}`);
  const certify = await post('/api/App/FaceVerify/GetPlanCertifyId', { taskId, metaInfo: {} });
  // The capture has to come before the verdict is asked for, otherwise `VerifySuccess` refuses
  // because the check is not completed yet.
  await post('/dev/face/capture', { certifyId: certify.data.certifyId });
  expect(
    await post('/api/App/FaceVerify/VerifySuccess', { taskId, ...certify.data }),
  ).toMatchObject({ code: 0 });
}

/**
 * Moves the app's clock forward so that watching takes no real time. Nothing in this suite moves
 * it back.
 */
const advanceClock = (seconds: number) => post('/dev/clock', { advanceSeconds: seconds });

/**
 * Reads the right answers from the database, in exam order, because the API does not show them
 * before the exam is passed.
 */
function rightAnswers(taskId: number): { questionId: number; answer: string[] }[] {
  const rows = h.app.ctx.db
    .prepare(
      `SELECT q.id, q.answer FROM task_questions tq JOIN questions q ON q.id = tq.question_id
       WHERE tq.task_id = ? ORDER BY tq.sort`,
    )
    .all(taskId) as { id: number; answer: string }[];
  // Several right keys are stored in one comma-separated text: "A,C" becomes ['A', 'C'], and a
  // single "B" becomes ['B'].
  return rows.map((r) => ({ questionId: r.id, answer: r.answer.split(',') }));
}

describe('task lists', () => {
  it('pages the month list across two pages without overlap', async () => {
    const first = await list('GetCurrentMonthTask', 1);
    const second = await list('GetCurrentMonthTask', 2);
    expect(first).toMatchObject({ pageIndex: 1, pageSize: 20, totalCount: 25 });
    expect(first.items).toHaveLength(20);
    expect(second.items).toHaveLength(5);
    const ids = [...first.items, ...second.items].map((t: { taskId: number }) => t.taskId);
    // A task that appeared on both pages would be counted once in the set and bring its size below
    // 25.
    expect(new Set(ids).size).toBe(25);
  });

  it('reads the paging from a GET body too', async () => {
    // The URL has no query here, so page 2 can come from the body alone; falling back to page 1
    // would fail the check.
    const answer = await h.json('GET', '/api/App/Task/GetUnFinishTask', token, {
      PageIndex: 2,
      PageSize: 20,
    });
    expect(answer.data).toMatchObject({ pageIndex: 2, pageSize: 20 });
  });

  it('answers TaskModel records with the wire types and a mix of states', async () => {
    const tasks = await allTasks('GetCurrentMonthTask');
    for (const t of tasks) {
      // Object keys keep the order in which the JSON lists them, so this pins the order of the
      // first nine fields as well as their names.
      expect(Object.keys(t).slice(0, 9)).toEqual([
        'videoPath',
        'currentProgress',
        'canStudy',
        'isSignature',
        'taskId',
        'courseName',
        'planName',
        'totalStudyHour',
        'currentStudyHour',
      ]);
      expect(t).toMatchObject({
        videoPath: 'http://test.local/files/static/video/course.webm',
        currentProgress: expect.any(Number),
        canStudy: expect.any(Boolean),
        isSignature: expect.any(Boolean),
        planMonth: expect.stringMatching(/^\d{4}年\d{2}月$/),
      });
      expect(Number.isInteger(t.taskId)).toBe(true);
    }
    // The signing and resting tests below each pick a task in one of these two states, so the seed
    // must contain both.
    expect(tasks.some((t) => !t.isSignature)).toBe(true);
    expect(tasks.some((t) => !t.canStudy)).toBe(true);
    const finished = (await list('GetFinishTask')).items;
    expect(finished.length).toBeGreaterThan(0);
    for (const t of finished) {
      expect(t).toMatchObject({
        passStatus: 1,
        finishTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      });
    }
    // More than 20 unfinished tasks means that the second page is not empty, which `allTasks` and
    // the GET-body test rely on.
    expect((await list('GetUnFinishTask')).totalCount).toBeGreaterThan(20);
  });

  it('shows another driver none of these tasks', async () => {
    const other = await h.login('13900139000');
    // Task 1 exists but belongs to the default login. The other driver gets the same answer as for
    // a task that does not exist, so it learns nothing about it.
    const theirs = await h.json('GET', '/api/App/Task/GetQuestions?Id=1', other);
    expect(theirs).toMatchObject({ code: 1, message: '学习任务不存在' });
  });
});

describe('request data cannot steer SQL', () => {
  it.each([
    ['GET', '/api/App/Task/GetQuestions?Id=1%20OR%201%3D1'],
    ['GET', '/api/App/Task/TaskNeedFaceVerify?taskId=1%20OR%201%3D1'],
    ['GET', "/api/App/Task/GetFinishQuestions?Id=1'%3B%20DROP%20TABLE%20tasks%3B--"],
    ['POST', '/api/App/Task/UpdateStudyProgress'],
    ['POST', '/api/App/Signature/PlanSignature'],
  ] as const)('%s %s refuses a taskId of "1 OR 1=1"', async (method, url) => {
    const body = { taskId: '1 OR 1=1', progress: 10, isOver: false, imgName: 'x.png' };
    // The GET rows already carry the text in their encoded query, so just the POST rows send the
    // body.
    const answer = await h.json(method, url, token, method === 'POST' ? body : undefined);
    expect(answer).toMatchObject({ code: 1, data: null });
    // The count is read again after each row: a statement that had reached the tables would show
    // as a changed total or a failing list.
    expect((await list('GetCurrentMonthTask')).totalCount).toBe(25);
  });
});

describe('study progress and exam', () => {
  async function freshTask() {
    const tasks = await allTasks('GetUnFinishTask');
    // Picks a task that is signed, open for study, unwatched and without an exam result.
    // `passStatus` must be absent from the record, since null would not match. The list is fetched
    // on each call, so a task that an earlier test has watched or finished is passed over.
    return tasks.find(
      (t) => t.isSignature && t.canStudy && t.currentProgress === 0 && t.passStatus === undefined,
    );
  }

  it('credits hours as positions arrive and finishes the task after video and a passed exam', async () => {
    const task = await freshTask();
    const seconds = h.app.ctx.db
      .prepare('SELECT video_seconds AS s FROM tasks WHERE id = ?')
      .get(task.taskId) as { s: number };
    // Rounding down keeps the position whole: a video of 31 seconds gives 15 here and leaves 16
    // for the second part.
    const half = Math.floor(seconds.s / 2);
    // The face check comes first, then the clock moves by as many seconds as the next request
    // reports as watched.
    await passFace(task.taskId);
    await advanceClock(half);
    const progress = await post('/api/App/Task/UpdateStudyProgress', {
      taskId: task.taskId,
      progress: half,
      isOver: false,
    });
    expect(progress.code).toBe(0);
    expect(progress.data.currentProgress).toBe(half);
    // Half the video must earn something but not the full hours, so credit is given along the way
    // and not just at the end.
    expect(progress.data.currentStudyHour).toBeGreaterThan(0);
    expect(progress.data.currentStudyHour).toBeLessThan(task.totalStudyHour);

    const questions = (await get(`/api/App/Task/GetQuestions?Id=${task.taskId}`)).data;
    expect(questions.map((g: { type: number }) => g.type)).toEqual([1, 2]);
    expect(questions.map((g: { typeName: string }) => g.typeName)).toEqual(['单选题', '多选题']);
    for (const q of questions.flatMap((g: { items: object[] }) => g.items)) {
      // The questions are served before the exam, so neither the right answer nor an earlier own
      // answer may be among their fields.
      expect(q).not.toHaveProperty('answer');
      expect(q).not.toHaveProperty('myAnswer');
    }
    const answers = rightAnswers(task.taskId);
    // The answers sent are all right, so the refusal can come only from the unfinished video.
    const early = await post('/api/App/Task/SubmitQuestions', {
      taskId: task.taskId,
      answerList: answers,
    });
    expect(early).toMatchObject({ code: 1, message: '请先完成课时学习' });
    // A refused submission must leave no trace: no score, no pass status and, checked next, no
    // stored answers.
    expect(
      h.app.ctx.db
        .prepare('SELECT exam_score, pass_status FROM tasks WHERE id = ?')
        .get(task.taskId),
    ).toEqual({ exam_score: null, pass_status: null });
    expect(
      h.app.ctx.db.prepare('SELECT 1 FROM exam_answers WHERE task_id = ?').get(task.taskId),
    ).toBeUndefined();

    // Adds the rest of the video, so both steps together equal its length: 15 + 16 = 31.
    await advanceClock(seconds.s - half);
    const over = await post('/api/App/Task/UpdateStudyProgress', {
      taskId: task.taskId,
      progress: seconds.s,
      isOver: true,
    });
    expect(over.data).toMatchObject({ currentStudyHour: task.totalStudyHour });
    // Full study hours alone do not finish a task; it stays out of the finished list until the
    // exam is passed.
    expect((await allTasks('GetFinishTask')).some((t) => t.taskId === task.taskId)).toBe(false);

    // Gives each question one wrong key: a right "A" is answered with B, a right "B" or "C" with
    // A. Two right keys join to "A,B", which equals neither letter, so A is sent and the answer is
    // merely incomplete. No list is left empty, because that would be refused instead of marked.
    const wrong = answers.map((a) => ({
      ...a,
      answer: ['A', 'B'].filter((k) => a.answer.join() !== k).slice(0, 1),
    }));
    const failed = await post('/api/App/Task/SubmitQuestions', {
      taskId: task.taskId,
      answerList: wrong,
    });
    expect(failed.data.passStatus).toBe(0);
    expect(failed.data.score).toBeLessThan(60);

    // A failed exam does not close the task: the same task is submitted again and now reaches the
    // full score.
    const passed = await post('/api/App/Task/SubmitQuestions', {
      taskId: task.taskId,
      answerList: answers,
    });
    expect(passed).toMatchObject({ code: 0, data: { score: 100, passStatus: 1 } });
    const finished = (await allTasks('GetFinishTask')).find((t) => t.taskId === task.taskId);
    expect(finished).toMatchObject({ passStatus: 1, finishTime: expect.any(String) });
    expect((await allTasks('GetUnFinishTask')).some((t) => t.taskId === task.taskId)).toBe(false);

    const review = (await get(`/api/App/Task/GetFinishQuestions?Id=${task.taskId}`)).data;
    const items = review.flatMap((g: { items: object[] }) => g.items);
    expect(items).toHaveLength(answers.length);
    for (const q of items) {
      expect(q).toMatchObject({ answer: expect.any(String), answerAnalysis: expect.any(String) });
      // The failed attempt came first, so equality here also shows that the stored answers are
      // those of the later, passed attempt.
      expect(q.myAnswer).toBe(q.answer);
    }
  });

  it.each([
    ['an empty answer list', []],
    ['an answer without keys', 'missing'],
  ])('refuses a submission with %s', async (_case, kind) => {
    const task = await freshTask();
    // watched, so the exam is open
    h.app.ctx.db.prepare('UPDATE tasks SET video_over = 1 WHERE id = ?').run(task.taskId);
    const answers = rightAnswers(task.taskId);
    // The first case sends no answers at all. The second empties the first answer and leaves the
    // others right, so one unanswered question is enough for the refusal.
    const answerList =
      kind === 'missing' ? [{ ...answers[0], answer: [] }, ...answers.slice(1)] : [];
    const answer = await post('/api/App/Task/SubmitQuestions', { taskId: task.taskId, answerList });
    expect(answer).toMatchObject({ code: 1, message: '请先完成答题！' });
  });

  it('hides the answers of an exam that has not been passed', async () => {
    const task = await freshTask();
    // A fresh task has no exam result, so the answers must stay hidden even from the driver it
    // belongs to.
    expect((await get(`/api/App/Task/GetFinishQuestions?Id=${task.taskId}`)).code).toBe(1);
  });

  it('refuses progress on an unsigned plan until it is signed, then counts the plan signed', async () => {
    // The unsigned tasks are remembered before signing, because afterwards nothing in the list
    // would tell which ones they were.
    const unsigned = (await allTasks('GetCurrentMonthTask')).filter((t) => !t.isSignature);
    const [first] = unsigned;
    const refused = await post('/api/App/Task/UpdateStudyProgress', {
      taskId: first.taskId,
      progress: 5,
      isOver: false,
    });
    expect(refused).toMatchObject({ code: 1, message: '请先签署学习计划' });

    const upload = await h.call(
      {
        method: 'POST',
        url: '/api/App/UploadFile/UploadOtherImg',
        ...multipart(portraitPng(), 'signature.jpg'),
      },
      token,
    );
    const { fileName } = upload.json().data;
    // A name that was never uploaded is refused and must not sign the plan; the real signature
    // sent next is still accepted.
    expect(
      await post('/api/App/Signature/PlanSignature', {
        taskId: first.taskId,
        imgName: 'missing.jpg',
      }),
    ).toMatchObject({ code: 1 });
    expect(
      await post('/api/App/Signature/PlanSignature', { taskId: first.taskId, imgName: fileName }),
    ).toMatchObject({ code: 0 });
    const now = (await allTasks('GetCurrentMonthTask')).filter((t) =>
      unsigned.some((u) => u.taskId === t.taskId),
    );
    // Signing through one task has to cover all the tasks noted before. `every` would pass on an
    // empty list, but `first.taskId` would already have thrown if there had been none.
    expect(now.every((t) => t.isSignature)).toBe(true);

    const signatures = (
      await post('/api/App/Signature/GetPlanSignatureList', { pageIndex: 1, pageSize: 20 })
    ).data;
    // The new signature is expected at the top of the list, with exactly these fields. The path
    // has no key, because pictures of kind "other" are opened by name.
    expect(signatures.items[0]).toEqual({
      id: expect.any(Number),
      month: expect.stringMatching(/^\d{4}年\d{2}月$/),
      imgName: fileName,
      path: `http://test.local/files/uploads/${fileName}`,
      signatureStatus: 1,
      signatureTime: expect.any(String),
    });
  });

  it('refuses progress while studying is not allowed', async () => {
    // The test above has signed the plan tasks that were unsigned, so a missing signature cannot
    // be what causes this refusal.
    const resting = (await allTasks('GetCurrentMonthTask')).find((t) => !t.canStudy);
    const answer = await post('/api/App/Task/UpdateStudyProgress', {
      taskId: resting.taskId,
      progress: 5,
      isOver: false,
    });
    expect(answer).toMatchObject({ code: 1, message: '为了您的正常休息，此时间段不能学习.' });
  });
});

describe('face verification', () => {
  it('runs the certify id round once and then needs no verification for the task', async () => {
    const tasks = await allTasks('GetUnFinishTask');
    // Pairs each unfinished task with its own answer, so that one task can be picked by whether it
    // still needs the check.
    const ids = await Promise.all(
      tasks.map(async (t) => [
        t.taskId,
        (await get(`/api/App/Task/TaskNeedFaceVerify?taskId=${t.taskId}`)).data,
      ]),
    );
    expect(ids.some(([, need]) => need === false)).toBe(true);
    const [taskId] = ids.find(([, need]) => need === true)!;

    // `metaInfo` must be an object; a plain text gets no certify id.
    expect(
      await post('/api/App/FaceVerify/GetPlanCertifyId', { taskId, metaInfo: 'text' }),
    ).toMatchObject({ code: 1 });
    const certify = await post('/api/App/FaceVerify/GetPlanCertifyId', {
      taskId,
      metaInfo: { deviceType: 'h5' },
    });
    expect(certify.data).toEqual({
      taskId,
      operateNo: expect.any(String),
      certifyId: expect.any(String),
    });
    const verdict = { taskId, ...certify.data };
    // An operation number that does not belong to the certify id is refused, but it does not use
    // up the id: the same verdict succeeds below.
    expect(
      await post('/api/App/FaceVerify/VerifySuccess', { ...verdict, operateNo: 'other' }),
    ).toMatchObject({ code: 1 });
    // With the right numbers but no capture yet, the verdict is refused as incomplete and can be
    // asked for again.
    expect(await post('/api/App/FaceVerify/VerifySuccess', verdict)).toMatchObject({
      code: 1,
      message: '人脸核身未完成，请重新认证',
    });
    expect(await post('/dev/face/capture', { certifyId: certify.data.certifyId })).toMatchObject({
      code: 0,
    });
    expect(await post('/api/App/FaceVerify/VerifySuccess', verdict)).toMatchObject({ code: 0 });
    // A certify id counts once: repeating the accepted verdict is refused, while the task itself
    // stays verified.
    expect(await post('/api/App/FaceVerify/VerifySuccess', verdict)).toMatchObject({ code: 1 });
    expect((await get(`/api/App/Task/TaskNeedFaceVerify?taskId=${taskId}`)).data).toBe(false);
  });

  it('fails the verdict when the setting says so', async () => {
    // The setting belongs to the app, so this test starts one of its own and leaves the shared one
    // as it is.
    const strict = await createHarness({ FACE_VERIFY_PASS: '0' });
    try {
      const t = await strict.login();
      const certify = await strict.json('POST', '/api/App/FaceVerify/GetPlanCertifyId', t, {
        taskId: 3,
        metaInfo: {},
      });
      // The capture is done here, so the refusal below means a failed check and not an unfinished
      // one, as its different message shows.
      await strict.json('POST', '/dev/face/capture', t, { certifyId: certify.data.certifyId });
      const verdict = await strict.json('POST', '/api/App/FaceVerify/VerifySuccess', t, {
        taskId: 3,
        ...certify.data,
      });
      expect(verdict).toMatchObject({ code: 1, message: '人脸核身未通过，请本人重新认证' });
    } finally {
      // Closed in `finally`, so that a failing expectation does not leave the second app open.
      await strict.close();
    }
  });
});
