import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type TabBarProps, type TabDescriptor } from 'react-native-tab-view';

import { Colors } from '@/base/config/theme';

/** One tab: its title is also the name a screen reader speaks. */
export type TopTab = { key: string; title: string; testID: string };

export type TopTabViewProps = {
  tabs: TopTab[];
  index: number;
  onIndexChange: (index: number) => void;
  /** Every page stays mounted, so each keeps its scroll position. */
  renderPage: (index: number, tab: TopTab) => ReactNode;
};

const TAB_OPTIONS: TabDescriptor<TopTab> = {
  label: ({ route, focused, color }) => (
    <Text style={[styles.label, { color }, focused && styles.labelSelected]}>{route.title}</Text>
  ),
};

function renderTabBar(props: TabBarProps<TopTab>) {
  return (
    <TabBar
      {...props}
      style={styles.bar}
      indicatorStyle={styles.indicator}
      activeColor={Colors.primary}
      inactiveColor={Colors.text}
    />
  );
}

/** Swipeable pages under a white tab bar with the primary-coloured indicator. */
export function TopTabPager({ tabs, index, onIndexChange, renderPage }: TopTabViewProps) {
  const layout = useWindowDimensions();
  return (
    <TabView
      navigationState={{ index, routes: tabs }}
      onIndexChange={onIndexChange}
      initialLayout={{ width: layout.width }}
      renderTabBar={renderTabBar}
      commonOptions={TAB_OPTIONS}
      renderScene={({ route }) => renderPage(tabs.indexOf(route), route)}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: Colors.primary, height: 2 },
  label: { fontSize: 15 },
  labelSelected: { fontWeight: 'bold' },
});
