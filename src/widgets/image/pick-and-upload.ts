import { DateUtils2 } from '@/base/util/date-utils2';
import { devLog } from '@/base/util/dev-log';
import { LoadingDialog } from '@/widgets/loading/loading-dialog';
import { Toast } from '@/widgets/toast/toast';

type PickAndUpload = {
  /** The picker to open; undefined when the driver cancelled. */
  pick: () => Promise<string | undefined>;
  /** The loading dialog's text while the picture travels. */
  loadingText: string;
  upload: (path: string, fileName: string) => Promise<{ url?: string } | undefined>;
};

/**
 * Picks a picture, names it by the capture time ("yyyyMMddHHmmss.jpg") and uploads it behind
 * the loading dialog. The uploaded picture's url; undefined when cancelled, or after the toast
 * "<name>上传失败." when the upload failed.
 */
export async function pickAndUpload({
  pick,
  loadingText,
  upload,
}: PickAndUpload): Promise<string | undefined> {
  const path = await pick();
  if (!path) return undefined;
  const fileName = `${DateUtils2.getNowDateStr()}.jpg`;
  const dialog = LoadingDialog.showLoadingDialog(loadingText);
  let url: string | undefined;
  try {
    url = (await upload(path, fileName))?.url || undefined;
  } catch (error) {
    devLog('picture upload failed', error);
  } finally {
    dialog.close();
  }
  if (!url) Toast.show(`${fileName}上传失败.`);
  return url;
}
