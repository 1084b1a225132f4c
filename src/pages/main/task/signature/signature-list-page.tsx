/*
 * Shows two tabs of signatures, loaded in parallel when the screen mounts. SignatureListPage owns
 * the state: one array of rows for each kind, where the position is both the tab index and the
 * kind sent to the server. A tab's title serves as row label and, with 无 in front, as empty text.
 * A request that fails or brings no list leaves its tab empty and the other one untouched.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { devLog } from '@/base/util/dev-log';
import type { SignatureModel } from '@/presenter/model/signature-model';
import { TaskRequest } from '@/presenter/task-request';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { EmptyData } from '@/widgets/empty-data/empty-data';
import { LoadImage } from '@/widgets/image/load-image';
import { ActionStatus, PullRefresh } from '@/widgets/pull-refresh/pull-refresh';
import { useRowKeys } from '@/widgets/pull-refresh/row-keys';
import { TopTabView, type TopTab } from '@/widgets/top-tabs/top-tab-view';

/** Tab index = list kind of `doGetSignatureList`: 0 plan signatures, 1 meeting signatures. */
const TABS: TopTab[] = ['学习签名', '例会签名'].map((title, i) => ({
  key: String(i),
  title,
  testID: `signature-tab-${i}`,
}));
const PAGE_INDEX = 1;

// The lists show the first page only: no pull-up, and pulling down answers without reloading.
const onRefresh = async () => ActionStatus.Success;

/**
 * The month goes in brackets after the label, as in 例会签名(2026年05月); without a month the brackets
 * stay empty.
 */
const SignatureItem = memo(function SignatureItem({
  item,
  label,
}: {
  item: SignatureModel;
  label: string;
}) {
  return (
    <View style={styles.item}>
      <LoadImage
        image={item.path ?? ''}
        holderImg="ic_default_holder"
        width={100}
        height={68}
        fit="cover"
        style={styles.picture}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {`${label}(${item.month ?? ''})`}
        </Text>
        <Text style={styles.time}>{item.signatureTime ?? ''}</Text>
      </View>
    </View>
  );
});

/**
 * Defined outside the component so that useRowKeys gets the same function on each render.
 */
const idOf = (signature: SignatureModel) => signature.id;

function SignatureTabList({
  index,
  title,
  items,
}: {
  index: number;
  title: string;
  items: readonly SignatureModel[];
}) {
  const keyOf = useRowKeys(items, idOf);
  // Keeps its identity until the title changes, so a re-render alone gives PullRefresh no new
  // renderer.
  const renderItem = useCallback(
    ({ item }: { item: SignatureModel }) => <SignatureItem item={item} label={title} />,
    [title],
  );
  return (
    <PullRefresh
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={<EmptyData text={`无${title}`} size={165} />}
      onRefresh={onRefresh}
      refreshOnStart
      testID={`signature-list-${index}`}
    />
  );
}

/** The driver's study-plan and meeting signatures, one tab each. */
export function SignatureListPage() {
  // Starts with an empty array for each of the two tabs, so lists[index] is defined before any
  // answer.
  const [lists, setLists] = useState<readonly (readonly SignatureModel[])[]>([[], []]);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state.
    let open = true;
    TABS.forEach((_, kind) => {
      TaskRequest.doGetSignatureList(kind, PAGE_INDEX).then(
        (items) => {
          if (!open || !items) return;
          // Builds on the latest state because the answers arrive in any order: if kind 1 comes
          // first the state is [[], meeting], and kind 0 then replaces only its own slot.
          setLists((all) => all.map((list, i) => (i === kind ? items : list)));
        },
        (error: unknown) => devLog('签名列表加载失败:', error),
      );
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <MyAppBar title="我的签名" />
      <TopTabView
        tabs={TABS}
        index={tab}
        onIndexChange={setTab}
        renderPage={(index, { title }) => (
          <SignatureTabList index={index} title={title} items={lists[index]} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  picture: { borderRadius: 6, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.text },
  time: { marginTop: 8, fontSize: 13, color: Colors.textGrey },
});
