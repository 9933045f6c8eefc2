// The full-screen view a screen shows while its first data loads.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DoubleBounce } from '../widget/DoubleBounce';
import { cDark80, cWhite } from './Colors';

/**
 * The empty view between spinner and text has no size of its own; its margin of 20 on every side
 * sets them 40 apart.
 */
export function LoadingIndicator(): ReactElement {
  return (
    <View style={styles.page} testID="loading-indicator">
      <DoubleBounce />
      <View style={styles.gap} />
      <Text style={styles.text}>Đang tải, vui lòng chờ...</Text>
    </View>
  );
}

/**
 * flex: 1 fills the parent, so the parent must have a height for the centring to show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite, alignItems: 'center', justifyContent: 'center' },
  gap: { margin: 20 },
  text: { color: cDark80 },
});
