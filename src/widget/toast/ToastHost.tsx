// The host of the short toasts shown at the top of the screen. Mounted once, above everything.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { cWhite } from '../../util/Colors';

/**
 * Callers pass this as the `type` of `Toast.show`, which picks the matching renderer in `config`.
 */
export const FLAT_TOAST = 'flat';

const config: ToastConfig = {
  // The colour comes from the caller: the cast checks nothing at run time, so each show call must
  // supply `props.background`. A `text2` would not be drawn.
  [FLAT_TOAST]: ({ text1, props }) => (
    <View
      style={[styles.toast, { backgroundColor: (props as { background: string }).background }]}
      accessibilityRole="alert"
      testID="toast"
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

export function ToastHost(): ReactElement {
  const insets = useSafeAreaInsets();
  // Adding the inset keeps the toast below a notch or status bar: an inset of 47 gives 63, none
  // gives 16.
  return <Toast config={config} topOffset={insets.top + 16} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignSelf: 'center',
  },
  text: { color: cWhite, textAlign: 'center' },
});
