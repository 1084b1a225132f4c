/*
 * Draws the main frame's bottom bar from MAIN_TABS. It holds no selection itself: current comes
 * from the parent, and a tap only reports the entry's index through onTap, so the highlight moves
 * once the parent passes a new value.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/base/config/theme';

import { ArticleIcon, HouseIcon, PersonIcon } from './tab-icons';

type TabEntry = { label: string; Icon: ComponentType<{ color: string }>; testID: string };

/** In MainTab order. */
export const MAIN_TABS: readonly TabEntry[] = [
  { label: '首页', Icon: HouseIcon, testID: 'main-tab-home' },
  { label: '任务', Icon: ArticleIcon, testID: 'main-tab-task' },
  { label: '我的', Icon: PersonIcon, testID: 'main-tab-mine' },
];

export type MainTabBarProps = { current: number; onTap: (index: number) => void };

export function MainTabBar({ current, onTap }: MainTabBarProps) {
  // The bottom inset pads the bar and not its entries, so they keep their full height of 56 above
  // the system area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {MAIN_TABS.map(({ label, Icon, testID }, i) => {
        // Position in MAIN_TABS is the tab's identity: the third entry is selected by current 2
        // and reports 2. Reordering the array without MainTab would open the wrong pages.
        const selected = i === current;
        const color = selected ? Colors.tabSelected : Colors.tabUnselected;
        return (
          <Pressable
            key={testID}
            style={styles.entry}
            onPress={() => onTap(i)}
            role="tab"
            aria-selected={selected}
            aria-label={label}
            testID={testID}
          >
            <Icon color={color} />
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  entry: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
});
