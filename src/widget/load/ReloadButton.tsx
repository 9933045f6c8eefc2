// The reload of a list where it cannot be pulled down (a browser): a refresh icon, a spinner
// while the reload runs.
import React, { type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { cDark, colorPrimary } from '../../util/Colors';

export const RELOAD_LABEL = 'Tải lại';

export interface ReloadButtonProps {
  refreshing: boolean;
  onPress: () => void;
  /** The button's test id; the spinner's is `${testID}ing`. */
  testID: string;
}

export function ReloadButton({ refreshing, onPress, testID }: ReloadButtonProps): ReactElement {
  if (refreshing) {
    return (
      <View style={styles.button} testID={`${testID}ing`}>
        <ActivityIndicator size="small" color={colorPrimary} />
      </View>
    );
  }
  return (
    <IconButton
      icon="refresh"
      iconColor={cDark}
      size={22}
      onPress={onPress}
      accessibilityLabel={RELOAD_LABEL}
      style={styles.button}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, margin: 0, alignItems: 'center', justifyContent: 'center' },
});
