import { useCallback, useEffect, useRef, useState } from 'react';

import { studyReminders } from '@/pages/main/reminders/study-reminders-app';
import type { TaskModel } from '@/presenter/model/task-model';
import { TaskRequest } from '@/presenter/task-request';
import { ActionStatus } from '@/widgets/pull-refresh/pull-refresh';

import { LOADING_EMPTY_TEXT, TASK_TABS } from './task-tabs';
import { devLog } from '@/base/util/dev-log';

const PAGE_SIZE = 20;

export type TaskListsState = {
  lists: readonly (readonly TaskModel[])[];
  emptyTexts: readonly string[];
  /** Whether a list's last page came back short: pull-up loading stops until page 1 again. */
  ended: readonly boolean[];
};

const initialState: TaskListsState = {
  lists: TASK_TABS.map(() => []),
  emptyTexts: TASK_TABS.map(() => LOADING_EMPTY_TEXT),
  ended: TASK_TABS.map(() => false),
};

function replaceAt<T>(values: readonly T[], index: number, value: T): T[] {
  return values.map((v, i) => (i === index ? value : v));
}

/** The three task lists with their page indexes, empty-list texts and ends. */
export function useTaskLists() {
  const [state, setState] = useState(initialState);
  const pageIndexes = useRef(TASK_TABS.map(() => 1));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Loads the tab's current page: replaces the list for page 1, appends later pages. */
  const getTaskList = useCallback(async (tab: number): Promise<ActionStatus> => {
    const page = pageIndexes.current[tab];
    // Page 1 offers pull-up loading again, whatever an earlier page said.
    if (page === 1) {
      setState((s) => (s.ended[tab] ? { ...s, ended: replaceAt(s.ended, tab, false) } : s));
    }
    let envelope;
    try {
      envelope = await TaskRequest.doGetTask(tab, page);
    } catch (error) {
      // No answer or an unreadable one: the list stays as it is.
      devLog('task list request failed', error);
      return ActionStatus.Failed;
    }
    if (!envelope.isSuccess || !mounted.current) return ActionStatus.Failed;
    if (page === 1 && envelope.data) void studyReminders.learnedTaskPage(tab, envelope.data);
    const tasks = envelope.data?.items ?? [];
    const emptyText = envelope.message || TASK_TABS[tab].emptyText;
    const ended = tasks.length < PAGE_SIZE;
    setState((s) => ({
      lists: replaceAt(s.lists, tab, page === 1 ? tasks : [...s.lists[tab], ...tasks]),
      emptyTexts: replaceAt(s.emptyTexts, tab, emptyText),
      ended: replaceAt(s.ended, tab, ended),
    }));
    return ended ? ActionStatus.NoMore : ActionStatus.Success;
  }, []);

  /**
   * The first page again: pull-down, tab change, events, first draw, after a signature. A short
   * page ends the list in the footer; the header shows a completed refresh.
   */
  const refreshTab = useCallback(
    async (tab: number): Promise<ActionStatus> => {
      pageIndexes.current[tab] = 1;
      const status = await getTaskList(tab);
      return status === ActionStatus.Failed ? status : ActionStatus.Success;
    },
    [getTaskList],
  );

  /** Pull-up: the next page; a failed page is asked for again by the next pull-up. */
  const loadMore = useCallback(
    async (tab: number): Promise<ActionStatus> => {
      const page = ++pageIndexes.current[tab];
      const status = await getTaskList(tab);
      // Not when a reload has moved the tab back to page 1 meanwhile.
      if (status === ActionStatus.Failed && pageIndexes.current[tab] === page) {
        pageIndexes.current[tab] = page - 1;
      }
      return status;
    },
    [getTaskList],
  );

  return { state, refreshTab, loadMore };
}
