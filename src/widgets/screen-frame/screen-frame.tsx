import { useNavigation } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, useColorScheme, View } from 'react-native';

import { ThemeProvider } from '@/base/config/theme-provider';
import { ErrorBoundary } from '@/base/util/error-boundary';
import { ThemeUtils } from '@/base/util/theme-utils';
import { isAndroid } from '@/platform/os';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { ScreenShownContext } from '@/widgets/shown/use-shown';

/**
 * Wraps every screen: keeps the Android system bars in the theme's style, tells the screen's
 * widgets whether it is on top, and confines a render error to the screen that raised it, which
 * then shows only its back arrow.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  // On top of the stack, and the app not in the background. Made once: the navigator renders
  // the frame again on every push, and a new check would make the screen's widgets render again.
  const [shown] = useState(
    () => () => navigation.isFocused() && AppState.currentState !== 'background',
  );
  const systemScheme = useColorScheme();
  useEffect(() => {
    if (isAndroid) ThemeUtils.setSystemNavigationBar(ThemeProvider.getThemeMode());
  }, [systemScheme]);
  return (
    <ScreenShownContext value={shown}>
      <ErrorBoundary fallback={<FailedScreen />}>{children}</ErrorBoundary>
    </ScreenShownContext>
  );
}

function FailedScreen() {
  return (
    <View style={[styles.page, { backgroundColor: ThemeUtils.getBackgroundColor() }]}>
      <MyAppBar title="" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
