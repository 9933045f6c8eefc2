// What failed, over the rows still on show, with its retry: the failure of a reload that keeps
// what it would have replaced.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cRuby, withOpacity } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { RETRY_TEXT } from './LoadFailureView';

export interface LoadFailureBannerProps {
  /** What could not be loaded, in the screen's words. */
  text: string;
  /** What went wrong (the server's message). */
  detail?: string | null;
  onRetry: () => void;
  /** The banner's test id; the retry button's is `${testID}-retry`. */
  testID: string;
}

export function LoadFailureBanner({ text, detail, onRetry, testID }: LoadFailureBannerProps): ReactElement {
  return (
    <View style={styles.banner} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.text}>{text}</Text>
        {detail ? <Text style={HelperStyle.secondaryText}>{detail}</Text> : null}
      </View>
      <Button mode="text" onPress={onRetry} testID={`${testID}-retry`}>
        {RETRY_TEXT}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: withOpacity(cRuby, 0.05),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cRuby,
  },
  texts: { flexShrink: 1, flexGrow: 1, gap: 2 },
  text: { color: cRuby, fontSize: 14 },
});
