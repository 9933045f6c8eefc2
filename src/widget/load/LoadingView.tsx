// The one spinner of a load: the view a screen (or a part of one) shows while its data loads.
import React, { type ReactElement } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { cDark80, cWhite } from '../../util/Colors';
import { DoubleBounce } from '../DoubleBounce';

export const LOADING_TEXT = 'Đang tải, vui lòng chờ...';

export function LoadingView({ style }: { style?: StyleProp<ViewStyle> }): ReactElement {
  return (
    <View style={[styles.page, style]} testID="loading-indicator">
      <DoubleBounce />
      <View style={styles.gap} />
      <Text style={styles.text}>{LOADING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite, alignItems: 'center', justifyContent: 'center' },
  gap: { margin: 20 },
  text: { color: cDark80 },
});
