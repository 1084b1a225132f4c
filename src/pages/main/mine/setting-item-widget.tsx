import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Session } from '@/base/config/session';
import { Colors } from '@/base/config/theme';
import { HttpApi } from '@/base/net/http-api';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { Routes, type RouteHref } from '@/base/routers/routes';
import { devLog } from '@/base/util/dev-log';
import { UserRequest } from '@/presenter/user-request';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { Toast } from '@/widgets/toast/toast';

export const LOGOUT_NETWORK_ERROR = '退出失败，请检查网络后重试';

/** What a settings row does; the numbers are the product's action codes. */
export const SettingAction = {
  updatePassword: 0,
  manual: 1,
  aboutUs: 2,
  contactUs: 3,
  feedback: 4,
  logout: 5,
  privacy: 7,
} as const;

export type SettingActionCode = (typeof SettingAction)[keyof typeof SettingAction];

export type SettingItemWidgetProps = {
  action: SettingActionCode;
  /** Asset name, e.g. "mine/ic_setting_pwd". */
  icon: string;
  title: string;
};

const ROUTE_OF: Partial<Record<SettingActionCode, RouteHref>> = {
  [SettingAction.updatePassword]: Routes.updatePsdPage.href(),
  [SettingAction.manual]: Routes.manualPage.href(),
  [SettingAction.aboutUs]: Routes.aboutUsPage.href(),
  [SettingAction.contactUs]: Routes.contactUsPage.href(),
  [SettingAction.feedback]: Routes.feelBackPage.href(),
};

/** One row of the settings list; it acts on its code alone and never checks the login state. */
export function SettingItemWidget({ action, icon, title }: SettingItemWidgetProps) {
  return (
    <Pressable
      onPress={() => SettingItemWidget._itemOnClick(action)}
      role="button"
      aria-label={title}
      testID={`setting-item-${action}`}
    >
      <View style={styles.row}>
        <LoadAssetImage image={icon} width={28} height={28} />
        <Text style={styles.title}>{title}</Text>
        <LoadAssetImage image="common/ic_arrow_right" width={20} height={20} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

SettingItemWidget._itemOnClick = (action: SettingActionCode): void => {
  if (action === SettingAction.logout) {
    void SettingItemWidget.doLogout();
  } else if (action === SettingAction.privacy) {
    NavigatorUtils.goWebViewPage(HttpApi.AGREE_PROTOCOL);
  } else {
    const route = ROUTE_OF[action];
    if (route) NavigatorUtils.push(route);
  }
};

/**
 * Ends the session on the device as well as on the server: the token and the stored
 * password go, so no silent re-login can start afterwards; the mobile number stays for
 * the login screen. Without an answer the driver stays logged in.
 */
SettingItemWidget.doLogout = async (): Promise<void> => {
  let accepted: boolean;
  try {
    accepted = await UserRequest.doLogout();
  } catch (error) {
    devLog('logout request failed:', error);
    Toast.show(LOGOUT_NETWORK_ERROR);
    return;
  }
  if (accepted) Toast.show('退出成功');
  Session.endOnDevice();
};

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 12, fontSize: 15, color: Colors.text },
  divider: { height: 1, backgroundColor: Colors.divider, marginLeft: 16 },
});
