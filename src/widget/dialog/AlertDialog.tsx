// A modal message with one "OK" button, drawn over the screens by the overlay host.
import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cDark, colorPrimary } from '../../util/Colors';
import { DialogFrame } from './DialogFrame';

/**
 * Chooses the picture above the text; with a null or missing type the dialog shows the text alone.
 */
export enum DialogType {
  Success = 'Success',
  Alert = 'Alert',
}

/**
 * The path is a literal because the bundler resolves asset requires while building, not at run
 * time.
 */
const successPicture = require('../../../assets/images/animated-check.gif');
const alertPicture = require('../../../assets/icons/alert.png');

export interface AlertDialogProps {
  type?: DialogType | null;
  text: string;
  /** "OK" was pressed. */
  onOk: () => void;
  /** A tap outside the dialog. */
  onDismiss: () => void;
}

/**
 * Holds no state and does not close itself: whoever shows it must remove it in both callbacks.
 * They are kept apart so that the caller can tell an acknowledged message from one tapped away.
 */
export function AlertDialog({ type, text, onOk, onDismiss }: AlertDialogProps): ReactElement {
  return (
    <DialogFrame onDismiss={onDismiss} testID="alert-dialog" cardStyle={styles.dialog}>
      {type === DialogType.Success && (
        <Image
          source={successPicture}
          style={styles.success}
          contentFit="contain"
          testID="alert-dialog-success"
        />
      )}
      {type === DialogType.Alert && (
        <Image source={alertPicture} style={styles.alert} contentFit="contain" testID="alert-dialog-alert" />
      )}
      <View style={styles.gap} />
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>
        <Button mode="text" onPress={onOk} textColor={colorPrimary}>
          OK
        </Button>
      </View>
    </DialogFrame>
  );
}

/**
 * The card centres its children, so `actions` has to stretch to the full width; otherwise the row
 * would shrink to the button and `flex-end` would not move it to the right.
 */
const styles = StyleSheet.create({
  dialog: {
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    alignItems: 'center',
  },
  success: { width: 150, height: 150 },
  alert: { width: 100, height: 100 },
  gap: { margin: 10 },
  text: { color: cDark, fontSize: 18, textAlign: 'center' },
  actions: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
