import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { ImageFormat } from '@/base/util/image-utils';
import type { SignatureModel } from '@/presenter/model/signature-model';
import { TaskRequest } from '@/presenter/task-request';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { LoadImage } from '@/widgets/image/load-image';
import { ActionStatus, PullRefresh } from '@/widgets/pull-refresh/pull-refresh';
import { devLog } from '@/base/util/dev-log';

/** Tab index = list kind of `doGetSignatureList`: 0 plan signatures, 1 meeting signatures. */
const TABS = ['学习签名', '例会签名'] as const;
const PAGE_INDEX = 1;
const LOAD_ANSWER_MS = 4000;

// The lists show the first page only; pulling answers without reloading.
const onRefresh = async () => ActionStatus.Success;
const onLoad = () =>
  new Promise<ActionStatus>((resolve) =>
    setTimeout(() => resolve(ActionStatus.Success), LOAD_ANSWER_MS),
  );

function SignatureItem({ item, label }: { item: SignatureModel; label: string }) {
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
}

function EmptySignatures({ label }: { label: string }) {
  return (
    <View style={styles.empty}>
      <LoadAssetImage
        image="common/empty_data"
        format={ImageFormat.webp}
        width={165}
        height={165}
      />
      <Text style={styles.emptyText}>{`无${label}`}</Text>
    </View>
  );
}

/** The driver's study-plan and meeting signatures, one tab each. */
export function SignatureListPage() {
  const [lists, setLists] = useState<readonly (readonly SignatureModel[])[]>([[], []]);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    let open = true;
    TABS.forEach((_, kind) => {
      TaskRequest.doGetSignatureList(kind, PAGE_INDEX).then(
        (items) => {
          if (!open || !items) return;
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
      <View style={styles.tabBar} role="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => setTab(index)}
            role="tab"
            aria-selected={tab === index}
            aria-label={label}
          >
            <Text style={[styles.tabText, tab === index && styles.tabTextSelected]}>{label}</Text>
            <View style={[styles.indicator, tab === index && styles.indicatorSelected]} />
          </Pressable>
        ))}
      </View>
      {TABS.map((label, index) => (
        // Both pages stay mounted, so each keeps its scroll position.
        <View key={label} style={[styles.body, tab !== index && styles.hidden]}>
          <PullRefresh
            data={lists[index] as SignatureModel[]}
            keyExtractor={(item, i) => String(item.id ?? `i${i}`)}
            renderItem={({ item }) => <SignatureItem item={item} label={label} />}
            ListEmptyComponent={<EmptySignatures label={label} />}
            onRefresh={onRefresh}
            onLoad={onLoad}
            testID={`signature-list-${index}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  tabBar: { flexDirection: 'row', backgroundColor: Colors.white },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15, color: Colors.textHint, paddingVertical: 10 },
  tabTextSelected: { color: Colors.primary, fontWeight: 'bold' },
  indicator: { height: 2, width: 40, backgroundColor: Colors.transparent },
  indicatorSelected: { backgroundColor: Colors.primary },
  body: { flex: 1 },
  hidden: { display: 'none' },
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
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyText: { marginTop: 10, fontSize: 14, color: Colors.textGrey },
});
