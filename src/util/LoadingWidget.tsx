// A spinner centred in a box of a given size.
import React, { type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { DoubleBounce } from '../widget/DoubleBounce';

export interface LoadingWidgetProps {
  width?: number;
  height?: number;
  /** The spinner to show; the double-bounce spinner by default. */
  kit?: ReactNode;
}

export function LoadingWidget({ width, height, kit }: LoadingWidgetProps): ReactElement {
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }} testID="loading-widget">
      {kit ?? <DoubleBounce />}
    </View>
  );
}

/** A 400 by 400 box with the default spinner. */
LoadingWidget.defaultKit = function DefaultLoadingWidget(): ReactElement {
  return <LoadingWidget width={400} height={400} />;
};
