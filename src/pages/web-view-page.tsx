import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { devLog } from '@/base/util/dev-log';
import { ThemeUtils } from '@/base/util/theme-utils';
import { AppWebView, type WebViewHandle } from '@/platform/web-view';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { useMounted } from '@/widgets/hooks/use-mounted';

export interface WebViewPageProps {
  title: string;
  url: string;
}

const LOADED = 100;

/** One web page under a title bar; the back action walks the page's history before closing. */
export function WebViewPage({ title, url }: WebViewPageProps) {
  const web = useRef<WebViewHandle>(null);
  const mountedRef = useMounted();
  const [progress, setProgress] = useState(0);

  const onProgress = useCallback(
    (percent: number) => {
      devLog(`WebView is loading (progress : ${percent}%)`);
      if (mountedRef.current) setProgress(percent);
    },
    [mountedRef],
  );

  /** True when the page went back in its own history. */
  const walkBack = useCallback((): boolean => {
    const view = web.current;
    if (!view?.canGoBack()) return false;
    view.goBack();
    return true;
  }, []);

  // iOS: while the page can go back, the screen's swipe-back is off and the swipe inside the
  // page walks its history instead; at its first page the swipe closes the screen again.
  const navigation = useNavigation();
  const onCanGoBackChange = useCallback(
    (canGoBack: boolean) => navigation.setOptions({ gestureEnabled: !canGoBack }),
    [navigation],
  );

  const onBack = useCallback(() => {
    if (!walkBack()) NavigatorUtils.goBack();
  }, [walkBack]);

  // Android back: returning false lets the navigator close the screen as usual.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', walkBack);
      return () => sub.remove();
    }, [walkBack]),
  );

  return (
    <View style={[styles.page, { backgroundColor: ThemeUtils.getBackgroundColor() }]}>
      <MyAppBar title={title} onBack={onBack} />
      <View style={styles.body}>
        <AppWebView
          ref={web}
          url={url}
          javaScriptEnabled
          label={title}
          onProgress={onProgress}
          onCanGoBackChange={onCanGoBackChange}
          style={styles.body}
        />
        {progress !== LOADED ? (
          <View
            style={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={LOADED}
            aria-valuenow={progress}
            testID="web-view-progress"
          >
            <View style={[styles.fill, { width: `${Math.max(0, Math.min(progress, LOADED))}%` }]} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: Colors.transparent,
  },
  fill: { height: 2, backgroundColor: Colors.primary },
});
