// One line of text that shrinks its font until it fits its width, as a figure in a narrow card
// must be read whole. Phones shrink it themselves.
import React, { type ReactElement } from 'react';
import { Text, type TextProps } from 'react-native';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The smallest share of the style's font size the text may shrink to. */
  minimumFontScale?: number;
}

export function FitText({ minimumFontScale = 0.5, ...props }: FitTextProps): ReactElement {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
