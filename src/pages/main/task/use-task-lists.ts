import { useCallback, useState } from 'react';

import { withPiece } from '@/base/routers/code-piece';
import { remindersPiece } from '@/pages/main/reminders/reminders-piece';
import { usePagedLists, type PagedListRules } from '@/pages/paging/use-paged-list';
import { TaskRequest } from '@/presenter/task-request';

import { LOADING_EMPTY_TEXT, TASK_TABS } from './task-tabs';

// A refused page changes nothing, not even the empty-list text; the screen loads a tab when it
// is drawn, selected, pulled or told of progress.
const RULES: PagedListRules = { markEnd: true, refused: 'failed', loadOnOpen: false };

/** The three task lists with their page indexes, empty-list texts and ends. */
export function useTaskLists() {
  const [emptyTexts, setEmptyTexts] = useState<readonly string[]>(() =>
    TASK_TABS.map(() => LOADING_EMPTY_TEXT),
  );
  const fetchTasks = useCallback(async (tab: number, page: number) => {
    const envelope = await TaskRequest.doGetTask(tab, page);
    if (!envelope.isSuccess) return undefined;
    const data = envelope.data;
    if (page === 1 && data) {
      withPiece(remindersPiece, ({ studyReminders }) => studyReminders.learnedTaskPage(tab, data));
    }
    const emptyText = envelope.message || TASK_TABS[tab].emptyText;
    setEmptyTexts((texts) => texts.map((old, i) => (i === tab ? emptyText : old)));
    return envelope.data?.items ?? [];
  }, []);
  const { lists, ended, refresh, loadMore } = usePagedLists(TASK_TABS.length, fetchTasks, RULES);
  return { lists, emptyTexts, ended, refreshTab: refresh, loadMore };
}
