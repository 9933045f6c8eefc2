// The dashboard's tabs: equal parts of the width, the selected one underlined.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppFont } from '../../platform/AppFont';
import { cBorder, cDark80, colorPrimary, cWhite } from '../../util/Colors';

/**
 * The parent owns the selection: a press only reports its index, and the underline moves once a
 * new selected value comes back. An index outside the list underlines no tab.
 */
export interface DashboardTabBarProps {
  /**
   * The titles double as React keys, so they must differ from one another.
   */
  tabs: readonly string[];
  selected: number;
  /**
   * Also called for the tab already selected; DashboardPage then sets the same index, and its
   * panel's key does not change.
   */
  onSelect: (index: number) => void;
}

export function DashboardTabBar({ tabs, selected, onSelect }: DashboardTabBarProps): ReactElement {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((title, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={title}
            onPress={() => onSelect(index)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            testID={`dashboard-tab-${index}`}
          >
            <Text style={[styles.text, on && styles.textOn]} numberOfLines={1}>
              {title}
            </Text>
            <View style={[styles.indicator, on && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator takes its 2 points of height on every tab, transparent when not selected, so
 * selecting a tab changes colour and weight without shifting the title.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: cWhite, borderBottomWidth: 1, borderColor: cBorder },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: 46 },
  text: { color: cDark80, fontSize: 15, marginBottom: 10, ...(AppFont ? { fontFamily: AppFont } : null) },
  textOn: { fontWeight: '600' },
  indicator: { alignSelf: 'stretch', height: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: colorPrimary },
});
