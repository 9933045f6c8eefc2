// A failure told on one line inside a screen, where a whole failure view would be too much (a
// fee that could not be quoted, a list of accounts that did not load): the message in red and
// "Thử lại" beside it.
import React, { type ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppFont } from '../../platform/AppFont';
import { cBlood, colorPrimary } from '../../util/Colors';
import { RETRY_TEXT } from './LoadFailureView';

export interface InlineFailureProps {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** The line's test id; the retry button's is `retryTestID`. */
  testID: string;
  retryTestID?: string;
}

export function InlineFailure({
  message,
  onRetry,
  style,
  testID,
  retryTestID = `${testID}-retry`,
}: InlineFailureProps): ReactElement {
  return (
    <View style={[styles.line, style]} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button" testID={retryTestID}>
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { flex: 1, color: cBlood, fontSize: 13, ...font },
  retry: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colorPrimary,
  },
  retryText: { color: colorPrimary, fontSize: 13, fontWeight: '600', ...font },
});
