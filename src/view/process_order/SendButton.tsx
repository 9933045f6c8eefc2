// "Chuyển đơn" of the order detail and the order editor: while its request runs it shows a
// spinner and "Đang xử lý" (the screen ignores presses meanwhile).
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppFont } from '../../platform/AppFont';
import { colorPrimary, cWhite } from '../../util/Colors';
import { ThreeBounce } from '../../widget/ThreeBounce';

export const SEND_TEXT = { send: 'Chuyển đơn', busy: 'Đang xử lý' } as const;

export interface SendButtonProps {
  busy: boolean;
  onPress: () => void;
  testID: string;
}

export function SendButton({ busy, onPress, testID }: SendButtonProps): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      testID={testID}
    >
      {busy ? (
        <View style={styles.busy}>
          <ThreeBounce color={cWhite} size={30} duration={1400} />
          <Text style={styles.text}>{SEND_TEXT.busy}</Text>
        </View>
      ) : (
        <Text style={styles.text}>{SEND_TEXT.send}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // It takes the width left to it in a bar (the editor's) and the whole width of a cell (the
  // detail's), 50 high in both.
  button: {
    flexGrow: 1,
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 8,
    backgroundColor: colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { color: cWhite, fontSize: 16, fontWeight: '600', ...(AppFont ? { fontFamily: AppFont } : null) },
});
