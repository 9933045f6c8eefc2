// A spinner of two circles that grow and shrink in turn.
import React, { type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colorSecondary } from '../util/Colors';
import { useLoopProgress } from './useLoopProgress';

export interface DoubleBounceProps {
  color?: string;
  size?: number;
  /** One full cycle, in milliseconds. */
  duration?: number;
}

export function DoubleBounce({
  color = colorSecondary,
  size = 50,
  duration = 2000,
}: DoubleBounceProps): ReactElement {
  const progress = useLoopProgress(duration);

  // Each circle goes 0 → 1 → 0 over the cycle; the second half a cycle behind.
  const first = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  const second = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar" testID="double-bounce">
      <Animated.View style={[styles.circle, circle, { transform: [{ scale: first }] }]} />
      <Animated.View style={[styles.circle, circle, { transform: [{ scale: second }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { position: 'absolute', top: 0, left: 0, opacity: 0.6 },
});
