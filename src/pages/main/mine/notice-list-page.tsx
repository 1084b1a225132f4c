/*
 * Shows the notices as a paged list under an app bar. usePagedList receives the page fetcher and
 * the rules; the items, the ended flag and the two callbacks it returns go straight into
 * PagedListView, which draws each notice through renderNotice. The page keeps no state of its own.
 * Fetcher, id function, renderer and rules sit at module level, so they are the same references on
 * every render.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { PagedListView } from '@/pages/paging/paged-list-view';
import { usePagedList } from '@/pages/paging/use-paged-list';
import type { NoticeInfo } from '@/presenter/model/notice-info';
import { NoticesRequest } from '@/presenter/notices-request';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { AfterTitle } from '@/widgets/page/after-title';

/**
 * `as const` keeps 'empty' as a literal type; without it the field would widen to string.
 */
const RULES = { markEnd: true, refused: 'empty', loadOnOpen: true } as const;
const fetchNotices = (page: number) => NoticesRequest.doGetNoticeList(page);
const idOf = (notice: NoticeInfo) => notice.id;
/**
 * memo compares the notice by reference, so a notice changed in place would not be redrawn. Absent
 * fields become empty text, while a read count of 0 still prints "阅读量:0", because `??` replaces
 * just null and undefined.
 */
const NoticeRow = memo(function NoticeRow({ notice }: { notice: NoticeInfo }) {
  return (
    <View style={styles.row} testID={`notice-row-${notice.id ?? ''}`}>
      <LoadAssetImage image="common/ic_notice_small" width={20} height={20} style={styles.icon} />
      <View style={styles.body}>
        <Text style={styles.title}>{notice.title ?? ''}</Text>
        <Text style={styles.abstract} numberOfLines={2}>
          {notice.abstract ?? ''}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.small}>{'来源:' + (notice.newsSource ?? '')}</Text>
          <Text style={styles.small}>{'阅读量:' + (notice.readCount ?? '')}</Text>
        </View>
      </View>
    </View>
  );
});

const renderNotice = (notice: NoticeInfo) => <NoticeRow notice={notice} />;

/** The notices, page by page. */
export function NoticeListPage() {
  const { items, ended, refresh, loadMore } = usePagedList(fetchNotices, RULES);
  return (
    <View style={styles.page}>
      <MyAppBar title="公告" />
      <AfterTitle>
        <PagedListView
          items={items}
          idOf={idOf}
          renderItem={renderNotice}
          emptyText="暂无通知公告"
          headerTitle="公告"
          onRefresh={refresh}
          onLoad={loadMore}
          ended={ended}
          divided
          testID="notice-list"
        />
      </AfterTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { marginTop: 2 },
  body: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, color: Colors.textDark },
  abstract: { marginTop: 4, fontSize: 13, color: Colors.textHint },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  small: { fontSize: 12, color: Colors.textGrey },
});
