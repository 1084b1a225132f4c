import { isHandledRequestError } from '@/base/net/handled-request-error';
import { devLog } from '@/base/util/dev-log';
import { LoadingDialog } from '@/widgets/loading/loading-dialog';
import { Toast } from '@/widgets/toast/toast';

/**
 * Runs a read behind the loading dialog `text`. A failure without an answer closes the dialog
 * and toasts "接口异常：" with its text; an unreadable answer just closes it. Undefined then.
 */
export async function loadBehindDialog<T>(
  text: string,
  load: (onError: (error: Error) => void) => Promise<T | undefined>,
): Promise<T | undefined> {
  const dialog = LoadingDialog.showLoadingDialog(text);
  try {
    return await load((error) => {
      dialog.close();
      Toast.show(`接口异常：\n${error.message}`);
    });
  } catch (error) {
    if (!isHandledRequestError(error)) devLog(`${text} failed`, error);
    return undefined;
  } finally {
    dialog.close();
  }
}
