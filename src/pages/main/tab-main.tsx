import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlobals } from '@/base/config/app-globals';
import { SPConfigs } from '@/base/config/sp-configs';
import { Colors } from '@/base/config/theme';
import { EventNames, TabOnchangeEvent } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { withPiece } from '@/base/routers/code-piece';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { Routes } from '@/base/routers/routes';
import { useCodePiece } from '@/base/routers/use-code-piece';
import { afterNextFrame } from '@/base/util/after-next-frame';
import { Home } from '@/pages/main/home/home';
import { remindersPiece } from '@/pages/main/reminders/reminders-piece';
import { VideoProgressOutbox } from '@/presenter/video-progress-outbox';
import { PageSelectedContext } from '@/widgets/shown/use-shown';

import { MainTabBar, MAIN_TABS } from './main-tab-bar';
import { MainTab } from './main-tabs';
import { getPhoneDeviceInfo } from './phone-device-info';
import { tabPagesPiece } from './tab-pages-piece';
import { appUpdatePiece } from './update/app-update-piece';

/** How much of the frame is drawn. */
const Drawn = { tabBar: 0, home: 1, all: 2 } as const;
type DrawnPart = (typeof Drawn)[keyof typeof Drawn];

const isTabIndex = (i: number) => Number.isInteger(i) && i >= 0 && i < MAIN_TABS.length;

// Created once: a page renders again only for its own reasons, not with each tab switch.
const HOME = <Home />;

/** The screen behind "/main": the three main pages above the bottom tab bar. */
export function TabMain() {
  const [current, setCurrent] = useState<number>(MainTab.home);
  const currentRef = useRef<number>(MainTab.home);
  // The tab bar draws first; the home page one frame later, and the others after it (or with
  // the first switch; on the web once their code is fetched), so that the frame's first
  // appearance waits for no page.
  const [drawn, setDrawn] = useState<DrawnPart>(Drawn.tabBar);
  const laterPages = useCodePiece(
    tabPagesPiece,
    drawn !== Drawn.all ? 'later' : current === MainTab.home ? 'quiet' : 'open',
  );
  // In MainTab order, and never unmounted: inactive pages are only hidden, so each keeps its
  // lists and scroll positions across tab switches.
  const pages = useMemo(
    () => [HOME, laterPages && <laterPages.TaskPage />, laterPages && <laterPages.Mine />],
    [laterPages],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setDrawn(Drawn.home);
      // Rendered after the home page's commit, which the browser may draw first.
      startTransition(() => setDrawn(Drawn.all));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const select = useCallback((index: number) => {
    currentRef.current = index;
    setDrawn(Drawn.all);
    setCurrent(index);
  }, []);

  useEffect(() => {
    // Home posts 0 → 1 from its task entries; the frame's own posts only repeat a switch made.
    const subscription = XEvent.on(EventNames.TabOnchangeEvent, (event) => {
      if (!SPConfigs.getLoginStatus() && event.toPage === MainTab.task) {
        NavigatorUtils.push(Routes.login.href());
        return;
      }
      if (event.fromPage !== MainTab.home || !isTabIndex(event.toPage)) return;
      select(event.toPage);
    });
    // The frame lives for the process; this only matters when it is torn down (tests, reloads).
    return () => subscription.cancel();
  }, [select]);

  // After the frame listens to tab events: a reminder tapped to start the app switches tabs.
  useEffect(() => {
    let stopped = false;
    let stopReminders: (() => void) | undefined;
    // Nothing of this is on display: it waits until the frame has been drawn.
    const cancel = afterNextFrame(() => {
      withPiece(remindersPiece, ({ startStudyReminders }) => {
        if (!stopped) stopReminders = startStudyReminders();
      });
      void getPhoneDeviceInfo();
      withPiece(appUpdatePiece, ({ AppUpdate }) => new AppUpdate().getVersionInfo());
      // Study minutes whose report was lost last time go out as soon as a network answers.
      VideoProgressOutbox.resendAtStart();
    });
    return () => {
      cancel();
      stopped = true;
      stopReminders?.();
    };
  }, []);

  const onTap = (index: number) => {
    const from = currentRef.current;
    if (index === from) return;
    if (index === MainTab.task && !SPConfigs.getLoginStatus()) {
      NavigatorUtils.push(Routes.login.href());
      return;
    }
    XEvent.post(
      EventNames.TabOnchangeEvent,
      new TabOnchangeEvent(from, index, AppGlobals.currentTaskTab),
    );
    select(index);
  };

  return (
    <View style={styles.frame}>
      <View style={styles.pager}>
        {pages.map((page, i) => (
          <View
            key={i}
            style={[styles.page, i !== current && styles.hidden]}
            testID={`main-page-${i}`}
          >
            <PageSelectedContext value={i === current}>
              {drawn === Drawn.all || (drawn === Drawn.home && i === MainTab.home) ? page : null}
            </PageSelectedContext>
          </View>
        ))}
      </View>
      <MainTabBar current={current} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
  pager: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
