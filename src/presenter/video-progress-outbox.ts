import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { EventNames, UpdatePlayProgressEvent } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { RequestSuccesses } from '@/base/net/request-successes';
import type { ResponseModel } from '@/base/net/response-result';
import { devLog } from '@/base/util/dev-log';
import { networkState } from '@/platform/network-state';

import { TaskRequest } from './task-request';

/**
 * taken: the server credited it. refused: the server judged the report and turned it down
 * (unknown task, unsigned plan, rest time, bad values). kept: no verdict (no answer, the session
 * could not be renewed, the server in trouble), so it waits in the store to be sent again.
 */
export type ProgressOutcome = 'taken' | 'refused' | 'kept';

export interface ProgressDelivery {
  outcome: ProgressOutcome;
  /** False when no readable answer came at all. */
  answered: boolean;
}

/** A report that did not get through, kept for the driver who made it. */
interface KeptReport {
  owner: string;
  taskId: number;
  progress: number;
  isOver: boolean;
}

const RETRY_FIRST_MS = 30_000;
const RETRY_MAX_MS = 5 * 60_000;

/** Statuses that carry no verdict on the report itself. */
function outcomeOf(status: number, envelope: ResponseModel): ProgressOutcome {
  if (envelope.isSuccess) return 'taken';
  if (status === 401 || status === 408 || status === 429 || status >= 500) return 'kept';
  return 'refused';
}

function isKeptReport(v: unknown): v is KeptReport {
  if (v === null || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.owner === 'string' &&
    Number.isSafeInteger(r.taskId) &&
    typeof r.progress === 'number' &&
    typeof r.isOver === 'boolean'
  );
}

function readKept(): KeptReport[] {
  try {
    const list = Store.getObject(SPKeys.videoProgressOutbox)?.reports;
    return Array.isArray(list) ? list.filter(isKeptReport) : [];
  } catch {
    return [];
  }
}

function writeKept(reports: readonly KeptReport[]): void {
  Store.putObject(SPKeys.videoProgressOutbox, { reports });
}

/** Reports belong to the driver whose session sent them; another driver's login must not eat them. */
function currentOwner(): string {
  return SPConfigs.getRequestToken()?.mobile ?? '';
}

const sameSlot = (a: KeptReport, b: KeptReport) => a.owner === b.owner && a.taskId === b.taskId;
const keyOf = (r: KeptReport) => JSON.stringify([r.owner, r.taskId, r.progress, r.isOver]);

/** Reports stored before they are sent and not yet settled: the sender deals with them. */
const inFlight = new Set<string>();

/**
 * Writes down the verdict on a report: it leaves the store with its task's older reports that no
 * sender holds, while newer ones stay until their own answers (the app may be killed before).
 * `keep` leaves it stored unless a newer report of its task supersedes it.
 */
function settle(settled: KeptReport, keep: boolean): void {
  const key = keyOf(settled);
  const all = readKept();
  const stored = all.findIndex((r) => keyOf(r) === key);
  const at = stored < 0 ? all.length : stored;
  const superseded = all.slice(at + 1).some((r) => sameSlot(r, settled));
  const rest = all.filter((r, i) => {
    if (!sameSlot(r, settled) || i > at) return true;
    if (i === at) return keep && !superseded;
    return inFlight.has(keyOf(r));
  });
  writeKept(stored < 0 && keep && !superseded ? [...rest, settled] : rest);
}

async function send(r: KeptReport): Promise<ProgressDelivery> {
  try {
    const { status, envelope } = await TaskRequest.sendVideoProgress(
      r.taskId,
      r.progress,
      r.isOver,
    );
    return { outcome: outcomeOf(status, envelope), answered: true };
  } catch (e) {
    devLog('学习进度上报失败', e);
    return { outcome: 'kept', answered: false };
  }
}

// One report on the wire at a time, so the server hears every task's positions in order.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step);
  queue = run.catch(() => undefined);
  return run;
}

/** Sends the driver's kept reports in order; stops at the first that is kept again. */
async function flushKept(): Promise<{ delivered: number; pending: boolean }> {
  const owner = currentOwner();
  let delivered = 0;
  if (!owner) return { delivered, pending: false };
  for (const kept of readKept().filter((r) => r.owner === owner && !inFlight.has(keyOf(r)))) {
    const { outcome } = await send(kept);
    if (outcome === 'kept') return { delivered, pending: true };
    settle(kept, false);
    if (outcome === 'taken') delivered += 1;
  }
  return { delivered, pending: false };
}

let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryDelay = RETRY_FIRST_MS;
let listening = false;
/** Resends under way; their own answers must not start another. */
let resending = 0;

/** A sign that the network is back: what is kept goes out now rather than at the next retry. */
function resendIfKept(): void {
  if (resending > 0) return;
  const owner = currentOwner();
  const waiting = readKept().some((r) => r.owner === owner && !inFlight.has(keyOf(r)));
  if (owner && waiting) void resendAndRetry();
}

async function resendAndRetry(): Promise<void> {
  resending += 1;
  try {
    await resendOnce();
  } finally {
    resending -= 1;
  }
}

async function resendOnce(): Promise<void> {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  if (!SPConfigs.getLoginStatus()) return;
  const { delivered, pending } = await serial(flushKept);
  if (delivered > 0) XEvent.post(EventNames.UpdatePlayProgressEvent, new UpdatePlayProgressEvent());
  if (!pending) {
    retryDelay = RETRY_FIRST_MS;
    return;
  }
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = setTimeout(() => void resendAndRetry(), retryDelay);
  retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
}

/** Progress reports that survive a lost connection: what fails is kept and sent again. */
export const VideoProgressOutbox = {
  /**
   * Sends the kept reports first, then this one; keeps it (newest per task) when it fails. It is
   * stored before it waits its turn: an app killed meanwhile sends it at its next start.
   */
  report(taskId: number, progress: number, isOver: boolean): Promise<ProgressDelivery> {
    const report: KeptReport = { owner: currentOwner(), taskId, progress, isOver };
    const key = keyOf(report);
    if (report.owner && !inFlight.has(key)) {
      inFlight.add(key);
      writeKept([...readKept().filter((r) => keyOf(r) !== key), report]);
    }
    return serial(async () => {
      try {
        await flushKept();
        const delivery = await send(report);
        // A newer report supersedes a kept one: resending the older would move the position back.
        settle(report, delivery.outcome === 'kept' && report.owner !== '');
        return delivery;
      } finally {
        inFlight.delete(key);
      }
    });
  },

  /** Sends what is kept (the player opening); true when nothing of this driver is left. */
  async resend(): Promise<boolean> {
    return !(await serial(flushKept)).pending;
  },

  /**
   * At start, after each login, when the device is back online and after any request that
   * succeeded: resends, retrying with growing pauses until a network answers.
   */
  resendAtStart(): void {
    if (!listening) {
      listening = true;
      XEvent.on(EventNames.LoginStatusOnchangeEvent, (e) => {
        if (e.isLogin) void resendAndRetry();
      });
      networkState.onReconnected(resendIfKept);
      RequestSuccesses.listen(resendIfKept);
    }
    void resendAndRetry();
  },
};
