/*
 * Lists the inspection tasks and opens a task's form when its row is tapped. One load function
 * serves the first fetch, the pull to refresh and the callback handed to the form's route. It
 * replaces the rows only when a list came back and the screen is still mounted, so an answer
 * without a list leaves the shown rows in place.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { Routes } from '@/base/routers/routes';
import { quietly } from '@/base/util/quietly';
import { ListDivider } from '@/pages/paging/paged-list-view';
import { HomeRequest } from '@/presenter/home-request';
import type { CheckTaskModel } from '@/presenter/model/check-task-model';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { EmptyData } from '@/widgets/empty-data/empty-data';
import { afterFirstFrame } from '@/widgets/hooks/after-first-frame';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { AfterTitle } from '@/widgets/page/after-title';
import { ActionStatus, PullRefresh } from '@/widgets/pull-refresh/pull-refresh';
import { widgetRefreshHeader } from '@/widgets/pull-refresh/refresh-texts';
import { useRowKeys } from '@/widgets/pull-refresh/row-keys';

/**
 * Built once for the module, so each render passes the same header.
 */
const HEADER = widgetRefreshHeader('检查任务');
const idOf = (task: CheckTaskModel) => task.taskId;

/** The open inspection tasks; a row opens its form. */
export function CheckListPage() {
  // Starts empty, so there are no rows until the first list arrives.
  const [tasks, setTasks] = useState<readonly CheckTaskModel[]>([]);
  const mountedRef = useMounted();
  const keyOf = useRowKeys(tasks, idOf);

  // Success is also reported when no list came back. A rejected request goes on to the caller:
  // quietly for the first load and the return from the form, PullRefresh for a pull.
  const load = useCallback(async () => {
    const list = await HomeRequest.doGetCheckTaskList();
    if (mountedRef.current && list) setTasks(list);
    return ActionStatus.Success;
  }, [mountedRef]);

  // What afterFirstFrame returns is handed to React as the effect's cleanup.
  useEffect(() => afterFirstFrame(() => void quietly('inspection tasks failed', load)), [load]);

  // The callback given to pushResult ignores the result's value and reloads whenever it is called.
  // A task without an id opens the form with taskId 0.
  return (
    <View style={styles.page}>
      <MyAppBar title="车辆检查记录" />
      <AfterTitle>
        <PullRefresh
          data={tasks}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() =>
                NavigatorUtils.pushResult(
                  Routes.checkCarPage.href({ taskId: item.taskId ?? 0 }),
                  () => void quietly('inspection tasks failed', load),
                )
              }
              role="button"
              aria-label={item.taskName ?? ''}
              testID={`check-task-${item.taskId ?? ''}`}
            >
              <Text style={styles.name}>{item.taskName ?? ''}</Text>
              <LoadAssetImage image="common/ic_arrow_right" width={16} height={16} />
            </Pressable>
          )}
          ItemSeparatorComponent={ListDivider}
          ListEmptyComponent={<EmptyData text="无检查记录" />}
          onRefresh={load}
          header={HEADER}
          testID="check-task-list"
        />
      </AfterTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16 },
  name: { flex: 1, fontSize: 15, color: Colors.text },
});
