// Font scaling off before any text renders.
import '@/base/util/text-defaults';

import {
  Stack,
  ThemeProvider as NavigationThemeProvider,
  useNavigationContainerRef,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { LocaleProvider } from '@/base/config/locale-provider';
import { Store } from '@/base/config/store';
import { Colors } from '@/base/config/theme';
import { ThemeProvider } from '@/base/config/theme-provider';
import { initHttp } from '@/base/net/init-http';
import { chunkLoads } from '@/base/routers/chunk-loads';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { RouteFallbackContext } from '@/base/routers/route-screen';
import { ErrorBoundary } from '@/base/util/error-boundary';
import { handleError, installErrorGuard, reportError } from '@/base/util/error-guard';
import { NotFoundPage } from '@/pages/not-found-page';
import { keepFirstEntry } from '@/platform/browser-back';
import { FaceVerifyHost } from '@/platform/face-verify';
import { launchScreen } from '@/platform/launch-screen';
import { isWeb } from '@/platform/os';
import { WeChatPayOverlay } from '@/platform/wechat/pay-overlay';
import { ChunkRetryHost } from '@/widgets/chunk-retry/chunk-retry-host';
import { DialogHost } from '@/widgets/dialog/dialog-host';
import { PendingPhoto } from '@/widgets/draft/pending-photo';
import { ScreenFrame } from '@/widgets/screen-frame/screen-frame';
import { ToastHost } from '@/widgets/toast/toast-host';

const APP_TITLE = '瑞程远程教育平台';

// Without an entry of its own beneath the first screen, the browser's back there would leave the
// app even with a dialog showing.
if (isWeb && typeof window !== 'undefined') keepFirstEntry();

// On the web each route is a chunk loaded on first use, and a route that has to wait for its
// chunk is held back for up to 300 ms after it arrives. Every start shows the splash and then
// the main tabs: fetch the splash now and draw it only once its chunk is in; the main tabs
// follow once the first screen is on display, so their code does not delay it.
chunkLoads.install();
const splashChunk = isWeb
  ? chunkLoads.background(() => import('./index')).catch(() => undefined)
  : undefined;
const prefetchMainTabs = () =>
  void chunkLoads.background(() => import('./main')).catch(() => undefined);

// The other screens, fetched one at a time once the start is over, so that a first visit opens
// at once instead of waiting for its chunk and that hold. Only route chunks: the player and the
// signature export keep their heavy parts in chunks of their own, and the registration (which
// holds the wheel picker) loads when it opens.
const OTHER_SCREENS = [
  () => import('./aboutUsPage'),
  () => import('./checkCarPage'),
  () => import('./checkListPage'),
  () => import('./contactUsPage'),
  () => import('./courseRealPlayPage'),
  () => import('./courseVideoPlayPage'),
  () => import('./faceVerifyExamplePage'),
  () => import('./feelBackPage'),
  () => import('./filesListPage'),
  () => import('./login'),
  () => import('./manualPage'),
  () => import('./meetingListPage'),
  () => import('./meetingSignInPage'),
  () => import('./newsDetailPage'),
  () => import('./newsListPage'),
  () => import('./noticeListPage'),
  () => import('./questionPage'),
  () => import('./signatureListPage'),
  () => import('./signaturePage'),
  () => import('./speedExamplePage'),
  () => import('./updatePsdPage'),
  () => import('./userBillPage'),
  () => import('./userDetail'),
  () => import('./videoExamplePage'),
  () => import('./webView'),
];
const OTHER_SCREENS_AFTER_MS = 3000;

async function prefetchOtherScreens(): Promise<void> {
  for (const load of OTHER_SCREENS) {
    await chunkLoads.background(load).catch(() => undefined);
    // Leave the event loop to the screens between two chunks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Runs `then` once the frame after this render has been drawn. */
function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// Without first metrics the provider draws nothing until it has measured the insets, a frame
// later. The web has none to start with: the window without insets, measured right after.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

let startUp: Promise<void> | undefined;

// Screens rely on the store being open and the request client configured before they draw.
function startApp(): Promise<void> {
  startUp ??= (async () => {
    installErrorGuard();
    try {
      await Store.open();
    } catch (error) {
      reportError(error);
    }
    handleError(() => initHttp());
    // A photo taken while Android ended the process waits for the form that asked for it.
    void PendingPhoto.collect();
    await splashChunk;
    const locale = LocaleProvider.locale;
    if (isWeb && locale && typeof document !== 'undefined') {
      document.documentElement.lang = locale.tag;
    }
  })();
  return startUp;
}

export default function RootLayout() {
  const [ready, setReady] = useState(false);
  const navigationRef = useNavigationContainerRef();

  useEffect(() => {
    let mounted = true;
    void startApp().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => NavigatorUtils.attach(navigationRef), [navigationRef]);

  useEffect(() => {
    if (!ready) return;
    let later: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = afterNextFrame(() => {
      launchScreen.hide();
      if (!isWeb) return;
      prefetchMainTabs();
      later = setTimeout(() => void prefetchOtherScreens(), OTHER_SCREENS_AFTER_MS);
    });
    return () => {
      cancelFrame();
      clearTimeout(later);
    };
  }, [ready]);

  // The launch colour until the store is open.
  if (!ready) return <View style={styles.launch} />;

  const theme = ThemeProvider.getTheme();
  return (
    <ErrorBoundary fallback={<View style={styles.launch} />}>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        {/* The title bars are white throughout the app. */}
        <StatusBar style="dark" />
        <NavigationThemeProvider value={theme.navigation}>
          <RouteFallbackContext value={<NotFoundPage />}>
            <Stack
              screenOptions={{
                headerShown: false,
                animation: 'default',
                title: APP_TITLE,
                contentStyle: { backgroundColor: theme.colors.background },
              }}
              screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
            />
          </RouteFallbackContext>
          <ChunkRetryHost />
        </NavigationThemeProvider>
        <DialogHost />
        <FaceVerifyHost />
        <WeChatPayOverlay />
        <ToastHost />
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: Colors.white },
});
