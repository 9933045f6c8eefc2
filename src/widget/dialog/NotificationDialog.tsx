// The iOS-style dialog of a notification delivered while the app is in front: its title, its
// body and one default action, "Ok". "Ok" or a tap outside closes it.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cBorder, cDark, colorPrimary, HexColor } from '../../util/Colors';
import { Overlay } from '../overlay/Overlay';
import { DialogFrame } from './DialogFrame';

export interface NotificationDialogProps {
  title: string | null;
  body: string | null;
  onClose: () => void;
}

export function NotificationDialog({ title, body, onClose }: NotificationDialogProps): ReactElement {
  return (
    <DialogFrame
      onDismiss={onClose}
      testID="notification-dialog"
      width={270}
      backdropColor={HexColor('66000000')}
      cardStyle={styles.dialog}
    >
      <View style={styles.texts}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {body ? <Text style={styles.body}>{body}</Text> : null}
      </View>
      <Pressable onPress={onClose} style={styles.action} accessibilityRole="button">
        <Text style={styles.actionText}>Ok</Text>
      </Pressable>
    </DialogFrame>
  );
}

/** Shows the dialog above every screen; completes when it is closed. */
export async function showNotificationDialog(title: string | null, body: string | null): Promise<void> {
  await Overlay.show((handle) => (
    <NotificationDialog title={title} body={body} onClose={() => handle.close()} />
  ));
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 14, overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { color: cDark, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  body: { color: cDark, fontSize: 13, textAlign: 'center', marginTop: 4 },
  action: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cBorder,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colorPrimary, fontSize: 17, fontWeight: '600' },
});
