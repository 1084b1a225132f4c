import { useCallback, useEffect, useRef, useState } from 'react';

import type { TaskModel } from '@/presenter/model/task-model';
import { TaskRequest } from '@/presenter/task-request';
import { ActionStatus } from '@/widgets/pull-refresh/pull-refresh';

import { LOADING_EMPTY_TEXT, TASK_TABS } from './task-tabs';
import { devLog } from '@/base/util/dev-log';

const PAGE_SIZE = 20;

export type TaskListsState = {
  lists: readonly (readonly TaskModel[])[];
  emptyTexts: readonly string[];
  /** Bumped to give a list a fresh load state (see `reloadTab`). */
  generations: readonly number[];
};

const initialState: TaskListsState = {
  lists: TASK_TABS.map(() => []),
  emptyTexts: TASK_TABS.map(() => LOADING_EMPTY_TEXT),
  generations: TASK_TABS.map(() => 0),
};

function replaceAt<T>(values: readonly T[], index: number, value: T): T[] {
  return values.map((v, i) => (i === index ? value : v));
}

/** The three task lists with their page indexes, empty-list texts and paging state. */
export function useTaskLists() {
  const [state, setState] = useState(initialState);
  const pageIndexes = useRef(TASK_TABS.map(() => 1));
  // Whether a list's pull-up found the end: its load state then says "no more" until reset.
  const atEnd = useRef(TASK_TABS.map(() => false));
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
    let envelope;
    try {
      envelope = await TaskRequest.doGetTask(tab, page);
    } catch (error) {
      // No answer or an unreadable one: the list stays as it is.
      devLog('task list request failed', error);
      return ActionStatus.Failed;
    }
    if (!envelope.isSuccess || !mounted.current) return ActionStatus.Failed;
    const tasks = envelope.data?.items ?? [];
    const emptyText = envelope.message || TASK_TABS[tab].emptyText;
    setState((s) => ({
      ...s,
      lists: replaceAt(s.lists, tab, page === 1 ? tasks : [...s.lists[tab], ...tasks]),
      emptyTexts: replaceAt(s.emptyTexts, tab, emptyText),
    }));
    return tasks.length < PAGE_SIZE ? ActionStatus.NoMore : ActionStatus.Success;
  }, []);

  /** Pull-down: the first page again; a success resets the list's load state. */
  const refreshTab = useCallback(
    async (tab: number): Promise<ActionStatus> => {
      pageIndexes.current[tab] = 1;
      const status = await getTaskList(tab);
      if (status === ActionStatus.Failed) return status;
      atEnd.current[tab] = false;
      // A short first page is still a completed refresh, not "no more" in the header.
      return ActionStatus.Success;
    },
    [getTaskList],
  );

  /** Pull-up: the next page; a failed page is asked for again by the next pull-up. */
  const loadMore = useCallback(
    async (tab: number): Promise<ActionStatus> => {
      pageIndexes.current[tab] += 1;
      const status = await getTaskList(tab);
      if (status === ActionStatus.Failed) pageIndexes.current[tab] -= 1;
      if (status === ActionStatus.NoMore) atEnd.current[tab] = true;
      return status;
    },
    [getTaskList],
  );

  /**
   * A reload that is not a gesture (tab change, events, first draw, after a signature): the
   * first page again. Its list's load state is reset by drawing the list afresh when a
   * pull-up had found the end.
   */
  const reloadTab = useCallback(
    async (tab: number): Promise<void> => {
      const wasAtEnd = atEnd.current[tab];
      const status = await refreshTab(tab);
      if (status !== ActionStatus.Success || !wasAtEnd || !mounted.current) return;
      setState((s) => ({
        ...s,
        generations: replaceAt(s.generations, tab, s.generations[tab] + 1),
      }));
    },
    [refreshTab],
  );

  return { state, refreshTab, loadMore, reloadTab };
}
