// One figure of a panel under its title, in the heading style.
import React, { type ReactElement } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FitText } from '../../platform/FitText';
import { HelperStyle } from '../../util/HelperStyle';

export interface ScoreProps {
  title: string;
  figure: string;
  /** The figure's font size. */
  size: number;
  /** Lines the title may take before it is cut. */
  titleLines?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

export function Score({ title, figure, size, titleLines = 1, style, testID }: ScoreProps): ReactElement {
  return (
    <View style={style}>
      <Text style={HelperStyle.heading3} numberOfLines={titleLines}>
        {title}
      </Text>
      <FitText style={[HelperStyle.heading3, styles.figure, { fontSize: size }]} testID={testID}>
        {figure}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({ figure: { marginTop: 6 } });
