/*
 * The personal-centre tab, which shows the stored user at once and then replaces it with the
 * server's answer. Login state reaches it in two ways: from the store on the first render, and
 * from login events afterwards. A login event rereads the store and fetches the user again, while
 * a refused fetch ends the session, whose event then switches the tab to its logged-out look. That
 * one flag decides the header, the visible rows and whether a gated shortcut leads to the login
 * page.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppGlobals, useIOSRegisterFlag } from '@/base/config/app-globals';
import { Session } from '@/base/config/session';
import { SPConfigs } from '@/base/config/sp-configs';
import { Colors } from '@/base/config/theme';
import { EventNames } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import type { UserInfo } from '@/base/model/user-info';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { Routes, type RouteHref } from '@/base/routers/routes';
import { devLog } from '@/base/util/dev-log';
import { isAndroid } from '@/platform/os';
import { HomeRequest } from '@/presenter/home-request';
import { UserRequest } from '@/presenter/user-request';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { useLoginGeneration } from '@/widgets/hooks/use-login-generation';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { LoadImage } from '@/widgets/image/load-image';
import { ActionStatus, PullRefresh } from '@/widgets/pull-refresh/pull-refresh';

import { SettingAction, SettingItemWidget, type SettingActionCode } from './setting-item-widget';

/**
 * Used both as the holder picture and as the image when a logged-in user has none.
 */
const LOGO = 'common/icon_logo';

/**
 * Leaving loggedInOnly out means that the row shows in both login states.
 */
type SettingRow = {
  action: SettingActionCode;
  icon: string;
  title: string;
  loggedInOnly?: boolean;
};

/**
 * Array order is display order. The action is also the React key, so no two rows may share one.
 */
const SETTING_ROWS: readonly SettingRow[] = [
  {
    action: SettingAction.updatePassword,
    icon: 'mine/ic_setting_pwd',
    title: '修改密码',
    loggedInOnly: true,
  },
  { action: SettingAction.manual, icon: 'mine/ic_setting_guide', title: '使用指南' },
  { action: SettingAction.aboutUs, icon: 'mine/ic_setting_about', title: '关于瑞程' },
  { action: SettingAction.contactUs, icon: 'mine/ic_setting_phone', title: '联系我们' },
  { action: SettingAction.feedback, icon: 'mine/ic_setting_feedback', title: '意见反馈' },
  { action: SettingAction.privacy, icon: 'mine/ic_setting_protocol', title: '隐私协议' },
  {
    action: SettingAction.logout,
    icon: 'mine/ic_setting_logout',
    title: '登出登录',
    loggedInOnly: true,
  },
];

/**
 * A gated shortcut sends a logged-out user to the login page instead of its own route.
 */
type Shortcut = { title: string; icon: string; color: string; route: RouteHref; gated: boolean };

/**
 * The flag swaps only the second entry, so there are three shortcuts either way and the positions
 * behind the test IDs stay stable.
 */
function shortcuts(useIOSRegister: boolean): readonly Shortcut[] {
  return [
    {
      title: '档案',
      icon: 'mine/ic_document',
      color: Colors.primary,
      route: Routes.userDetail.href(),
      gated: true,
    },
    useIOSRegister
      ? {
          title: '账单',
          icon: 'mine/ic_payment',
          color: Colors.orange,
          route: Routes.userBillPage.href(),
          gated: true,
        }
      : {
          title: '联系我们',
          icon: 'mine/ic_kefu',
          color: Colors.orange,
          route: Routes.contactUsPage.href(),
          gated: true,
        },
    {
      title: '公告',
      icon: 'mine/ic_notice_white',
      color: Colors.green,
      route: Routes.noticeListPage.href(),
      gated: false,
    },
  ];
}

/** The personal-centre tab: who is logged in, the shortcuts and the settings list. */
export function Mine() {
  const useIOSRegister = useIOSRegisterFlag();
  const [isLogin, setIsLogin] = useState(() => SPConfigs.getLoginStatus());
  // Read only when logged in, so a record left in the store is not shown to someone who is logged
  // out.
  const [userInfo, setUserInfo] = useState<UserInfo | undefined>(() =>
    SPConfigs.getLoginStatus() ? SPConfigs.getUserInfo() : undefined,
  );
  const mountedRef = useMounted();
  const sessionRef = useLoginGeneration();

  const refreshUserInfo = useCallback(async () => {
    // Taken before the await, to be compared afterwards: a login during the request makes the two
    // values differ and the answer is ignored.
    const session = sessionRef.current;
    let info: UserInfo | undefined;
    try {
      info = await UserRequest.doGetUserInfo();
    } catch (error) {
      // No answer: keep what is shown; the login state is unchanged.
      devLog('user info request failed:', error);
      return;
    }
    // A refusal sent before the latest login must not log that driver out.
    if (session !== sessionRef.current) return;
    // An undefined answer is a refusal, unlike a thrown error, which has already returned above.
    // The session ends even if the tab is gone; only the state update needs it mounted.
    if (!info) {
      Session.loggedOut();
    }
    if (mountedRef.current) setUserInfo(info);
  }, [mountedRef, sessionRef]);

  // Fetches on mounting and then listens for login changes. Cancelling on cleanup keeps a later
  // mount from leaving two listeners behind.
  useEffect(() => {
    void refreshUserInfo();
    void refreshIosFun();
    const subscription = XEvent.on(EventNames.LoginStatusOnchangeEvent, (e) => {
      if (!mountedRef.current) return;
      setIsLogin(e.isLogin);
      // A logout needs no more than the flag, because the header ignores userInfo while isLogin is
      // false.
      if (!e.isLogin) return;
      // What is stored now: nothing while another driver's record waits to be replaced.
      setUserInfo(SPConfigs.getUserInfo());
      void refreshUserInfo();
    });
    return () => {
      subscription.cancel();
    };
  }, [refreshUserInfo, mountedRef]);

  // Reports success without waiting for the fetch, so the refresh header finishes at once and a
  // later answer updates the tab by itself.
  const onRefresh = async () => {
    void refreshUserInfo();
    return ActionStatus.Success;
  };

  // Logged out, the archive shortcut opens the login page and the notices shortcut opens its own;
  // logged in, both open their own.
  const open = (route: RouteHref, gated: boolean) =>
    NavigatorUtils.push(gated && !isLogin ? Routes.login.href() : route);

  // The header uses || rather than ??, so an empty name or picture also falls back, to "--" and
  // the logo.
  return (
    <View style={styles.page}>
      <MyAppBar title="个人中心" showBack={false} />
      <PullRefresh onRefresh={onRefresh} testID="mine-list">
        <Pressable
          style={styles.header}
          onPress={() => open(Routes.userDetail.href(), true)}
          role="button"
          testID="mine-header"
        >
          <LoadImage
            image={isLogin ? userInfo?.headImg || LOGO : ''}
            holderImg={LOGO}
            width={60}
            height={60}
            style={styles.avatar}
            testID="mine-avatar"
          />
          <Text style={styles.name} numberOfLines={1}>
            {isLogin ? userInfo?.userName || '--' : '点击登录'}
          </Text>
        </Pressable>

        <View style={styles.shortcuts}>
          {shortcuts(useIOSRegister).map((item, index) => (
            <Pressable
              key={item.title}
              style={styles.shortcut}
              onPress={() => open(item.route, item.gated)}
              role="button"
              aria-label={item.title}
              testID={`mine-shortcut-${index + 1}`}
            >
              <View style={[styles.disc, { backgroundColor: item.color }]}>
                <LoadAssetImage image={item.icon} width={35} height={35} />
              </View>
              <Text style={styles.shortcutTitle}>{item.title}</Text>
            </Pressable>
          ))}
        </View>

        <View style={styles.settings}>
          {SETTING_ROWS.filter((row) => isLogin || !row.loggedInOnly).map((row) => (
            <SettingItemWidget
              key={row.action}
              action={row.action}
              icon={row.icon}
              title={row.title}
            />
          ))}
        </View>
      </PullRefresh>
    </View>
  );
}

/** Off Android, the version answer decides whether the bill and registration are offered. */
async function refreshIosFun(): Promise<void> {
  // Once the flag is true it is not asked for again; while it is false, each mount asks anew.
  if (isAndroid || AppGlobals.useIOSRegister) return;
  try {
    const version = await HomeRequest.doGetVersion();
    // No version answer leaves the flag untouched, as does the catch below, so the contact
    // shortcut stays.
    if (version) AppGlobals.useIOSRegister = version.UseIOSRegister;
  } catch (error) {
    devLog('version request failed:', error);
  }
}

/**
 * The avatar and the shortcut discs are 60 wide with a radius of 30, half the width, which makes
 * them circles. Change both values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: {
    height: 136,
    marginHorizontal: 15,
    marginTop: 12,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: Colors.mineHeader,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { borderRadius: 30, overflow: 'hidden' },
  name: { flex: 1, marginLeft: 16, fontSize: 18, color: Colors.white },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20 },
  shortcut: { alignItems: 'center' },
  disc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  shortcutTitle: { marginTop: 8, fontSize: 14, color: Colors.text },
  settings: { marginTop: 4 },
});
