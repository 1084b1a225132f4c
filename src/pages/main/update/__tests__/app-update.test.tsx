/*
 * Runs the version check from request to dialog, with the platform modules and the version request
 * replaced by mocks and the dialogs and toasts really drawn. release() builds the server's answer,
 * answer() hands it to the request, and runCheck() renders an empty screen and waits for the
 * check, so answer() has to come first. The Android download tests go on with startDownload(),
 * which presses the update button and returns a function that feeds downloader events back into
 * the flow. The OS, the globals and the overlays are shared state, set or cleared around each
 * test.
 */
import { View } from 'react-native';

import { AppGlobals } from '@/base/config/app-globals';
import { settings } from '@/base/config/settings';
import { Colors } from '@/base/config/theme';
import { HandledRequestError } from '@/base/net/handled-request-error';
import { RouteStack } from '@/base/routers/route-stack';
import { appUpdater, type UpdaterEvent } from '@/platform/app-updater';
import { packageInfo } from '@/platform/package-info';
import { permissions } from '@/platform/permissions';
import { HomeRequest } from '@/presenter/home-request';
import { VersionInfo } from '@/presenter/model/version-info';
import { captureHardwareBack } from '@/test-utils/hardware-back';
import { act, fireEvent, render, resetOverlays, screen } from '@/test-utils/render';

import { AppUpdate, downloadProgress } from '../app-update';

// jest.mock calls are hoisted above the imports, so the factory loads the switchable OS itself
// with requireActual instead of using an imported name.
jest.mock('@/platform/os', () => jest.requireActual('@/test-utils/switchable-os').switchableOs);
jest.mock('@/platform/package-info', () => ({ packageInfo: { get: jest.fn() } }));
jest.mock('@/platform/app-updater', () => ({
  appUpdater: { downloadAndInstall: jest.fn(), openStore: jest.fn() },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { status: jest.fn(), request: jest.fn(), openSettings: jest.fn() },
}));

/**
 * This is the object the mocked module exposes, so setOs() changes what the check sees when it
 * reads isAndroid at the start of a run.
 */
const os =
  jest.requireMock<typeof import('@/test-utils/switchable-os').switchableOs>('@/platform/os');
const getPackage = packageInfo.get as jest.Mock;
const download = appUpdater.downloadAndInstall as jest.Mock;
const openStore = appUpdater.openStore as jest.Mock;
const permissionStatus = permissions.status as jest.Mock;
const permissionRequest = permissions.request as jest.Mock;

/**
 * The defaults make an update due on both platforms: the tests install build 10 against Android
 * release 11, or build 2 against iOS release 3. The overrides are spread last, so that a null or a
 * mistyped value replaces a default.
 */
function release(fields: Record<string, unknown> = {}): VersionInfo {
  return VersionInfo.fromJson({
    AppVersionNo: '3',
    AppVersionName: '1.1.12',
    AndroidVersionNo: '11',
    AndroidVersionName: '1.1.11',
    describe: '修复问题<br>提升体验',
    edition_url: 'https://example.com/velora.apk',
    ...fields,
  });
}

/**
 * Passing undefined plays a refused request, after which the check ends without a dialog.
 */
function answer(info: VersionInfo | undefined) {
  return jest.spyOn(HomeRequest, 'doGetVersion').mockResolvedValue(info);
}

/** Runs the check as the frame does, over an empty screen with the overlay hosts. */
async function runCheck(buildNumber: string) {
  getPackage.mockResolvedValue({ versionName: '1.1.10', buildNumber });
  render(<View />);
  const flow = new AppUpdate();
  await act(() => flow.getVersionInfo());
  return flow;
}

const TITLE_ANDROID = '发现新版本 1.1.11';

// Toasts are drawn above the dialogs, but the modal dialog hides its siblings from queries.
function toastShown(text: string): boolean {
  return screen.queryByText(text, { includeHiddenElements: true }) !== null;
}

beforeEach(() => {
  jest.restoreAllMocks();
  // Clearing the recorded calls lets startDownload() find this test's own download at
  // mock.calls[0]. The default answers follow the resets, so that the resets cannot undo them.
  jest.clearAllMocks();
  AppGlobals.useIOSRegister = false;
  permissionStatus.mockResolvedValue('granted');
  permissionRequest.mockResolvedValue({ storage: 'granted' });
  os.setOs('android');
});
afterEach(() => {
  jest.useRealTimers();
  resetOverlays();
});

describe('the version check', () => {
  it('on Android shows the compulsory dialog that neither back nor the barrier closes', async () => {
    const back = captureHardwareBack();
    // The answer asks for neither a forced update nor registration, so both results below can only
    // come from the Android rule.
    answer(release({ UseIOSRegister: false, IsForceUpdate: 0 }));
    await runCheck('10');

    expect(screen.getByText(TITLE_ANDROID)).toBeOnTheScreen();
    expect(screen.getByText('修复问题\n提升体验')).toBeOnTheScreen();
    expect(screen.queryByTestId('update-close')).toBeNull();
    act(() => void back.press());
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText(TITLE_ANDROID)).toBeOnTheScreen();
    // Android offers registration whatever the server says.
    expect(AppGlobals.useIOSRegister).toBe(true);
  });

  it('keeps the compulsory dialog when the screen on top as it appeared closes', async () => {
    // Another screen is on top when the dialog opens, and afterwards only main-0 is left. The
    // dialog is opened with appWide, so it has to outlive that screen.
    RouteStack.connect(() => 'signaturePage-1');
    answer(release());
    await runCheck('10');
    RouteStack.connect(() => undefined);
    act(() => RouteStack.changed(new Set(['main-0'])));
    expect(screen.getByText(TITLE_ANDROID)).toBeOnTheScreen();
  });

  it.each([
    ['11', '11'],
    ['12', '11'],
  ])('shows no dialog with installed build %s and release %s', async (build, androidNo) => {
    answer(release({ AndroidVersionNo: androidNo }));
    await runCheck(build);
    expect(screen.queryByTestId('update-widget')).toBeNull();
  });

  // A parser that read only the leading digits would compare 10 with 11 in both rows and open the
  // dialog.
  it.each([
    ['a release number', { AndroidVersionNo: '11a' }, '10'],
    ['a build number', {}, '10.1'],
  ])('ends silently on %s that is not an integer', async (_what, fields, build) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answer(release(fields));
    await runCheck(build);
    expect(screen.queryByTestId('update-widget')).toBeNull();
  });

  it('treats an absent release number as 0', async () => {
    answer(release({ AndroidVersionNo: null }));
    // The comparison becomes 1 < 0, which is false, so the check ends without a dialog.
    await runCheck('1');
    expect(screen.queryByTestId('update-widget')).toBeNull();
  });

  // Build 2 is below the iOS release 3, so the dialog opens in both rows; only its close button
  // and the registration flag follow the answer.
  it.each([
    [0, false, true],
    [1, true, false],
  ])(
    'on iOS with IsForceUpdate %s and UseIOSRegister %s the close button shows: %s',
    async (force, register, closable) => {
      os.setOs('ios');
      answer(release({ IsForceUpdate: force, UseIOSRegister: register }));
      await runCheck('2');
      expect(screen.getByText('发现新版本 1.1.12')).toBeOnTheScreen();
      expect(screen.queryByTestId('update-close') !== null).toBe(closable);
      expect(AppGlobals.useIOSRegister).toBe(register);
    },
  );

  it('on iOS keeps the registration flag and the update when one field is mistyped', async () => {
    os.setOs('ios');
    // The text 'yes' is not the number 1, so the update counts as not forced and the close button
    // shows, while the other fields must still be read.
    answer(release({ IsForceUpdate: 'yes', UseIOSRegister: true }));
    await runCheck('2');
    expect(AppGlobals.useIOSRegister).toBe(true);
    expect(screen.getByText('发现新版本 1.1.12')).toBeOnTheScreen();
    expect(screen.getByTestId('update-close')).toBeOnTheScreen();
  });

  it('closes a non-compulsory dialog with its close button, and only once', async () => {
    os.setOs('ios');
    answer(release());
    const flow = await runCheck('2');
    fireEvent.press(screen.getByTestId('update-close'));
    expect(screen.queryByTestId('update-widget')).toBeNull();
    expect(flow.updateDialog?.isShowing).toBe(false);
    // The close button already went through dismiss(), so a second call finds nothing showing and
    // returns false.
    expect(flow.updateDialog?.dismiss()).toBe(false);
  });

  it('shows "1.0" and no content text when the answer has neither', async () => {
    answer(release({ AndroidVersionName: null, describe: null }));
    await runCheck('10');
    expect(screen.getByText('发现新版本 1.0')).toBeOnTheScreen();
  });

  it('on a refusal shows nothing, but Android still offers registration', async () => {
    answer(undefined);
    await runCheck('10');
    expect(screen.queryByTestId('update-widget')).toBeNull();
    // The flag is set before the request goes out, so an empty answer leaves it true.
    expect(AppGlobals.useIOSRegister).toBe(true);
  });

  it('reports a transport failure in a toast and stops', async () => {
    // The toast must not time out before it is looked for on a slow machine.
    jest.useFakeTimers();
    // The stub first reports the error to the callback, which shows the toast, and then rejects.
    // The check does not catch the rejection, so its caller receives it.
    jest.spyOn(HomeRequest, 'doGetVersion').mockImplementation(async (onError) => {
      const error = new Error('Network Error');
      onError?.(error);
      throw new HandledRequestError(error);
    });
    getPackage.mockResolvedValue({ versionName: '1.1.10', buildNumber: '10' });
    render(<View />);
    await act(() =>
      expect(new AppUpdate().getVersionInfo()).rejects.toBeInstanceOf(HandledRequestError),
    );
    expect(screen.getByText('检查更新错误：Network Error')).toBeOnTheScreen();
    expect(screen.queryByTestId('update-widget')).toBeNull();
  });

  it('asks for storage and, when refused, toasts instead of showing the dialog', async () => {
    // Both the status and the request answer denied. Build 10 is still below release 11, which
    // leaves the permission as the only reason why no dialog opens.
    permissionStatus.mockResolvedValue('denied');
    permissionRequest.mockResolvedValue({ storage: 'denied' });
    answer(release());
    await runCheck('10');
    expect(permissionRequest).toHaveBeenCalledWith(['storage']);
    expect(screen.getByText('请打开手机存储权限')).toBeOnTheScreen();
    expect(screen.queryByTestId('update-widget')).toBeNull();
  });

  it('does not open a second dialog while one shows', async () => {
    answer(release());
    const flow = await runCheck('10');
    // The second check gets as far as openDialog(), which returns at once because the first dialog
    // is still showing.
    await act(() => flow.getVersionInfo());
    expect(screen.getAllByTestId('update-widget')).toHaveLength(1);
  });
});

describe('the update on Android', () => {
  // Takes the flow up to the started download. The mock reports nothing by itself, so the bar
  // appears only once a test emits an event.
  async function startDownload() {
    answer(release());
    await runCheck('10');
    fireEvent.press(screen.getByText('更新'));
    expect(download).toHaveBeenCalledWith(
      'https://example.com/velora.apk',
      'velora_1.1.12.apk',
      expect.any(Function),
    );
    // The third argument is the callback that leads to onDownloadEvent(); emitting inside act()
    // lets the dialog redraw before the next expectation.
    const emit = download.mock.calls[0][2] as (e: UpdaterEvent) => void;
    return (e: UpdaterEvent) => act(() => emit(e));
  }

  // The value is percent / 100 + 0.01, except that 100 gives 1.01. For 57 the value is 0.58, yet
  // the label says 57% because 0.58 × 100 falls just below 58 and is cut down; 99 already reaches
  // 1 and shows 100%.
  it.each([
    ['0', 0.01, '1%', Colors.progressLabel],
    ['50', 0.51, '51%', Colors.white],
    ['57', 0.58, '57%', Colors.white],
    ['99', 1.0, '100%', Colors.white],
    ['100', 1.01, '100%', Colors.white],
  ])('at %s percent the bar is %s labelled %s', async (percent, value, label, color) => {
    expect(downloadProgress(percent)).toBe(value);
    const emit = await startDownload();
    emit({ type: 'downloading', percent });
    expect(screen.getByText(label)).toHaveStyle({ color });
    expect(screen.queryByText('更新')).toBeNull();
  });

  it('turns the label white from 48 percent on', async () => {
    const emit = await startDownload();
    // 47 gives 0.48, which is not above the 0.48 limit for the white label; 48 gives 0.49, which
    // is.
    emit({ type: 'downloading', percent: '47' });
    expect(screen.getByText('48%')).toHaveStyle({ color: Colors.progressLabel });
    emit({ type: 'downloading', percent: '48' });
    expect(screen.getByText('49%')).toHaveStyle({ color: Colors.white });
  });

  it('shows "更新" again once the installer starts', async () => {
    const emit = await startDownload();
    emit({ type: 'downloading', percent: '100' });
    // This event sets the progress to −1, and a negative progress puts the button back in place of
    // the bar.
    emit({ type: 'installing' });
    expect(screen.getByText('更新')).toBeOnTheScreen();
    expect(screen.queryByTestId('number-progress')).toBeNull();
  });

  it('toasts a download error, keeps the dialog and gives "更新" back for another try', async () => {
    const emit = await startDownload();
    emit({ type: 'downloading', percent: '30' });
    emit({ type: 'downloadError', message: '连接超时' });
    expect(toastShown('新版本下载失败，请稍后重试.\n 连接超时')).toBe(true);
    expect(screen.getByText(TITLE_ANDROID, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('更新', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each(['internalError', 'checksumError', 'cancelled'] as const)(
    'after a %s the stopped download gives "更新" back silently',
    async (type) => {
      const emit = await startDownload();
      emit({ type: 'downloading', percent: '30' });
      emit({ type });
      expect(screen.getByText('更新')).toBeOnTheScreen();
    },
  );

  it('keeps the bar while a second start reports the download already running', async () => {
    const emit = await startDownload();
    emit({ type: 'downloading', percent: '30' });
    // This event falls to the default branch, so the progress stays at 0.30 + 0.01 = 0.31.
    emit({ type: 'alreadyRunning' });
    expect(screen.getByText('31%')).toBeOnTheScreen();
  });

  it('on a storage refusal offers the settings over the dialog', async () => {
    const emit = await startDownload();
    // The update dialog is already open, so the permission dialog lies over it, and confirming
    // must close only the upper one.
    emit({ type: 'permissionNotGranted' });
    expect(screen.getByText('您禁用了应用的必要权限:[存储] \n请到设置里允许')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    expect(permissions.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByText(TITLE_ANDROID)).toBeOnTheScreen();
  });

  it('toasts when the downloader cannot start', async () => {
    // The throw happens while the download is being started, before an event could report it, so
    // it reaches the catch in downloadNewVersion().
    download.mockImplementation(() => {
      throw new Error('no downloader');
    });
    answer(release());
    await runCheck('10');
    fireEvent.press(screen.getByText('更新'));
    expect(toastShown('更新失败，请稍后再试.\n no downloader')).toBe(true);
  });
});

describe('the update elsewhere', () => {
  it.each([
    [true, false],
    [false, true],
  ])('opens the store page (opened: %s); a failure toasts: %s', async (opened, toasts) => {
    os.setOs('ios');
    openStore.mockResolvedValue(opened);
    answer(release());
    await runCheck('2');
    // The async act also waits for the promise chain behind openStore(), at whose end the toast is
    // shown.
    await act(async () => {
      fireEvent.press(screen.getByText('更新'));
    });
    expect(openStore).toHaveBeenCalledWith(settings.appStoreUrlPrefix + settings.appStoreId);
    expect(download).not.toHaveBeenCalled();
    expect(toastShown('无法跳转App Store，请手动去更新')).toBe(toasts);
  });
});
