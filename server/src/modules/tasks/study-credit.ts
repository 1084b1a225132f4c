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

/**
 * What a progress report may credit: the credit grows by at most the wall-clock seconds since
 * the anchor (the gate opening or the previous report) plus a tolerance, never past the video,
 * and "isOver" finishes the video only at its end and only if the time allows it.
 * `elapsedSeconds` is null without an anchor: then nothing new is credited.
 */
export function creditOf(
  task: Pick<TaskRow, 'video_seconds' | 'watched_seconds' | 'video_over'>,
  report: { position: number; isOver: boolean },
  elapsedSeconds: number | null,
  limits: Tolerances,
): Credit {
  const length = task.video_seconds;
  const position = Math.min(Math.floor(report.position), length);
  const budget = elapsedSeconds === null ? 0 : elapsedSeconds + limits.studyToleranceSeconds;
  const reachable = Math.min(length, task.watched_seconds + budget);
  const end = length - limits.videoEndToleranceSeconds;
  const over = task.video_over === 1 || (report.isOver && position >= end && reachable >= end);
  if (over) return { watched: length, resumeAt: position, over: true };
  const watched = Math.max(task.watched_seconds, Math.min(position, reachable));
  return { watched, resumeAt: Math.min(position, watched), over: false };
}

export function anchorStudy(db: Database, taskId: number, now: number): void {
  db.prepare(
    `INSERT INTO study_anchors (task_id, anchored_at) VALUES (?, ?)
     ON CONFLICT (task_id) DO UPDATE SET anchored_at = excluded.anchored_at`,
  ).run(taskId, now);
}

export function anchorOf(db: Database, taskId: number): number | null {
  const row = db.prepare('SELECT anchored_at FROM study_anchors WHERE task_id = ?').get(taskId) as
    | { anchored_at: number }
    | undefined;
  return row?.anchored_at ?? null;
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
