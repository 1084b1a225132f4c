import type { AbuseLimits } from '../../settings';
import type { Database } from '../module';
import type { TaskRow } from './task-store';

/** A passed verification lets the task's study sessions open for this long. */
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
 * What a progress report may credit: at most `allowance` (what the session's playing has shown so
 * far) and one tolerance, however many reports the session had; never past the video; "isOver"
 * finishes the video only at its end and only if the allowance reaches it. `allowance` is null
 * without a session: then nothing new is credited.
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

interface Session {
  base_seconds: number;
  seen_at: number;
  ended_at: number | null;
  face_verified: number;
  reported_position: number;
  reported_at: number;
}

function sessionOf(db: Database, taskId: number): Session | undefined {
  return db
    .prepare(
      `SELECT base_seconds, seen_at, ended_at, face_verified, reported_position, reported_at
       FROM study_anchors WHERE task_id = ?`,
    )
    .get(taskId) as Session | undefined;
}

/** The driver was seen in the session lately: it has not ended by idling. */
function isLive(session: Session, now: number): boolean {
  return session.seen_at <= now && now - session.seen_at < SESSION_IDLE_MS;
}

/**
 * Milliseconds since the last report in which the session could have played: time away, or
 * spent on another task, is not among them.
 */
function playableMs(session: Session, now: number): number {
  const until = Math.min(now, session.ended_at ?? now, session.seen_at + SESSION_IDLE_MS);
  return Math.max(0, until - session.reported_at);
}

/**
 * The credit a session allows for a report of `position` now. Since the last report the player
 * can have played at most from the last position on, for the playable time and up to `position`;
 * only the part of that past the credit allowed so far is new. A player standing still, a seek
 * ahead beyond the playable time, or watching again what was credited adds nothing.
 */
function sessionAllowance(session: Session, position: number, now: number): number {
  const from = session.reported_position;
  const reached = Math.min(position, from + playableMs(session, now) / 1000);
  return session.base_seconds + Math.max(0, reached - Math.max(from, session.base_seconds));
}

/**
 * A driver studies one task at a time: the sessions of their other tasks stop growing here.
 * They are kept, so the last report of the task just left is still credited up to this moment.
 */
function endOtherSessions(db: Database, taskId: number, now: number): void {
  db.prepare(
    `UPDATE study_anchors SET ended_at = @now
     WHERE ended_at IS NULL AND task_id != @taskId
       AND task_id IN (SELECT id FROM tasks
                       WHERE driver_id = (SELECT driver_id FROM tasks WHERE id = @taskId))`,
  ).run({ taskId, now });
}

/**
 * Starts a study session of the task from its present credit and resume point; `verified` tells
 * whether a face verification covers it, which then holds for the whole session.
 */
export function openStudySession(
  db: Database,
  taskId: number,
  now: number,
  verified: boolean,
): void {
  endOtherSessions(db, taskId, now);
  db.prepare(
    `INSERT INTO study_anchors (task_id, anchored_at, base_seconds, seen_at, ended_at,
       face_verified, reported_position, reported_at)
     SELECT id, @now, watched_seconds, @now, NULL, @verified, current_progress, @now
     FROM tasks WHERE id = @taskId
     ON CONFLICT (task_id) DO UPDATE SET anchored_at = excluded.anchored_at,
       base_seconds = excluded.base_seconds, seen_at = excluded.seen_at, ended_at = NULL,
       face_verified = excluded.face_verified, reported_position = excluded.reported_position,
       reported_at = excluded.reported_at`,
  ).run({ taskId, now, verified: verified ? 1 : 0 });
}

/**
 * The study gate: continues a session the driver was in lately (asking again earns no new
 * tolerance; one left for another task keeps the playable time it had then, not the time
 * away), else starts one, so time spent away is never credited. The player opens at the resume
 * point. True when a face verification covers the session.
 */
export function enterStudy(db: Database, taskId: number, now: number, verified: boolean): boolean {
  const session = sessionOf(db, taskId);
  if (!session || !isLive(session, now)) {
    openStudySession(db, taskId, now, verified);
    return verified;
  }
  endOtherSessions(db, taskId, now);
  const covered = verified || session.face_verified === 1;
  db.prepare(
    `UPDATE study_anchors SET seen_at = @now, ended_at = NULL,
       face_verified = @covered, reported_at = @reportedAt,
       reported_position = (SELECT current_progress FROM tasks WHERE id = @taskId)
     WHERE task_id = @taskId`,
  ).run({ now, covered: covered ? 1 : 0, reportedAt: now - playableMs(session, now), taskId });
  return covered;
}

/** The credit the session allows for a report of `position` now; null without a session. */
export function allowanceOf(
  db: Database,
  taskId: number,
  position: number,
  now: number,
): number | null {
  const session = sessionOf(db, taskId);
  return session ? sessionAllowance(session, position, now) : null;
}

/**
 * An accepted report shows the driver in the session now, at `position`, with the credit
 * `allowance` the report was allowed: the next report grows from here.
 */
export function markStudySeen(
  db: Database,
  taskId: number,
  report: { position: number; allowance: number },
  now: number,
): void {
  db.prepare(
    `UPDATE study_anchors SET base_seconds = ?, reported_position = ?, reported_at = ?,
       seen_at = ? WHERE task_id = ?`,
  ).run(report.allowance, report.position, now, now, taskId);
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

/**
 * True when the task's study may be reported: a verification passed recently, or one covered
 * the session the driver is still in when it opened. A session let in near the end of the
 * window is not cut off half-way through the video.
 */
export function studyVerified(
  db: Database,
  driverId: number,
  taskId: number,
  now: number,
): boolean {
  if (faceVerified(db, driverId, taskId, now)) return true;
  const session = sessionOf(db, taskId);
  return !!session && session.face_verified === 1 && isLive(session, now);
}
