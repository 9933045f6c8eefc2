// The cancel action of one order: compact on a row and in the editor, full width in the detail.
// A tap checks the account's right first; the dialog then asks for a reason and sends the cancel.
// One request per intent: "Xác nhận" is disabled while a request runs, and the host hears of a
// cancel once.
import React, { type ReactElement, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useApi } from '../../api/ApiContext';
import { ApiProblem } from '../../api/ApiProblem';
import type { ApiProvider } from '../../api/ApiProvider';
import type { User } from '../../model/User';
import { usePosParentProvider } from '../../providers/PosParentProvider';
import {
  cBorder,
  cDark,
  cDark80,
  cMaterialPink,
  cMaterialRed,
  colorSecondary,
  cRuby,
  cWhite,
  withOpacity,
} from '../../util/Colors';
import { ConstantText } from '../../util/Constants';
import { HelperStyle } from '../../util/HelperStyle';
import { Log } from '../../util/Log';
import { ZFunction } from '../../util/ZFunction';
import { DialogType } from '../../widget/dialog/AlertDialog';
import { DialogFrame } from '../../widget/dialog/DialogFrame';
import { Overlay } from '../../widget/overlay/Overlay';

/**
 * The texts are sent to the server as the note, word for word, and also serve as React keys, so
 * they must differ. Order matters: the first is selected when the dialog opens, and the last is
 * the one that asks for free text.
 */
export const CANCEL_REASONS = [
  'Không đủ đồ',
  'Khách yêu cầu hủy',
  'Không liên hệ được với khách',
  'Không đủ điều kiện đơn hàng',
  'Lý do khác',
] as const;
/**
 * With five reasons this is 4. A new reason must go before the last entry, or the free-text field
 * would move to the wrong row.
 */
const OTHER_REASON = CANCEL_REASONS.length - 1;

export const CANCEL_TEXT = {
  button: 'Hủy đơn',
  noRight: 'Tài khoản của bạn không có quyền hủy đơn hàng này!',
  title: 'Xác nhận thao tác',
  hint: 'Nhập lý do hủy',
  required: 'Lý do hủy là bắt buộc!',
  back: 'Quay lại',
  confirm: 'Xác nhận',
} as const;

export interface CancelOrderButtonProps {
  /** The order's `melvisto_code`. */
  orderCode: string;
  /** The order's `acc_vantrel`: the account that created it. */
  ownerAccount: string | null;
  /** After a cancel, and after the no-right alert is confirmed unless `onNoRight` is given. */
  onCancelled?: () => void;
  /** After the no-right alert is confirmed, for a host that stays open then (the order editor). */
  onNoRight?: () => void;
  /**
   * Changes only the look; both forms share the press handler and the test id.
   */
  fullSize?: boolean;
}

/** False for an account that may cancel only its own orders, on another account's order. */
export function mayCancel(user: User | null | undefined, ownerAccount: string | null): boolean {
  // Only an exact 0 restricts the account. A user not loaded yet, or one without the field, may
  // cancel. With 0, an order owned by "a" is refused to account "b" and allowed to "a", and an
  // order with a null owner is refused as another's.
  return !(user?.allow_edit_order === 0 && ownerAccount !== user.id);
}

/**
 * Holds the right check and the guard against double opening; the reason, the request and its
 * errors belong to the dialog. `onNoRight` takes its default from `onCancelled`, so a host that
 * gives only `onCancelled` is also called when the account had no right, and must not read the
 * call as proof of a cancel.
 */
export function CancelOrderButton({
  orderCode,
  ownerAccount,
  onCancelled,
  onNoRight = onCancelled,
  fullSize = false,
}: CancelOrderButtonProps): ReactElement {
  const api = useApi();
  const state = usePosParentProvider();
  // A second tap while the alert or the dialog is up opens nothing more.
  const open = useRef(false);
  const onPress = () => {
    // A ref changes at once, while state would only be seen after a redraw, when a fast second tap
    // has already run.
    if (open.current) return;
    open.current = true;
    // Passed to `finally` on both paths, so the button works again however the alert or dialog
    // ended. Without it, the first tap would be the last one to do anything.
    const closed = () => {
      open.current = false;
    };
    // The account is read at the tap and not at mount, so user data that arrives after the button
    // was drawn still counts.
    if (!mayCancel(state.userData?.data, ownerAccount)) {
      void ZFunction.showAlertDialog(DialogType.Alert, CANCEL_TEXT.noRight, onNoRight).finally(closed);
      return;
    }
    // The dialog gets the client and its callbacks as props, so it needs no app context at the
    // place where the overlay draws it.
    void Overlay.show((handle) => (
      <CancelDialog
        orderCode={orderCode}
        api={api}
        onSuccess={() => {
          // The host hears of the cancel before the dialog closes.
          onCancelled?.();
          handle.close();
        }}
        onClose={() => handle.close()}
      />
    )).finally(closed);
  };

  if (fullSize) {
    return (
      <Button
        mode="text"
        onPress={onPress}
        style={styles.full}
        contentStyle={styles.fullContent}
        labelStyle={styles.fullLabel}
        textColor={cMaterialRed}
        testID="cancel-order-button"
      >
        {CANCEL_TEXT.button}
      </Button>
    );
  }
  return (
    <Button
      mode="text"
      icon="delete-outline"
      onPress={onPress}
      textColor={cMaterialPink}
      rippleColor={withOpacity(cMaterialPink, 0.2)}
      compact
      testID="cancel-order-button"
    >
      {CANCEL_TEXT.button}
    </Button>
  );
}

interface CancelDialogProps {
  orderCode: string;
  api: ApiProvider;
  /** Runs once, after the server cancelled the order. */
  onSuccess: () => void;
  onClose: () => void;
}

/**
 * `note` is what gets sent; `selectedIndex` only decides which row is marked and whether the text
 * field shows. The two change together in `choose`, so a listed reason always travels with its own
 * text.
 */
function CancelDialog({ orderCode, api, onSuccess, onClose }: CancelDialogProps): ReactElement {
  // The list of reasons may take 60 % of the window, e.g. 480 of 800, and scrolls beyond that. The
  // title and the buttons lie outside it and stay in reach.
  const window = useWindowDimensions();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Must match the starting index 0, so that confirming at once sends the first reason.
  const [note, setNote] = useState<string>(CANCEL_REASONS[0]);
  const [error, setError] = useState<string | null>(null);
  // Draws the disabled button and its spinner; `busy` is the actual guard.
  const [sending, setSending] = useState(false);
  // Read by the press handler itself, so a second press before the redraw sends nothing.
  const busy = useRef(false);
  // Never set back: `busy` is released after a success too, and a press while the dialog is still
  // closing would otherwise send a second cancel.
  const succeeded = useRef(false);

  const choose = (index: number) => {
    setSelectedIndex(index);
    // Index 1 sets "Khách yêu cầu hủy"; index 4 sets an empty text, which the operator has to
    // fill. Anything typed before is lost on either choice.
    setNote(index === OTHER_REASON ? '' : CANCEL_REASONS[index]);
    setError(null);
  };

  // Checks, sends, then reports. `note` is among the dependencies so that a press sends the text
  // now on the screen.
  const proceedCancelOrder = useCallback(async () => {
    if (busy.current || succeeded.current) return;
    // Only free text can be blank. Trimming serves the check alone: the note is sent as typed.
    // Returning before `busy` is set leaves the button usable for the next try.
    if (note.trim() === '') {
      setError(CANCEL_TEXT.required);
      return;
    }
    // Has to come before the `await`, since a second press can arrive as soon as the handler gives
    // up control.
    busy.current = true;
    setSending(true);
    try {
      const answer = await api.cancelOrder({ melvisto_code: orderCode, note });
      // A request that succeeds can still carry a refusal; only `data` equal to 1 counts as
      // cancelled.
      if (answer.data === 1) {
        succeeded.current = true;
        ZFunction.showToastSuccess(`Đã hủy đơn hàng ${orderCode}!`);
        onSuccess();
        return;
      }
      // A refusal leaves the dialog open with its choice and note, ready for another try.
      ZFunction.showToastError(answer.error?.message);
    } catch (e) {
      Log.e('cancelOrder', e);
      // The server's own message when it sent one; the shared default otherwise.
      ZFunction.showToastError(ApiProblem.of(e)?.serverMessage ?? ConstantText.defaultErrorMessage);
    } finally {
      // Runs after a success, a refusal and a failure alike; without it a failed cancel would
      // leave the confirm button disabled.
      busy.current = false;
      setSending(false);
    }
  }, [api, note, onSuccess, orderCode]);

  // The back button stays enabled while a request runs. Closing does not recall that request, so a
  // cancel that then goes through is still reported to the host.
  return (
    <DialogFrame testID="cancel-dialog" cardStyle={styles.dialog}>
      <Text style={HelperStyle.heading3}>{CANCEL_TEXT.title}</Text>
      <ScrollView style={{ maxHeight: window.height * 0.6 }} contentContainerStyle={styles.content}>
        <Text style={styles.question}>{`Bạn có chắc chắn muốn hủy đơn hàng ${orderCode}?`}</Text>
        <View style={styles.gap} />
        {CANCEL_REASONS.map((reason, index) => (
          <Pressable
            key={reason}
            onPress={() => choose(index)}
            style={styles.reason}
            accessibilityRole="radio"
            accessibilityState={{ checked: index === selectedIndex }}
            testID={`cancel-reason-${index}`}
          >
            <View style={[styles.mark, index === selectedIndex ? styles.markOn : null]} />
            <Text style={styles.reasonText}>{reason}</Text>
          </Pressable>
        ))}
        <View style={styles.gap} />
        {selectedIndex === OTHER_REASON && (
          <View>
            <TextInput
              value={note}
              onChangeText={(text) => {
                // Typing removes the error and the red border at once; the text is checked again
                // only at the next confirm.
                setNote(text);
                setError(null);
              }}
              placeholder={CANCEL_TEXT.hint}
              placeholderTextColor={cDark80}
              multiline
              numberOfLines={4}
              style={[styles.field, { borderColor: error ? cRuby : cBorder }]}
              testID="cancel-note"
            />
            {error ? <Text style={styles.error}>{error}</Text> : null}
          </View>
        )}
      </ScrollView>
      <View style={styles.actions}>
        <Button mode="text" textColor={cDark} onPress={onClose} testID="cancel-dialog-back">
          {CANCEL_TEXT.back}
        </Button>
        <Button
          mode="contained"
          buttonColor={colorSecondary}
          textColor={cWhite}
          labelStyle={styles.confirmLabel}
          onPress={() => void proceedCancelOrder()}
          disabled={sending}
          loading={sending}
          testID="cancel-dialog-confirm"
        >
          {CANCEL_TEXT.confirm}
        </Button>
      </View>
    </DialogFrame>
  );
}

/**
 * The selected mark changes only its border and keeps the 18 by 18 size, so the reason beside it
 * does not shift when chosen.
 */
const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  fullContent: { height: 50 },
  fullLabel: { fontSize: 18, fontWeight: '600' },
  dialog: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  content: { paddingTop: 12 },
  question: { color: cDark, fontSize: 15 },
  gap: { height: 10 },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 1.5, borderColor: cDark80, marginRight: 5 },
  markOn: { borderStyle: 'dotted', borderColor: colorSecondary, borderWidth: 2 },
  reasonText: { color: cDark, fontSize: 15, flexShrink: 1 },
  field: {
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 72,
    maxHeight: 96,
    padding: 10,
    color: cDark,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  error: { color: cRuby, fontSize: 12, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  confirmLabel: { fontWeight: '500' },
});
