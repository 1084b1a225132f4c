import { asObject, optBool, optInt, optNumber, optText, ordered } from '@/base/model/json-decode';

/** One study task of a monthly plan: a course video with its exam. */
export class TaskModel {
  constructor(
    readonly videoPath?: string,
    readonly currentProgress?: number,
    readonly canStudy?: boolean,
    readonly isSignature?: boolean,
    readonly taskId?: number,
    readonly courseName?: string,
    readonly planName?: string,
    readonly totalStudyHour?: number,
    readonly currentStudyHour?: number,
    readonly finishTime?: string,
    readonly passStatus?: number,
    readonly planMonth?: string,
  ) {}

  static fromJson(json: unknown): TaskModel {
    const map = asObject(json, 'TaskModel');
    return new TaskModel(
      optText(map, 'videoPath'),
      optNumber(map, 'currentProgress'),
      optBool(map, 'canStudy'),
      optBool(map, 'isSignature'),
      optInt(map, 'taskId'),
      optText(map, 'courseName'),
      optText(map, 'planName'),
      optNumber(map, 'totalStudyHour'),
      optNumber(map, 'currentStudyHour'),
      optText(map, 'finishTime'),
      optInt(map, 'passStatus'),
      optText(map, 'planMonth'),
    );
  }

  /** Also the route parameter the player decodes again. */
  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['videoPath', this.videoPath],
        ['currentProgress', this.currentProgress],
        ['canStudy', this.canStudy],
        ['isSignature', this.isSignature],
        ['taskId', this.taskId],
        ['courseName', this.courseName],
        ['planName', this.planName],
        ['totalStudyHour', this.totalStudyHour],
        ['currentStudyHour', this.currentStudyHour],
        ['finishTime', this.finishTime],
        ['passStatus', this.passStatus],
        ['planMonth', this.planMonth],
      ],
      { nulls: true },
    );
  }
}
