import type { AbuseLimits } from '../../settings';
import type { Database } from '../module';
import type { TaskRow } from './task-store';

/** A passed verification covers the task's study for this long. */
export const VERIFIED_FOR_MS = 4 * 3_600_000;

export interface Credit {
  /** Seconds credited as watched. */
  watched: number;
  /** Where the player resumes. */
  resumeAt: number;
  over: boolean;
}

type Tolerances = Pick<AbuseLimits, 'studyToleranceSeconds' | 'videoEndToleranceSeconds'>;

/** A gate opened again within this time continues the session instead of starting one. */
export const SESSION_IDLE_MS = 10 * 60_000;

/**
 * What a progress report may credit: at most `allowance` (the credit the session started from
 * plus the whole wall-clock seconds since it opened) and one tolerance, however many reports
 * the session had; never past the video; "isOver" finishes the video only at its end and only
 * if the time allows it. `allowance` is null without a session: then nothing new is credited.
 */
export function creditOf(
  task: Pick<TaskRow, 'video_seconds' | 'watched_seconds' | 'video_over'>,
  report: { position: number; isOver: boolean },
  allowance: number | null,
  limits: Tolerances,
): Credit {
  const length = task.video_seconds;
  const position = Math.min(Math.floor(report.position), length);
  const reachable =
    allowance === null
      ? task.watched_seconds
      : Math.min(length, Math.floor(allowance) + limits.studyToleranceSeconds);
  const end = length - limits.videoEndToleranceSeconds;
  const over = task.video_over === 1 || (report.isOver && position >= end && reachable >= end);
  if (over) return { watched: length, resumeAt: position, over: true };
  const watched = Math.max(task.watched_seconds, Math.min(position, reachable));
  return { watched, resumeAt: Math.min(position, watched), over: false };
}

/** Starts a study session of the task from its present credit. */
export function openStudySession(db: Database, taskId: number, now: number): void {
  db.prepare(
    `INSERT INTO study_anchors (task_id, anchored_at, base_seconds, seen_at)
     VALUES (@taskId, @now, (SELECT watched_seconds FROM tasks WHERE id = @taskId), @now)
     ON CONFLICT (task_id) DO UPDATE SET anchored_at = excluded.anchored_at,
       base_seconds = excluded.base_seconds, seen_at = excluded.seen_at`,
  ).run({ taskId, now });
}

/**
 * The study gate: continues a session the driver was in lately (asking again earns no new
 * tolerance), else starts one, so time spent away is never credited.
 */
export function enterStudy(db: Database, taskId: number, now: number): void {
  const seen = db
    .prepare('SELECT seen_at FROM study_anchors WHERE task_id = ?')
    .pluck()
    .get(taskId) as number | undefined;
  if (seen !== undefined && now - seen < SESSION_IDLE_MS && seen <= now) {
    db.prepare('UPDATE study_anchors SET seen_at = ? WHERE task_id = ?').run(now, taskId);
  } else {
    openStudySession(db, taskId, now);
  }
}

/** The credit the session allows now, whole seconds; null without a session. */
export function allowanceOf(db: Database, taskId: number, now: number): number | null {
  const row = db
    .prepare('SELECT anchored_at, base_seconds FROM study_anchors WHERE task_id = ?')
    .get(taskId) as { anchored_at: number; base_seconds: number } | undefined;
  if (!row) return null;
  return row.base_seconds + Math.max(0, Math.floor((now - row.anchored_at) / 1000));
}

export function markStudySeen(db: Database, taskId: number, now: number): void {
  db.prepare('UPDATE study_anchors SET seen_at = ? WHERE task_id = ?').run(now, taskId);
}

/** True when the driver passed a face verification of the task recently. */
export function faceVerified(db: Database, driverId: number, taskId: number, now: number): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM face_verifications
       WHERE driver_id = ? AND task_id = ? AND status = 1 AND verified_at > ?`,
    )
    .get(driverId, taskId, now - VERIFIED_FOR_MS);
}
