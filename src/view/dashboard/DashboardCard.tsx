// A bordered card of a dashboard panel, with its title when it has one.
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cBorder, cWhite } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';

/**
 * The card grows with its children; minHeight only keeps it from shrinking below 400 unless the
 * caller passes another value.
 */
export function DashboardCard({
  minHeight = 400,
  children,
  testID,
}: {
  minHeight?: number;
  children: ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <View style={[styles.card, { minHeight }]} testID={testID}>
      {children}
    </View>
  );
}

export function CardTitle({ children }: { children: string }): ReactElement {
  return <Text style={[HelperStyle.heading4, styles.title]}>{children}</Text>;
}

/**
 * The card pads only above and below, so a chart can use its full width while the title brings its
 * own side margins. The hidden overflow clips children to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: cWhite,
    borderWidth: 1,
    borderColor: cBorder,
    borderRadius: 8,
    marginHorizontal: 8,
    marginVertical: 6,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  title: { marginHorizontal: 12, marginBottom: 8 },
});
