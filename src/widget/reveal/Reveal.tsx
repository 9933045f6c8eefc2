// Room beside a field that opens to its content's width and closes again over 300 ms, so a
// button coming and going next to a field does not make the field jump.
import React, { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

export interface RevealProps {
  shown: boolean;
  /** The width of the content, margins included. */
  width: number;
  children: ReactNode;
  testID?: string;
}

export const REVEAL_MS = 300;

export function Reveal({ shown, width, children, testID }: RevealProps): ReactElement {
  const [open] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    // Width cannot run on the native driver.
    const motion = Animated.timing(open, {
      toValue: shown ? 1 : 0,
      duration: REVEAL_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [open, shown]);
  const room = open.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  // The content goes at once when hidden: only its room closes slowly.
  return (
    <Animated.View style={{ width: room, overflow: 'hidden' }} testID={testID}>
      <View style={{ width }}>{shown ? children : null}</View>
    </Animated.View>
  );
}
