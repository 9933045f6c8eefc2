// A spinner of three dots that grow and shrink one after another.
import React, { type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { cWhite } from '../util/Colors';
import { useLoopProgress } from './useLoopProgress';

export interface ThreeBounceProps {
  color?: string;
  /** The size of the whole spinner (each dot is a third of it). */
  size?: number;
  /** One full cycle, in milliseconds. */
  duration?: number;
}

// Each dot peaks a little after the one before it.
const DELAYS = [0, 0.16, 0.32];

export function ThreeBounce({ color = cWhite, size = 30, duration = 1400 }: ThreeBounceProps): ReactElement {
  const progress = useLoopProgress(duration);

  const dot = size / 3;
  return (
    <View
      style={[styles.row, { width: size * 1.5, height: dot }]}
      accessibilityRole="progressbar"
      testID="three-bounce"
    >
      {DELAYS.map((delay) => {
        const peak = 0.4 + delay;
        const scale = progress.interpolate({
          inputRange: [0, delay, peak, Math.min(1, peak + 0.4), 1],
          outputRange: [0, 0, 1, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={delay}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
