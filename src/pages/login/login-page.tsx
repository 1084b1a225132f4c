/*
 * Draws the login form and carries an attempt from the button press to the closed screen. onLogin
 * trims the input and passes it through loginCheckFailure; if nothing fails, doLogin sends it and
 * hands the token to Session.loggedIn. The screen closes only when doLogin reports true and the
 * page is still mounted. A failed check, a refusal or an error leads to a toast and leaves the
 * fields as they are, so the driver can correct them and press again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useIOSRegisterFlag } from '@/base/config/app-globals';
import { Session } from '@/base/config/session';
import { SPConfigs } from '@/base/config/sp-configs';
import { Colors } from '@/base/config/theme';
import { DecodeError, isJsonObject } from '@/base/model/json-decode';
import { TokenModel } from '@/base/model/token-model';
import { UnreadableAnswerError } from '@/base/net/response-result';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { RouteStack } from '@/base/routers/route-stack';
import { Routes } from '@/base/routers/routes';
import { devLog } from '@/base/util/dev-log';
import { RegUtil } from '@/base/util/reg-util';
import { UserRequest } from '@/presenter/user-request';
import { AgreementRow } from '@/widgets/agreement-row';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { FormRow } from '@/widgets/form/form-row';
import { PrimaryButton } from '@/widgets/form/primary-button';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { LoadImage } from '@/widgets/image/load-image';
import { LoadingDialog } from '@/widgets/loading/loading-dialog';
import { Toast } from '@/widgets/toast/toast';
import { usePackageVersion, VersionLabel } from '@/widgets/version/version-label';

/**
 * Shared by both rows so that their input fields start at the same position.
 */
const LABEL_WIDTH = 48;

/**
 * Two texts, because the remedy differs: the first is for a request that failed without a readable
 * cause in the answer, the second for an answer that arrived but could not be decoded.
 */
export const LOGIN_NETWORK_ERROR = '登录失败，请检查网络后重试';
export const LOGIN_SERVER_ERROR = '登录失败，服务器返回错误，请稍后重试';

type LoginInput = { agreed: boolean; mobile: string; password: string };

/** The first failing check's toast, in the order the driver is told about them; undefined when all pass. */
export function loginCheckFailure({ agreed, mobile, password }: LoginInput): string | undefined {
  if (!agreed) return '请先阅读并同意《用户服务协议》和《个人隐私政策》.';
  // Expects trimmed values. Three spaces arrive here as '' and get the "enter" toast; untrimmed
  // they would be reported as a wrong number, and a blank password would pass.
  if (mobile === '') return '请输入手机号';
  if (!RegUtil.isPhone(mobile)) return '请输入正确手机号';
  if (password === '') return '请输入密码';
  return undefined;
}

/** Sends the checked credentials; true when the token is stored and the login announced. */
async function doLogin(mobile: string, password: string): Promise<boolean> {
  // Closed on both the failing and the normal path, before the toast appears or the session is
  // stored.
  const dialog = LoadingDialog.showLoadingDialog('正在登录中...');
  // One answer sets one of these two. A missing token marks the refusal, since the refusal text
  // itself may be undefined.
  let token: TokenModel | undefined;
  let refusal: string | undefined;
  try {
    const env = await UserRequest.doLogin(mobile, password);
    // Decoding stays inside the try so that a DecodeError reaches the catch below. Code 0 with
    // data such as 'tk' is no object and counts as a refusal, which shows the server's message.
    if (env.isSuccess && isJsonObject(env.data)) token = TokenModel.fromJson(env.data);
    else refusal = env.message;
  } catch (error) {
    // No answer, or one that cannot be read: nothing stored, the driver may try again.
    // Only the message is logged: the error's request config carries the password.
    devLog('login request failed:', error);
    dialog.close();
    // Both classes mean that something came back but made no sense; any other error is put down to
    // the network.
    const unreadable = error instanceof UnreadableAnswerError || error instanceof DecodeError;
    Toast.show(unreadable ? LOGIN_SERVER_ERROR : LOGIN_NETWORK_ERROR);
    return false;
  }
  dialog.close();
  if (!token) {
    Toast.show(refusal);
    return false;
  }
  // The credentials go along because the stored token model keeps them beside the answered fields.
  Session.loggedIn(token, mobile, password);
  return true;
}

/**
 * The account row cuts its text to 11 characters after trimming, but a short ' 138 ' keeps its
 * spaces, so onLogin has to trim again. The scroll view lets handled taps through, so the login
 * button reacts to the first tap even with the keyboard open.
 */
export function LoginPage() {
  const showRegister = useIOSRegisterFlag();
  const version = usePackageVersion();
  // The function form reads the store on the first render only, so later renders do not overwrite
  // typing. Without a stored number the field starts as '', which keeps it a controlled input.
  const [mobile, setMobile] = useState(() => SPConfigs.getRequestToken()?.mobile ?? '');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The driver may leave while the login is under way; then there is nothing left to close.
  const mountedRef = useMounted();
  const onLogin = async () => {
    NavigatorUtils.unfocus();
    // The driver may open another screen while the answer is on its way: that one stays.
    const screenKey = RouteStack.focusedKey();
    // Only this copy is trimmed; the state, and with it the visible text, stays as typed.
    const input = { agreed, mobile: mobile.trim(), password: password.trim() };
    const failure = loginCheckFailure(input);
    if (failure) {
      Toast.show(failure);
      return;
    }
    // mountedRef is read after the await, so it tells whether the page is there now, not whether
    // it was there when the button was pressed.
    if ((await doLogin(input.mobile, input.password)) && mountedRef.current)
      NavigatorUtils.closeScreen(screenKey);
  };

  return (
    <View style={styles.page}>
      <MyAppBar title="登录" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.identity}>
          <LoadImage image="common/icon_logo" width={60} height={60} style={styles.logo} />
          <Text style={styles.platform}>瑞程远程教育平台</Text>
        </View>

        <FormRow
          label="账号:"
          labelWidth={LABEL_WIDTH}
          value={mobile}
          onChangeText={setMobile}
          placeholder="请输入手机号"
          keyboardType="phone-pad"
          maxLength={11}
          trimToFit
          autoComplete="tel"
          testID="login-mobile"
        />
        <FormRow
          label="密码:"
          labelWidth={LABEL_WIDTH}
          value={password}
          onChangeText={setPassword}
          placeholder="请输入密码"
          secure
          maxLength={99}
          autoComplete="current-password"
          testID="login-password"
        />

        <View style={styles.agreement}>
          <AgreementRow checked={agreed} onToggle={() => setAgreed((v) => !v)} />
        </View>

        <PrimaryButton title="登录" onPress={() => void onLogin()} testID="login-submit" />

        {showRegister ? (
          <Text
            style={styles.register}
            onPress={() => NavigatorUtils.push(Routes.register.href())}
            testID="login-register"
          >
            无账号？<Text style={styles.registerLink}>立即注册</Text>
          </Text>
        ) : null}
      </ScrollView>
      <VersionLabel version={version} />
    </View>
  );
}

/**
 * The logo radius of 30 is half its 60 by 60 size, which makes a circle, and overflow hidden clips
 * the picture to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  identity: { alignItems: 'center', marginTop: 36, marginBottom: 36 },
  logo: { borderRadius: 30, overflow: 'hidden' },
  platform: { marginTop: 12, fontSize: 18, color: Colors.textDark },
  agreement: { marginTop: 18 },
  register: { marginTop: 18, textAlign: 'center', fontSize: 14, color: Colors.text },
  registerLink: { color: Colors.lightBlue },
});
