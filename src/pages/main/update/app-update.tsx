/*
 * Compares the installed build with the released one and offers an update in a dialog when it is
 * older. getVersionInfo() leads to the storage permission check, and only a granted permission
 * opens the dialog. Its button starts the APK download on Android and opens the store page
 * elsewhere. Download events come back as progress values, which the instance keeps and hands to
 * the dialog; a negative one brings the button back.
 */
import { AppGlobals } from '@/base/config/app-globals';
import { settings } from '@/base/config/settings';
import { devLog } from '@/base/util/dev-log';
import { errorMessage } from '@/base/util/error-message';
import { PermissionUtil } from '@/base/util/permission-util';
import { appUpdater, type UpdaterEvent } from '@/platform/app-updater';
import { isAndroid } from '@/platform/os';
import { packageInfo } from '@/platform/package-info';
import { permissions } from '@/platform/permissions';
import { HomeRequest } from '@/presenter/home-request';
import type { VersionInfo } from '@/presenter/model/version-info';
import { CommonDialog } from '@/widgets/dialog/common-dialog';
import { Dialogs } from '@/widgets/dialog/dialogs';
import { Toast } from '@/widgets/toast/toast';

import { UpdateDialog } from './update-dialog';

/** A build number as the server and the package write it; undefined when it is not an integer. */
export function parseBuildNumber(text: string): number | undefined {
  // Outer spaces and a sign are accepted, so " +11 " gives 11, while "11a" and "10.1" give
  // undefined instead of their leading digits.
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** Downloader percentage → bar value: 0.01…1.0 while it runs, 1.01 once complete. */
export function downloadProgress(percent: string | undefined): number {
  if (percent === '100') return 1.01;
  // An absent or non-numeric percentage counts as 0 and gives 0.01, which still shows as a running
  // download.
  const n = Number(percent ?? 0);
  return (Number.isFinite(n) ? n : 0) / 100 + 0.01;
}

function showStoragePermissionDialog(): void {
  Dialogs.show(
    (handle) => (
      <CommonDialog
        title=""
        content={'您禁用了应用的必要权限:[存储] \n请到设置里允许'}
        negativeText="取消"
        onCloseEvent={handle.close}
        onConfirm={() => {
          // Closes this dialog's own layer, so the update dialog below it stays open.
          handle.close();
          void permissions.openSettings();
        }}
      />
    ),
    { label: '存储权限' },
  );
}

/** The version check of the main frame and the update it offers; one per frame. */
export class AppUpdate {
  updateDialog: UpdateDialog | undefined;
  /** −1 while no download runs. */
  downloadProgress = -1;

  async getVersionInfo(): Promise<void> {
    const android = isAndroid;
    // Set before the request, so that registration is offered even when the request fails or is
    // refused.
    if (android) AppGlobals.useIOSRegister = true;
    const info = await HomeRequest.doGetVersion((error) =>
      Toast.showDirect(`检查更新错误：${error.message}`),
    );
    if (!info) return;
    // Android always offers registration and always forces the update.
    AppGlobals.useIOSRegister = android ? true : info.UseIOSRegister;
    const forced = android ? true : info.IsForceUpdate === 1;

    const installed = parseBuildNumber((await packageInfo.get()).buildNumber);
    // An absent release number becomes 0 and so offers nothing to a build of 0 or above; text that
    // is not an integer ends the check below.
    const release = parseBuildNumber((android ? info.AndroidVersionNo : info.AppVersionNo) ?? '0');
    if (installed === undefined || release === undefined) {
      devLog('版本号不是整数，跳过更新检查');
      return;
    }
    // Equal builds need no update: 10 against 11 goes on, 11 against 11 stops here.
    if (installed < release) await this.downloadApkInstall(info, forced, android);
  }

  async downloadApkInstall(info: VersionInfo, forced: boolean, android: boolean): Promise<void> {
    await PermissionUtil.checkPermission(
      () => Toast.show('请打开手机存储权限'),
      () => this.openDialog(info, forced, android),
      ['storage'],
    );
  }

  downloadNewVersion(info: VersionInfo): void {
    try {
      appUpdater.downloadAndInstall(
        info.edition_url ?? '',
        `velora_${info.AppVersionName ?? ''}.apk`,
        (event) => this.onDownloadEvent(event),
      );
    } catch (error) {
      Toast.showDirect(`更新失败，请稍后再试.\n ${errorMessage(error)}`);
    }
  }

  private openDialog(info: VersionInfo, forced: boolean, android: boolean): void {
    // A repeated check must not stack a second dialog or replace the one that setProgress()
    // updates.
    if (this.updateDialog?.isShowing) return;
    const versionName = (android ? info.AndroidVersionName : info.AppVersionName) ?? '1.0';
    const content = (info.describe ?? '').replaceAll('<br>', '\n');
    this.updateDialog = UpdateDialog.showUpdate(
      forced,
      () => this.onUpdate(info, android),
      this.downloadProgress,
      `发现新版本 ${versionName}`,
      content,
    );
  }

  private onUpdate(info: VersionInfo, android: boolean): void {
    if (android) {
      this.downloadNewVersion(info);
      return;
    }
    // A rejected call is turned into false, so it ends in the same toast as a page that did not
    // open.
    void appUpdater
      .openStore(settings.appStoreUrlPrefix + settings.appStoreId)
      .catch(() => false)
      .then((opened) => {
        if (!opened) Toast.show('无法跳转App Store，请手动去更新');
      });
  }

  private onDownloadEvent(event: UpdaterEvent): void {
    switch (event.type) {
      case 'downloading':
        this.setProgress(downloadProgress(event.percent));
        break;
      case 'installing':
        this.setProgress(-1);
        break;
      case 'permissionNotGranted':
        showStoragePermissionDialog();
        break;
      case 'downloadError':
        Toast.showDirect(`新版本下载失败，请稍后重试.\n ${event.message}`);
        // A stopped download gives "更新" back: the compulsory dialog has no other way out.
        this.setProgress(-1);
        break;
      case 'internalError':
      case 'checksumError':
      case 'cancelled':
        this.setProgress(-1);
        break;
      default:
        // An event such as alreadyRunning leaves the progress as it is, so a visible bar stays.
        break;
    }
  }

  private setProgress(progress: number): void {
    // Kept here as well, because openDialog() passes it on as the starting progress of a new
    // dialog.
    this.downloadProgress = progress;
    this.updateDialog?.update(progress);
  }
}
