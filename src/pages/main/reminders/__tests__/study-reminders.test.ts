/*
 * Checks which reminders end up scheduled for a given moment, driver and count of unfinished
 * tasks. A `StudyReminders` with a clock set by the test writes to `devReminders`, and the
 * expectations read the result back from there as China time. `PLAN` is used twice: through the
 * class, and directly on the planning rule in child processes with other time zones. The last
 * group covers how counts from the home page and the task lists outrank one another. `now` and
 * `devReminders` are shared by the tests, so each sets its clock and starts from an empty
 * schedule.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { ResponseList } from '@/base/net/response-list';
import type { Reminders } from '@/platform/reminders';
import { devReminders } from '@/platform/reminders/dev';
import { HomeCount } from '@/presenter/model/home-count';
import { TaskModel } from '@/presenter/model/task-model';

import { REMINDER_BODY, REMINDER_TITLE } from '../reminder-plan';
import { StudyReminders } from '../study-reminders';

const PLAN_MODULE = path.resolve(__dirname, '../reminder-plan.ts');
const DRIVER = '13800138000';
const OTHER_DRIVER = '13900139000';

/** An instant written in China time, e.g. "2026-02-25 08:59". */
const china = (text: string) => Date.parse(`${text.replace(' ', 'T')}:00+08:00`);

/** An instant as China's date and time, "yyyy-MM-dd HH:mm". */
const inChina = (at: number) =>
  new Date(at + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');

/** What is scheduled, in China time. */
async function scheduledInChina(): Promise<string[]> {
  // Reads what was handed to the reminder facility, not the subject's own memory, so it also sees
  // reminders left by an earlier instance.
  return (await devReminders.scheduled()).map((r) => inChina(r.at));
}

const at9 = (...days: string[]) => days.map((day) => `${day} 09:00`);

/**
 * The subject reads this through a closure at each step, so assigning it moves the clock of an
 * existing instance.
 */
let now = 0;

/**
 * Each call gives an instance that knows no driver and no count, as in a freshly started app; what
 * is scheduled lives on in `facility`.
 */
function reminders(facility: Reminders = devReminders) {
  return new StudyReminders({ reminders: facility, now: () => now });
}

/**
 * The finish time alone decides: an empty record is an unfinished task.
 */
const task = (finished: boolean) =>
  TaskModel.fromJson(finished ? { finishTime: '2026-02-03 10:00:00' } : {});
/**
 * Without `totalCount` the page holds the whole list. A larger total means that more tasks follow
 * which the page does not show.
 */
const pageOf = (tasks: TaskModel[], totalCount?: number) =>
  new ResponseList(1, 20, totalCount ?? tasks.length, tasks);
/**
 * `thisMonth(1, 2)` is one unfinished task followed by two finished ones, with a total of 3.
 */
const thisMonth = (unfinished: number, finished = 0) =>
  pageOf(
    [...Array(unfinished)]
      .map(() => task(false))
      .concat([...Array(finished)].map(() => task(true))),
  );

// `devReminders` is one object for the whole file, so leftovers would count in the next test.
beforeEach(() => devReminders.replaceAll([]));

/** [now in China time, unfinished this month, the reminders in China time] */
const PLAN: [string, number, string[]][] = [
  // February 2026: 28 days.
  ['2026-02-10 12:00', 3, at9('2026-02-25', '2026-02-26', '2026-02-27', '2026-02-28')],
  ['2026-02-25 08:59', 1, at9('2026-02-25', '2026-02-26', '2026-02-27', '2026-02-28')],
  ['2026-02-25 09:00', 1, at9('2026-02-26', '2026-02-27', '2026-02-28')],
  ['2026-02-28 08:00', 2, at9('2026-02-28')],
  ['2026-02-28 09:30', 2, []],
  // February 2028: 29 days.
  ['2028-02-26 09:00', 1, at9('2028-02-27', '2028-02-28', '2028-02-29')],
  // Already March in China while it is still February 28 in New York and UTC.
  ['2026-03-01 00:30', 1, at9('2026-03-25', '2026-03-29', '2026-03-30', '2026-03-31')],
  // April 2026: 30 days.
  ['2026-04-01 00:00', 5, at9('2026-04-25', '2026-04-28', '2026-04-29', '2026-04-30')],
  ['2026-04-26 09:00', 5, at9('2026-04-28', '2026-04-29', '2026-04-30')],
  ['2026-04-30 23:59', 5, []],
  // December 2026: 31 days; the plan never reaches into January.
  ['2026-12-24 23:00', 2, at9('2026-12-25', '2026-12-29', '2026-12-30', '2026-12-31')],
  ['2026-12-29 09:00', 2, at9('2026-12-30', '2026-12-31')],
  ['2026-12-31 08:59', 2, at9('2026-12-31')],
  // Nothing unfinished: nothing scheduled, whatever the day.
  ['2026-02-10 12:00', 0, []],
  ['2026-12-29 08:00', 0, []],
];

describe('the reminders planned', () => {
  it.each(PLAN)('at %s China time with %i unfinished: %j', async (when, unfinished, expected) => {
    now = china(when);
    const subject = reminders();
    await subject.signedIn(DRIVER);
    // List 0 is this month's. The two finished tasks keep the page from being empty in the rows
    // with 0 unfinished, so those rows test a list that is all done.
    await subject.learnedTaskPage(0, thisMonth(unfinished, 2));
    expect(await scheduledInChina()).toEqual(expected);
  });

  // Jest keeps one zone per run, so the rule runs in a process of its own for each phone zone.
  it.each(['Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati', 'Europe/London'])(
    'are the same on a phone set to %s',
    (zone) => {
      // Instants are worked out here and passed as numbers, so the child's zone can affect nothing
      // but the rule itself.
      const rows = PLAN.map(([when, unfinished]) => [china(when), unfinished]);
      const script = `
        const { plannedReminders } = await import(${JSON.stringify(PLAN_MODULE)});
        const rows = ${JSON.stringify(rows)};
        console.log(JSON.stringify(rows.map(([now, n]) => plannedReminders(now, n, 'd').map((r) => r.at))));`;
      // `TZ` has to be in place when the process starts, and `tsx` lets Node import the TypeScript
      // module. With an encoding given, the output is a string that `JSON.parse` can take.
      const out = execFileSync(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', script],
        {
          env: { NODE_ENV: 'test', TZ: zone },
          encoding: 'utf8',
        },
      );
      // `inChina` adds eight hours and reads the UTC text, so this conversion does not depend on
      // the zone of the Jest process either.
      const times = (JSON.parse(out) as number[][]).map((list) => list.map(inChina));
      expect(times).toEqual(PLAN.map(([, , expected]) => expected));
    },
  );
});

describe('study reminders', () => {
  it('carry our title and body, and belong to the driver', async () => {
    // By 10:00 on the 30th the reminders of the 25th, 29th and 30th are past, which leaves a
    // single one to compare in full.
    now = china('2026-12-30 10:00');
    const subject = reminders();
    await subject.signedIn(DRIVER);
    await subject.learnedTaskPage(0, thisMonth(1));
    expect(await devReminders.scheduled()).toEqual([
      {
        id: 'study-reminder-2026-12-31',
        title: REMINDER_TITLE,
        body: REMINDER_BODY,
        at: china('2026-12-31 09:00'),
        driver: DRIVER,
      },
    ]);
  });

  it('replace the plan on every count, never adding to it, and go once nothing is unfinished', async () => {
    now = china('2026-04-20 10:00');
    const subject = reminders();
    await subject.signedIn(DRIVER);
    await subject.learnedTaskPage(0, thisMonth(3));
    // Going from 3 to 2 unfinished gives the same plan, as the number matters only by being above
    // 0. Four reminders must remain, not eight.
    await subject.learnedTaskPage(0, thisMonth(2, 1));
    expect(await scheduledInChina()).toEqual(
      at9('2026-04-25', '2026-04-28', '2026-04-29', '2026-04-30'),
    );

    // 9:00 on the 28th has passed, so the new plan holds the last two days.
    now = china('2026-04-28 12:00');
    await subject.learnedTaskPage(0, thisMonth(1, 2));
    expect(await scheduledInChina()).toEqual(at9('2026-04-29', '2026-04-30'));

    await subject.learnedTaskPage(0, thisMonth(0, 3));
    expect(await scheduledInChina()).toEqual([]);
  });

  it('are all gone after logout, and a count learned afterwards schedules nothing', async () => {
    now = china('2026-04-20 10:00');
    const subject = reminders();
    await subject.signedIn(DRIVER);
    await subject.learnedTaskPage(0, thisMonth(3));
    await subject.signedOut();
    expect(await scheduledInChina()).toEqual([]);

    // The count is taken in, but without a driver the plan is empty.
    await subject.learnedTaskPage(0, thisMonth(3));
    expect(await scheduledInChina()).toEqual([]);
  });

  it("another driver's login clears the previous driver's reminders; the same driver keeps them", async () => {
    now = china('2026-04-20 10:00');
    const before = reminders();
    await before.signedIn(DRIVER);
    await before.learnedTaskPage(0, thisMonth(3));

    // A new process: the system still holds the reminders.
    const sameDriver = reminders();
    // The new instance remembers nothing and compares the driver stored in each scheduled
    // reminder. All four match, so they stay even before a count is learned.
    await sameDriver.signedIn(DRIVER);
    expect(await scheduledInChina()).toHaveLength(4);

    const otherDriver = reminders();
    // Clears at sign-in already, before the new driver's own count is known.
    await otherDriver.signedIn(OTHER_DRIVER);
    expect(await scheduledInChina()).toEqual([]);

    await otherDriver.learnedTaskPage(0, thisMonth(1));
    expect((await devReminders.scheduled()).map((r) => r.driver)).toEqual(
      Array(4).fill(OTHER_DRIVER),
    );
  });

  it('schedule nothing while notifications are not allowed, and clear what was there', async () => {
    now = china('2026-04-20 10:00');
    const allowed = reminders();
    await allowed.signedIn(DRIVER);
    await allowed.learnedTaskPage(0, thisMonth(3));
    // Turned off in the system settings since.
    const subject = reminders({ ...devReminders, permission: async () => 'denied' });
    await subject.signedIn(DRIVER);
    // Signing in as the same driver keeps the four reminders; it is this count that checks the
    // permission, gets "denied" and replaces them with an empty plan.
    await subject.learnedTaskPage(0, thisMonth(3));
    expect(await scheduledInChina()).toEqual([]);
  });
});

describe('where the count comes from', () => {
  beforeEach(() => {
    // On the 20th all four reminder times lie ahead, so whether anything is scheduled depends on
    // the count alone.
    now = china('2026-04-20 10:00');
  });

  const home = (currentMonthCount: number, unFinishCount: number) =>
    HomeCount.fromJson({ currentMonthCount, unFinishCount, finishCount: 1 });

  // A step that waits for its subject, so the table can list steps before any instance exists.
  type Learn = (s: StudyReminders) => Promise<void>;
  const fromHome =
    (current: number, unfinished: number): Learn =>
    (s) =>
      s.learnedHomeCount(home(current, unfinished));
  const fromList =
    (kind: number, page: ResponseList<TaskModel>): Learn =>
    (s) =>
      s.learnedTaskPage(kind, page);

  // The home counts and the "未完成" list cover every month: beyond a 0 they only hint, and a
  // hint gives way to what this month's list has said.
  it.each<[string, Learn[], boolean]>([
    ['home: no unfinished task at all', [fromHome(4, 0)], false],
    ['home: no task this month', [fromHome(0, 2)], false],
    ['home: unfinished tasks', [fromHome(4, 2)], true],
    ['this month: one of three unfinished', [fromList(0, thisMonth(1, 2))], true],
    ['this month: all finished', [fromList(0, thisMonth(0, 3))], false],
    ['"未完成" empty', [fromList(1, pageOf([]))], false],
    ['"未完成" with tasks', [fromList(1, pageOf([task(false)]))], true],
    [
      'this month all finished, then home hints',
      [fromList(0, thisMonth(0, 3)), fromHome(3, 2)],
      false,
    ],
    [
      'this month all finished, then "未完成" hints',
      [fromList(0, thisMonth(0, 3)), fromList(1, pageOf([task(false)]))],
      false,
    ],
    [
      'home hints, then this month all finished',
      [fromHome(3, 2), fromList(0, thisMonth(0, 3))],
      false,
    ],
    ['home hints, then home says 0', [fromHome(3, 2), fromHome(3, 0)], false],
    [
      'this month all finished, then its list again with a new task',
      [fromList(0, thisMonth(0, 3)), fromList(0, thisMonth(1, 3))],
      true,
    ],
  ])('%s: reminders %s', async (_, steps, scheduled) => {
    const subject = reminders();
    await subject.signedIn(DRIVER);
    // One at a time and in table order, because the order decides: a hint after a sure count is
    // dropped, while a sure count after a hint replaces it.
    for (const step of steps) await step(subject);
    expect((await devReminders.scheduled()).length > 0).toBe(scheduled);
  });

  it("last month's word on this month's list does not silence a hint in the new month", async () => {
    now = china('2026-03-31 20:00');
    const subject = reminders();
    await subject.signedIn(DRIVER);
    // Gives a sure 0, which silences hints for "2026-03" only.
    await subject.learnedTaskPage(0, thisMonth(0, 3));
    now = china('2026-04-01 08:00');
    // The month is now "2026-04", so the hint of 3 unfinished tasks is accepted and April's four
    // reminders are planned.
    await subject.learnedHomeCount(home(3, 3));
    expect(await scheduledInChina()).toHaveLength(4);
  });

  it('a full first page of finished tasks with more behind it, or the finished list, change nothing', async () => {
    const subject = reminders();
    await subject.signedIn(DRIVER);
    // The baseline: two unfinished tasks and four reminders. If a step below were read as a sure
    // 0, the schedule would be empty at the end.
    await subject.learnedTaskPage(0, thisMonth(2));
    // Shows 20 of 25 tasks, so the five behind them may be unfinished and the page cannot prove a
    // 0.
    const fullAndFinished = pageOf(
      [...Array(20)].map(() => task(true)),
      25,
    );
    await subject.learnedTaskPage(0, fullAndFinished);
    await subject.learnedTaskPage(2, fullAndFinished);
    // Home counts without any numbers must not pass for a 0 either.
    await subject.learnedHomeCount(HomeCount.fromJson({}));
    expect(await scheduledInChina()).toHaveLength(4);
  });
});
