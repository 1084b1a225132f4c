import type { ResponseList } from '@/base/net/response-list';
import { devLog } from '@/base/util/dev-log';
import type { ReminderRequest, Reminders } from '@/platform/reminders';
import type { HomeCount } from '@/presenter/model/home-count';
import type { TaskModel } from '@/presenter/model/task-model';

import { plannedReminders } from './reminder-plan';
import {
  THIS_MONTH_LIST,
  UNFINISHED_LIST,
  unfinishedFromHomeCount,
  unfinishedFromTaskPage,
} from './unfinished-count';

export type StudyRemindersDeps = {
  reminders: Reminders;
  now?: () => number;
  /** The first page of this month's tasks, asked for when a source cannot tell the count. */
  thisMonthPage: () => Promise<ResponseList<TaskModel> | undefined>;
};

/**
 * Keeps the scheduled reminders in step with what the app last learned of the driver's
 * unfinished tasks this month. Steps run one after another, so two plans never interleave.
 */
export class StudyReminders {
  private driver: string | undefined;
  /** This month's unfinished tasks of `driver`; undefined until learned. */
  private unfinished: number | undefined;
  /** What was last handed to the system, so an unchanged plan is not written again. */
  private applied: string | undefined;
  private queue: Promise<void> = Promise.resolve();
  private asking = false;
  private readonly reminders: Reminders;
  private readonly now: () => number;
  private readonly thisMonthPage: StudyRemindersDeps['thisMonthPage'];

  constructor(deps: StudyRemindersDeps) {
    this.reminders = deps.reminders;
    this.now = deps.now ?? Date.now;
    this.thisMonthPage = deps.thisMonthPage;
  }

  /** A driver is logged in: reminders of anyone else go. */
  signedIn(driver: string): Promise<void> {
    return this.run(async () => {
      if (driver !== this.driver) this.unfinished = undefined;
      this.driver = driver;
      const scheduled = await this.reminders.scheduled();
      if (scheduled.some((r) => r.driver !== driver)) await this.replace([]);
    });
  }

  /** Logout or a lost login: nothing stays scheduled. */
  signedOut(): Promise<void> {
    return this.run(async () => {
      this.driver = undefined;
      this.unfinished = undefined;
      await this.replace([]);
    });
  }

  /** The home counts arrived. */
  learnedHomeCount(count: HomeCount): Promise<void> {
    return this.learnedOrAsk(unfinishedFromHomeCount(count));
  }

  /** The first page of task list `kind` arrived (also after a progress report or an exam). */
  learnedTaskPage(kind: number, page: ResponseList<TaskModel>): Promise<void> {
    const count = unfinishedFromTaskPage(kind, page);
    if (kind === UNFINISHED_LIST) return this.learnedOrAsk(count);
    if (kind === THIS_MONTH_LIST && count !== undefined) return this.run(() => this.learn(count));
    return this.queue;
  }

  /** Plans again with what is known (the permission may have changed). */
  refresh(): Promise<void> {
    return this.run(() => this.apply());
  }

  /** A count that cannot tell is settled by this month's list; one such request at a time. */
  private learnedOrAsk(count: number | undefined): Promise<void> {
    if (count !== undefined) return this.run(() => this.learn(count));
    if (this.asking) return this.queue;
    this.asking = true;
    return this.run(async () => {
      try {
        const page = await this.thisMonthPage();
        const exact = page ? unfinishedFromTaskPage(THIS_MONTH_LIST, page) : undefined;
        if (exact !== undefined) await this.learn(exact);
      } finally {
        this.asking = false;
      }
    });
  }

  private async learn(count: number): Promise<void> {
    this.unfinished = count;
    await this.apply();
  }

  private async apply(): Promise<void> {
    if (this.unfinished === undefined) return;
    const allowed = (await this.reminders.permission()) === 'granted';
    await this.replace(allowed ? plannedReminders(this.now(), this.unfinished, this.driver) : []);
  }

  private async replace(list: readonly ReminderRequest[]): Promise<void> {
    const plan = JSON.stringify(list);
    if (plan === this.applied) return;
    await this.reminders.replaceAll(list);
    this.applied = plan;
  }

  private run(step: () => Promise<void>): Promise<void> {
    // A failed step (no answer, no notification service) leaves the reminders as they were.
    this.queue = this.queue.then(step).catch((error: unknown) => devLog('reminders', error));
    return this.queue;
  }
}
