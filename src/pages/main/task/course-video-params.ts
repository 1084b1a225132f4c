import type { RawParams } from '@/base/routers/route-params';
import { Routes } from '@/base/routers/routes';
import { TaskModel } from '@/presenter/model/task-model';

/** The player's task, decoded from its route parameter; a malformed one fails the route. */
export function courseVideoPlayParams(params: RawParams): { task: TaskModel } {
  return { task: TaskModel.fromJson(Routes.courseVideoPlayPage.parse(params).taskModel) };
}

export function courseTitle(task: TaskModel): string {
  return task.courseName ?? '课程学习';
}
