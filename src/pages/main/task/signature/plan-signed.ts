import { devLog } from '@/base/util/dev-log';
import { TaskRequest } from '@/presenter/task-request';

/** The unfinished tasks: a plan still waiting for its signature has its tasks there. */
const UNFINISHED = 1;

/**
 * True when the server lists the task as signed. A refused retry whose first try was stored
 * (its answer lost on the way) is told apart from a real refusal this way. Only the first page
 * is asked: the task the driver just tapped is among the first of its list.
 */
export async function planSignedOnServer(taskId: number): Promise<boolean> {
  try {
    const env = await TaskRequest.doGetTask(UNFINISHED, 1);
    const task = env.data?.items?.find((t) => t.taskId === taskId);
    return task?.isSignature === true;
  } catch (error) {
    devLog('task list unreadable after a refused signature', error);
    return false;
  }
}
