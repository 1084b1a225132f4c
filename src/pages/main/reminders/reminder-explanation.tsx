/*
 * Holds the texts of the reminder explanation and shows them in a dialog whose outcome becomes a
 * promise.
 */
import { CommonDialog } from '@/widgets/dialog/common-dialog';
import { Dialogs } from '@/widgets/dialog/dialogs';

export const EXPLANATION_TITLE = '学习提醒';
export const EXPLANATION_TEXT =
  '本月学习任务未完成时，我们会在每月25日和月末最后三天的上午9点通过通知提醒您。是否开启学习提醒？';
export const EXPLANATION_REFUSE = '暂不开启';

/** Our explanation before the system's prompt; resolves true for "确定", false however else it closes. */
export function explainReminders(): Promise<boolean> {
  return new Promise((resolve) => {
    // Settled in `onClosed`, not by the buttons, so each way of closing gives an answer; "确定" must
    // therefore set `wanted` before it closes the dialog.
    let wanted = false;
    Dialogs.show(
      (handle) => (
        <CommonDialog
          title={EXPLANATION_TITLE}
          content={EXPLANATION_TEXT}
          negativeText={EXPLANATION_REFUSE}
          onCloseEvent={handle.close}
          onConfirm={() => {
            wanted = true;
            handle.close();
          }}
        />
      ),
      { barrierDismissible: false, label: EXPLANATION_TITLE, onClosed: () => resolve(wanted) },
    );
  });
}
