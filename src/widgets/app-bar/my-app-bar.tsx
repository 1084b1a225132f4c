/*
 * Draws a screen's top bar: a coloured strip that also fills the status bar inset, with a one-line
 * title and an optional back button. The background colour also decides whether the status bar
 * shows light or dark content. The title box lies across the whole row and takes no touches, so
 * the button beside it stays pressable. Back runs the caller's action, or a default that goes from
 * the router to the main tabs to leaving the app.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/base/config/theme';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { ThemeUtils } from '@/base/util/theme-utils';
import { appExit } from '@/platform/app-exit';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';

import { isDarkColor } from './color-brightness';

/**
 * Height of the row alone; the bar adds the top inset, so with an inset of 47 it is 95 high.
 */
export const APP_BAR_HEIGHT = 48;

export type MyAppBarProps = {
  title: string;
  /**
   * A colour that isDarkColor cannot parse, such as a named one, counts as light and gets dark
   * status bar content.
   */
  backgroundColor?: string;
  showBack?: boolean;
  /**
   * Default: close this screen (its own back guard still applies); with nothing beneath, go to the
   * main tabs; on the first screen, leave the app.
   */
  onBack?: () => void;
};

/**
 * The steps are tried in order, and the app is left only when there is no screen to go back to and
 * toMainTabs() returns false.
 */
function defaultBack(): void {
  Keyboard.dismiss();
  if (router.canGoBack()) router.back();
  else if (!NavigatorUtils.toMainTabs()) appExit.exit();
}

/**
 * A caller's onBack replaces defaultBack entirely, including its dismissal of the keyboard.
 */
export function MyAppBar({
  title,
  backgroundColor = ThemeUtils.getBackgroundColor(),
  showBack = true,
  onBack = defaultBack,
}: MyAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor }}>
      <StatusBar style={isDarkColor(backgroundColor) ? 'light' : 'dark'} />
      <View style={styles.row}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text
            style={[styles.title, { textAlign: title ? 'center' : 'left' }]}
            numberOfLines={1}
            accessibilityRole="header"
            testID="app-bar-title"
          >
            {title}
          </Text>
        </View>
        {showBack ? (
          <Pressable
            style={styles.back}
            onPress={onBack}
            role="button"
            aria-label="Back"
            testID="app-bar-back"
            hitSlop={4}
          >
            <LoadAssetImage
              image="ic_back_black"
              width={24}
              height={24}
              tintColor={ThemeUtils.getIconColor()}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The back button is 24 plus 12 of padding on each side, so 48 wide. The title box keeps the same
 * 48 clear on both sides, which leaves a centred title in the middle of the bar and off the
 * button.
 */
const styles = StyleSheet.create({
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    ...StyleSheet.absoluteFill,
    marginHorizontal: 48,
    justifyContent: 'center',
  },
  title: { fontSize: 18, color: Colors.textDark },
  back: { padding: 12 },
});
