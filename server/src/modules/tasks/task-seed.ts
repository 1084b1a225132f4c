/*
 * Fills the database with demo content: the question bank first, then plans, tasks, linked
 * questions, exam answers and plan signatures for each driver already stored. The driver with the
 * lowest id gets the varied plans from `demoPlans`, the others one short plan. Ids returned by
 * each insert feed the rows below it, so questions come before tasks and a plan's tasks before its
 * signature. Counters running across all drivers rotate courses, hours and questions.
 */
import path from 'node:path';

import { ASSETS_DIR } from '../../files/file-store';
import { signaturePng } from '../../files/seed-pictures';
import type { AppContext, Database } from '../module';
import { COURSE_NAMES, QUESTION_BANK } from './question-bank';
import { monthDisplay, monthKey } from './task-store';
import { webmSeconds } from './video-duration';
import { localStamp } from '../common/local-time';
import { insertSignature } from '../signatures/store';
import { storeOwnedPicture } from '../uploads/upload-owners';

export const COURSE_VIDEO = 'video/course.webm';
const HOURS = [0.5, 1, 1.5, 2];
/**
 * Three singles and two multiples make five questions worth 20 points each in the scores
 * `seedTasks` writes. Those scores are literals there, so changing either count means changing
 * them too.
 */
const SINGLES_PER_EXAM = 3;
const MULTIPLES_PER_EXAM = 2;

/**
 * How far a task has come: "half" is half the video, "watched" the whole video without an exam,
 * "failed" the whole video with a score of 40, and "finished" the video, a passing score and a
 * finish time.
 */
type SeedState = 'new' | 'half' | 'watched' | 'failed' | 'finished';

interface SeedTask {
  state: SeedState;
  /**
   * Left out, this and `needsFace` count as true: `seedTasks` tests for an explicit false.
   */
  canStudy?: boolean;
  needsFace?: boolean;
  /** Finished tasks: one answer wrong (still a pass). */
  oneWrong?: boolean;
}

interface SeedPlan {
  name: string;
  month: string;
  signed: boolean;
  tasks: SeedTask[];
}

/**
 * `m` counts from 1 but `Date.UTC` counts months from 0, so `m - 2` is the month before. "2026-01"
 * gives month -1, which rolls back to December 2025.
 */
function previousMonth(key: string): string {
  const [y, m] = key.split('-').map(Number);
  // mid-month, so the day is the same in every zone
  return monthKey(new Date(Date.UTC(y, m - 2, 15)));
}

/**
 * Returns the new row ids split by type, 1 into `singles` and the rest into `multiples`, so that
 * exams can be put together from both.
 */
function seedQuestions(db: Database): { singles: number[]; multiples: number[] } {
  const insert = db.prepare(
    'INSERT INTO questions (type, title, answer, analysis) VALUES (?, ?, ?, ?)',
  );
  const option = db.prepare(
    'INSERT INTO question_options (question_id, item, content, sort) VALUES (?, ?, ?, ?)',
  );
  const singles: number[] = [];
  const multiples: number[] = [];
  for (const q of QUESTION_BANK) {
    const id = Number(insert.run(q.type, q.title, q.answer, q.analysis).lastInsertRowid);
    // Options are lettered by their place: 65 is "A", so index 2 becomes "C".
    q.options.forEach((content, i) => option.run(id, String.fromCharCode(65 + i), content, i));
    (q.type === 1 ? singles : multiples).push(id);
  }
  return { singles, multiples };
}

function demoPlans(month: string, planMonthName: string): SeedPlan[] {
  const last = previousMonth(month);
  // By index: 0 and 1 are finished, 2 is half watched, 3 is watched, 5 failed its exam and the
  // rest are new. Tasks 4, 11 and 18 may not be studied, and 2, 7, 12 and 17 need no face check.
  const main: SeedTask[] = Array.from({ length: 22 }, (_, i) => ({
    state: i < 2 ? 'finished' : i === 2 ? 'half' : i === 3 ? 'watched' : i === 5 ? 'failed' : 'new',
    canStudy: ![4, 11, 18].includes(i),
    needsFace: i % 5 !== 2,
    oneWrong: i === 1,
  }));
  return [
    { name: `${planMonthName}安全教育学习计划`, month, signed: true, tasks: main },
    {
      name: `${planMonthName}危险品运输专项培训`,
      month,
      signed: false,
      tasks: [{ state: 'new' }, { state: 'new' }, { state: 'new', needsFace: false }],
    },
    {
      name: `${monthDisplay(last)}安全教育学习计划`,
      month: last,
      signed: true,
      tasks: [
        { state: 'finished' },
        { state: 'finished', oneWrong: true },
        { state: 'finished' },
        { state: 'finished' },
        { state: 'half' },
        { state: 'new' },
      ],
    },
  ];
}

export function seedTasks(db: Database, ctx: AppContext): void {
  const { singles, multiples } = seedQuestions(db);
  const videoSeconds = webmSeconds(path.join(ASSETS_DIR, COURSE_VIDEO));
  const month = monthKey();
  const drivers = db.prepare('SELECT id FROM drivers ORDER BY id').all() as { id: number }[];
  const insertPlan = db.prepare(
    'INSERT INTO study_plans (driver_id, name, month) VALUES (?, ?, ?)',
  );
  const insertTask = db.prepare(
    `INSERT INTO tasks (plan_id, driver_id, sort, course_name, video_file, video_seconds,
       total_study_hour, can_study, needs_face, current_progress, watched_seconds, video_over,
       exam_score, pass_status, finish_time)
     VALUES (@plan, @driver, @sort, @course, @video, @seconds, @hours, @canStudy, @face,
       @progress, @progress, @over, @score, @pass, @finish)`,
  );
  const linkQuestion = db.prepare(
    'INSERT INTO task_questions (task_id, question_id, sort) VALUES (?, ?, ?)',
  );
  const answer = db.prepare(
    'INSERT INTO exam_answers (task_id, question_id, my_answer) VALUES (?, ?, ?)',
  );
  const rightAnswer = db.prepare('SELECT answer FROM questions WHERE id = ?');

  let taskCount = 0;
  // Puts each finished task one hour further back than the one before, which gives the finished
  // list, sorted by `finish_time`, a clear order.
  let finishedAgo = 0;
  drivers.forEach(({ id: driverId }, driverIndex) => {
    // Drops the year and a leading zero: "2026年05月" becomes "5月", then "5月份".
    const planName = `${monthDisplay(month).replace(/^\d+年0?/, '')}份`;
    const plans =
      driverIndex === 0
        ? demoPlans(month, planName)
        : [
            {
              name: `${planName}安全教育学习计划`,
              month,
              signed: true,
              tasks: [{ state: 'finished' }, { state: 'half' }, { state: 'new' }] as SeedTask[],
            },
          ];
    for (const plan of plans) {
      const planId = Number(insertPlan.run(driverId, plan.name, plan.month).lastInsertRowid);
      let firstTaskId: number | undefined;
      plan.tasks.forEach((task, sort) => {
        const n = taskCount++;
        const finished = task.state === 'finished';
        const over = finished || task.state === 'watched' || task.state === 'failed';
        const progress = over
          ? videoSeconds
          : task.state === 'half'
            ? Math.floor(videoSeconds / 2)
            : 0;
        // 100 is five right answers, 80 is four and 40 is two; the wrong picks below must match.
        // Null means no exam was taken.
        const score = finished ? (task.oneWrong ? 80 : 100) : task.state === 'failed' ? 40 : null;
        const taskId = Number(
          insertTask.run({
            plan: planId,
            driver: driverId,
            sort,
            course: COURSE_NAMES[n % COURSE_NAMES.length],
            video: COURSE_VIDEO,
            seconds: videoSeconds,
            hours: HOURS[n % HOURS.length],
            canStudy: task.canStudy === false ? 0 : 1,
            face: task.needsFace === false ? 0 : 1,
            progress,
            over: over ? 1 : 0,
            score,
            pass: score === null ? null : score >= 60 ? 1 : 0,
            finish: finished ? localStamp(new Date(Date.now() - ++finishedAgo * 3_600_000)) : null,
          }).lastInsertRowid,
        );
        firstTaskId ??= taskId;
        // A window that moves on with each task and wraps at the end of the bank: with 10 singles,
        // task 9 gets 9, 0 and 1. The bank needs at least as many of each type as an exam takes,
        // or a repeated id breaks the primary key of `task_questions`.
        const questionIds = [
          ...Array.from({ length: SINGLES_PER_EXAM }, (_, i) => singles[(n + i) % singles.length]),
          ...Array.from(
            { length: MULTIPLES_PER_EXAM },
            (_, i) => multiples[(n + i) % multiples.length],
          ),
        ];
        questionIds.forEach((qid, i) => {
          linkQuestion.run(taskId, qid, i);
          // Without an exam the questions are linked but no answers are stored.
          if (score === null) return;
          const right = (rightAnswer.get(qid) as { answer: string }).answer;
          // A wrong pick on the first question for "oneWrong" and for the failed attempt's first three.
          const wrong = (task.oneWrong && i === 0) || (task.state === 'failed' && i < 3);
          // Anything but "A" is wrong when the key is "A", and "A" is wrong for every other key,
          // so this pick always misses.
          answer.run(taskId, qid, wrong ? (right === 'A' ? 'B' : 'A') : right);
        });
      });
      // One signature on the plan's first task is enough for `TASK_SELECT` to report every task of
      // the plan as signed. A plan without tasks gets none.
      if (plan.signed && firstTaskId !== undefined) {
        insertSignature(db, {
          driverId,
          kind: 'plan',
          taskId: firstTaskId,
          month: monthDisplay(plan.month),
          imgName: storeOwnedPicture(db, ctx.files, {
            bytes: signaturePng(planId),
            name: 'signature.png',
            kind: 'other',
            driverId,
          }),
        });
      }
    }
  });
}
