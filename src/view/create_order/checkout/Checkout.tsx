// The last screen of a new order ("Giỏ hàng"), opened from the menu and its cart bar with the order
// being taken and the opener's refresh. It shows the customer, the cart lines and the money rows,
// lets the operator correct them, and sends the order as a normal or a pending order. The money
// side lives in `CheckoutMoney`; the send, with its one-order-per-intent turn, in `CheckoutSender`.
import React, { type ReactElement, type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApi } from '../../../api/ApiContext';
import { BankAccountConfig } from '../../../model/BankAccountConfig';
import type { DiscountModel } from '../../../model/DiscountModel';
import type { DmPos } from '../../../model/DmPos';
import { OrderInfo } from '../../../model/OrderInfo';
import { AppFont } from '../../../platform/AppFont';
import { CartState } from '../../../providers/CartProvider';
import { Draft, useDraft, type WorkingOrder } from '../../../providers/Draft';
import { PosParentState } from '../../../providers/PosParentProvider';
import { cBlood, cBorder, cDark, cDark80, colorPrimary, cSilver, cWhite } from '../../../util/Colors';
import { DiscountType, paymentMethods, PaymentType } from '../../../util/Constants';
import { Dialogs, DialogType } from '../../../util/Dialogs';
import { Formats } from '../../../util/Formats';
import { HelperStyle } from '../../../util/HelperStyle';
import { Nav, usePage } from '../../../util/Nav';
import { OrderLines } from '../../../util/OrderLines';
import { StorageHelpers } from '../../../util/StorageHelpers';
import { StorageKey } from '../../../util/StorageKey';
import { Toasts } from '../../../util/Toasts';
import { useOpenPage } from '../../../util/useOpenPage';
import { EditableLines } from '../../../widget/cart/EditableLines';
import { FeeBlock, FeeTotalRow } from '../../../widget/fee/FeeBlock';
import { FeeField, FeeRow, feeRowStyle } from '../../../widget/fee/FeeRow';
import { FormKey } from '../../../widget/form/Form';
import { FormScrollView } from '../../../widget/form/FormScrollView';
import { TextController, useControllerText } from '../../../widget/form/TextController';
import { LoadingView } from '../../../widget/load/LoadingView';
import { useLoad } from '../../../widget/load/useLoad';
import { VtAppBar } from '../../../widget/VtAppBar';
import { DiscountForm } from '../discount/DiscountForm';
import { BANK_ACCOUNT_TEXT, PaymentMethod } from '../payment/PaymentMethod';
import { CheckoutCustomerBlock } from './CheckoutCustomerBlock';
import type { CheckoutMoney } from './CheckoutMoney';
import { CheckoutSender } from './CheckoutSender';
import { FeeQuoteNotice } from './FeeQuoteNotice';
import { showShareOrderDialog } from './ShareOrderDialog';
import { useCheckoutMoney } from './useCheckoutMoney';

export const CHECKOUT_TEXT = {
  title: 'Giỏ hàng',
  delivery: 'Thông tin giao hàng',
  lines: 'Món đã chọn',
  empty: 'Giỏ hàng trống',
  send: 'Chuyển đơn',
  backToMenu: 'Quay lại menu',
  pending: 'Tạo đơn hàng chờ',
  created: 'Tạo đơn hàng thành công!',
  total: 'Tổng tiền',
} as const;

export interface CheckoutProps {
  /** The order being taken, changed here through its owner and sent. */
  order?: WorkingOrder | null;
  /** The opener's refresh, run after every change made here to the cart and before going back. */
  onUpdate: () => void;
}

/** The whole number of a text; 0 for an empty one. */
export function getIntFromText(text: string): number {
  // parseInt stops at the first character that is not a digit, so "12abc" gives 12. An empty or
  // purely alphabetic text gives NaN, which the next line turns into 0 so that a fee row never
  // receives NaN.
  const value = parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/** What the discount row says: the voucher's code, the manual amount or percent, or "Giảm giá". */
export function getDiscountLabel(discount: DiscountModel): string {
  // A voucher is named by its code only when its details are present; without voucherInfo it falls
  // through to the general label at the end. With details but a null code the label is empty.
  if (discount.discountType === DiscountType.voucher && discount.voucherInfo)
    return discount.couponCode ?? '';
  if (discount.discountType === DiscountType.manualDiscount) {
    const value = discount.discountValue ?? 0;
    // The manual discount keeps one number for both kinds, so this type decides how it reads: 10
    // becomes a formatted money amount here, but a percentage below.
    if (discount.manualDiscountType === DiscountType.manualDiscountAmount) {
      return `- ${Formats.formatMoney(value)}`;
    }
    // A whole percent is given one decimal and a fractional one is printed as it stands: 10 reads
    // "- 10.0 %" and 12.5 reads "- 12.5 %".
    return `- ${Number.isInteger(value) ? value.toFixed(1) : String(value)} %`;
  }
  return 'Giảm giá';
}

/** The payment method's label; an unknown code shows the first method's, an empty one nothing. */
export function getPaymentMethodLabel(method: string | null | undefined): string {
  // Null, undefined and the empty string mean that no method is chosen, so they must leave here
  // before the lookup, whose fallback would otherwise show the first method as if it had been
  // picked.
  if (!method) return '';
  return (paymentMethods.find((m) => m.key === method) ?? paymentMethods[0]).label;
}

/**
 * Drops separators, signs and letters, so "1.500đ" becomes "1500". What remains is empty or a
 * non-negative whole number, which getIntFromText can read without losing a tail.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

export function Checkout({ order: given, onUpdate }: CheckoutProps): ReactElement {
  // The draft is settled on the first render and kept for the life of the screen. Without a given
  // order a fresh one is made; creating it outside the state initializer would replace it on each
  // render and drop the edits. A different order prop passed later is not picked up.
  const [working] = useState(() => given ?? new Draft(OrderInfo.create({})));
  // `order` is the value this render displays, while `working` is the handle to change it through.
  // After an await, `working.value` is the one to read, because `order` still belongs to the
  // render in which the button was pressed.
  const order = useDraft(working);
  const page = usePage();
  const insets = useSafeAreaInsets();
  const cart = CartState.useRead();
  const brand = PosParentState.useWatch();
  const money = useCheckoutMoney(working);

  // Taken once, when the checkout opens.
  const [fields] = useState(() => ({
    form: new FormKey(),
    phone: new TextController(order.user_id ?? ''),
    name: new TextController(order.username ?? ''),
    commission: new TextController(''),
    validAddressField: !!order.to_address,
  }));
  const api = useApi();
  // One sender must serve all renders, because it holds the turn that tryBegin takes. A new sender
  // per render would come with a fresh turn, and a second press could start a second order.
  const [sender] = useState(
    () =>
      new CheckoutSender({
        // Passed as a function, so the storage is read when the sender asks for the email and not
        // when the screen opens.
        readEmail: () => StorageHelpers.readStorage(StorageKey.email),
        createOrder: (body) => api.createOrder(body),
      }),
  );
  // The brand's configuration; without it (a failed load) the checkout works on without its options.
  const configLoad = useLoad([brand.selectedBrand], () => brand.getConfig());
  // Null covers both loading and failure. The loading case is caught by the early return below, so
  // wherever the form is drawn, null means there is no configuration to consult.
  const config = configLoad.status === 'ready' ? configLoad.value : null;
  const [isSending, setSending] = useState(false);
  // The button pressed while the fee quote was on its way: its send waits for the quote.
  const [waitingFee, setWaitingFee] = useState<'send' | 'pending' | null>(null);

  const lines = money.cartItems;
  const fee = money.estimateTotalFee();
  const paymentMethod = order.PaymentInfo?.Payment_Method ?? null;
  // Three conditions must hold: the brand allows it with exactly 1, the method is not cash, and
  // the cart has a line. A null config gives undefined === 1, which is false, so the button stays
  // hidden. An order with no method chosen yet counts as not cash and can still be offered as
  // pending.
  const offersPending =
    config?.allow_create_pending_order === 1 && paymentMethod !== PaymentType.cash && lines.length > 0;

  const openPage = useOpenPage();

  // The form gets the cart and discount as they are at the press. Its result comes back through
  // onApply into the money object, which the fee rows and the send both read, so the two use the
  // same discount.
  const openDiscount = () =>
    void openPage(
      <DiscountForm
        cart={money.cartItems}
        order={working}
        discount={money.discount}
        onApply={(discount) => money.applyDiscount(discount)}
      />,
    );

  // The page receives the draft itself and no callback. Changes it makes to the draft reach the
  // label, the bank line and the pending button through useDraft.
  const openPayment = () => void openPage(<PaymentMethod order={working} />);

  const backToMenu = () => {
    // The cart update and the opener's refresh are started before the page is popped, while this
    // screen is still in place.
    money.updateCart(onUpdate);
    // When this screen has a page of its own, that page is popped; otherwise the navigator's top
    // one is.
    if (page) page.pop();
    else Nav.pop();
  };

  // The steps run in a fixed order: take the turn, validate the fields, wait for the fee quote,
  // check for problems, store the customer, send. The two exits that stop the order before the
  // send must give the turn back with cancel, and a new early return added there has to do the
  // same.
  const createOrder = async (pending: boolean) => {
    // Taken before anything is awaited: a second press finds the turn gone.
    if (!sender.tryBegin()) return;
    // Checked before the wait for the quote, so a wrong phone or name is reported at once and not
    // after a delay.
    if (!fields.form.validate()) {
      // Gives the turn back; without this the next press, after the field is corrected, would end
      // at tryBegin.
      sender.cancel();
      Dialogs.showSnackBarWithType();
      return;
    }
    // While the quote is being asked for, the shipping fee and so the total are not settled. The
    // press is held here and continues by itself once feeSettled resolves, without a second tap.
    if (money.feeQuote.kind === 'asking') {
      setWaitingFee(pending ? 'pending' : 'send');
      await money.feeSettled();
      setWaitingFee(null);
    }
    // Asked only after the wait, so the answer reflects how the quote ended. The money problem
    // comes first, and the transfer check runs only when there is none. That check reads
    // `working.value`, so a method changed during the wait is seen.
    const problem = money.sendProblem() ?? transferProblem();
    if (problem) {
      sender.cancel();
      Toasts.showToastError(problem);
      return;
    }
    // Typed phone and name stay in their controllers until this point. Copying them after both
    // checks means that a press stopped earlier leaves the order's customer as it was.
    working.change((o) => {
      o.user_id = fields.phone.text;
      o.username = fields.name.text;
    });
    // Replaces the whole form with the loading view. The controllers live in this component's
    // state and not in the form, so the typed text is still there when the form returns after a
    // refusal.
    setSending(true);
    // Computed again here because `fee` belongs to the render of the press and may predate the
    // quote just waited for.
    const shown = money.estimateTotalFee();
    const outcome = await sender.send({
      order,
      pending,
      editable: config?.editable,
      discount: money.discount,
      note: money.noteText,
      serviceCharge: money.serviceChargeRate(),
      vatTaxRate: money.vatRate(),
      shipPriceReal: money.shipPriceReal(),
      commissionText: fields.commission.text,
      total: shown.totalAmount,
      bankAccount: brand.getDefaultBankAccount,
      lines: OrderLines.convertFinalCart(money.cartItems),
    });
    setSending(false);
    // Only a normal order that was created leaves the screen. The pending, uncertain, refused and
    // failed outcomes navigate nowhere from here and leave the cart on display.
    switch (outcome.kind) {
      case 'created':
        if (!pending) {
          Toasts.showToastSuccess(CHECKOUT_TEXT.created);
          Nav.popToRoot();
          return;
        }
        // The share dialog needs the store. The one in the reply is preferred, and if it is
        // missing the store is looked up by the order's pos_id, which may still yield null.
        await showShareOrderDialog({
          ...outcome.order,
          dm_pos: outcome.order.dm_pos ?? storeOf(order.pos_id),
        });
        return;
      // This message goes into an alert dialog, unlike the toast used for the refused and failed
      // outcomes below.
      case 'mayExist':
        void Dialogs.showAlertDialog(DialogType.Alert, outcome.message);
        return;
      case 'refused':
      case 'failed':
        Toasts.showToastError(outcome.message);
        return;
    }
  };

  /** A transfer goes out only with the account the customer pays to. */
  const transferProblem = (): string | null =>
    working.value.PaymentInfo?.Payment_Method === PaymentType.banking && !brand.getDefaultBankAccount
      ? BANK_ACCOUNT_TEXT.none
      : null;

  // Turns a null id and a throwing lookup alike into null. By the time it is called the order
  // already exists, so an unknown store must not stop the share dialog from opening.
  const storeOf = (id: number | null): DmPos | null => {
    if (id === null) return null;
    try {
      return brand.getPosInfo(id);
    } catch {
      return null;
    }
  };

  // This early return has to stay below all the hooks above; placed before one of them, it would
  // change the number of hooks between renders, which React does not allow.
  if (configLoad.status === 'loading' || isSending) {
    return (
      <View style={styles.page}>
        <VtAppBar title={CHECKOUT_TEXT.title} />
        <LoadingView />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="checkout">
      <VtAppBar title={CHECKOUT_TEXT.title} />
      <FormScrollView>
        <Heading>{CHECKOUT_TEXT.delivery}</Heading>
        <CheckoutCustomerBlock
          formKey={fields.form}
          phone={fields.phone}
          name={fields.name}
          address={order.to_address}
          validAddressField={fields.validAddressField}
          onAddressText={(text) => money.setAddressText(text)}
          onAddressPicked={(place) => money.pickAddress(place)}
        />
        <Heading>{CHECKOUT_TEXT.lines}</Heading>
        <EditableLines
          lines={lines}
          cart={cart}
          emptyText={CHECKOUT_TEXT.empty}
          onChanged={() => money.lineEdited(onUpdate)}
          onRemove={(line) => {
            // The position is found by object identity at the moment of the tap, not taken from
            // the rendered list. A line already gone gives -1 and is ignored, so a repeated tap
            // cannot remove a neighbour.
            const at = money.cartItems.indexOf(line);
            if (at >= 0) money.removeLine(at, onUpdate);
          }}
        />
        <CheckoutFees
          money={money}
          fee={fee}
          commission={fields.commission}
          paymentMethod={paymentMethod}
          bankLine={bankLine(paymentMethod, brand.getDefaultBankAccount)}
          onDiscount={openDiscount}
          onPayment={openPayment}
        />
      </FormScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]} testID="checkout-footer">
        {lines.length > 0 ? (
          <Pressable
            onPress={() => void createOrder(false)}
            style={[styles.button, { backgroundColor: colorPrimary }, waitingFee && styles.waiting]}
            accessibilityRole="button"
            accessibilityState={{ busy: waitingFee === 'send' }}
            testID="checkout-send"
          >
            <SendLabel text={CHECKOUT_TEXT.send} waiting={waitingFee === 'send'} color={cWhite} />
          </Pressable>
        ) : (
          <Pressable
            onPress={backToMenu}
            style={[styles.button, { backgroundColor: cDark80 }]}
            accessibilityRole="button"
            testID="checkout-back-to-menu"
          >
            <Text style={styles.buttonText}>{CHECKOUT_TEXT.backToMenu}</Text>
          </Pressable>
        )}
        {offersPending && (
          <Pressable
            onPress={() => void createOrder(true)}
            style={[styles.button, styles.pendingButton, waitingFee && styles.waiting]}
            accessibilityRole="button"
            accessibilityState={{ busy: waitingFee === 'pending' }}
            testID="checkout-pending"
          >
            <SendLabel text={CHECKOUT_TEXT.pending} waiting={waitingFee === 'pending'} color={colorPrimary} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The smaller line under a transfer: the account's name and the last digits of its number, or
 * that no account is chosen.
 */
function bankLine(method: string | null, account: BankAccountConfig | null): string | null {
  // Null means that no second line is drawn at all, which differs from a transfer without an
  // account: that one returns the warning text.
  if (method !== PaymentType.banking) return null;
  // CheckoutFees compares the line with this same constant to colour it red, so the text must be
  // passed on unchanged.
  if (!account) return BANK_ACCOUNT_TEXT.none;
  return `${account.bankAccountName ?? ''} - ${BankAccountConfig.shortAccountNumber(account)}`;
}

/** A footer button's label; while its send waits for the fee quote, a spinner beside it. */
function SendLabel({ text, waiting, color }: { text: string; waiting: boolean; color: string }) {
  return (
    <View style={styles.sendLabel}>
      {waiting && <ActivityIndicator size="small" color={color} testID="checkout-waiting-fee" />}
      <Text style={[styles.buttonText, { color }]}>{text}</Text>
    </View>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <View style={styles.band}>
      <Text style={HelperStyle.heading3}>{children}</Text>
    </View>
  );
}

interface CheckoutFeesProps {
  money: CheckoutMoney;
  /**
   * Typed from the method itself, so the rows follow any change in what the estimate returns.
   * `fee` holds the figures of one render, while `money` is used for the texts and the edits.
   */
  fee: ReturnType<CheckoutMoney['estimateTotalFee']>;
  commission: TextController;
  paymentMethod: string | null;
  bankLine: string | null;
  onDiscount: () => void;
  onPayment: () => void;
}

function CheckoutFees({
  money,
  fee,
  commission,
  paymentMethod,
  bankLine,
  onDiscount,
  onPayment,
}: CheckoutFeesProps) {
  // Subscribes this component to the commission text, so each keystroke redraws the fee rows. The
  // commission is not handed to the money object: it is absent from the estimate's input here and
  // travels to the sender as its own text.
  const commissionText = useControllerText(commission);
  // The counter under the input prints this text's length against a literal 100, which must be
  // kept equal to the input's maxLength.
  const note = money.noteText;
  return (
    <FeeBlock
      subtotal={fee.amount}
      service={{
        amount: fee.serviceChargeAmount,
        text: money.serviceChargeText,
        // The text goes to the money object as typed, and the field shows back whatever text that
        // object holds. VAT and shipping work the same way; only the commission is filtered in
        // this component.
        onChange: (text) => money.setServiceCharge(text),
      }}
      vat={{ amount: fee.vatAmount, text: money.vatText, onChange: (text) => money.setVat(text) }}
      rateMaxLength={2}
      discount={{
        amount: money.discount.discountExtraAmount ?? 0,
        label: getDiscountLabel(money.discount),
        onPress: onDiscount,
      }}
      ship={{
        amount: money.shipPriceReal(),
        text: money.shipFeeText,
        onChange: (text) => money.setShipFee(text),
        distance: money.distance(),
      }}
      testIDs={{ block: 'checkout-fees', amounts: 'fee', discount: 'checkout-discount' }}
    >
      <FeeQuoteNotice quote={money.feeQuote} onRetry={() => money.estimateDeliveryFee()} />
      <FeeRow value={getIntFromText(commissionText)} testID="fee-commission">
        <FeeField
          label="Hoa hồng"
          value={commissionText}
          onChange={(text) => {
            // Filtered before it is stored, so the controller, the row's amount and the text sent
            // with the order all hold the same digits.
            commission.setText(digitsOnly(text));
          }}
          testID="fee-commission-value"
        />
      </FeeRow>
      <Pressable onPress={onPayment} style={feeRowStyle} accessibilityRole="button" testID="checkout-payment">
        <Text style={styles.rowLabel} numberOfLines={1}>
          Phương thức thanh toán
        </Text>
        <View style={styles.paymentRight}>
          <Text style={styles.rowValue} testID="checkout-payment-label">
            {getPaymentMethodLabel(paymentMethod)}
          </Text>
          {bankLine !== null && (
            <Text
              style={[styles.bankLine, bankLine === BANK_ACCOUNT_TEXT.none && { color: cBlood }]}
              testID="checkout-payment-bank"
            >
              {bankLine}
            </Text>
          )}
        </View>
      </Pressable>
      <FeeTotalRow label={CHECKOUT_TEXT.total} amount={fee.totalAmount} large testID="fee-total" />
      <View style={styles.note}>
        <NativeTextInput
          placeholder="Ghi chú đơn hàng"
          value={note}
          onChangeText={(text) => money.setNote(text)}
          maxLength={100}
          multiline
          style={styles.noteInput}
          placeholderTextColor={cDark80}
          testID="checkout-note"
        />
        <Text style={styles.counter}>{`${note.length}/100`}</Text>
      </View>
    </FeeBlock>
  );
}

/**
 * Null when no font is configured. Spreading null into a style adds no key, so those texts keep
 * the platform's default font.
 */
const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  band: { backgroundColor: cSilver, paddingHorizontal: 16, paddingVertical: 10 },
  // Labels keep their one line and amounts their width; the fields between them give way.
  rowLabel: { color: cDark, fontSize: 15, flexShrink: 0, ...font },
  rowValue: { color: cDark, fontSize: 15, textAlign: 'right', flexShrink: 0, ...font },
  paymentRight: { alignItems: 'flex-end', flexShrink: 1 },
  bankLine: { color: cDark80, fontSize: 12, ...font },
  note: { marginTop: 12, borderWidth: 1, borderColor: cBorder, borderRadius: 6, padding: 8 },
  noteInput: { minHeight: 60, fontSize: 15, color: cDark, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', color: cDark80, fontSize: 12, ...font },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: cWhite,
    borderTopWidth: 1,
    borderTopColor: cBorder,
  },
  // Each button as wide as its label needs, with its padding, and the room left shared out.
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 50,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pendingButton: { backgroundColor: cWhite, borderWidth: 1, borderColor: colorPrimary },
  waiting: { opacity: 0.7 },
  sendLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { color: cWhite, fontSize: 16, fontWeight: '600', textAlign: 'center', ...font },
});
