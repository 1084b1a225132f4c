import type { ResponseList } from '@/base/net/response-list';
import { quietly } from '@/base/util/quietly';
import type { ReminderRequest, Reminders } from '@/platform/reminders';
import type { HomeCount } from '@/presenter/model/home-count';
import type { TaskModel } from '@/presenter/model/task-model';

import { chinaDate, plannedReminders } from './reminder-plan';
import {
  unfinishedFromHomeCount,
  unfinishedFromTaskPage,
  type UnfinishedCount,
} from './unfinished-count';

export type StudyRemindersDeps = {
  reminders: Reminders;
  now?: () => number;
};

const chinaMonth = (at: number) => chinaDate(at).slice(0, 7);

/**
 * Keeps the scheduled reminders in step with what the app last learned of the driver's
 * unfinished tasks this month. Steps run one after another, so two plans never interleave.
 */
export class StudyReminders {
  private driver: string | undefined;
  /** This month's unfinished tasks of `driver`; undefined until learned. */
  private unfinished: number | undefined;
  /** The China month ("yyyy-MM") for which a sure count was learned: hints then count no more. */
  private sureFor: string | undefined;
  /** What was last handed to the system, so an unchanged plan is not written again. */
  private applied: string | undefined;
  private queue: Promise<void> = Promise.resolve();
  private readonly reminders: Reminders;
  private readonly now: () => number;

  constructor(deps: StudyRemindersDeps) {
    this.reminders = deps.reminders;
    this.now = deps.now ?? Date.now;
  }

  /** A driver is logged in: reminders of anyone else go. */
  signedIn(driver: string): Promise<void> {
    return this.run(async () => {
      if (driver !== this.driver) this.forget();
      this.driver = driver;
      const scheduled = await this.reminders.scheduled();
      if (scheduled.some((r) => r.driver !== driver)) await this.replace([]);
    });
  }

  /** Logout or a lost login: nothing stays scheduled. */
  signedOut(): Promise<void> {
    return this.run(async () => {
      this.driver = undefined;
      this.forget();
      await this.replace([]);
    });
  }

  /** The home counts arrived. */
  learnedHomeCount(count: HomeCount): Promise<void> {
    return this.learn(unfinishedFromHomeCount(count));
  }

  /** The first page of task list `kind` arrived (also after a progress report or an exam). */
  learnedTaskPage(kind: number, page: ResponseList<TaskModel>): Promise<void> {
    return this.learn(unfinishedFromTaskPage(kind, page));
  }

  /** Plans again with what is known (the permission may have changed). */
  refresh(): Promise<void> {
    return this.run(() => this.apply());
  }

  private learn(learned: UnfinishedCount | undefined): Promise<void> {
    return this.run(async () => {
      if (!learned) return;
      const month = chinaMonth(this.now());
      if (!learned.sure && this.sureFor === month) return;
      this.unfinished = learned.count;
      this.sureFor = learned.sure ? month : undefined;
      await this.apply();
    });
  }

  private forget(): void {
    this.unfinished = undefined;
    this.sureFor = undefined;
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
    this.queue = this.queue.then(() => quietly('study reminders step failed', step));
    return this.queue;
  }
}
