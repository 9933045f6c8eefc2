// The one failure view of a load: what failed, what the server or the error said, and "Thử lại".
// A screen may add its own way out (the home shell's sign-out) under the retry.
//
//   if (load.status === 'failed') {
//     return <LoadFailureView message={TEXT[load.step]} detail={load.detail} onRetry={load.retry} />;
//   }
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppFont } from '../../platform/AppFont';
import { cDark, cDark80, colorPrimary, cWhite } from '../../util/Colors';

export const RETRY_TEXT = 'Thử lại';

export interface LoadFailureViewProps {
  /** What could not be loaded, in the screen's words. */
  message: string;
  /** What went wrong, when there is more to say (the server's message). */
  detail?: string | null;
  onRetry: () => void;
  /** Further buttons under "Thử lại". */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The view's test id; the retry button's is `retryTestID`. */
  testID?: string;
  retryTestID?: string;
}

export function LoadFailureView({
  message,
  detail,
  onRetry,
  children,
  style,
  testID = 'load-failure',
  retryTestID = `${testID}-retry`,
}: LoadFailureViewProps): ReactElement {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <MaterialIcons name="error-outline" size={40} color={cDark80} />
      <Text style={styles.message}>{message}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      <Button
        mode="contained"
        buttonColor={colorPrimary}
        onPress={onRetry}
        style={styles.button}
        testID={retryTestID}
      >
        {RETRY_TEXT}
      </Button>
      {children}
    </View>
  );
}

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: cWhite },
  message: { color: cDark, fontSize: 16, textAlign: 'center', marginTop: 12, ...font },
  detail: { color: cDark80, fontSize: 13, textAlign: 'center', marginTop: 6, ...font },
  button: { minWidth: 200, marginTop: 16 },
});
