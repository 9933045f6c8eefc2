// The one view of a screen whose load failed: what failed, the failure's own text, and a way on
// ("Thử lại", or whatever the screen offers instead).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppFont } from '../platform/AppFont';
import { cDark, cDark80, colorPrimary } from '../util/Colors';

export const RETRY_TEXT = 'Thử lại';

export interface LoadFailureProps {
  /** What failed, in the operator's words. */
  text: string;
  /** The failure's own text (the server's message), when there is one. */
  detail?: string | null;
  actionLabel?: string;
  onAction: () => void;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  testID: string;
  actionTestID?: string;
}

export function LoadFailure(props: LoadFailureProps): ReactElement {
  return (
    <View style={styles.failure} testID={props.testID}>
      <MaterialIcons name={props.icon ?? 'error-outline'} size={40} color={cDark80} />
      <Text style={styles.text}>{props.text}</Text>
      {props.detail ? <Text style={styles.detail}>{props.detail}</Text> : null}
      <Button
        mode="contained"
        buttonColor={colorPrimary}
        onPress={props.onAction}
        style={styles.action}
        testID={props.actionTestID}
      >
        {props.actionLabel ?? RETRY_TEXT}
      </Button>
    </View>
  );
}

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, fontSize: 16, color: cDark, textAlign: 'center', ...font },
  detail: { marginTop: 6, fontSize: 13, color: cDark80, textAlign: 'center', ...font },
  action: { marginTop: 16 },
});
