// In the browser a text does not shrink to fit: it is cut with an ellipsis. Here the text is
// measured after each layout and its font made smaller by the share it overflows, down to the
// smallest scale; a change of width or of the text starts again from the style's size.
import React, { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

const DEFAULT_FONT_SIZE = 14;

export function FitText({ minimumFontScale = 0.5, style, onLayout, ...props }: FitTextProps): ReactElement {
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const smallest = base * minimumFontScale;
  const ref = useRef<HTMLElement | null>(null);
  const width = useRef(0);
  const [fit, setFit] = useState({ base, text: props.children, size: base });
  if (fit.base !== base || fit.text !== props.children) setFit({ base, text: props.children, size: base });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || element.clientWidth === 0 || element.scrollWidth <= element.clientWidth) return;
    const next = Math.max(
      smallest,
      Math.floor(((fit.size * element.clientWidth) / element.scrollWidth) * 2) / 2,
    );
    if (next < fit.size) setFit((f) => ({ ...f, size: next }));
  }, [fit, smallest]);

  const onWidth = (event: LayoutChangeEvent) => {
    const now = event.nativeEvent.layout.width;
    if (width.current !== 0 && now !== width.current) setFit((f) => ({ ...f, size: base }));
    width.current = now;
    onLayout?.(event);
  };

  return (
    <Text
      {...props}
      ref={ref as never}
      numberOfLines={1}
      onLayout={onWidth}
      style={[style, { fontSize: fit.size }]}
    />
  );
}
