/*
 * Tests how watching a course turns into credited seconds, first on creditOf alone, then through
 * the HTTP routes of a test application. The HTTP tests move the server clock with /dev/clock
 * instead of waiting, send progress reports and read watched_seconds from the database. The rule
 * behind most cases is that credit is bounded by both the reported position and the time elapsed
 * since the gate opened, plus a small tolerance. The second group shares one application, so its
 * tests depend on their order; the third builds a new one for each test.
 */
import { SESSION_IDLE_MS, creditOf } from './study-credit';
import { tasksModule } from './tasks-module';
import { createHarness, type Harness } from '../../testing/test-app';

/**
 * Fixed here, so the expected values in the table can be worked out by hand: the first widens the
 * elapsed time, the second says how close to the end "isOver" is accepted.
 */
const limits = { studyToleranceSeconds: 15, videoEndToleranceSeconds: 5 };
const fresh = { video_seconds: 5400, watched_seconds: 0, video_over: 0 };

describe('credit of one report', () => {
  // Each row holds a name, the stored task, the report, the seconds elapsed (null when no gate was
  // opened) and the expected fields. A jump to 3000 after 90 s earns 90 + 15 = 105, and a forged
  // end after 10 s earns 10 + 15 = 25. Position 5396 lies within 5 s of the end at 5400, so with
  // enough time elapsed it completes the video and credits all 5400. After a rewind to 100 the
  // credit of 600 stays, and only resumeAt moves back.
  it.each<[string, typeof fresh, { position: number; isOver: boolean }, number | null, object]>([
    ['watching as long as reported', fresh, { position: 90, isOver: false }, 90, { watched: 90 }],
    [
      'a jump ahead: only the elapsed time',
      fresh,
      { position: 3000, isOver: false },
      90,
      { watched: 105 },
    ],
    ['no gate opened: nothing new', fresh, { position: 90, isOver: false }, null, { watched: 0 }],
    [
      'a forged "isOver" at the end right away',
      fresh,
      { position: 5400, isOver: true },
      10,
      { watched: 25, over: false },
    ],
    [
      '"isOver" away from the end',
      { ...fresh, watched_seconds: 5300 },
      { position: 5300, isOver: true },
      200,
      { watched: 5300, over: false },
    ],
    [
      '"isOver" at the end within the tolerance, in time',
      { ...fresh, watched_seconds: 5300 },
      { position: 5396, isOver: true },
      5400,
      { watched: 5400, over: true },
    ],
    [
      'a fraction of a second is never credited',
      fresh,
      { position: 3015.054, isOver: false },
      3000.9,
      { watched: 3015, resumeAt: 3015 },
    ],
    ['a position past the video', fresh, { position: 1e6, isOver: false }, 1e7, { watched: 5400 }],
    [
      'a rewind keeps the credit and resumes there',
      { ...fresh, watched_seconds: 600 },
      { position: 100, isOver: false },
      690,
      { watched: 600, resumeAt: 100 },
    ],
  ])('%s', (_case, task, report, elapsed, expected) => {
    // toMatchObject compares only the fields a row lists, so a case can leave out the ones it
    // isn't about.
    expect(creditOf(task, report, elapsed, limits)).toMatchObject(expected);
  });
});

// One application serves the whole group, and credit, clock and face check carry over from test to
// test. The face check passed in the third test is what allows the later reports on the same task,
// so these tests can't be reordered or run singly.
describe('study progress over HTTP', () => {
  let h: Harness;
  let token: string;
  let taskId: number;
  let length: number;
  const post = (url: string, body: unknown) => h.json('POST', url, token, body);
  const report = (progress: number, isOver = false) =>
    post('/api/App/Task/UpdateStudyProgress', { taskId, progress, isOver });
  const advance = (seconds: number) => post('/dev/clock', { advanceSeconds: seconds });

  beforeAll(async () => {
    h = await createHarness();
    token = await h.login();
    // Picks an unwatched task that needs a face check. The EXISTS clause accepts a plan signature
    // on any task of the same plan, not only on the chosen one.
    const row = h.app.ctx.db
      .prepare(
        `SELECT t.id, t.video_seconds FROM tasks t
         WHERE t.driver_id = 1 AND t.needs_face = 1 AND t.can_study = 1 AND t.watched_seconds = 0
           AND EXISTS (SELECT 1 FROM signatures s JOIN tasks st ON st.id = s.task_id
                       WHERE s.kind = 'plan' AND st.plan_id = t.plan_id)
         LIMIT 1`,
      )
      .get() as { id: number; video_seconds: number };
    taskId = row.id;
    // a course of 1.5 h, as the real ones are; the demo video is only seconds long
    length = 5400;
    h.app.ctx.db.prepare('UPDATE tasks SET video_seconds = ? WHERE id = ?').run(length, taskId);
    // Tests the length the row had before the UPDATE, so a demo task without a video length would
    // show up here.
    expect(row.video_seconds).toBeGreaterThan(0);
  });
  afterAll(() => h.close());

  it('credits nothing for a forged "isOver" sent without opening the player', async () => {
    const other = h.app.ctx.db
      .prepare(
        `SELECT t.id FROM tasks t WHERE t.driver_id = 1 AND t.id != ? AND t.can_study = 1
           AND t.watched_seconds = 0 AND t.finish_time IS NULL
           AND EXISTS (SELECT 1 FROM signatures s JOIN tasks st ON st.id = s.task_id
                       WHERE s.kind = 'plan' AND st.plan_id = t.plan_id)
         LIMIT 1`,
      )
      .get(taskId) as { id: number };
    // With the face check switched off, the report isn't refused for lack of one. The zero hours
    // below therefore come from the player never having been opened.
    h.app.ctx.db.prepare('UPDATE tasks SET needs_face = 0 WHERE id = ?').run(other.id);
    const forged = await post('/api/App/Task/UpdateStudyProgress', {
      taskId: other.id,
      progress: 5400,
      isOver: true,
    });
    expect(forged).toMatchObject({ code: 0, data: { currentStudyHour: 0 } });
  });

  it('credits nothing before a passed face check of the task', async () => {
    // The gate is opened and the full 5400 s pass, so the missing face check is the one thing left
    // to refuse the report.
    await h.json('GET', `/api/App/Task/TaskNeedFaceVerify?taskId=${taskId}`, token);
    await advance(length);
    expect(await report(length, true)).toMatchObject({ code: 1, message: '请先完成人脸核身' });
  });

  it('refuses a passed verdict for a certify id that was never captured', async () => {
    // Walks the verdict through its stages: refused without a capture, still open after another
    // driver's attempt and a call without login, and accepted once this driver's capture is
    // recorded. The same verdict body is sent both times, which shows that a refusal for a missing
    // capture doesn't use up the certify id.
    const certify = await post('/api/App/FaceVerify/GetPlanCertifyId', { taskId, metaInfo: {} });
    const verdict = { taskId, ...certify.data };
    expect(await post('/api/App/FaceVerify/VerifySuccess', verdict)).toMatchObject({ code: 1 });
    // another driver cannot complete this driver's capture
    const other = await h.login('13900139000');
    const foreign = await h.json('POST', '/dev/face/capture', other, {
      certifyId: certify.data.certifyId,
    });
    expect(foreign).toMatchObject({ code: 1 });
    expect(
      (await h.call({ method: 'POST', url: '/dev/face/capture', payload: {} })).statusCode,
    ).toBe(401);
    expect(await post('/dev/face/capture', { certifyId: certify.data.certifyId })).toMatchObject({
      code: 0,
    });
    expect(await post('/api/App/FaceVerify/VerifySuccess', verdict)).toMatchObject({
      code: 0,
      data: true,
    });
  });

  it('credits a forged "isOver" right after the check only with the seconds that passed', async () => {
    const forged = await report(length, true);
    expect(forged.code).toBe(0);
    // Almost no time has passed since the check, so the credit is about one tolerance, far below a
    // tenth of the course (540 s).
    expect(forged.data.currentStudyHour).toBeLessThan(forged.data.totalStudyHour / 10);
  });

  // The function in each row runs before every report. The second row opens the gate again each
  // time, to show that reopening doesn't grant a fresh tolerance.
  it.each<[string, () => Promise<void>]>([
    ['many fast reports', async () => undefined],
    [
      'many fast reports, each after opening the gate again',
      async () => {
        await h.json('GET', `/api/App/Task/TaskNeedFaceVerify?taskId=${taskId}`, token);
      },
    ],
  ])('credits %s no more than the wall-clock time and one tolerance', async (_case, between) => {
    // Real time is measured because this test never advances the server clock.
    const startedAt = Date.now();
    const start = Number(
      h.app.ctx.db.prepare('SELECT watched_seconds FROM tasks WHERE id = ?').pluck().get(taskId),
    );
    let last = { currentProgress: 0 };
    for (let i = 1; i <= 100; i++) {
      await between();
      // Each report claims 15 s more than the one before, 1500 s in total. If every report got its
      // own tolerance, all of it could be credited. The cap at length - 60 keeps the position
      // short of the end.
      last = (await report(Math.min(length - 60, start + i * 15))).data;
    }
    const watched = Number(
      h.app.ctx.db.prepare('SELECT watched_seconds FROM tasks WHERE id = ?').pluck().get(taskId),
    );
    const wallClock = Math.ceil((Date.now() - startedAt) / 1000);
    expect(watched - start).toBeLessThanOrEqual(
      wallClock + h.settings.limits.studyToleranceSeconds,
    );
    expect(Number.isInteger(last.currentProgress)).toBe(true);
  });

  it('credits the whole video to a driver reporting every 90 s to its end', async () => {
    await h.json('GET', `/api/App/Task/TaskNeedFaceVerify?taskId=${taskId}`, token);
    // Starts from the credit the earlier tests left behind, not from zero.
    let at = Number(
      h.app.ctx.db.prepare('SELECT watched_seconds FROM tasks WHERE id = ?').pluck().get(taskId),
    );
    let last;
    while (at < length) {
      await advance(90);
      // The last step may be shorter than 90 s, so the position lands exactly on the end and only
      // that report carries isOver.
      at = Math.min(length, at + 90);
      last = await report(at, at === length);
    }
    expect(last.data.currentStudyHour).toBe(last.data.totalStudyHour);
  });

  it.each([
    ['1e308', 1e308],
    ['a negative position', -1],
    ['a text', '90'],
  ])('refuses a progress of %s', async (_case, progress) => {
    // 1e308 is a valid finite JSON number, so it has to be refused by range and not by type; the
    // text '90' shows that strings aren't converted.
    expect(await post('/api/App/Task/UpdateStudyProgress', { taskId, progress })).toMatchObject({
      code: 1,
      message: '参数错误：progress',
    });
  });

  it.each([
    ['a negative step', { advanceSeconds: -60 }],
    ['a text', { advanceSeconds: '60' }],
  ])('refuses a clock step of %s', async (_case, body) => {
    // The clock accepts forward steps given as numbers; a step back would make elapsed times
    // negative.
    expect(await post('/dev/clock', body)).toMatchObject({ code: 1 });
  });

  it('has no clock or capture path outside development', async () => {
    const prod = await createHarness({ DEV_MODE: '0' });
    try {
      for (const url of ['/dev/clock', '/dev/face/capture']) {
        // A 404 means that the route doesn't exist. In development the capture route answers 401
        // to the same call without login, as tested above.
        expect((await prod.call({ method: 'POST', url, payload: {} })).statusCode).toBe(404);
      }
    } finally {
      // Closes the second application even when an expectation fails; afterAll closes only the
      // shared one.
      await prod.close();
    }
  });
});

// Every test gets its own application and login, so clock steps, open sessions and credit from one
// test don't reach the next.
describe('study credit against the wall clock', () => {
  let h: Harness;
  let token: string;
  const length = 5400;
  const post = (url: string, body: unknown) => h.json('POST', url, token, body);
  const advance = (seconds: number) => post('/dev/clock', { advanceSeconds: seconds });
  const report = (taskId: number, progress: number, isOver = false) =>
    post('/api/App/Task/UpdateStudyProgress', { taskId, progress, isOver });
  const watched = (taskId: number) =>
    Number(
      h.app.ctx.db.prepare('SELECT watched_seconds FROM tasks WHERE id = ?').pluck().get(taskId),
    );
  // A function, because h is assigned only in beforeEach and has no value yet when this block is
  // set up.
  const tolerance = () => h.settings.limits.studyToleranceSeconds;

  /** Unwatched tasks of the demo driver's signed plans, made 1.5 h courses. */
  function studyTasks(): number[] {
    const ids = h.app.ctx.db
      .prepare(
        `SELECT t.id FROM tasks t WHERE t.driver_id = 1 AND t.can_study = 1
           AND t.watched_seconds = 0 AND t.finish_time IS NULL
           AND EXISTS (SELECT 1 FROM signatures s JOIN tasks st ON st.id = s.task_id
                       WHERE s.kind = 'plan' AND st.plan_id = t.plan_id)`,
      )
      .pluck()
      .all() as number[];
    for (const id of ids) {
      h.app.ctx.db.prepare('UPDATE tasks SET video_seconds = ? WHERE id = ?').run(length, id);
    }
    return ids;
  }

  /** The study gate and, when asked for, a passed face check, as the player does them. */
  async function openPlayer(taskId: number) {
    const need = await h.json('GET', `/api/App/Task/TaskNeedFaceVerify?taskId=${taskId}`, token);
    // Anything but true means no check is needed, and the gate call alone has opened the player.
    // The gate's answer is returned in both cases, so a test can see whether a check was asked
    // for.
    if (need.data !== true) return need;
    const certify = await post('/api/App/FaceVerify/GetPlanCertifyId', { taskId, metaInfo: {} });
    await post('/dev/face/capture', { certifyId: certify.data.certifyId });
    await post('/api/App/FaceVerify/VerifySuccess', { taskId, ...certify.data });
    return need;
  }

  beforeEach(async () => {
    h = await createHarness();
    token = await h.login();
  });
  afterEach(() => h.close());

  it('accepts a session opened late in the verification window until the session ends', async () => {
    const [id] = studyTasks();
    h.app.ctx.db.prepare('UPDATE tasks SET needs_face = 1 WHERE id = ?').run(id);
    await openPlayer(id);
    // Moves to 3 h 55 min after the check. The gate still asks for no new one, and the reports
    // that follow carry the session to 1170 s later, about 4 h 14 min after the check, without a
    // refusal.
    await advance(3 * 3600 + 55 * 60);
    expect(await openPlayer(id)).toMatchObject({ data: false, message: '本次学习无需人脸核身' });
    for (let at = 90; at <= 20 * 60; at += 90) {
      await advance(90);
      expect(await report(id, at)).toMatchObject({ code: 0 });
      expect(watched(id)).toBe(at);
    }
    // left idle, the session is over: the next one needs a new check
    await advance(SESSION_IDLE_MS / 1000);
    // SESSION_IDLE_MS is in milliseconds while the clock takes seconds, hence the division above.
    // After that much silence the report is refused and the gate asks for a check again.
    expect(await report(id, 20 * 60)).toMatchObject({ code: 1, message: '请先完成人脸核身' });
    expect(await openPlayer(id)).toMatchObject({ data: true });
  });

  it('credits tasks opened together no more than the time that passed', async () => {
    const ids = studyTasks();
    // With fewer tasks the sum below would prove little. Three tasks credited separately would
    // reach 16200 s, against a limit of 5400 s plus one tolerance.
    expect(ids.length).toBeGreaterThan(2);
    for (const id of ids) await openPlayer(id);
    await advance(length);
    for (const id of ids) expect(await report(id, length, true)).toMatchObject({ code: 0 });
    const total = ids.reduce((sum, id) => sum + watched(id), 0);
    expect(total).toBeLessThanOrEqual(length + tolerance());
  });

  it('credits time away from the player only up to the idle limit', async () => {
    const [id] = studyTasks();
    await openPlayer(id);
    await advance(90);
    await report(id, 90);
    // Three hours away are twice the length of the video, so counting them in full would complete
    // the course. Only the idle limit may be added to the 90 s already credited.
    await advance(3 * 3600);
    const back = await report(id, length, true);
    expect(back.data.currentStudyHour).toBeLessThan(back.data.totalStudyHour);
    expect(watched(id)).toBeLessThanOrEqual(90 + SESSION_IDLE_MS / 1000 + tolerance());
  });

  it('credits time away once only up to the idle limit, not again with the next report', async () => {
    const [id] = studyTasks();
    await openPlayer(id);
    await advance(3600);
    // A report at position 0 earns nothing but still uses up the hour before it. The jump to 5300
    // that follows may then draw on the idle limit, 5 s and the tolerance, not on the whole 3605
    // s.
    await report(id, 0);
    await advance(5);
    await report(id, length - 100);
    expect(watched(id)).toBeLessThanOrEqual(SESSION_IDLE_MS / 1000 + 5 + tolerance());
  });

  it('credits the last report of a task left for another up to the moment it was left', async () => {
    const [left, next] = studyTasks();
    await openPlayer(left);
    await advance(150);
    // Opening the second task stops the time of the first at 150 s. Its late report still gets
    // those 150 s, but the next 300 s belong to the second task alone, and a further report on the
    // first can gain no more than the tolerance.
    await openPlayer(next);
    await report(left, 150);
    expect(watched(left)).toBe(150);
    await advance(300);
    await report(left, 450);
    expect(watched(left)).toBeLessThanOrEqual(150 + tolerance());
    await report(next, 300);
    expect(watched(next)).toBe(300);
  });

  // Each function brings the task to a known state and returns the seconds that should be credited
  // by then, which sets the limit for the drag that follows.
  it.each<[string, (id: number) => Promise<number>]>([
    [
      'a paused player reporting the same second for 90 minutes',
      async (id) => {
        await advance(60);
        await report(id, 60);
        // Sixty reports at the same position, 90 s apart, let 5400 s pass, as long as the whole
        // video. None of that time may be saved up for the later drag.
        for (let t = 90; t <= length; t += 90) {
          await advance(90);
          expect(await report(id, 60)).toMatchObject({ code: 0 });
        }
        return 60;
      },
    ],
    [
      'watching the credited part again',
      async (id) => {
        // Seven steps of 90 s bring the credit to 630. The second run passes another 630 s over
        // the same part, which must neither add credit nor be kept for later.
        for (let at = 90; at <= 630; at += 90) {
          await advance(90);
          await report(id, at);
        }
        // back to the start, played again up to the credit
        for (let at = 90; at <= 630; at += 90) {
          await advance(90);
          await report(id, at);
        }
        return 630;
      },
    ],
  ])('credits %s, then a drag to the end, only the time since', async (_case, before) => {
    const [id] = studyTasks();
    await openPlayer(id);
    const credited = await before(id);
    await advance(5);
    const end = await report(id, length, true);
    expect(end.data.currentStudyHour).toBeLessThan(end.data.totalStudyHour);
    // For the paused player the limit is 60 + 5 s plus the tolerance, for the replayed part 630 +
    // 5 s plus the tolerance.
    expect(watched(id)).toBeLessThanOrEqual(credited + 5 + tolerance());
  });

  it('goes on after an update from sessions that grew with the wall clock', async () => {
    const [id] = studyTasks();
    await openPlayer(id);
    await advance(90);
    await report(id, 90);
    const db = h.app.ctx.db;
    // Dropping both columns recreates a study_anchors table that lacks them while a session is
    // open. The migration must leave that session usable: the next 90 s are credited in full, up
    // to 180.
    db.exec('ALTER TABLE study_anchors DROP COLUMN reported_at');
    db.exec('ALTER TABLE study_anchors DROP COLUMN reported_position');
    tasksModule.migrate?.(db);
    await advance(90);
    await report(id, 180);
    expect(watched(id)).toBe(180);
    await advance(5);
    await report(id, length);
    // The jump to the end comes 5 s after the credit reached 180, hence 185 plus the tolerance.
    expect(watched(id)).toBeLessThanOrEqual(185 + tolerance());
  });

  it('credits a report kept while offline and sent hours later with what was watched', async () => {
    const [id] = studyTasks();
    await openPlayer(id);
    await advance(90);
    await report(id, 90);
    await advance(90);
    // the report of 180 s finds no network; the app sends it at its next start
    await advance(3 * 3600);
    await report(id, 180);
    // Far more than 90 s have passed since the last report, but the reported position limits the
    // credit: exactly 180, with nothing added for the three hours offline.
    expect(watched(id)).toBe(180);
  });
});
