import { isHandledRequestError } from '@/base/net/handled-request-error';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { Routes, type RouteHref } from '@/base/routers/routes';
import { devLog } from '@/base/util/dev-log';
import { errorMessage } from '@/base/util/error-message';
import { faceVerify } from '@/platform/face-verify';
import type { TaskModel } from '@/presenter/model/task-model';
import { TaskRequest } from '@/presenter/task-request';
import type { DialogHandle } from '@/widgets/dialog/dialogs';
import { LoadingDialog } from '@/widgets/loading/loading-dialog';
import { Toast } from '@/widgets/toast/toast';

import { studyHoursDone } from './task-progress';
import { FINISHED_TAB, TaskAction, type TaskActionCode } from './task-tabs';

export const GateTexts = {
  loading: '视频加载中...',
  restTime: '为了您的正常休息，此时间段不能学习.',
  hoursNotDone: '请先完成课时学习',
  metaInfoFailed: '获取metaInfo失败,请退出App后再进入尝试',
  certifyIdFailed: '获取certifyId失败',
  noVideoPath: '抱歉，视频播放地址错误！',
  verifyFailed: '认证失败',
} as const;

function playerRoute(task: TaskModel): RouteHref {
  return Routes.courseVideoPlayPage.href({ taskModel: task.toJson() });
}

/**
 * What the buttons of the task lists do, and the study gate in front of the player. Lives as
 * long as the learning tab, and with it the cached face-verification meta information.
 */
export class TaskActions {
  private metaInfo: Record<string, unknown> | undefined;
  /** The running gate's loading dialog. */
  private gateDialog: DialogHandle | undefined;

  /** `reloadSelectedTab` runs after a plan signature was answered. */
  constructor(private readonly reloadSelectedTab: () => void) {}

  /** Fetches the meta information once the tab is drawn; a failure leaves the cache empty. */
  async cacheMetaInfo(): Promise<void> {
    try {
      this.metaInfo = await faceVerify.getMetaInfos();
    } catch (error) {
      devLog('getMetaInfos failed', error);
      this.metaInfo = undefined;
    }
  }

  readonly taskOnClickListener = (
    tabIndex: number,
    task: TaskModel,
    action: TaskActionCode,
  ): void => {
    if (tabIndex === FINISHED_TAB && action === TaskAction.exam) {
      NavigatorUtils.push(Routes.questionPage.href({ taskId: task.taskId ?? 0, isFinish: 1 }));
      return;
    }
    if (task.isSignature !== true) {
      NavigatorUtils.pushResult(
        Routes.signaturePage.href({ taskId: task.taskId ?? 0 }),
        (signed) => {
          if (typeof signed === 'boolean') this.reloadSelectedTab();
        },
      );
      return;
    }
    if (action === TaskAction.exam) {
      if (studyHoursDone(task)) {
        NavigatorUtils.push(Routes.questionPage.href({ taskId: task.taskId ?? 0 }));
      } else {
        Toast.show(GateTexts.hoursNotDone);
      }
      return;
    }
    // Which hours are rest hours is the server's decision alone.
    if (task.canStudy === true) void this._checkNeedFaceVerify(task);
    else Toast.show(GateTexts.restTime);
  };

  private async _checkNeedFaceVerify(task: TaskModel): Promise<void> {
    // The loading dialog holds the screen; a second gate must not start behind it. Once the
    // driver has dismissed it, a new gate may start and the old one ends at its next answer.
    if (this.gateDialog?.isShowing) return;
    const dialog = LoadingDialog.showLoadingDialog(GateTexts.loading);
    this.gateDialog = dialog;
    const onError = (error: unknown) => {
      if (dialog.isShowing) this.onGateError(dialog, error);
    };
    try {
      await this.runGate(task, dialog, onError);
    } catch (error) {
      // onError has already told the driver; anything else is an answer we cannot read.
      if (!isHandledRequestError(error)) onError(error);
    }
  }

  /** Each step goes on only while the dialog shows: a dismissed gate ends without a word. */
  private async runGate(
    task: TaskModel,
    dialog: DialogHandle,
    onError: (error: unknown) => void,
  ): Promise<void> {
    const player = playerRoute(task);
    const taskId = task.taskId ?? 0;
    const end = (message?: string) => {
      dialog.close();
      if (message !== undefined) Toast.show(message);
    };

    const needed = await TaskRequest.checkTaskNeedFaceVerify(taskId, onError);
    if (!dialog.isShowing) return;
    if (!needed) {
      end();
      NavigatorUtils.push(player);
      return;
    }

    if (!this.metaInfo) await this.cacheMetaInfo();
    if (!dialog.isShowing) return;
    const metaInfo = this.metaInfo;
    if (!metaInfo) return end(GateTexts.metaInfoFailed);

    const certify = await TaskRequest.doGetCertifyId(taskId, metaInfo, onError);
    if (!dialog.isShowing) return;
    if (!certify.isSuccess) {
      return end(`doGetCertifyId接口错误：${certify.code} - ${certify.message ?? ''}`);
    }
    const { certifyId, operateNo } = certify.data ?? {};
    // The result request needs both values.
    if (!certifyId || !operateNo) return end(GateTexts.certifyIdFailed);

    try {
      const result = await faceVerify.verify(certifyId);
      devLog(`verifyResult = ${result.code},${result.message ?? ''}`);
    } catch (error) {
      // The server's verdict decides, whatever the capture reported.
      devLog('verifyResult = -1,error', error);
    }
    if (!dialog.isShowing) return;

    const passed = await TaskRequest.checkFaceVerifyStatus(taskId, operateNo, certifyId, onError);
    if (!dialog.isShowing) return;
    end();
    if (!passed) {
      // After the server's message, which stays visible above it.
      Toast.showDirect(GateTexts.verifyFailed);
      return;
    }
    if (task.videoPath) NavigatorUtils.push(player);
    else Toast.show(GateTexts.noVideoPath);
  }

  private onGateError(dialog: DialogHandle, error: unknown): void {
    dialog.close();
    Toast.show(`接口异常：\n${errorMessage(error)}`);
  }
}
