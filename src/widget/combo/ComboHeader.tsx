// The title block of a combo sheet: the combo's picture beside its title, over a rule.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cBorder } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { ItemImageWidget } from '../item_image/ItemImageWidget';

/**
 * Both fields may be missing or null while the combo has no title or picture; each then falls back
 * to an empty string and the header keeps its layout.
 */
export interface ComboHeaderProps {
  title?: string | null;
  image?: string | null;
}

export function ComboHeader({ title, image }: ComboHeaderProps): ReactElement {
  return (
    <View style={styles.header} testID="combo-header">
      <ItemImageWidget url={image ?? ''} width={60} height={60} />
      <Text style={[HelperStyle.heading3, styles.title]} numberOfLines={3}>
        {title ?? ''}
      </Text>
    </View>
  );
}

/**
 * The title's flex of 1 gives it the width left beside the 60-wide picture, so a long title wraps
 * there, up to three lines, instead of running past the edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: cBorder,
  },
  title: { flex: 1, marginLeft: 12, fontSize: 20 },
});
