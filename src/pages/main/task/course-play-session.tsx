import { AppState, type NativeEventSubscription } from 'react-native';

import { settings } from '@/base/config/settings';
import { EventNames, UpdatePlayProgressEvent } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { devLog } from '@/base/util/dev-log';
import { PermissionUtil } from '@/base/util/permission-util';
import { keepAwake } from '@/platform/keep-awake';
import {
  courseLocationOption,
  locationService,
  type LocationClient,
  type LocationReport,
} from '@/platform/location';
import { isIOS } from '@/platform/os';
import { createVideoController, type VideoController } from '@/platform/video';
import type { TaskModel } from '@/presenter/model/task-model';
import { VideoProgressOutbox } from '@/presenter/video-progress-outbox';
import { CommonDialog } from '@/widgets/dialog/common-dialog';
import { Dialogs, type DialogHandle } from '@/widgets/dialog/dialogs';

const KEEP_AWAKE_TAG = 'CourseVideoPlayPage';
const REPORT_PERIOD_MS = 90_000;
/** Metres per second (54 km/h). */
const DRIVING_SPEED = 15.0;

const ACCURACY_LOG = { full: '精确定位类型', reduced: '模糊定位类型', unknown: '未知定位类型' };

/** The address to play: the server's, unless the build asks for cleartext playback. */
export function playableAddress(videoPath: string | undefined): string {
  const path = videoPath ?? '';
  return settings.videoHttpDowngrade ? path.replace('https', 'http') : path;
}

/**
 * The driving flag after a location report: set at 15 m/s or more, cleared below (an undefined
 * speed counts as below); a report without "speed" leaves it.
 */
export function drivingAfter(driving: boolean, report: LocationReport): boolean {
  if (!Object.prototype.hasOwnProperty.call(report, 'speed')) return driving;
  const speed = typeof report.speed === 'number' ? report.speed : Number.NaN;
  return speed >= DRIVING_SPEED;
}

/** Whole seconds; over once the position has reached a known duration. */
export function progressOf(durationSeconds: number, positionSeconds: number) {
  const duration = Math.trunc(durationSeconds);
  const position = Math.trunc(positionSeconds);
  const isOver = duration !== 0 && position >= duration;
  return { progress: isOver ? duration : position, isOver };
}

export interface CoursePlayView {
  /** The player exists: draw it (on the web it loads only once it is drawn). */
  onCreated(controller: VideoController): void;
  /** The video can play: the player replaces the loading indicator. */
  onReady(controller: VideoController): void;
  closeScreen(): void;
  /** A report went out: the task now resumes at its progress. */
  onProgress(task: TaskModel): void;
}

/**
 * The location permission, asked for when missing. A refusal of any kind (for good too) only
 * leaves the driving check off: the video is no reason to send the driver to the settings.
 */
async function locationAllowed(): Promise<boolean> {
  try {
    const missing = await PermissionUtil.missingOf(['location']);
    return missing.length === 0 || (await PermissionUtil.requestPermission(missing)) === 'granted';
  } catch (e) {
    devLog('定位权限读取失败', e);
    return false;
  }
}

/** Everything the player screen owns between opening and closing. */
export class CoursePlaySession {
  private video: VideoController | undefined;
  private loaded = false;
  private driving = false;
  private warned = false;
  private closeAsked = false;
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private location: LocationClient | undefined;
  private endLocationReports: (() => void) | undefined;
  private endPlaybackChecks: (() => void) | undefined;
  private dialog: DialogHandle | undefined;
  private appState: NativeEventSubscription | undefined;

  constructor(
    private task: TaskModel,
    private readonly view: CoursePlayView,
  ) {}

  /** Runs after the first frame. */
  open(): void {
    void keepAwake.activate(KEEP_AWAKE_TAG);
    void this.setUpVideo();
    this.startLocation();
    this.timer = setInterval(() => void this.updatePlayProgress(false), REPORT_PERIOD_MS);
    // The app may be killed in the background, the tab closed or reloaded once hidden: the
    // minutes watched so far are reported now (the outbox keeps them until an answer comes).
    this.appState = AppState.addEventListener('change', (state) => {
      if (state === 'background') void this.updatePlayProgress(false);
    });
  }

  /** The screen is gone, however it was closed. */
  dispose(): void {
    if (this.disposed) return;
    // A dialog never outlives the screen under it.
    this.dialog?.close();
    // Reads the position before the player is released; the report finishes on its own.
    void this.updatePlayProgress(true);
    this.disposed = true;
    this.stopTimer();
    this.appState?.remove();
    this.stopLocation();
    this.endPlaybackChecks?.();
    this.video?.release();
    void keepAwake.deactivate(KEEP_AWAKE_TAG);
  }

  private async setUpVideo(): Promise<void> {
    // Minutes kept from an earlier opening go out first.
    void VideoProgressOutbox.resend();
    const uri = playableAddress(this.task.videoPath);
    if (!uri) return;
    const video = createVideoController(uri);
    this.video = video;
    this.view.onCreated(video);
    if (!(await video.loaded()) || this.disposed) return;
    this.loaded = true;
    this.view.onReady(video);
    this.endPlaybackChecks = video.onPlaybackChange(() => this.checkPlayback());
    video.seekTo(Math.max(0, Math.trunc(this.task.currentProgress ?? 0)));
    // A resume at the end is over at once; playing there would start the video again.
    this.checkPlayback();
    if (!this.closeAsked) video.play();
  }

  private checkPlayback(): void {
    const video = this.video;
    if (!video || !this.loaded || this.disposed) return;
    if (this.driving) {
      // No start counts while driving: each one is paused again at once.
      if (video.playing) {
        video.pause();
        this.showDrivingDialog();
      }
      return;
    }
    if (video.duration > 0 && video.currentTime >= video.duration) this.close();
  }

  private showDrivingDialog(): void {
    if (this.warned) return;
    this.warned = true;
    this.dialog = Dialogs.show(
      (handle) => (
        <CommonDialog
          title="温馨提示"
          content="行车过程中不能学习视频."
          onConfirm={() => {
            handle.close();
            this.close();
          }}
        />
      ),
      { label: '温馨提示', onClosed: () => (this.dialog = undefined) },
    );
  }

  private close(): void {
    if (this.closeAsked || this.disposed) return;
    this.closeAsked = true;
    this.view.closeScreen();
  }

  private startLocation(): void {
    try {
      const client = locationService.createClient();
      this.location = client;
      client.updatePrivacyShow(true, true);
      client.updatePrivacyAgree(true);
      void locationAllowed().then((allowed) => {
        devLog(allowed ? '定位权限申请通过' : '定位权限申请不通过');
        if (allowed && !this.disposed) this.guard(() => this.startUpdates(client));
      });
      client.setApiKey(settings.amapAndroidKey, settings.amapIosKey);
      if (isIOS) {
        client.getAccuracyAuthorization().then(
          (kind) => devLog(ACCURACY_LOG[kind]),
          (e: unknown) => devLog('定位精度读取失败', e),
        );
      }
      this.endLocationReports = client.onLocationChanged((report) => this.onLocation(report));
    } catch (e) {
      // Without location the video plays without the driving check.
      devLog('定位不可用', e);
    }
  }

  private startUpdates(client: LocationClient): void {
    client.setLocationOption(courseLocationOption);
    client.startLocation();
  }

  private onLocation(report: LocationReport): void {
    this.driving = drivingAfter(this.driving, report);
    this.checkPlayback();
  }

  private stopLocation(): void {
    const client = this.location;
    this.location = undefined;
    if (!client) return;
    this.guard(() => client.stopLocation());
    this.endLocationReports?.();
    this.guard(() => client.destroy());
  }

  private guard(step: () => void): void {
    try {
      step();
    } catch (e) {
      devLog('定位调用失败', e);
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Reports are made only once the video has loaded. */
  private async updatePlayProgress(closing: boolean): Promise<void> {
    const video = this.video;
    if (!video || !this.loaded || this.disposed) return;
    const { progress, isOver } = progressOf(video.duration, video.currentTime);
    if (isOver) this.stopTimer();
    if (closing) video.release();
    const { answered } = await VideoProgressOutbox.report(this.task.taskId ?? 0, progress, isOver);
    // Without an answer the report ends here; the outbox sends it later.
    if (answered) {
      this.task = this.task.copyWith({ currentProgress: progress });
      this.view.onProgress(this.task);
      XEvent.post(EventNames.UpdatePlayProgressEvent, new UpdatePlayProgressEvent());
    }
  }
}
