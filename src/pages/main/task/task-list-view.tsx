/*
 * Draws one tab's tasks as a pull-to-refresh, paged list. The owner holds the tasks and does the
 * loading; this component binds the owner's tab-taking callbacks to its own tabIndex and hands
 * them to PullRefresh, so a gesture reaches the right list. The ActionStatus promise travels back
 * the same way, unchanged. The callbacks are memoised so that PullRefresh gets the same functions
 * when just the tasks change.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { TaskModel } from '@/presenter/model/task-model';
import { EmptyData } from '@/widgets/empty-data/empty-data';
import { ActionStatus, PullRefresh } from '@/widgets/pull-refresh/pull-refresh';
import { widgetRefreshFooter, widgetRefreshHeader } from '@/widgets/pull-refresh/refresh-texts';
import { useRowKeys } from '@/widgets/pull-refresh/row-keys';

import { TaskItem, type TaskItemProps } from './task-item';

const HEADER = widgetRefreshHeader('学习任务');

export type TaskListViewProps = {
  tabIndex: number;
  tasks: readonly TaskModel[];
  emptyText: string;
  ended: boolean;
  onRefresh: (tab: number) => Promise<ActionStatus>;
  onLoad: (tab: number) => Promise<ActionStatus>;
  onAction: TaskItemProps['onAction'];
};

const idOf = (task: TaskModel) => task.taskId;

/** One tab page: a refreshable, paged list of tasks; redrawn only when its own props change. */
export const TaskListView = memo(function TaskListView({
  tabIndex,
  tasks,
  emptyText,
  ended,
  onRefresh,
  onLoad,
  onAction,
}: TaskListViewProps) {
  const refresh = useCallback(() => onRefresh(tabIndex), [onRefresh, tabIndex]);
  const load = useCallback(() => onLoad(tabIndex), [onLoad, tabIndex]);
  // Depends on neither tasks nor ended, so a newly loaded page leaves the row renderer's identity
  // as it was.
  const renderItem = useCallback(
    ({ item }: { item: TaskModel }) => (
      <TaskItem tabIndex={tabIndex} task={item} onAction={onAction} />
    ),
    [tabIndex, onAction],
  );
  // The footer's time line is taken when the list is built.
  const [footer] = useState(widgetRefreshFooter);
  const keyOf = useRowKeys(tasks, idOf);
  return (
    <PullRefresh
      data={tasks}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={<EmptyData text={emptyText} size={165} style={styles.empty} />}
      contentContainerStyle={tasks.length === 0 ? styles.emptyContent : undefined}
      onRefresh={refresh}
      onLoad={load}
      ended={ended}
      header={HEADER}
      footer={footer}
      testID={`task-list-${tabIndex}`}
    />
  );
});

/**
 * With no tasks the content container must grow to the list's height; otherwise the empty text,
 * which has flex 1, would have no spare height to be centred in.
 */
const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center', paddingVertical: 40 },
});
