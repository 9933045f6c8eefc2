// The pinned header of the order detail and the order editor: a back button and, on a silver band,
// the order's title, its store line and when the customer expects it.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderInfo } from '../../model/OrderInfo';
import { AppFont } from '../../platform/AppFont';
import { cDark, cSilver } from '../../util/Colors';
import { BackButton } from '../../widget/VtAppBar';

/**
 * The caller words the title and the store line. Of the order itself the header reads only
 * estimated_time_completed, and a missing one leaves the text after "Dự kiến nhận: " empty.
 */
export interface OrderPageHeaderProps {
  title: string;
  storeLine: string;
  order: OrderInfo;
  onBack: () => void;
}

export function OrderPageHeader({ title, storeLine, order, onBack }: OrderPageHeaderProps): ReactElement {
  // The silver band runs up under the status bar and its content starts 4 below the inset: an
  // inset of 47 gives a top padding of 51.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 4 }]} testID="order-header">
      <BackButton onPress={onBack} testID="order-header-back" />
      <View style={styles.texts}>
        <Text style={styles.title} testID="order-header-title">
          {title}
        </Text>
        <Text style={styles.store} numberOfLines={1} ellipsizeMode="tail">
          {storeLine}
        </Text>
        <Text style={styles.text}>{`Dự kiến nhận: ${order.estimated_time_completed ?? ''}`}</Text>
      </View>
    </View>
  );
}

/**
 * Without an AppFont this is null, and spreading null adds no key, so the texts keep the
 * platform's default font. It is worked out once, when the module loads, before the styles that
 * spread it.
 */
const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cSilver,
    paddingBottom: 10,
    paddingRight: 16,
  },
  texts: { flex: 1, gap: 2 },
  title: { color: cDark, fontSize: 16, fontWeight: 'bold', ...font },
  store: { color: cDark, fontSize: 14, fontWeight: '600', ...font },
  text: { color: cDark, fontSize: 14, ...font },
});
