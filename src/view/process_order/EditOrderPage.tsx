// The editor of an order still pending (or cancelled): its type, customer and store, its dishes
// (through the menu screen and the item sheet), its fees, discount, payment and note, and
// "Chuyển đơn", which sends it again. It works on a copy of the order and on copies of its lines
// in the cart; going back without sending changes nothing the detail or the list shows.
//
// The page closes with "cancelled" when the order was cancelled here: re-sending it would bring a
// cancelled order back, so the editor goes and the detail behind it with it.
import React, { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput as NativeTextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApi } from '../../api/ApiContext';
import { CustomerInfo } from '../../model/CustomerInfo';
import type { DmPos } from '../../model/DmPos';
import type { OrderInfo } from '../../model/OrderInfo';
import { AppFont } from '../../platform/AppFont';
import { CartState } from '../../providers/CartProvider';
import { useNotifier } from '../../providers/ChangeNotifier';
import { Draft, useDraft, type WorkingOrder } from '../../providers/Draft';
import { cBorder, cDark, cDark80, colorPrimary, colorSecondary, cSilver, cWhite } from '../../util/Colors';
import { DiscountType, MenuType, OrderStatusGroup, paymentMethods } from '../../util/Constants';
import { Dialogs, DialogType } from '../../util/Dialogs';
import { Formats } from '../../util/Formats';
import { HelperStyle } from '../../util/HelperStyle';
import { Nav, usePage } from '../../util/Nav';
import { Toasts } from '../../util/Toasts';
import { useOpenPage } from '../../util/useOpenPage';
import { EditableLines } from '../../widget/cart/EditableLines';
import { FeeBlock, FeeTotalRow } from '../../widget/fee/FeeBlock';
import { feeRowStyle } from '../../widget/fee/FeeRow';
import { FormKey } from '../../widget/form/Form';
import { FormScrollView } from '../../widget/form/FormScrollView';
import { ThreeBounce } from '../../widget/ThreeBounce';
import { DiscountForm } from '../create_order/discount/DiscountForm';
import { CustomerInfoForm } from '../create_order/order_online/CustomerInfoForm';
import { PaymentMethod } from '../create_order/payment/PaymentMethod';
import { MenuPage } from '../menu/MenuPage';
import { CancelOrderButton } from './CancelOrderButton';
import { EditOrderMoney, type EditorTotals } from './EditOrderMoney';
import type { OrderContext } from './OrderDetailPage';
import { OrderPageHeader } from './OrderPageHeader';
import { SendButton } from './SendButton';
import { resendOrderBody, sendOrderAgain, sentText } from './sendOrderAgain';

export const EDIT_TEXT = {
  lines: 'Món đã chọn',
  addDish: 'Thêm món',
  empty: 'Danh sách món trống',
  addressRequired: 'Địa chỉ khách hàng là bắt buộc!',
  noDish: 'Đơn hàng chưa có món, vui lòng thêm món!',
  total: 'Tổng tiền',
  discount: 'Giảm giá',
} as const;

/** What the editor closes with when the order was cancelled in it. */
export type EditOrderResult = 'cancelled';

/**
 * Each pair is the code written to `order_type` and the label on its button; the buttons stand in
 * this order.
 */
const ORDER_TYPES: readonly (readonly [string, string])[] = [
  ['DELI', 'Giao ngay'],
  ['PICK', 'Nhận tại cửa hàng'],
  ['DELIAT', 'Giao sau'],
];

/** The types delivered to an address, which a re-send cannot go without. */
const DELIVERED = new Set(['DELI', 'DELIAT']);
/**
 * The group is one comma-joined string. Splitting it lets `has` match a whole status, where a
 * search in the string would also accept a part of one.
 */
const CANCELLED = new Set(OrderStatusGroup.cancelled.split(','));

export interface EditOrderPageProps {
  /** The order as the detail shows it; copied, never changed here. Its lines are in the cart. */
  order: OrderInfo;
  /** The configuration, brand and store the detail loaded for the order. */
  context: OrderContext;
}

/** The label of a payment method; the code itself when the table lacks it. */
function paymentLabel(method: string | null | undefined): string {
  // Null, undefined and an empty code all give an empty label, so the payment row keeps its place
  // with nothing on the right.
  if (!method) return '';
  return paymentMethods.find((m) => m.key === method)?.label ?? method;
}

/**
 * The edits live in separate holders until the order is sent: type and payment in the `working`
 * draft, the customer in a draft of its own, the store in page state, the dishes in the cart, and
 * rates, shipping, discount and note in `money`. `resend` is where they are joined into one body.
 * A new editable value needs a holder here and a place in that body, or it is shown but not sent.
 */
export function EditOrderPage({ order: given, context }: EditOrderPageProps): ReactElement {
  const api = useApi();
  const page = usePage();
  const insets = useSafeAreaInsets();
  const cart = CartState.useWatch();
  // A deep copy of the record itself: its writer and reader do not give a store back.
  const [working] = useState<WorkingOrder>(() => new Draft(structuredClone(given)));
  // `order` is for reading while rendering. Changes go through `working.change`, which is also the
  // object handed to the menu, discount and payment pages, so they all work on one draft.
  const order = useDraft(working);
  // Filled once from the given order, whose `user_id` serves as the phone number. Later changes of
  // `working` do not flow back into this draft.
  const [customer] = useState(
    () =>
      new Draft(
        CustomerInfo.create({
          name: given.username,
          phoneNumber: given.user_id ?? '',
          address: given.to_address,
          latitude: given.latitude,
          longitude: given.longitude,
        }),
      ),
  );
  // One key for the life of the page: the customer form receives it and `resend` validates through
  // it. A new key on each render would cut that link.
  const [formKey] = useState(() => new FormKey());
  const [store, setStore] = useState<DmPos>(context.store);
  // Made once, so the arrow keeps the cart object of the first render and relies on `useWatch`
  // handing out that same object later. Reading `cart.cart` inside the arrow is what gives the
  // present lines; passing the array itself would freeze the totals at the first one.
  const [money] = useState(() => new EditOrderMoney(working.value, { cart: () => cart.cart, api }));
  useNotifier(money);
  // `sending` only draws the button as busy. It changes with the next render, too late to stop a
  // second press in the same moment, which is why `turn` is a ref.
  const [sending, setSending] = useState(false);
  // One request per intent: presses while a re-send runs, or after it went through, do nothing.
  const turn = useRef<'idle' | 'busy' | 'done'>('idle');

  // `reopen` comes first because the cleanup marks the money as closed: when React runs the effect
  // again for the same object, as Strict Mode does in development, answers would otherwise be
  // dropped. `start` does its work once, so a second run does not overwrite fields already edited.
  useEffect(() => {
    money.reopen();
    money.start();
    return () => money.close();
  }, [money]);

  const lines = cart.cart;
  // Computed anew on each render, so it follows the cart and the fields. With a subtotal of
  // 200,000, service 5, VAT 10, a manual 10 percent discount and shipping of 15,000: service is
  // 10,000, VAT 21,000 (on 210,000), the discount 20,000, and the total 226,000.
  const fee = money.totals();
  // The result reaches the opener only through `page.pop`; without a page object the editor just
  // goes back and no result is passed on.
  const close = (result?: EditOrderResult) => (page ? page.pop(result) : Nav.pop());

  const open = useOpenPage();

  // The menu gets the store chosen here, which may differ from the order's own. `menuChanged` then
  // has the voucher checked against the new lines and asks for a new delivery quote.
  const addDish = () =>
    void open(
      <MenuPage
        orderType={order.order_type ?? 'DELI'}
        pos={store}
        orderInfo={working}
        preSelectedItem={lines}
        onCartChanged={() => money.menuChanged()}
      />,
    );

  // The form starts from the discount held now. Its choice goes to `applyDiscount`, whose
  // notification renders this page again with new totals.
  const openDiscount = () =>
    void open(
      <DiscountForm
        cart={lines}
        order={working}
        discount={money.discount}
        onApply={(discount) => money.applyDiscount(discount)}
      />,
    );

  const openPayment = () => {
    // The payment page shows, and a transfer collects, the total the editor shows now.
    working.change((o) => {
      // This goes into the copy, for the payment page to read. `sentMoney` works out the total
      // again on sending, so later edits of fees or dishes are not tied to this figure.
      o.total_amount = fee.totalAmount;
    });
    // The payment row reads `PaymentInfo` from this same draft, so a method written there by the
    // payment page is what the row shows afterwards.
    void open(<PaymentMethod order={working} />);
  };

  // Stores are compared by id, so picking the present store again keeps the dishes. With a menu
  // type other than `diff` they stay for another store as well.
  const changeStore = (next: DmPos) => {
    // A menu per store: the lines were priced from another store's menu.
    if (context.config?.menu_type === MenuType.diff && next.id !== store.id) cart.resetCart();
    setStore(next);
  };

  // The checks run from the form to the address to the dishes, and the first that fails reports
  // alone. They all return before `turn` is taken, so the user can correct the input and press
  // again.
  const resend = async () => {
    if (turn.current !== 'idle') return;
    if (!formKey.validate()) {
      Dialogs.showSnackBarWithType();
      return;
    }
    // A pickup order passes without an address. An order with no type is treated the same way,
    // since the empty string is not in the set.
    if (DELIVERED.has(order.order_type ?? '') && !customer.value.address) {
      Toasts.showToastError(EDIT_TEXT.addressRequired);
      return;
    }
    // An order without a dish is never meant: the checkout offers no send then either.
    if (cart.cart.length === 0) {
      Toasts.showToastError(EDIT_TEXT.noDish);
      return;
    }
    // Taken before the first `await`, so a second press finds it busy even if the button has not
    // been drawn again yet.
    turn.current = 'busy';
    setSending(true);
    // The drafts and the cart are read directly, not through the values of the last render, so the
    // body holds what is there at the press. `sentMoney` turns the percent fields into ratios: a
    // service field of "5" goes out as 0.05.
    const body = resendOrderBody({
      order: working.value,
      customer: customer.value,
      store,
      lines: cart.cart,
      money: money.sentMoney(),
    });
    // Failures are expected as an outcome, not as an exception: a rejection here would skip the
    // reset below and leave both the button and `turn` busy.
    const outcome = await sendOrderAgain(api, body);
    if (outcome.kind === 'created') {
      // `done` is not reset and `sending` stays true, so the page takes no further press while the
      // stack goes back to its root.
      turn.current = 'done';
      Toasts.showToastSuccess(sentText(outcome.order.melvisto_code));
      Nav.popToRoot();
      return;
    }
    // When the order may already exist, the message comes in a dialog; other failures get a toast.
    // The dialog is not awaited, so the button is released while it is still open.
    if (outcome.kind === 'mayExist') void Dialogs.showAlertDialog(DialogType.Alert, outcome.message);
    else Toasts.showToastError(outcome.message);
    turn.current = 'idle';
    setSending(false);
  };

  const title = `Đơn hàng ${order.melvisto_code ?? ''} - ${Formats.getHour(order.created_at)}`;
  return (
    <View style={styles.page} testID="edit-order">
      <OrderPageHeader
        title={title}
        storeLine={order.dm_pos?.pos_Name ?? ''}
        order={order}
        onBack={() => close()}
      />
      <FormScrollView>
        <View style={styles.types} testID="edit-order-types">
          {ORDER_TYPES.map(([code, label]) => {
            const on = order.order_type === code;
            return (
              <Pressable
                key={code}
                onPress={() =>
                  working.change((o) => {
                    // The type in the draft decides whether `resend` asks for an address, and it
                    // is the type the menu page is opened with.
                    o.order_type = code;
                  })
                }
                style={[styles.type, on && styles.typeOn]}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                testID={`edit-order-type-${code}`}
              >
                <Text style={[styles.typeText, on && styles.typeTextOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <CustomerInfoForm
          formKey={formKey}
          selectedPos={store}
          posList={context.brand.pos_manager ?? []}
          customer={customer}
          order={working}
          validAddressField
          onChangeStore={changeStore}
        />
        <View style={styles.band}>
          <Text style={HelperStyle.heading3}>{EDIT_TEXT.lines}</Text>
          <Pressable onPress={addDish} accessibilityRole="link" testID="edit-order-add-dish">
            <Text style={styles.addDish}>{EDIT_TEXT.addDish}</Text>
          </Pressable>
        </View>
        <EditableLines
          lines={lines}
          cart={cart}
          emptyText={EDIT_TEXT.empty}
          onChanged={() => money.lineEdited()}
          onRemove={(line) => {
            // A line of a combo takes every line of its combo with it.
            cart.removeCartItem(line);
            // Must follow the removal: the voucher check reads the cart as soon as it is called
            // and would otherwise send the removed line. Unlike an edited line, a removed one asks
            // for no new delivery quote.
            money.lineRemoved();
          }}
        />
        {money.discount === null ? (
          <View style={styles.waiting} testID="edit-order-fees-waiting">
            <ThreeBounce color={colorPrimary} size={30} />
          </View>
        ) : (
          <EditorFees
            money={money}
            fee={fee}
            paymentMethod={order.PaymentInfo?.Payment_Method ?? null}
            onDiscount={openDiscount}
            onPayment={openPayment}
          />
        )}
      </FormScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]} testID="edit-order-footer">
        {!CANCELLED.has(order.status ?? '') && (
          <CancelOrderButton
            orderCode={order.melvisto_code ?? ''}
            ownerAccount={order.acc_vantrel}
            onCancelled={() => close('cancelled')}
            onNoRight={() => undefined}
          />
        )}
        <SendButton busy={sending} onPress={() => void resend()} testID="edit-order-send" />
      </View>
    </View>
  );
}

interface EditorFeesProps {
  money: EditOrderMoney;
  /**
   * Comes from the same render as `money`, so the amounts agree with the texts in the fields.
   */
  fee: EditorTotals;
  paymentMethod: string | null;
  onDiscount: () => void;
  onPayment: () => void;
}

/**
 * Mounted once the discount is known. It holds no state: a field's change goes to a setter of
 * `money`, whose notification renders the parent, and that passes a new `fee` down.
 */
function EditorFees({ money, fee, paymentMethod, onDiscount, onPayment }: EditorFeesProps): ReactElement {
  // Null for a manual discount or none, and then the discount row carries its general label
  // instead of a code.
  const code = money.voucherCode();
  return (
    <FeeBlock
      subtotal={fee.amount}
      service={{
        amount: fee.serviceChargeAmount,
        text: money.serviceText,
        // The setter keeps digits only, so "10%" is stored and shown as "10"; an empty field is
        // allowed while typing.
        onChange: (text) => money.setServiceText(text),
      }}
      vat={{ amount: fee.vatAmount, text: money.vatText, onChange: (text) => money.setVatText(text) }}
      discount={{
        amount: fee.discount,
        label: code && money.discount?.discountType === DiscountType.voucher ? code : EDIT_TEXT.discount,
        onPress: onDiscount,
      }}
      ship={{
        amount: money.shipFee(),
        text: money.shipText,
        // "15.000" is stored as "15000" and is also copied into the quote's fee. A typed fee holds
        // until the next successful quote, after a menu change or a line edit, fills the field
        // again.
        onChange: (text) => money.setShipText(text),
        distance: money.distance(),
      }}
      testIDs={{ block: 'edit-order-fees', amounts: 'edit-fee', discount: 'edit-order-discount' }}
    >
      <Pressable
        onPress={onPayment}
        style={feeRowStyle}
        accessibilityRole="button"
        testID="edit-order-payment"
      >
        <Text style={[styles.rowLabel, styles.primary]}>Phương thức thanh toán</Text>
        <Text style={[styles.rowValue, styles.primary]} testID="edit-order-payment-label">
          {paymentLabel(paymentMethod)}
        </Text>
      </Pressable>
      <FeeTotalRow label={EDIT_TEXT.total} amount={fee.totalAmount} testID="edit-fee-total" />
      <NativeTextInput
        placeholder="Ghi chú đơn hàng"
        value={money.noteText}
        onChangeText={(text) => money.setNote(text)}
        style={styles.note}
        placeholderTextColor={cDark80}
        testID="edit-order-note"
      />
    </FeeBlock>
  );
}

/**
 * Spreading null adds nothing, so without an `AppFont` the text styles leave out the family and
 * the platform's own font is used.
 */
const font = AppFont ? { fontFamily: AppFont } : null;

/**
 * `footer` has no bottom padding of its own, because the page adds 12 plus the safe-area inset.
 * Its shadow is given twice: `elevation` for Android, opacity and radius for iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  types: {
    flexDirection: 'row',
    gap: 8,
    margin: 16,
    marginBottom: 4,
    padding: 4,
    borderRadius: 20,
    backgroundColor: cSilver,
  },
  type: { flex: 1, paddingVertical: 8, borderRadius: 16, alignItems: 'center' },
  typeOn: { backgroundColor: cDark },
  typeText: { color: cDark, fontSize: 14, ...font },
  typeTextOn: { color: cWhite },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: cSilver,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 8,
  },
  addDish: { color: colorSecondary, fontSize: 18, fontWeight: '600', ...font },
  waiting: { height: 120, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { color: cDark, fontSize: 15, flexShrink: 1, ...font },
  rowValue: { color: cDark, fontSize: 15, textAlign: 'right', ...font },
  primary: { color: colorPrimary },
  note: {
    marginTop: 12,
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: cBorder,
    fontSize: 15,
    color: cDark,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 90,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: cWhite,
    shadowColor: cDark,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 6,
  },
});
