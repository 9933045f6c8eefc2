// A modal question with a title and two buttons, drawn over the screens by the overlay host.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cDark, colorPrimary } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { Overlay } from '../overlay/Overlay';
import { DialogFrame } from './DialogFrame';

/**
 * Without their own texts the buttons read "Hủy" and "Xác nhận".
 */
export interface ConfirmDialogOptions {
  title: string;
  text: string;
  cancelText?: string;
  confirmText?: string;
}

/** Resolves true for the confirming button; false for the other one or a tap outside. */
export function showConfirmDialog({
  title,
  text,
  cancelText = 'Hủy',
  confirmText = 'Xác nhận',
}: ConfirmDialogOptions): Promise<boolean> {
  // Closing the handle with the answer settles the promise. The comparison at the end turns a
  // result other than true, such as undefined from an overlay closed without an answer, into
  // false, so callers get a plain boolean.
  return Overlay.show<boolean>((handle) => (
    <ConfirmDialog
      title={title}
      text={text}
      cancelText={cancelText}
      confirmText={confirmText}
      onAnswer={(yes) => handle.close(yes)}
    />
  )).then((yes) => yes === true);
}

/**
 * The defaults are filled in before the component is drawn, so both button texts are required
 * here.
 */
interface ConfirmDialogProps extends Required<ConfirmDialogOptions> {
  onAnswer: (yes: boolean) => void;
}

/**
 * Only reports the answer; closing is left to `onAnswer`. The backdrop counts as a refusal, so a
 * stray tap cannot confirm.
 */
function ConfirmDialog({ title, text, cancelText, confirmText, onAnswer }: ConfirmDialogProps): ReactElement {
  return (
    <DialogFrame onDismiss={() => onAnswer(false)} testID="confirm-dialog" cardStyle={styles.dialog}>
      <Text style={HelperStyle.heading3}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>
        <Button mode="text" onPress={() => onAnswer(false)} textColor={cDark}>
          {cancelText}
        </Button>
        <Button mode="text" onPress={() => onAnswer(true)} textColor={colorPrimary}>
          {confirmText}
        </Button>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: {
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  text: { color: cDark, fontSize: 16, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
