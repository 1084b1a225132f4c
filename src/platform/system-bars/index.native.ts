import * as NavigationBar from 'expo-navigation-bar';

import { isAndroid } from '@/platform/os';

import type { SystemBars } from './types';

export type { BarIcons, SystemBarStyle, SystemBars } from './types';

// Android draws edge to edge: the bars are transparent over the app (the status bar
// included), so only the button colours can be chosen; the area behind the navigation
// bar is the screen's own. iOS has no navigation bar.
export const systemBars = {
  apply(style) {
    if (!isAndroid) return;
    // expo-navigation-bar's style names the buttons' shade: "dark" draws dark buttons (on a light bar).
    NavigationBar.setStyle(style.navigationBarIcons);
  },
} satisfies SystemBars;
