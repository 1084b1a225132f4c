import { SPConfigs } from '@/base/config/sp-configs';
import { EventNames } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { RouteStack } from '@/base/routers/route-stack';
import { HomeMenu, itemAction } from '@/pages/main/home/home-menu';
import { runMenuAction } from '@/pages/main/home/run-menu-action';
import { reminders } from '@/platform/reminders';

import { explainReminders } from './reminder-explanation';
import { ReminderPermission } from './reminder-permission';
import { StudyReminders } from './study-reminders';

export const studyReminders = new StudyReminders({ reminders });

export const reminderPermission = new ReminderPermission(reminders, explainReminders);

const currentDriver = () => SPConfigs.getRequestToken()?.mobile ?? '';

/** What a tapped reminder opens: the home menu's "本月任务", by the same path. */
export function openThisMonthTasks(): void {
  runMenuAction(itemAction(HomeMenu.thisMonthTasks, SPConfigs.getLoginStatus()));
}

/** Started by the main frame, so a tapped reminder acts after the usual start; answers the stop. */
export function startStudyReminders(): () => void {
  if (SPConfigs.getLoginStatus()) void studyReminders.signedIn(currentDriver());
  else void studyReminders.signedOut();

  // A dialog closes with the screen that showed it: the explanation waits for the login page
  // to give way.
  let loginScreen: string | undefined;
  const askOnceLoginClosed = () => {
    if (RouteStack.focusedKey() === loginScreen) return;
    void reminderPermission.askIfPending().then((granted) => {
      if (granted) void studyReminders.refresh();
    });
  };

  const login = XEvent.on(EventNames.LoginStatusOnchangeEvent, (e) => {
    if (e.isLogin) {
      void studyReminders.signedIn(currentDriver());
      loginScreen = RouteStack.focusedKey();
      reminderPermission.loggedIn();
      askOnceLoginClosed();
    } else {
      reminderPermission.loggedOut();
      void studyReminders.signedOut();
    }
  });
  const stack = RouteStack.subscribe(askOnceLoginClosed);
  const tap = reminders.onTap(openThisMonthTasks);
  return () => {
    login.cancel();
    stack();
    tap();
  };
}
