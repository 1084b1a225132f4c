/*
 * Shows the task lists in top tabs and decides when each is loaded. Mounting, a tab change, a tab
 * event and a study-progress event all end in refreshTab, and useTaskLists hands back the lists,
 * texts and end flags that TaskListView draws. Item taps go to one TaskActions instance. The
 * selected tab lives in three places, state for drawing, a ref for callbacks and AppGlobals to
 * outlive the component, and selectTab writes them together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlobals } from '@/base/config/app-globals';
import { Colors } from '@/base/config/theme';
import { EventNames } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { MainTab } from '@/pages/main/main-tabs';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { TopTabView, type TopTab } from '@/widgets/top-tabs/top-tab-view';

import { TaskActions } from './task-actions';
import { TaskListView } from './task-list-view';
import { isTaskTab, TASK_TABS } from './task-tabs';
import { useTaskLists } from './use-task-lists';

const TABS: TopTab[] = TASK_TABS.map((tab, i) => ({
  key: tab.key,
  title: tab.label,
  testID: `task-tab-${i}`,
}));

/** The learning tab: this month's, unfinished and finished tasks, and the study gate. */
export function TaskPage() {
  // The stored index picks the opening tab; a value that isTaskTab rejects falls back to 0.
  const [index, setIndex] = useState(() =>
    isTaskTab(AppGlobals.currentTaskTab) ? AppGlobals.currentTaskTab : 0,
  );
  const indexRef = useRef(index);
  const { lists, emptyTexts, ended, refreshTab, loadMore } = useTaskLists();

  const actions = useRef<TaskActions>(null);
  // Created on the first render and kept, so onAction stays the same function. The callback reads
  // the ref when it runs, and so reloads the tab selected at that moment.
  actions.current ??= new TaskActions(() => void refreshTab(indexRef.current));
  const onAction = actions.current.taskOnClickListener;

  const selectTab = useCallback((tab: number) => {
    indexRef.current = tab;
    AppGlobals.currentTaskTab = tab;
    setIndex(tab);
  }, []);

  const onIndexChange = useCallback(
    (tab: number) => {
      selectTab(tab);
      void refreshTab(tab);
    },
    [selectTab, refreshTab],
  );

  useEffect(() => {
    const tabChange = XEvent.on(EventNames.TabOnchangeEvent, (event) => {
      if (event.toPage !== MainTab.task) return;
      // Without a valid list index the event still reloads, on the tab already selected.
      const tab = isTaskTab(event.taskTabIndex) ? event.taskTabIndex : indexRef.current;
      selectTab(tab);
      void refreshTab(tab);
    });
    const progress = XEvent.on(EventNames.UpdatePlayProgressEvent, () => {
      void refreshTab(indexRef.current);
    });
    // Loads the opening tab. A changed refreshTab would rerun this effect and load again, so its
    // identity has to stay stable.
    void refreshTab(indexRef.current);
    void actions.current?.cacheMetaInfo();
    return () => {
      tabChange.cancel();
      progress.cancel();
    };
  }, [selectTab, refreshTab]);

  return (
    <View style={styles.page}>
      <MyAppBar title="学习任务" showBack={false} />
      <TopTabView
        tabs={TABS}
        index={index}
        onIndexChange={onIndexChange}
        renderPage={(tab, route) => (
          <TaskListView
            key={route.key}
            tabIndex={tab}
            tasks={lists[tab]}
            emptyText={emptyTexts[tab]}
            ended={ended[tab]}
            onRefresh={refreshTab}
            onLoad={loadMore}
            onAction={onAction}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
