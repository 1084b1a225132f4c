/*
 * Dispatches a menu action by its kind: a toast shows its text, a route is pushed, and anything
 * else switches the main frame to the task page.
 */
import { AppGlobals } from '@/base/config/app-globals';
import { EventNames, TabOnchangeEvent } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { MainTab } from '@/pages/main/main-tabs';
import { Toast } from '@/widgets/toast/toast';

import type { MenuAction } from './home-menu';

/** Carries out a home menu entry's action (also for a tapped study reminder). */
export function runMenuAction(action: MenuAction): void {
  if (action.kind === 'toast') {
    Toast.show(action.text);
  } else if (action.kind === 'route') {
    NavigatorUtils.push(action.path);
  } else {
    // Set before the event is posted, so a listener running during the post already reads the new
    // task tab.
    AppGlobals.currentTaskTab = action.taskTab;
    XEvent.post(
      EventNames.TabOnchangeEvent,
      new TabOnchangeEvent(MainTab.home, MainTab.task, action.taskTab),
    );
  }
}
