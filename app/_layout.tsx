// Font scaling off before any text renders.
import '@/base/util/text-defaults';

import {
  Stack,
  ThemeProvider as NavigationThemeProvider,
  useNavigationContainerRef,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
// Metro's require.context.
import type {} from 'expo/types';

import { Colors } from '@/base/config/theme';
import { ThemeProvider } from '@/base/config/theme-provider';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { RouteFallbackContext } from '@/base/routers/route-screen';
import { ErrorBoundary } from '@/base/util/error-boundary';
import { NotFoundPage } from '@/pages/not-found-page';
import { firstMetrics } from '@/pages/start/first-metrics';
import { ScreenPrefetch } from '@/pages/start/screen-prefetch';
import { useAppStart } from '@/pages/start/use-app-start';
import { keepFirstEntry } from '@/platform/browser-back';
import { FaceVerifyHost } from '@/platform/face-verify/host';
import { isWeb } from '@/platform/os';
import { keepPressesFromFocusing } from '@/platform/press-focus';
import { WeChatPayOverlay } from '@/platform/wechat/pay-overlay';
import { ChunkRetryHost } from '@/widgets/chunk-retry/chunk-retry-host';
import { DialogHost } from '@/widgets/dialog/dialog-host';
import { ScreenFrame } from '@/widgets/screen-frame/screen-frame';
import { ToastHost } from '@/widgets/toast/toast-host';

const APP_TITLE = '瑞程远程教育平台';

if (isWeb && typeof window !== 'undefined') {
  // Without an entry of its own beneath the first screen, the browser's back there would leave
  // the app even with a dialog showing.
  keepFirstEntry();
  keepPressesFromFocusing();
}

// The route files of this folder, each loaded on first use (a chunk of its own on the web).
// Metro reads the call when it bundles, so it stays a literal here.
const prefetch = new ScreenPrefetch((file) =>
  require.context('.', false, /^\.\/[a-zA-Z]\w*\.tsx$/, 'lazy')(file),
);

export default function RootLayout() {
  const ready = useAppStart(prefetch);
  const navigationRef = useNavigationContainerRef();

  useEffect(() => NavigatorUtils.attach(navigationRef), [navigationRef]);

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
