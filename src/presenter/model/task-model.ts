import { bool, int, number, record, text } from '@/base/model/record';

/** One study task of a monthly plan: a course video with its exam. Its toJson is also the route parameter the player decodes again. */
export class TaskModel extends record(
  'TaskModel',
  {
    videoPath: text,
    currentProgress: number,
    canStudy: bool,
    isSignature: bool,
    taskId: int,
    courseName: text,
    planName: text,
    totalStudyHour: number,
    currentStudyHour: number,
    finishTime: text,
    passStatus: int,
    planMonth: text,
  },
  { nulls: true },
) {}
