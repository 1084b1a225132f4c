/*
 * Runs the app's real reminder wiring against a mocked expo-notifications and checks when the
 * driver is asked for permission and what a tapped reminder opens. Tests drive it from outside:
 * `Session` sends logins and logouts, `showScreen` moves the screen on top, and `state` plays the
 * system's permission, schedule and taps. The wiring uses module-level objects that outlive a
 * test, so `beforeEach` resets the stored flag and the mock, and `stop` ends the subscriptions.
 * `settle` must follow each action, because the reactions are asynchronous.
 */
import { View } from 'react-native';

import { AppGlobals } from '@/base/config/app-globals';
import { Session } from '@/base/config/session';
import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { EventNames } from '@/base/event/event-relevant-class';
import { ResponseList } from '@/base/net/response-list';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { RouteStack } from '@/base/routers/route-stack';
import { REMINDER_KIND } from '@/platform/reminders/index.native';
import { TaskModel } from '@/presenter/model/task-model';
import { recordEvents } from '@/test-utils/record-events';
import { aToken, TEST_MOBILE } from '@/test-utils/records';
import { act, fireEvent, render, screen } from '@/test-utils/render';

import { EXPLANATION_REFUSE, EXPLANATION_TEXT } from '../reminder-explanation';
import { startStudyReminders, studyReminders } from '../study-reminders-app';

type Permission = { status: string; granted: boolean; canAskAgain: boolean; expires: string };
type NotificationsMock = {
  __state: {
    permission: Permission;
    scheduled: Map<string, { content: { data: unknown } }>;
    listeners: Set<(response: unknown) => void>;
    lastResponse: unknown;
  };
  requestPermissionsAsync: jest.Mock;
};
const notifications = jest.requireMock<NotificationsMock>('expo-notifications');
const state = notifications.__state;

const permission = (status: 'granted' | 'denied' | 'undetermined'): Permission => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
  expires: 'never',
});

/** The system prompt, answered by the driver with `answer`. */
function promptAnswers(answer: 'granted' | 'denied') {
  // Writes the answer back to `state`, so a later permission check sees what the driver chose at
  // the prompt.
  notifications.requestPermissionsAsync.mockImplementation(async () => {
    state.permission = permission(answer);
    return state.permission;
  });
}

// The navigator, as far as the reminders see it: the screen on top.
let focused = 'main';
/**
 * `focused` changes before the announcement, because the subscriber compares
 * `RouteStack.focusedKey()` with the login screen as soon as it is told.
 */
function showScreen(key: string) {
  focused = key;
  RouteStack.changed(new Set(['main', key]));
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chained steps get to run;
 * `act` lets React apply the updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The login screen must be on top when the login is announced: the wiring remembers the focused
 * screen of that moment and asks once another one has replaced it.
 */
async function logIn() {
  showScreen('login');
  Session.loggedIn(aToken(), TEST_MOBILE, 'secret');
  await settle();
  // The login page closes on success.
  showScreen('main');
  await settle();
}

async function logOut() {
  Session.endOnDevice();
  await settle();
}

const explanation = () => screen.queryByText(EXPLANATION_TEXT);
/**
 * A task without a finish time counts as unfinished, so this page says that one task of this month
 * is open.
 */
const thisMonthWithOpenTask = new ResponseList(1, 20, 1, [TaskModel.fromJson({})]);

/**
 * Does nothing at first, so `start` and `afterEach` can call it before anything was started.
 */
let stop: () => void = () => {};
async function start(loggedIn: boolean) {
  // Ends the previous run's subscriptions, so a test can start twice, as after a restart, without
  // two listeners answering one event.
  stop();
  // Must come before `startStudyReminders`, which reads the login status right away to choose
  // between signing in and signing out.
  SPConfigs.changeLoginStatus(loggedIn);
  render(<View />);
  stop = startStudyReminders();
  await settle();
}

beforeAll(() => Store.open());
beforeEach(() => {
  // The flag lives in the store and would otherwise carry one test's answer into the next, where
  // no explanation would appear.
  Store.putBool(SPKeys.reminderPermissionAsked, false);
  SPConfigs.saveTokenInfo(aToken());
  state.permission = permission('undetermined');
  state.scheduled.clear();
  state.lastResponse = null;
  notifications.requestPermissionsAsync.mockClear();
  promptAnswers('granted');
  RouteStack.connect(() => focused);
  focused = 'main';
});
afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

describe('the notification permission', () => {
  it('is not asked at the start, even with a driver logged in from before', async () => {
    await start(true);
    await start(false);
    expect(explanation()).toBeNull();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('is asked after a login, once the login page has closed, with our explanation first', async () => {
    // Pins the clock to 20 April 2026 in China, when the month's four reminders (25, 28, 29 and 30
    // April) are still ahead. Timers stay real, so `settle` keeps working.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-04-20T10:00:00+08:00'));
    await start(false);
    showScreen('login');
    Session.loggedIn(aToken(), TEST_MOBILE, 'secret');
    await settle();
    // The login page is still on top, and a dialog shown now would close with it.
    expect(explanation()).toBeNull();

    showScreen('main');
    await settle();
    expect(explanation()).toBeOnTheScreen();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();

    // The home counts arrive while the driver reads: nothing is scheduled before the answer.
    await studyReminders.learnedTaskPage(0, thisMonthWithOpenTask);
    expect(state.scheduled.size).toBe(0);

    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(explanation()).toBeNull();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // No new count arrived after the grant: the one learned while permission was open was kept,
    // and `refresh` plans from it.
    expect(state.scheduled.size).toBe(4);

    await logOut();
    expect(state.scheduled.size).toBe(0);
    // The second login finds the stored flag set, so it never becomes pending.
    await logIn();
    expect(explanation()).toBeNull();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"暂不开启" in our explanation', () => fireEvent.press(screen.getByText(EXPLANATION_REFUSE))],
    ['a refusal at the system prompt', () => fireEvent.press(screen.getByText('确定'))],
  ])('is never asked again after %s, and nothing is scheduled', async (_, refuse) => {
    promptAnswers('denied');
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-04-20T10:00:00+08:00'));
    await start(false);
    await logIn();
    refuse();
    await settle();
    // 0 when our own explanation was refused, since the system prompt is then not reached, and 1
    // when the system prompt was.
    const prompts = notifications.requestPermissionsAsync.mock.calls.length;

    await studyReminders.learnedTaskPage(0, thisMonthWithOpenTask);
    expect(state.scheduled.size).toBe(0);

    for (let i = 0; i < 2; i++) {
      await logOut();
      await logIn();
      expect(explanation()).toBeNull();
    }
    // Stands for an app start with the driver still logged in, which sends no login event.
    await start(true);
    expect(explanation()).toBeNull();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(prompts);
  });

  it('is not asked where notifications are allowed already (Android before 13)', async () => {
    // Any status but "undetermined" ends the asking before the explanation, yet a granted one
    // still lets the count schedule.
    state.permission = permission('granted');
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-04-20T10:00:00+08:00'));
    await start(false);
    await logIn();
    expect(explanation()).toBeNull();
    await studyReminders.learnedTaskPage(0, thisMonthWithOpenTask);
    expect(state.scheduled.size).toBe(4);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('a tapped reminder', () => {
  const tabEvents = recordEvents(EventNames.TabOnchangeEvent);
  // With the defaults, two calls describe the same tap, which may act only once; another
  // identifier and date make a new tap.
  const tapOn = (data: unknown, identifier = 'study-reminder-2026-04-25', date = 1) => ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request: { identifier, content: { data } } },
  });
  const ours = { kind: REMINDER_KIND, driver: TEST_MOBILE };
  const tapWhileRunning = async (response: unknown) => {
    state.listeners.forEach((listener) => listener(response));
    await settle();
  };

  beforeEach(() => {
    // Starts on a tab other than 0, so the check for 0 proves that the tap moved it.
    AppGlobals.currentTaskTab = 2;
  });

  it('that started the app opens "本月任务" on the learning tab, as the home menu does, once', async () => {
    state.lastResponse = tapOn(ours);
    await start(true);
    // The same tap may also arrive as an event.
    await tapWhileRunning(tapOn(ours));
    // One event although the tap came twice, as the start response and through the listener.
    expect(tabEvents.map((e) => [e.fromPage, e.toPage, e.taskTabIndex])).toEqual([[0, 1, 0]]);
    expect(AppGlobals.currentTaskTab).toBe(0);
  });

  it('while the app runs does the same; a tap on anything else does nothing', async () => {
    await start(true);
    await tapWhileRunning(tapOn({ other: true }, 'x'));
    expect(tabEvents).toEqual([]);
    await tapWhileRunning(tapOn(ours, 'study-reminder-2026-04-28', 2));
    expect(tabEvents.map((e) => [e.fromPage, e.toPage, e.taskTabIndex])).toEqual([[0, 1, 0]]);
  });

  it('without a login opens the login page, as the home menu does', async () => {
    // Replaces navigation, so the route can be checked without a navigator.
    const push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    await start(false);
    await tapWhileRunning(tapOn(ours));
    expect(push).toHaveBeenCalledWith('/login');
    expect(tabEvents).toEqual([]);
  });
});
