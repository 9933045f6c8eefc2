// The clock of a looping spinner: a value that runs from 0 to 1 over each cycle, again and again,
// for as long as the spinner is shown.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NativeDriver } from '../platform/NativeDriver';

export function useLoopProgress(duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, ...NativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);
  return progress;
}
