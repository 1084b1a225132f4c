// The exam as a driver takes it: refused until every question is answered, failed and taken
// again with the selections kept, passed with the score; then read back once finished.
import type { Page } from '@playwright/test';

import { expect, recordApiCalls, test } from './fixtures';
import {
  firstStartAndAccept,
  loginThroughUi,
  openTab,
  screenshot,
  screenTitle,
  toast,
} from './support/app-flows';
import { QUESTION_BANK } from '../server/src/modules/tasks/question-bank';

/**
 * The fields used from the answer: the id finds the question on the screen, and the title finds
 * its entry in the question bank.
 */
interface Question {
  questionId: number;
  title: string;
}

/**
 * Right keys by title, split into a list: "A,C" becomes ['A', 'C']. Titles have to be unique in
 * the bank, as a later duplicate would replace the earlier entry.
 */
const RIGHT = new Map(QUESTION_BANK.map((q) => [q.title, q.answer.split(',')]));
const KEYS = ['A', 'B', 'C', 'D'];

function items(page: Page, tab: number) {
  return page.getByTestId(`task-list-${tab}`).getByTestId(/^task-item-\d+$/);
}

function question(page: Page, q: Question) {
  return page.getByTestId(`question-${q.questionId}`);
}

/** Taps option boxes of a question by key. */
async function tap(page: Page, q: Question, keys: string[]) {
  // One tap after another, in the order given. The name has to start with the key and a space, so
  // "A " finds option A and not another option whose text contains an A.
  for (const key of keys) {
    await question(page, q)
      .getByRole('checkbox', { name: new RegExp(`^${key} `) })
      .click();
  }
}

function myAnswer(page: Page, q: Question) {
  return question(page, q).getByText(/^我的答案： /);
}

/** Opens the exam of a watched, not yet passed task; answers its questions in screen order. */
async function openExam(page: Page): Promise<Question[]> {
  await openTab(page, 'task');
  // The second task of this month's plan has its video watched and its exam not passed.
  const task = items(page, 0).nth(1);
  await expect(task).toBeVisible();
  // The wait starts before the tap; started afterwards, it could miss a quick answer.
  const loaded = page.waitForResponse((r) => r.url().includes('/api/App/Task/GetQuestions'));
  await task.getByRole('button', { name: '试题' }).click();
  await expect(page).toHaveURL(/\/questionPage\?taskId=\d+$/);
  await expect(screenTitle(page)).toHaveText('试题');
  const body = (await (await loaded).json()) as { data: { items: Question[] }[] };
  // The questions come in groups; flattening them keeps the order in which the later checks
  // compare the answers.
  return body.data.flatMap((g) => g.items);
}

test('an exam is refused unanswered, failed with the selections kept, then passed', async ({
  page,
  api,
}, testInfo) => {
  // This test ends with the exam passed, while openExam needs one that is not, so the data is
  // reset first.
  await api.reset();
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  const questions = await openExam(page);
  expect(questions.length).toBeGreaterThan(2);

  // The list keeps growing as requests go out, so each later filter sees the calls made up to that
  // moment.
  const calls = recordApiCalls(page);
  const submit = page.getByRole('button', { name: '提交' });
  await submit.click();
  await expect(toast(page, '请先完成答题！')).toBeVisible();
  // The refusal has to come from the app itself, before anything is sent.
  expect(calls.filter((c) => c.path.endsWith('/SubmitQuestions'))).toEqual([]);

  // Every answer wrong: a key outside the right set.
  const wrong = questions.map((q) => [KEYS.find((k) => !RIGHT.get(q.title)!.includes(k))!]);
  // The wrong key is the first one outside the right set: right [A] gives B, right [A, C] gives B,
  // right [B] gives A.
  for (const [i, q] of questions.entries()) await tap(page, q, wrong[i]);
  await submit.click();
  await expect(page.getByText('您的成绩不及格请重新作答')).toBeVisible();
  await screenshot(page, testInfo, 'failed');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('您的成绩不及格请重新作答')).toHaveCount(0);
  await expect(page).toHaveURL(/\/questionPage/);
  // The failed result must not clear the form: each question still shows the wrong key chosen
  // before.
  for (const [i, q] of questions.entries()) {
    await expect(myAnswer(page, q)).toHaveText(`我的答案： [${wrong[i].join(', ')}]`);
  }

  // Put every answer right: single choice by a tap, multiple choice by toggling.
  for (const [i, q] of questions.entries()) {
    // For a single choice the tap on the right key replaces the wrong one. In a multiple choice a
    // tap toggles, so the wrong key is tapped again to clear it: wrong [B] with right [A, C] taps
    // B, A, C and leaves "A, C".
    const right = RIGHT.get(q.title)!;
    const isSingle =
      right.length === 1 && QUESTION_BANK.find((b) => b.title === q.title)!.type === 1;
    await tap(page, q, isSingle ? right : [...wrong[i], ...right]);
    await expect(myAnswer(page, q)).toHaveText(`我的答案： [${right.join(', ')}]`);
  }
  const answered = page.waitForRequest((r) => r.url().endsWith('/SubmitQuestions'));
  await submit.click();
  const sent = (await answered).postDataJSON() as { answerList: { answer: string[] }[] };
  // Compares both orders: the answers follow the questions on the screen, and the keys within each
  // answer follow the bank.
  expect(sent.answerList.map((a) => a.answer)).toEqual(questions.map((q) => RIGHT.get(q.title)));
  await expect(page.getByText('本次考试得分：100.00')).toBeVisible();
  await screenshot(page, testInfo, 'passed');

  // Counted before the dialog is closed, so that only a request made after it can raise the
  // number: the task list has to be loaded again to show the pass.
  const reloads = calls.filter((c) => c.path.endsWith('/GetCurrentMonthTask')).length;
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect
    .poll(() => calls.filter((c) => c.path.endsWith('/GetCurrentMonthTask')).length)
    .toBeGreaterThan(reloads);
});

test('a finished exam shows my answers, the right answers and the explanations', async ({
  page,
}, testInfo) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await openTab(page, 'task');
  await page.getByTestId('task-tab-2').click();
  const finished = items(page, 2).first();
  await expect(finished).toBeVisible();
  const loaded = page.waitForResponse((r) => r.url().includes('/GetFinishQuestions'));
  await finished.getByRole('button', { name: '试题' }).click();
  // isFinish=1 in the address marks the reading view, whose questions come from GetFinishQuestions
  // instead of GetQuestions.
  await expect(page).toHaveURL(/\/questionPage\?taskId=\d+&isFinish=1$/);
  const body = (await (await loaded).json()) as { data: { items: Question[] }[] };
  const questions = body.data.flatMap((g) => g.items);

  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0);
  // One line of each kind per question, measured against the back end's answer rather than a fixed
  // number.
  await expect(page.getByText(/^我的答案： \[/)).toHaveCount(questions.length);
  await expect(page.getByText(/^正确答案： /)).toHaveCount(questions.length);
  await expect(page.getByText(/^解析：/)).toHaveCount(questions.length);
  const first = questions[0];
  const before = await myAnswer(page, first).textContent();
  // `force` skips Playwright's checks that the element can be clicked, so the click is tried even
  // on a disabled option; the answer shown must then be the same as before.
  await question(page, first)
    .getByText(/^[ABCD]$/)
    .first()
    .click({ force: true });
  await expect(myAnswer(page, first)).toHaveText(before!);
  await screenshot(page, testInfo, 'finished');
});
