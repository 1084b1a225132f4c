/**
 * Creates the tables for study plans, their tasks, exam questions and answers, face verifications
 * and study sessions. Flags such as `can_study` and `video_over` are integers holding 0 or 1. With
 * foreign keys enforced, deleting a driver takes along plans and tasks, and with them question
 * links, answers, verifications and sessions, while a question still linked to a task can't be
 * deleted. `task_id` as the key of `study_anchors` allows one session per task, which the upsert
 * in `openStudySession` relies on. IF NOT EXISTS leaves an existing table untouched, so a new
 * column also needs a step in the module's `migrate`.
 */
export const TASKS_SCHEMA = `
CREATE TABLE IF NOT EXISTS study_plans (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  month TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  plan_id INTEGER NOT NULL REFERENCES study_plans(id) ON DELETE CASCADE,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  course_name TEXT NOT NULL,
  video_file TEXT NOT NULL,
  video_seconds INTEGER NOT NULL,
  total_study_hour REAL NOT NULL,
  can_study INTEGER NOT NULL DEFAULT 1,
  needs_face INTEGER NOT NULL DEFAULT 1,
  current_progress INTEGER NOT NULL DEFAULT 0,
  watched_seconds INTEGER NOT NULL DEFAULT 0,
  video_over INTEGER NOT NULL DEFAULT 0,
  exam_score REAL,
  pass_status INTEGER,
  finish_time TEXT
);
CREATE INDEX IF NOT EXISTS tasks_by_driver ON tasks (driver_id, finish_time);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  answer TEXT NOT NULL,
  analysis TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS question_options (
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  item TEXT NOT NULL,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (question_id, item)
);
CREATE TABLE IF NOT EXISTS task_questions (
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (task_id, question_id)
);
CREATE TABLE IF NOT EXISTS exam_answers (
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  my_answer TEXT NOT NULL,
  PRIMARY KEY (task_id, question_id)
);
CREATE TABLE IF NOT EXISTS face_verifications (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  certify_id TEXT NOT NULL UNIQUE,
  operate_no TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  verified_at INTEGER
);
-- The study session of a task: when it opened (the gate or a passed face check), the credit it
-- allows so far (from the credit it started from, grown by the reports' playing), when the
-- driver was last seen studying in it, when they left it for another task, whether a face
-- verification covered it when it opened, and the position and time of the last report.
CREATE TABLE IF NOT EXISTS study_anchors (
  task_id INTEGER PRIMARY KEY REFERENCES tasks(id) ON DELETE CASCADE,
  anchored_at INTEGER NOT NULL,
  base_seconds REAL NOT NULL DEFAULT 0,
  seen_at INTEGER NOT NULL DEFAULT 0,
  ended_at INTEGER,
  face_verified INTEGER NOT NULL DEFAULT 0,
  reported_position REAL NOT NULL DEFAULT 0,
  reported_at INTEGER NOT NULL DEFAULT 0
);
-- Certify ids whose face capture the verification step completed.
CREATE TABLE IF NOT EXISTS face_captures (
  certify_id TEXT PRIMARY KEY,
  captured_at INTEGER NOT NULL
);`;
