// After a pending order: its tracking link to copy for the customer, and the order image to share.
// Both ways out end at the home shell; a tap beside the dialog does nothing, so the operator never
// lands back on a checkout whose order already exists.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZConst } from '../../../api/ZConst';
import type { OrderInfo } from '../../../model/OrderInfo';
import { cDark, cDark80, colorGrey, colorSecondary, cWhite, HexColor } from '../../../util/Colors';
import { Nav } from '../../../util/Nav';
import { Toasts } from '../../../util/Toasts';
import { DialogFrame } from '../../../widget/dialog/DialogFrame';
import { Overlay } from '../../../widget/overlay/Overlay';
import { OrderDetailCapturePage } from '../../process_order/OrderDetailCapturePage';

export const SHARE_DIALOG_TEXT = {
  title: 'Tạo đơn hàng thành công',
  done: 'Xong',
  share: 'Chia sẻ đơn hàng',
} as const;

const successPicture = require('../../../../assets/images/animated-check.gif');

/** Shows the dialog for a created pending order; resolves once the operator has left it. */
export async function showShareOrderDialog(order: OrderInfo): Promise<void> {
  const link = await ZConst.getShareUrl(order.melvisto_code ?? '');
  const choice = await Overlay.show<'done' | 'share'>((handle) => (
    <ShareOrderDialog link={link} onDone={() => handle.close('done')} onShare={() => handle.close('share')} />
  ));
  if (choice === 'share') {
    // However the image page ends (shared, or left after a failure), the way out is the home shell.
    await Nav.push(<OrderDetailCapturePage order={order} onDone={() => Nav.popToRoot()} />);
  }
  Nav.popToRoot();
}

interface ShareOrderDialogProps {
  link: string;
  onDone: () => void;
  onShare: () => void;
}

function ShareOrderDialog({ link, onDone, onShare }: ShareOrderDialogProps): ReactElement {
  const copy = () => void Toasts.copyToClipboard(link);
  return (
    // The order already exists: a tap beside the card must not lead back to the checkout.
    <DialogFrame testID="share-order-dialog" backdropTestID="share-order-backdrop" cardStyle={styles.dialog}>
      <Image source={successPicture} style={styles.picture} contentFit="contain" />
      <Text style={styles.title}>{SHARE_DIALOG_TEXT.title}</Text>
      <Pressable
        onPress={copy}
        style={styles.linkBox}
        accessibilityRole="button"
        accessibilityLabel="Sao chép đường dẫn"
        testID="share-order-link"
      >
        <Text style={styles.link} selectable testID="share-order-link-text">
          {link}
        </Text>
        <MaterialIcons name="content-copy" size={22} color={cDark80} testID="share-order-copy" />
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          onPress={onDone}
          style={[styles.button, styles.doneButton]}
          accessibilityRole="button"
          testID="share-order-done"
        >
          <Text style={[styles.buttonText, { color: cDark }]}>{SHARE_DIALOG_TEXT.done}</Text>
        </Pressable>
        <Pressable
          onPress={onShare}
          style={[styles.button, styles.shareButton]}
          accessibilityRole="button"
          testID="share-order-share"
        >
          <Text style={[styles.buttonText, { color: cWhite }]}>{SHARE_DIALOG_TEXT.share}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, padding: 20, alignItems: 'center' },
  picture: { width: 150, height: 150 },
  title: { color: cDark, fontSize: 18, fontWeight: '600', marginTop: 8, textAlign: 'center' },
  linkBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: HexColor('F5F5F5'),
    borderRadius: 8,
    padding: 12,
    marginTop: 16,
  },
  link: { flex: 1, color: cDark, fontSize: 14 },
  actions: { alignSelf: 'stretch', flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  doneButton: { backgroundColor: colorGrey },
  shareButton: { backgroundColor: colorSecondary },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
