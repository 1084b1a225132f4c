/*
 * Serves the exam of a study task: its questions, the same questions with answers once passed, and
 * the marking of a submission. examQuestions feeds all three, so what is shown and what is marked
 * come from the same query. A driver moves through the states in order: plan signed, video over,
 * answers submitted, exam passed, answers visible. A failed exam can be submitted again, because
 * only a pass closes it.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { fail, ok } from '../../http/envelope';
import { idField, idParam, readInput } from '../../http/params';
import { driverOf } from '../../http/session';
import type { AppContext, Database } from '../module';
import { TASK_NOT_FOUND, UNSIGNED_MESSAGE } from './task-routes';
import { findTask, finishIfComplete } from './task-store';

/**
 * Compared with a score from 0 to 100, and inclusive: 3 right of 5 gives exactly 60 and passes.
 */
export const PASS_SCORE = 60;
export const STUDY_FIRST_MESSAGE = '请先完成课时学习';

// The question lists take the id from the query (the app) or a GET body.
const questionsOf = z.object({ Id: idField('参数错误：Id') });
const submission = z.object({
  taskId: idField('参数错误：taskId'),
  answerList: z.array(z.unknown(), { error: '参数错误：answerList' }).max(500, {
    error: '参数错误：answerList',
  }),
});

const GROUPS = [
  { type: 1, typeName: '单选题' },
  { type: 2, typeName: '多选题' },
];

interface QuestionRow {
  id: number;
  type: number;
  title: string;
  answer: string;
  analysis: string;
  my_answer: string | null;
}

/**
 * The LEFT JOIN keeps questions without a stored answer, with my_answer null. An inner join would
 * drop them, and a first submission would then find no questions to mark.
 */
function examQuestions(db: Database, taskId: number): QuestionRow[] {
  return db
    .prepare(
      `SELECT q.id, q.type, q.title, q.answer, q.analysis, a.my_answer
       FROM task_questions tq JOIN questions q ON q.id = tq.question_id
       LEFT JOIN exam_answers a ON a.task_id = tq.task_id AND a.question_id = q.id
       WHERE tq.task_id = ? ORDER BY tq.sort`,
    )
    .all(taskId) as QuestionRow[];
}

function optionsOf(db: Database, questionId: number) {
  return db
    .prepare('SELECT item, content FROM question_options WHERE question_id = ? ORDER BY sort')
    .all(questionId) as { item: string; content: string }[];
}

/** Groups of QuestionModel; answers and explanations only for a taken exam. */
function questionGroups(db: Database, taskId: number, withAnswers: boolean) {
  const questions = examQuestions(db, taskId);
  // The second group takes whatever is not type 1, so a question with an unexpected type is still
  // shown. It has to be, since a submission must answer every question. Groups without questions
  // are removed at the end.
  return GROUPS.map((group) => ({
    ...group,
    items: questions
      .filter((q) => (group.type === 1 ? q.type === 1 : q.type !== 1))
      .map((q) => ({
        questionId: q.id,
        title: q.title,
        ...(withAnswers
          ? { answer: q.answer, myAnswer: q.my_answer ?? undefined, answerAnalysis: q.analysis }
          : {}),
        options: optionsOf(db, q.id),
      })),
  })).filter((group) => group.items.length > 0);
}

/** Option keys as a canonical "A,C" text, or null when the value is not a list of keys. */
function normaliseAnswer(value: unknown): string | null {
  // The length is tested before duplicates are removed, so a list of 27 keys is refused even if
  // they are all "A".
  if (!Array.isArray(value) || value.length === 0 || value.length > 26) return null;
  if (!value.every((key) => typeof key === 'string' && /^[A-Z]$/.test(key))) return null;
  // Sorting and removing duplicates turns ["C","A","C"] into "A,C". Marking compares this text
  // with questions.answer by ===, so stored answers must have the same form: sorted,
  // comma-separated, without spaces.
  return [...new Set(value as string[])].sort().join(',');
}

export function registerExamRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // The query is spread last, so its Id wins when the body carries one too. A missing body spreads
  // to nothing.
  const questionTask = (req: { query: unknown; body: unknown }) =>
    readInput(questionsOf, { ...(req.body as object), ...(req.query as object) }).Id;

  app.get('/api/App/Task/GetQuestions', async (req) => {
    const taskId = questionTask(req);
    if (!findTask(db, driverOf(req).id, taskId)) return fail(TASK_NOT_FOUND);
    return ok(questionGroups(db, taskId, false));
  });

  app.get('/api/App/Task/GetFinishQuestions', async (req) => {
    const taskId = questionTask(req);
    const task = findTask(db, driverOf(req).id, taskId);
    if (!task) return fail(TASK_NOT_FOUND);
    // The right answers stay hidden until the driver has passed this exam.
    if (task.pass_status !== 1) return fail('考核尚未通过，暂不能查看答案');
    return ok(questionGroups(db, taskId, true));
  });

  app.post('/api/App/Task/SubmitQuestions', async (req) => {
    const body = readInput(submission, req.body);
    const taskId = body.taskId;
    const task = findTask(db, driverOf(req).id, taskId);
    if (!task) return fail(TASK_NOT_FOUND);
    if (task.signed !== 1) return fail(UNSIGNED_MESSAGE);
    if (task.pass_status === 1) return fail('该任务考核已通过，无需重复提交');
    // The exam follows the study: the hours are full only once the video is over.
    if (task.video_over !== 1) return fail(STUDY_FIRST_MESSAGE);

    const questions = examQuestions(db, taskId);
    const given = new Map<number, string>();
    for (const entry of body.answerList) {
      const fields = (entry ?? {}) as Record<string, unknown>;
      // An entry that is null becomes an empty object above, so it ends in the questionId error
      // here instead of throwing.
      const questionId = idParam(fields.questionId);
      const answer = normaliseAnswer(fields.answer);
      if (questionId === null || !questions.some((q) => q.id === questionId)) {
        return fail('参数错误：questionId');
      }
      if (answer === null) return fail('请先完成答题！');
      // A question answered twice keeps its last answer and still counts once in given.size.
      given.set(questionId, answer);
    }
    // The map holds only ids of this exam, so a smaller size means that a question is unanswered.
    // Refusing an exam without questions also keeps the division below away from zero.
    if (questions.length === 0 || given.size < questions.length) return fail('请先完成答题！');

    const correct = questions.filter((q) => given.get(q.id) === q.answer).length;
    // Rounds the percentage to two decimals: 2 right of 3 gives 6666.67, rounded to 6667, then
    // 66.67.
    const score = Math.round((correct / questions.length) * 10000) / 100;
    const passStatus = score >= PASS_SCORE ? 1 : 0;
    const saveAnswer = db.prepare(
      `INSERT INTO exam_answers (task_id, question_id, my_answer) VALUES (?, ?, ?)
       ON CONFLICT (task_id, question_id) DO UPDATE SET my_answer = excluded.my_answer`,
    );
    // Answers, score and completion are stored together or not at all. finishIfComplete runs after
    // the UPDATE, so it works on the new pass_status. The upsert lets a retry after a failed exam
    // replace the earlier answers.
    db.transaction(() => {
      for (const [questionId, answer] of given) saveAnswer.run(taskId, questionId, answer);
      db.prepare('UPDATE tasks SET exam_score = ?, pass_status = ? WHERE id = ?').run(
        score,
        passStatus,
        taskId,
      );
      finishIfComplete(db, taskId);
    })();
    return ok({ score, passStatus });
  });
}
