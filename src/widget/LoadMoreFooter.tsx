// The footer at the end of a list that loads more as it is scrolled.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { cMaterialGrey } from '../util/Colors';

export type LoadMoreStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/**
 * Typing this as a Record over the status makes a new status without a text fail to compile. The
 * canLoading and loading texts are the same, so only the icon tells those two apart.
 */
const texts: Record<LoadMoreStatus, string> = {
  idle: 'Đang tải thêm dữ liệu...',
  canLoading: 'Đang tải dữ liệu..',
  loading: 'Đang tải dữ liệu..',
  noMore: 'Đã hiển thị toàn bộ dữ liệu',
  failed: 'Không lấy được dữ liệu, vui lòng kiểm tra kết nối mạng!',
};

/**
 * The switch has no default: each status returns from its own case, and a new one needs a case
 * here as well as a text above.
 */
function Icon({ status }: { status: LoadMoreStatus }): ReactElement | null {
  switch (status) {
    case 'idle':
      return <MaterialIcons name="arrow-upward" size={20} color={cMaterialGrey} />;
    case 'canLoading':
      return <MaterialIcons name="autorenew" size={20} color={cMaterialGrey} />;
    case 'loading':
      return <ActivityIndicator size="small" color={cMaterialGrey} />;
    case 'failed':
      return <MaterialIcons name="error" size={20} color={cMaterialGrey} />;
    case 'noMore':
      return null;
  }
}

/**
 * At noMore the icon's box is dropped as well, not just left empty, because its right margin of 15
 * would push the centred text aside. The status is part of the test id, as in load-more-failed.
 */
export function LoadMoreFooter({ status }: { status: LoadMoreStatus }): ReactElement {
  const icon = <Icon status={status} />;
  return (
    <View style={styles.footer} testID={`load-more-${status}`}>
      {status !== 'noMore' && <View style={styles.icon}>{icon}</View>}
      <Text style={styles.text}>{texts[status]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 15 },
  text: { color: cMaterialGrey },
});
