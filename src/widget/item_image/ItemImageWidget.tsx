// A dish's picture in a rounded box (60 × 60 unless sized), covering the box.
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { SimpleNetworkImage } from '../SimpleNetworkImage';

export interface ItemImageWidgetProps {
  url?: string | null;
  width?: number;
  height?: number;
  /** Corner radius (10 unless given). */
  radius?: number;
}

export function ItemImageWidget({
  url,
  width = 60,
  height = 60,
  radius = 10,
}: ItemImageWidgetProps): ReactElement {
  return (
    <View style={{ width, height, borderRadius: radius, overflow: 'hidden' }} testID="item-image">
      <SimpleNetworkImage url={url} width={width} height={height} />
    </View>
  );
}
