/*
 * Tests the course video screen by rendering the real page and session over mocked video,
 * location, permission, navigation and report modules. Creating a player or location client stores
 * it in a static `last`, through which a test moves the playback position or sends a speed. The
 * session answers with calls to the report, goBack and setParams mocks, which the tests then read.
 * Time is faked, so a test advances the 90 s report period by hand, and unmounting the page stands
 * for leaving the screen. The pure helpers for address, speed and progress are also tested
 * directly with tables.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { settings } from '@/base/config/settings';
import { EventNames } from '@/base/event/event-relevant-class';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { keepAwake } from '@/platform/keep-awake';
import {
  courseLocationOption,
  type LocationClient,
  type LocationReport,
} from '@/platform/location';
import { permissions } from '@/platform/permissions';
import type { VideoController } from '@/platform/video';
import { TaskModel } from '@/presenter/model/task-model';
import { VideoProgressOutbox, type ProgressDelivery } from '@/presenter/video-progress-outbox';
import { recordEvents } from '@/test-utils/record-events';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { switchableOs } from '@/test-utils/switchable-os';
import { Dialogs } from '@/widgets/dialog/dialogs';

import { drivingAfter, playableAddress, progressOf } from '../course-play-session';
import { CourseVideoPlayPage } from '../course-video-play-page';

/** The video as the driver sees it: loads when told, plays, seeks, ends. */
class MockVideo implements VideoController {
  /**
   * The player made last. The page creates it out of the test's reach, so the constructor leaves
   * it here; beforeEach clears it, which lets a test also prove that none was made.
   */
  static last: MockVideo | undefined;
  currentTime = 0;
  duration = 600.4;
  playing = false;
  aspectRatio = 16 / 9;
  released = false;
  private readonly listeners = new Set<() => void>();
  private settle!: (ok: boolean) => void;
  /**
   * A promise runs its executor at once, so `settle` is set before any test can call
   * finishLoading. Until then loaded() stays pending, as for a video still loading.
   */
  private readonly ready = new Promise<boolean>((resolve) => (this.settle = resolve));

  constructor(readonly uri: string) {
    MockVideo.last = this;
  }

  loaded = () => this.ready;
  play = jest.fn(() => this.set({ playing: true }));
  pause = jest.fn(() => this.set({ playing: false }));
  /**
   * Clamped to the duration: a seek to 900 in a video of 600.4 s lands on 600.4, which the session
   * takes for the end.
   */
  seekTo = jest.fn((s: number) => this.set({ currentTime: Math.min(s, this.duration) }));
  release = jest.fn(() => {
    // A released player knows no position any more.
    this.released = true;
    // Zeroing the position makes order matter: a session that released the player before reading
    // it would report 0 instead of the seconds watched. The listeners are not told, since this
    // bypasses set().
    Object.assign(this, { playing: false, currentTime: 0, duration: 0 });
  });

  onPlaybackChange(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async finishLoading(ok = true): Promise<void> {
    // The session goes on after its await on loaded(), so the async act lets those steps and the
    // renders they cause finish first.
    await act(async () => this.settle(ok));
  }

  /**
   * Every change goes through here and reaches the listeners before the call returns. While
   * driving, play() therefore nests: set playing, the session's check, pause(), set again; the
   * second round finds nothing playing and stops.
   */
  set(change: Partial<Pick<MockVideo, 'currentTime' | 'playing' | 'duration'>>): void {
    Object.assign(this, change);
    // Iterates over a copy, so a listener that unsubscribes during the round does not disturb it.
    [...this.listeners].forEach((l) => l());
  }
}

class MockLocation implements LocationClient {
  static last: MockLocation | undefined;
  /**
   * One log for all calls, because the tests compare their order across methods and not just that
   * each was made.
   */
  readonly calls: string[] = [];
  private listener: ((r: LocationReport) => void) | undefined;
  constructor() {
    MockLocation.last = this;
  }
  updatePrivacyShow = (a: boolean, b: boolean) => void this.calls.push(`privacyShow ${a} ${b}`);
  updatePrivacyAgree = (a: boolean) => void this.calls.push(`privacyAgree ${a}`);
  setApiKey = (android: string, ios: string) => void this.calls.push(`key ${android} ${ios}`);
  /**
   * Left out of `calls`, so the expected call order does not depend on the platform.
   */
  getAccuracyAuthorization = jest.fn(async () => 'reduced' as const);
  onLocationChanged = (l: (r: LocationReport) => void) => {
    this.calls.push('subscribe');
    this.listener = l;
    return () => {
      this.calls.push('unsubscribe');
      this.listener = undefined;
    };
  };
  /**
   * A jest.fn besides the log entry, so that a test can check the option passed as well as its
   * place in the order.
   */
  setLocationOption = jest.fn(() => void this.calls.push('option'));
  startLocation = () => void this.calls.push('start');
  stopLocation = () => void this.calls.push('stop');
  destroy = () => void this.calls.push('destroy');
  report(r: LocationReport): void {
    // A speed report may open the dialog, hence act. After unsubscribing there is no listener and
    // the report goes nowhere.
    act(() => this.listener?.(r));
  }
}

// Jest hoists these mocks above the imports and lets a factory use outer names only if they begin
// with "mock" in any case. The classes are not initialized yet at that point, so they are touched
// only inside the functions returned.
jest.mock('@/platform/video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    createVideoController: (uri: string) => new MockVideo(uri),
    VideoSurface: () => <View testID="course-video" />,
  };
});
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location/course-location-option'),
  locationService: { createClient: () => new MockLocation() },
}));
jest.mock('@/platform/keep-awake', () => ({
  keepAwake: { activate: jest.fn(async () => {}), deactivate: jest.fn(async () => {}) },
}));
jest.mock('@/presenter/video-progress-outbox', () => ({
  VideoProgressOutbox: { report: jest.fn(), resend: jest.fn(async () => true) },
}));
jest.mock('@/base/routers/navigator-utils', () => ({
  NavigatorUtils: { goBack: jest.fn(), setParams: jest.fn() },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { status: jest.fn(), request: jest.fn(), openSettings: jest.fn() },
}));
// The factory hands out the same object the tests import, so setOs in a test changes what the code
// under test sees.
jest.mock('@/platform/os', () => jest.requireActual('@/test-utils/switchable-os').switchableOs);

const report = VideoProgressOutbox.report as jest.Mock<Promise<ProgressDelivery>>;
const goBack = NavigatorUtils.goBack as jest.Mock;
const setParams = NavigatorUtils.setParams as jest.Mock;
/** The resume position the screen's address carries after each report. */
const addressProgress = () =>
  setParams.mock.calls.map(([, query]) => JSON.parse(query.taskModelJson).currentProgress);
const permission = jest.mocked(permissions);
/**
 * The session posts this event once for each report that got an answer, so its length counts the
 * answered reports.
 */
const reloads = recordEvents(EventNames.UpdatePlayProgressEvent);

/**
 * `over` is spread last, so an explicit undefined removes a default: `{ videoPath: undefined }`
 * gives a task without an address.
 */
const task = (over: Partial<Record<string, unknown>> = {}) =>
  TaskModel.fromJson({
    videoPath: 'https://cdn.example.com/v/1.mp4',
    currentProgress: 125.9,
    taskId: 31,
    courseName: '安全驾驶',
    ...over,
  });

function open(model = task()) {
  const view = render(<CourseVideoPlayPage task={model} />);
  // Functions rather than values, so each call reads the current `last`. With an empty address
  // video() yields undefined in spite of its type.
  return { ...view, video: () => MockVideo.last!, location: () => MockLocation.last! };
}

/** Opens the screen and lets the video load; it then plays. */
async function openPlaying(model = task()) {
  const opened = open(model);
  await opened.video().finishLoading();
  return opened;
}

/**
 * Lets settled promises and their renders run without moving the clock. Tests need it after
 * unmount, because the closing report's follow-up waits on a promise.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the calls but keeps implementations, so the defaults below are set again to undo what
  // the previous test chose.
  jest.clearAllMocks();
  MockVideo.last = undefined;
  MockLocation.last = undefined;
  switchableOs.setOs('android');
  report.mockResolvedValue({ outcome: 'taken', answered: true });
  permission.status.mockResolvedValue('granted');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back what was spied on, such as console.log and AppState.addEventListener.
  jest.restoreAllMocks();
});

describe('opening', () => {
  it.each([
    [125.9, 125],
    [undefined, 0],
  ])('resumes a credited %s s at %s s and plays', async (currentProgress, second) => {
    const { video } = await openPlaying(task({ currentProgress }));
    expect(video().seekTo).toHaveBeenCalledWith(second);
    expect(video().play).toHaveBeenCalled();
  });

  it('shows "Loading" until the video can play, then the player', async () => {
    const { video } = open();
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    await video().finishLoading();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByTestId('course-video')).toBeOnTheScreen();
  });

  it.each([
    ['the course name', { courseName: '危险品运输' }, '危险品运输'],
    ['"课程学习" without one', { courseName: undefined }, '课程学习'],
  ])('titles the screen with %s', (_, over, title) => {
    open(task(over));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('keeps the display awake while open and sends kept reports first', async () => {
    const { unmount } = await openPlaying();
    expect(keepAwake.activate).toHaveBeenCalledTimes(1);
    expect(VideoProgressOutbox.resend).toHaveBeenCalledTimes(1);
    unmount();
    expect(keepAwake.deactivate).toHaveBeenCalledTimes(1);
  });

  it('tells the location service of the privacy notice, sets the key and starts it', async () => {
    const { location, unmount } = await openPlaying();
    expect(location().calls).toEqual([
      'privacyShow true true',
      'privacyAgree true',
      `key ${settings.amapAndroidKey} ${settings.amapIosKey}`,
      'subscribe',
      // Once the permission's status has come back.
      'option',
      'start',
    ]);
    expect(location().setLocationOption).toHaveBeenCalledWith(courseLocationOption);
    unmount();
    // The client is destroyed last, after the updates are stopped and the listener is removed.
    expect(location().calls.slice(-3)).toEqual(['stop', 'unsubscribe', 'destroy']);
  });

  it.each([
    { when: 'granted when asked', answer: 'granted', starts: true },
    { when: 'refused', answer: 'denied', starts: false },
    { when: 'refused for good', answer: 'permanentlyDenied', starts: false },
  ] as const)(
    'a location permission $when: location started $starts, no settings',
    async ({ answer, starts }) => {
      permission.status.mockResolvedValue('denied');
      permission.request.mockResolvedValue({ location: answer });
      const { location } = open();
      await flush();
      expect(permission.request).toHaveBeenCalledWith(['location']);
      expect(location().calls.includes('start')).toBe(starts);
      expect(permission.openSettings).not.toHaveBeenCalled();
    },
  );

  it('reads the accuracy authorization on iOS only', async () => {
    // Must precede opening: the session checks the platform while it starts the location client.
    switchableOs.setOs('ios');
    const { location } = await openPlaying();
    expect(location().getAccuracyAuthorization).toHaveBeenCalledTimes(1);
  });
});

describe('the address played', () => {
  // `settings` is one shared object, so a downgrade left on would change the address in later
  // tests.
  afterEach(() => (settings.videoHttpDowngrade = false));

  // The path holds "https" twice on purpose: the string replace changes the first match only, so
  // the scheme turns into http and the folder name stays.
  it.each([
    [false, 'https://cdn.example.com/https/1.mp4', 'https://cdn.example.com/https/1.mp4'],
    [true, 'https://cdn.example.com/https/1.mp4', 'http://cdn.example.com/https/1.mp4'],
    [true, undefined, ''],
  ])('cleartext setting %s: %s', (downgrade, path, played) => {
    settings.videoHttpDowngrade = downgrade;
    expect(playableAddress(path)).toBe(played);
  });
});

describe('progress reports', () => {
  it('reports every 90 s from the first frame while open, then once on leaving', async () => {
    const { video, unmount } = await openPlaying();
    act(() => video().set({ currentTime: 200.7 }));
    await act(() => jest.advanceTimersByTimeAsync(89_999));
    expect(report).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(report.mock.calls).toEqual([[31, 200, false]]);
    expect(reloads).toHaveLength(1);
    // A reload of the address resumes there, not where the screen opened.
    expect(addressProgress()).toEqual([200]);

    act(() => video().set({ currentTime: 262.2 }));
    unmount();
    await flush();
    // Addressed to the player's own screen, which is gone by then: nothing else changes.
    expect(addressProgress()).toEqual([200, 262]);
    expect(report.mock.calls).toEqual([
      [31, 200, false],
      [31, 262, false],
    ]);
    expect(video().release).toHaveBeenCalled();
    // More than three further periods: an interval that outlived the screen would add reports
    // here.
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    expect(report).toHaveBeenCalledTimes(2);
  });

  it.each<[AppStateStatus, number]>([
    ['background', 1],
    ['inactive', 0],
    ['active', 0],
  ])('the app turning %s reports %i time(s), and not once the screen is gone', async (state, n) => {
    const listeners: ((s: AppStateStatus) => void)[] = [];
    // Collects the listeners so the test can play the system's part; remove() takes its own out
    // again, which the last check relies on.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const { video, unmount } = await openPlaying();
    act(() => video().set({ currentTime: 88.4 }));
    await act(async () => listeners.forEach((l) => l(state)));
    // For n = 0 the expected list is empty, meaning no report at all.
    expect(report.mock.calls).toEqual(Array(n).fill([31, 88, false]));

    report.mockClear();
    unmount();
    await act(async () => listeners.forEach((l) => l('background')));
    // The closing report alone.
    expect(report).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveLength(0);
  });

  it('leaving after 30 s sends exactly one report', async () => {
    const { video, unmount } = await openPlaying();
    act(() => video().set({ currentTime: 155 }));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    unmount();
    // Two more periods pass after leaving, which shows that the closing report is the only one.
    await act(() => jest.advanceTimersByTimeAsync(200_000));
    expect(report.mock.calls).toEqual([[31, 155, false]]);
  });

  it('a video of 600.4 s left at 599.8 s reports 599, not over', async () => {
    const { video, unmount } = await openPlaying();
    act(() => video().set({ currentTime: 599.8 }));
    unmount();
    await flush();
    // Both values are cut to whole seconds before comparing: 599 against 600 is not over.
    expect(report.mock.calls).toEqual([[31, 599, false]]);
  });

  it('watched to the end, the screen closes itself once and reports 600, over', async () => {
    const { video, unmount } = await openPlaying();
    act(() => video().set({ currentTime: 600.4, playing: false }));
    // A second change at the end must not close again; the session remembers that it asked. goBack
    // is a mock, so the page stays until unmount, which sends the report.
    act(() => video().set({ currentTime: 600.4 }));
    expect(goBack).toHaveBeenCalledTimes(1);
    unmount();
    await flush();
    expect(report.mock.calls).toEqual([[31, 600, true]]);
  });

  it('a resume position beyond the end closes at once and reports the video over', async () => {
    const { video, unmount } = await openPlaying(task({ currentProgress: 900 }));
    // The seek to 900 is clamped to 600.4, so the end check succeeds before playback would start,
    // and play() is skipped.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(video().play).not.toHaveBeenCalled();
    unmount();
    await flush();
    expect(report.mock.calls).toEqual([[31, 600, true]]);
  });

  it('keeps the resume position of the address while a report gets no answer', async () => {
    report.mockResolvedValue({ outcome: 'kept', answered: false });
    const { video } = await openPlaying();
    act(() => video().set({ currentTime: 200.7 }));
    await act(() => jest.advanceTimersByTimeAsync(90_000));
    expect(report).toHaveBeenCalledTimes(1);
    expect(setParams).not.toHaveBeenCalled();
  });

  // Only `answered` decides: a refusal still counts as an answer and posts the event, whatever the
  // outcome says.
  it.each([
    ['a refusal', { outcome: 'refused', answered: true }, 1],
    ['an answer with no verdict', { outcome: 'kept', answered: true }, 1],
    ['no answer', { outcome: 'kept', answered: false }, 0],
  ] as const)('after %s the task lists hear of it', async (_, delivery, events) => {
    report.mockResolvedValue(delivery);
    const { unmount } = await openPlaying();
    unmount();
    await flush();
    expect(reloads).toHaveLength(events);
  });

  it.each([
    ['that never loads', (v: MockVideo) => v.finishLoading(false)],
    ['still loading', async () => {}],
  ])('a video %s stays on "Loading" and reports nothing', async (_, settle) => {
    const { video, unmount } = open();
    await settle(video());
    // Two report periods pass, yet nothing goes out, because the session reports only after
    // loading succeeded.
    await act(() => jest.advanceTimersByTimeAsync(180_000));
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    unmount();
    await flush();
    expect(report).not.toHaveBeenCalled();
    expect(video().release).toHaveBeenCalled();
  });

  it('an empty address creates no player, stays loading and reports nothing', async () => {
    const { unmount } = open(task({ videoPath: undefined }));
    expect(MockVideo.last).toBeUndefined();
    unmount();
    await flush();
    expect(report).not.toHaveBeenCalled();
  });
});

describe('driving', () => {
  // The limit itself counts as driving. NaN compares false and so clears the flag, while a report
  // lacking the speed key keeps the earlier value.
  it.each<[string, boolean, LocationReport, boolean]>([
    ['15.0 m/s', false, { speed: 15.0 }, true],
    ['14.9 m/s', true, { speed: 14.9 }, false],
    ['an undefined speed (NaN)', true, { speed: Number.NaN }, false],
    ['a report without speed, driving', true, { latitude: 31.2 }, true],
    ['a report without speed, standing', false, { latitude: 31.2 }, false],
  ])('%s', (_, before, r, after) => {
    expect(drivingAfter(before, r)).toBe(after);
  });

  it('pauses at 15 m/s, warns once, pauses every start while driving, plays again below', async () => {
    const { video, location } = await openPlaying();
    location().report({ speed: 15.0 });
    expect(video().playing).toBe(false);
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    expect(screen.getByText('行车过程中不能学习视频.')).toBeOnTheScreen();

    // Dismissed by the barrier: only the dialog closes.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(goBack).not.toHaveBeenCalled();

    act(() => video().play());
    expect(video().playing).toBe(false);
    // Without a speed the driving flag stays set, so the next start is paused too.
    location().report({ latitude: 31.2 });
    act(() => video().play());
    expect(video().playing).toBe(false);
    expect(screen.queryByText('温馨提示')).toBeNull();

    // Falling below the limit only clears the flag; the session does not resume the video, so the
    // test starts it itself.
    location().report({ speed: 14.9 });
    act(() => video().play());
    expect(video().playing).toBe(true);
    location().report({ speed: 20 });
    expect(video().playing).toBe(false);
    // The warning is shown once per session: the second stretch of driving pauses without a
    // dialog.
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('"确定" closes the dialog, then the player', async () => {
    const { location } = await openPlaying();
    location().report({ speed: 16 });
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('the dialog closes with the screen', async () => {
    const { location, unmount } = await openPlaying();
    location().report({ speed: 16 });
    unmount();
    // The session closes its dialog on leaving, so the shared list is empty again.
    expect(Dialogs.entries()).toHaveLength(0);
  });
});

describe('progressOf', () => {
  // A duration of 0 means not known yet, so 12.5 s gives progress 12 and is never over.
  it.each([
    [600.4, 599.8, 599, false],
    [600.4, 600.4, 600, true],
    [0, 12.5, 12, false],
  ])('duration %s at %s: progress %s, over %s', (d, p, progress, isOver) => {
    expect(progressOf(d, p)).toEqual({ progress, isOver });
  });
});
