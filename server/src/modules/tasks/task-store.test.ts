/*
 * Checks how `studyHoursOf` rounds watched time down to hundredths of an hour and holds back the
 * full total until the video is over.
 */
import { studyHoursOf, type TaskRow } from './task-store';

const task = (watched: number, over = 0, total = 1.5, length = 5400) =>
  ({
    total_study_hour: total,
    video_seconds: length,
    watched_seconds: watched,
    video_over: over,
  }) as TaskRow;

describe('studyHoursOf', () => {
  // 0.29 * 100 falls just below 29 in floating point; the function's 1e-9 lifts it to 29, then the
  // cap gives 0.28.
  it.each([
    ['half the video', task(2700), 0.75],
    ['10 s before the end', task(5390), 1.49],
    ['every second but not reported over', task(5400), 1.49],
    ['over', task(5390, 1), 1.5],
    ['a 0.29 h course half watched', task(2700, 0, 0.29), 0.14],
    ['a whole watch of a 0.29 h course not yet over', task(5400, 0, 0.29), 0.28],
    ['nothing watched', task(0), 0],
    ['a video without length', task(100, 0, 1.5, 0), 0],
  ])('%s', (_, row, hours) => {
    expect(studyHoursOf(row)).toBe(hours);
  });
});
