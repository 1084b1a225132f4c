/*
 * Draws the home tab and loads its news, notices and task counts. One refresh starts the requests
 * side by side, and each answer replaces only its own part of the state, so a slow or refused one
 * does not hold up the others. The refresh runs on mount, when the home tab is shown again, after
 * a login and on a pull. Counts are asked for only when logged in, and an answer from an earlier
 * login is dropped.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SPConfigs } from '@/base/config/sp-configs';
import { Colors } from '@/base/config/theme';
import { EventNames } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import type { MenuEntity } from '@/base/model/menu-entity';
import { withPiece } from '@/base/routers/code-piece';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { Routes } from '@/base/routers/routes';
import { quietly } from '@/base/util/quietly';
import { MainTab } from '@/pages/main/main-tabs';
import { remindersPiece } from '@/pages/main/reminders/reminders-piece';
import type { NewsModel, NoticeInfo } from '@/presenter/model/notice-info';
import { NoticesRequest } from '@/presenter/notices-request';
import { UserRequest } from '@/presenter/user-request';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { Carousel } from '@/widgets/carousel/carousel';
import { EmptyData } from '@/widgets/empty-data/empty-data';
import { useLoginGeneration } from '@/widgets/hooks/use-login-generation';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { KongItemWidget } from '@/widgets/kong-item/kong-item-widget';
import { MarqueeWidget } from '@/widgets/marquee/marquee-widget';
import { ActionStatus, PullRefresh } from '@/widgets/pull-refresh/pull-refresh';
import { touchTargetAround } from '@/widgets/touch-target';

import { homeBanners, PACKAGED_BANNER_FORMAT } from './home-banners';
import { buildMenu, menuAction, withCounts } from './home-menu';
import { NewsItenWidget } from './news-iten-widget';
import { runMenuAction } from './run-menu-action';

const TICKER_FIRST_LINE = '瑞程教育app-v2.0上线通知';
/**
 * Shared by the marquee, the text's line height and the touch target, which have to agree for a
 * line to fill its row.
 */
const TICKER_HEIGHT = 24;
// "更多" and its arrow.
const MORE_WIDTH = 40;
/**
 * Worked out once when the module loads, so the carousel gets the same array on every render.
 */
const BANNERS = homeBanners();
/**
 * The index keeps keys apart when ids repeat or are missing: id 4 in first place gives "4-0", no
 * id in third place gives "x-2".
 */
const newsKey = (news: NewsModel, index: number) => `${news.id ?? 'x'}-${index}`;

/** The ticker's lines: the fixed first line, then the notice titles. */
export function tickerLines(notices: readonly NoticeInfo[]): string[] {
  return [TICKER_FIRST_LINE, ...notices.map((n) => n.title ?? '')];
}

/** The home tab: carousel, notice ticker, menu with task counts, latest industry news. */
export function Home() {
  // buildMenu is passed uncalled, so React runs it for the first render only; every entry starts
  // with a count of 0.
  const [menu, setMenu] = useState(buildMenu);
  const [notices, setNotices] = useState<NoticeInfo[]>([]);
  const [news, setNews] = useState<NewsModel[]>([]);
  const mountedRef = useMounted();
  const sessionRef = useLoginGeneration();

  const refreshHomeData = useCallback(() => {
    // Wraps a state setter so that the mounted check happens when the answer is applied, not when
    // the request is sent.
    const apply =
      <T,>(set: (v: T) => void) =>
      (v: T) => {
        if (mountedRef.current) set(v);
      };
    void quietly('news request failed', async () => {
      const list = await NoticesRequest.doGetNewsList('news', 1);
      // Only a missing answer keeps the old rows; an empty list counts as an answer and clears
      // them.
      if (list) apply(setNews)(list);
    });
    void quietly('notice request failed', async () => {
      const list = await NoticesRequest.doGetNoticeList(1);
      if (list) apply(setNotices)(list);
    });
    // News and notices are for everyone; what follows is only for a logged-in driver.
    if (!SPConfigs.getLoginStatus()) return;
    // Remembered before the request leaves and compared when it answers. The login status alone
    // would not do: after a logout and a new login it is true again, yet the answer belongs to the
    // earlier login.
    const session = sessionRef.current;
    void quietly('count request failed', async () => {
      const count = await NoticesRequest.doGetHomeCount();
      if (!count || session !== sessionRef.current) return;
      // Starts from a fresh menu, so no count from an earlier answer can survive in it.
      apply(setMenu)(withCounts(buildMenu(), count));
      // Comes after the generation check, so the reminders never learn a count that the screen has
      // dropped.
      withPiece(remindersPiece, ({ studyReminders }) => studyReminders.learnedHomeCount(count));
    });
    // The daily-check screens read the driver's name and company from the stored user.
    if (!SPConfigs.getUserInfo()) {
      void quietly('user request failed', async () => {
        await UserRequest.doGetUserInfo();
      });
    }
  }, [mountedRef, sessionRef]);

  // Both subscriptions are cancelled in the cleanup; otherwise the listeners would outlive the
  // screen and go on sending requests.
  useEffect(() => {
    refreshHomeData();
    const tabs = XEvent.on(EventNames.TabOnchangeEvent, (e) => {
      if (e.toPage === MainTab.home) refreshHomeData();
    });
    const login = XEvent.on(EventNames.LoginStatusOnchangeEvent, (e) => {
      // On logout withCounts gets no counts, which sets each entry that has a badge to 0 at once,
      // without asking the server. The updater form works on the latest menu, not the one from the
      // render that subscribed.
      if (e.isLogin) refreshHomeData();
      else if (mountedRef.current) setMenu((m) => withCounts(m));
    });
    return () => {
      tabs.cancel();
      login.cancel();
    };
  }, [refreshHomeData, mountedRef]);

  // Does not wait for the requests: their answers reach the state on their own, after the pull has
  // been reported as done.
  const onRefresh = useCallback(async () => {
    refreshHomeData();
    return ActionStatus.Success;
  }, [refreshHomeData]);

  // Reads the login status at the tap, so the entry acts correctly even if nothing was redrawn
  // since it changed.
  const onMenu = (entry: MenuEntity) =>
    runMenuAction(menuAction(entry, SPConfigs.getLoginStatus()));

  const lines = tickerLines(notices);
  const onTicker = () => {
    // Tests the notices rather than the lines, because the fixed first line is there even when no
    // notice is.
    if (notices.length > 0) NavigatorUtils.push(Routes.noticeListPage.href());
  };
  const openNews = () => NavigatorUtils.push(Routes.newsListPage.href());

  return (
    <View style={styles.page}>
      <MyAppBar title="瑞程远程教育平台" showBack={false} />
      <PullRefresh
        data={news}
        keyExtractor={newsKey}
        renderItem={({ item }) => <NewsItenWidget news={item} />}
        ListHeaderComponent={
          <>
            <Carousel
              images={BANNERS}
              height={160}
              holderImg="common/banner_default"
              format={PACKAGED_BANNER_FORMAT}
              testID="banner"
            />
            <View style={styles.ticker}>
              <LoadAssetImage image="common/ic_notice" width={18} height={18} />
              <Text style={styles.tickerLabel}>公告 :</Text>
              <Pressable
                style={styles.tickerLines}
                onPress={onTicker}
                role="link"
                aria-label="公告"
                testID="notice-ticker"
              >
                <View style={styles.tickerLine}>
                  <MarqueeWidget
                    itemCount={lines.length}
                    height={TICKER_HEIGHT}
                    interval={5}
                    itemBuilder={(i) => (
                      <Text style={styles.tickerText} numberOfLines={1}>
                        {lines[i]}
                      </Text>
                    )}
                  />
                </View>
              </Pressable>
            </View>
            <View style={styles.grid}>
              {menu.map((entry) => (
                <KongItemWidget key={entry.index} entity={entry} onPress={onMenu} />
              ))}
            </View>
            <View style={styles.heading}>
              <Text style={styles.headingTitle}>行业动态</Text>
              <Pressable
                style={styles.more}
                onPress={openNews}
                role="link"
                aria-label="更多"
                testID="news-more"
              >
                <Text style={styles.moreText}>更多</Text>
                <LoadAssetImage image="common/ic_arrow_right" width={14} height={14} />
              </Pressable>
            </View>
          </>
        }
        ListEmptyComponent={<EmptyData testID="home-news-empty" />}
        onRefresh={onRefresh}
        refreshOnStart
        testID="home-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  ticker: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 10,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F5F7FB',
  },
  tickerLabel: { marginLeft: 6, marginRight: 8, fontSize: 13, color: Colors.primary },
  // The ticker and "更多" are drawn smaller than a thumb; their targets reach 48 dp.
  tickerLines: {
    ...touchTargetAround(48, TICKER_HEIGHT),
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  tickerLine: { height: TICKER_HEIGHT },
  tickerText: { fontSize: 13, lineHeight: TICKER_HEIGHT, color: Colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  headingTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.textDark },
  more: { ...touchTargetAround(MORE_WIDTH, 24), flexDirection: 'row' },
  moreText: { fontSize: 13, color: Colors.textGrey },
});
