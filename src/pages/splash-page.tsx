import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { AppState, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { settings } from '@/base/config/settings';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { Colors, Divider, TextStyles } from '@/base/config/theme';
import { HttpApi } from '@/base/net/http-api';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { Routes } from '@/base/routers/routes';
import { Device } from '@/base/util/device';
import { ImageUtils } from '@/base/util/image-utils';
import { quietly } from '@/base/util/quietly';
import { tabStops } from '@/base/util/tab-stops';
import { ThemeUtils } from '@/base/util/theme-utils';
import { appExit } from '@/platform/app-exit';
import { faceVerify } from '@/platform/face-verify';
import { wechat } from '@/platform/wechat';
import { Dialogs, type DialogHandle } from '@/widgets/dialog/dialogs';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { preloadAssetImage } from '@/widgets/image/preload-asset-image';

export const SPLASH_DELAY_MS = 1500;

const GUIDE_IMAGES = ['guide_1', 'guide_2', 'guide_3'] as const;

const TAB4 = '\t\t\t\t';

/** What one shown splash screen keeps between its steps. */
interface SplashSession {
  alive: boolean;
  dialog?: DialogHandle;
  /** Set while the agreement page covers the splash: the dialog comes back with the splash. */
  reshowOnFocus: boolean;
  /** The agreement has been asked for in this process. */
  asked: boolean;
}

// Calls nobody waits for: their failure must never keep the main tabs from opening.
function _preloadGuides(): void {
  for (const name of GUIDE_IMAGES) {
    const asset = ImageUtils.getAssetImage(name);
    if (asset === undefined) continue;
    void quietly(`preloading ${name} failed`, () => preloadAssetImage(asset));
  }
}

function _initAliFace(): void {
  void quietly('face verification init failed', () => faceVerify.init());
}

function _initWeChat(): void {
  void quietly('WeChat registration failed', () =>
    wechat.register(settings.wechatAppId, settings.wechatUniversalLink),
  );
}

async function _goMainTab(session: SplashSession): Promise<void> {
  if (!Store.getBool(SPKeys.protocolStatus, false)) {
    showProtocolAgreement(session);
    return;
  }
  await _openMainTabs(session, { replace: true });
}

/**
 * Warms up the device information and the vendor SDKs, then opens the main tabs. Also right
 * after "同意": without the WeChat registration and the face plugin's set-up, payment and face
 * verification would fail until the next start.
 */
async function _openMainTabs(
  session: SplashSession,
  how: { replace: true } | { clearStack: true },
): Promise<void> {
  await quietly('device information failed', () => Device.initDeviceInfo());
  if (!session.alive) return;
  _initAliFace();
  _initWeChat();
  NavigatorUtils.push(Routes.main.href(), how);
}

function showProtocolAgreement(session: SplashSession): void {
  if (!session.alive || session.dialog?.isShowing) return;
  session.asked = true;
  const close = () => session.dialog?.close();
  session.dialog = Dialogs.show(
    () => (
      <ProtocolAgreementDialog
        onOpenAgreement={() => {
          // The dialog host draws above every screen, so the dialog steps aside for the page.
          session.reshowOnFocus = true;
          close();
          NavigatorUtils.goWebViewPage(HttpApi.AGREE_PROTOCOL);
        }}
        onRefuse={() => {
          // Only Android can end the app; the dialog stays so that coming back to a task the
          // system kept asks again. Elsewhere the splash stays as after the back action.
          if (!appExit.exit()) close();
        }}
        onAgree={() => {
          Store.putBool(SPKeys.protocolStatus, true);
          close();
          void _openMainTabs(session, { clearStack: true });
        }}
      />
    ),
    { barrierDismissible: false, label: '服务协议和隐私政策' },
  );
}

/** First screen of every start: the launch picture, then the main tabs or the agreement. */
export function SplashPage() {
  const { width } = useWindowDimensions();
  const sessionRef = useRef<SplashSession>({ alive: true, reshowOnFocus: false, asked: false });

  useEffect(() => {
    const session = sessionRef.current;
    session.alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void quietly('store not open', () => Store.open()).then(() => {
      if (!session.alive) return;
      if (Store.getBool(SPKeys.keyGuide, true)) _preloadGuides();
      timer = setTimeout(() => void _goMainTab(session), SPLASH_DELAY_MS);
    });
    // Android keeps the process when back closed the dialog and the task went to the background:
    // coming back to the splash then asks again, as a new start would.
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || !session.asked || session.reshowOnFocus) return;
      if (!Store.getBool(SPKeys.protocolStatus, false)) showProtocolAgreement(session);
    });
    return () => {
      session.alive = false;
      clearTimeout(timer);
      appState.remove();
      session.dialog?.close();
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      const session = sessionRef.current;
      if (!session.reshowOnFocus) return;
      session.reshowOnFocus = false;
      showProtocolAgreement(session);
    }, []),
  );

  return (
    <View style={[styles.page, { backgroundColor: ThemeUtils.getBackgroundColor() }]}>
      <LoadAssetImage
        image="launch_image"
        width={width}
        height={width}
        fit="cover"
        testID="launch-image"
      />
    </View>
  );
}

interface ProtocolAgreementDialogProps {
  onOpenAgreement: () => void;
  onRefuse: () => void;
  onAgree: () => void;
}

function ProtocolAgreementDialog({
  onOpenAgreement,
  onRefuse,
  onAgree,
}: ProtocolAgreementDialogProps) {
  return (
    <View style={styles.card} role="dialog" aria-label="服务协议和隐私政策">
      <Text style={styles.title} role="heading">
        服务协议和隐私政策
      </Text>
      <Text style={[styles.content, tabStops]}>
        {`${TAB4}感谢您使用瑞程远程教育平台App，我们非常重视您的个人信息安全和隐私保护。依据最新法律要求，使用我们的产品前，请您务必审慎阅读、充分理解并同意`}
        <Text style={styles.link} role="link" onPress={onOpenAgreement}>
          《用户服务协议》
        </Text>
        和
        <Text style={styles.link} role="link" onPress={onOpenAgreement}>
          《个人隐私政策》
        </Text>
        <Text style={styles.large}>，以便我们向您提供更优质的服务！</Text>
        <Text style={styles.large}>
          {`\n${TAB4}我们承诺将尽全力保护您的个人信息及合法权益，再次感谢您的信任。`}
        </Text>
      </Text>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={onRefuse} role="button">
          <Text style={[styles.buttonText, styles.refuseText]}>暂不使用</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={onAgree} role="button">
          <Text style={[styles.buttonText, styles.agreeText]}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginHorizontal: 40,
    backgroundColor: Colors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  title: {
    marginTop: 20,
    marginHorizontal: 24,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '500',
    color: Colors.textDark,
  },
  content: {
    ...TextStyles.body,
    marginTop: 16,
    marginHorizontal: 24,
    marginBottom: 20,
    lineHeight: 22,
    color: Colors.agreementText,
  },
  // Underlined: a link inside a sentence must not be told apart by its colour alone.
  link: { color: Colors.lightBlue, cursor: 'pointer', textDecorationLine: 'underline' },
  large: { fontSize: 15 },
  divider: { height: Divider.thickness, backgroundColor: Divider.color },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  buttonText: { fontSize: 16 },
  refuseText: { color: Colors.textGrey },
  agreeText: { color: Colors.primary },
});
