// The payment-method page: cash, bank transfer (to one of the brand's accounts for the order's
// store), two wallets paid outside the app, or a deposit. It writes the order's payment part,
// through the order's owner, on "Áp dụng" only, then tells the host and closes.
//
//   Nav.push(<PaymentMethod order={working} />);
//
// The bank account chosen in the sheet is kept by the brand state, not by the order. A transfer
// is applied only with an account: a failed account list says so and offers to load it again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput as NativeTextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { OrderInfo } from '../../../model/OrderInfo';
import { PaymentInfoModel } from '../../../model/PaymentInfoModel';
import { useNotifier } from '../../../providers/ChangeNotifier';
import { useDraft, type WorkingOrder } from '../../../providers/Draft';
import { type PosParentProvider, usePosParent } from '../../../providers/PosParentProvider';
import {
  cBasil,
  cBorder,
  cDark,
  cDark80,
  colorPrimary,
  cWhite,
  HexColor,
  withOpacity,
} from '../../../util/Colors';
import { type PaymentMethodEntry, paymentMethods, PaymentType } from '../../../util/Constants';
import { Formats } from '../../../util/Formats';
import { HelperStyle } from '../../../util/HelperStyle';
import { KeyboardOption } from '../../../util/KeyboardOption';
import { usePage } from '../../../util/Nav';
import { Toasts } from '../../../util/Toasts';
import { ActionButton, ActionFooter } from '../../../widget/form/ActionFooter';
import { InlineFailure } from '../../../widget/load/InlineFailure';
import { useLoad } from '../../../widget/load/useLoad';
import { REQUIRED_MESSAGE } from '../../../widget/select/CustomSelectBox';
import { type BottomSheetHandle, showBottomSheet } from '../../../widget/sheet/BottomSheet';
import { VtAppBar } from '../../../widget/VtAppBar';
import { paymentIcon } from './paymentIcon';

/**
 * What the host passes in. The order is handed over as its working copy, not as plain data,
 * because the page both reads it and writes back through it.
 */
export interface PaymentMethodProps {
  /** The order whose payment part is edited and whose total is shown. */
  order: WorkingOrder;
  /** The host's action after "Áp dụng" wrote the payment part. */
  onUpdate?: () => void;
}

const BOX_GREY = HexColor('F5F5F5');
const CANCEL_GREY = withOpacity(cDark80, 0.5);

/**
 * The transfer card's texts while there is no account to show, plus the toast of a refused apply.
 * They are kept together so that the card and the check in onPressApply speak of the same thing.
 */
export const BANK_ACCOUNT_TEXT = {
  loading: 'Đang tải tài khoản nhận…',
  loadFailed: 'Không tải được danh sách tài khoản nhận.',
  choose: 'Chọn tài khoản nhận',
  /** A transfer without an account is not applied (nor sent). */
  none: 'Chưa chọn tài khoản nhận chuyển khoản!',
} as const;

/** The payment part the page gives an order without one. */
function ensurePaymentInfo(order: OrderInfo): PaymentInfoModel {
  // An existing part is returned as it is, so its fields survive; null and undefined alike get the
  // new one. The result is the very object held by the order, and callers change it in place, so
  // this belongs inside a working.change callback.
  order.PaymentInfo ??= PaymentInfoModel.create({ Payment_Info: '', Amount: 0, Trans_Verified: 0 });
  return order.PaymentInfo;
}

/**
 * The chosen method and the deposit text live in local state until "Áp dụng", so "Hủy" has nothing
 * to undo in the order. The bank account is the exception: it sits in the brand state and outlives
 * a cancelled page.
 */
export function PaymentMethod({ order: working, onUpdate }: PaymentMethodProps): ReactElement {
  // Reading goes through this value, writing through working.change; the order is not assigned to
  // directly here.
  const order = useDraft(working);
  const page = usePage();
  const brand = usePosParent();
  const { width } = useWindowDimensions();
  // The initialiser runs on the first render alone, so a later change of the order does not move
  // the marked card. With null no card is marked.
  const [selectedMethod, setSelectedMethod] = useState<string | null>(
    () => order.PaymentInfo?.Payment_Method ?? null,
  );
  // The field holds text, not a number, so that it can be empty. An order without a deposit opens
  // with "0", while one of 50000 opens with "50000".
  const [depositText, setDepositText] = useState(() => String(order.PaymentInfo?.depositAmount ?? 0));
  const [depositError, setDepositError] = useState<string | null>(null);
  const depositField = useRef<NativeTextInput>(null);
  const storeId = order.pos_id;

  // An order without a payment part gets an empty one when the page opens.
  useEffect(() => {
    // The guard keeps an order that already has a payment part from being changed merely by
    // opening the page.
    if (!working.value.PaymentInfo) working.change(ensurePaymentInfo);
  }, [working]);

  // The store's accounts; none while they load or when the load failed.
  const accounts = useLoad([storeId], () => brand.getBankAccounts(storeId ?? ''));
  // Serves the arrow on the account box and nothing else. It is 0 until the list is ready, so an
  // account already known to the brand is shown without the arrow while the list loads.
  const bankAccountCount = accounts.status === 'ready' ? accounts.value.length : 0;

  // Chooses any method but the deposit and drops what was typed for one, so coming back to the
  // deposit means entering the amount again. The blur matters twice: the scroll view lets taps
  // through with the keyboard open, and a field that kept its focus would fire no new onFocus, so
  // tapping it could not choose the deposit again.
  const pick = (method: string) => {
    setDepositText('');
    setDepositError(null);
    depositField.current?.blur();
    setSelectedMethod(method);
  };

  // Unlike pick, this keeps the typed amount. Focusing the field also runs its onFocus, which sets
  // the same method once more without effect.
  const pickDeposit = () => {
    setSelectedMethod(PaymentType.deposit);
    depositField.current?.focus();
  };

  // Opens the account list and waits for its result. The account itself does not come back through
  // the promise: the sheet writes it to the brand state on each tap, and the boolean just tells
  // whether the transfer should become the chosen method.
  const bankAccountSelectorSheet = async () => {
    const confirmed = await showBottomSheet<boolean>(
      (sheet) => <SheetContent brand={brand} sheet={sheet} />,
      {
        title: 'Chọn tài khoản nhận',
        heightRatio: 0.5,
        testID: 'bank-account-sheet',
      },
    );
    // Going through pick, not setSelectedMethod, also clears a deposit amount and its error.
    // Without confirmation the earlier method stays, though an account tapped in the sheet remains
    // selected.
    if (confirmed) pick(PaymentType.banking);
  };

  // Both checks come before the write and return early, so a refused apply leaves the order
  // untouched and the page open. After them the order is written, the host told and the page
  // closed, in that sequence.
  const onPressApply = () => {
    // The empty text has to be caught here, since Number('') is 0 and would pass further down as a
    // deposit of nothing.
    if (selectedMethod === PaymentType.deposit && depositText === '') {
      setDepositError(REQUIRED_MESSAGE);
      return;
    }
    // The account is read from the brand at the moment of the tap, not from the loaded list, so a
    // failed list does not block a transfer when the brand already has an account.
    if (selectedMethod === PaymentType.banking && !brand.getDefaultBankAccount) {
      Toasts.showToastError(BANK_ACCOUNT_TEXT.none);
      return;
    }
    // All payment fields are set in a single change, so that the method and its amounts move
    // together. The part is ensured again rather than assumed from the effect above.
    working.change((o) => {
      const payment = ensurePaymentInfo(o);
      if (selectedMethod === PaymentType.deposit) {
        // Typed text holds digits alone, but the opening text comes from the order and may carry a
        // fraction: "1500.5" becomes 1500. Leading zeros vanish too, "0050" giving 50.
        const deposit = Math.trunc(Number(depositText));
        payment.Amount = deposit;
        payment.Payment_Method = PaymentType.deposit;
        payment.depositAmount = deposit;
      } else {
        // With a total of 250000, cash records 0, a transfer or wallet records the whole total as
        // an integer, and a deposit of 50000 takes the branch above and records 50000 in both
        // amounts. The total is read from the order being changed, not from the rendered one.
        payment.Amount = selectedMethod === PaymentType.cash ? 0 : Formats.convertDoubleToInt(totalOf(o));
        payment.Payment_Method = selectedMethod;
        // A deposit of an earlier choice must not travel with another method.
        payment.depositAmount = 0;
      }
    });
    // Called after the change, so a host that reads the order here finds the new payment part, and
    // before the pop, while this page is still open.
    onUpdate?.();
    page?.pop();
  };

  // The lower half of the transfer card. An account known to the brand wins over the state of the
  // list, so loading and failure are shown just when there is none. The helper it calls is
  // declared further down, which works because this runs from the returned elements, after both
  // exist.
  const bankInfo = () => {
    const account = brand.getDefaultBankAccount;
    if (!account) return bankAccountMissing();
    // This box lies inside the card's own Pressable and takes the touch itself: a tap here opens
    // the sheet without choosing the transfer, which follows on confirmation. A window 400 wide
    // gives a box of 260.
    return (
      <Pressable
        onPress={() => void bankAccountSelectorSheet()}
        style={[styles.bankBox, { width: width * 0.65 }]}
        accessibilityRole="button"
        testID="bank-info"
      >
        <View style={styles.grow}>
          <Text style={styles.bankName}>{account.bankName}</Text>
          <Text
            style={styles.bankLine}
          >{`${account.bankAccountName ?? ''} - ${account.bankAccountNumber ?? ''}`}</Text>
        </View>
        {bankAccountCount >= 2 && (
          <MaterialIcons name="expand-more" size={22} color={cDark80} testID="bank-expand" />
        )}
      </Pressable>
    );
  };

  /** The transfer card without an account to show: loading, failed, or one to choose. */
  const bankAccountMissing = () => {
    // Loading and failure are settled before the brand's list is looked at, because an empty list
    // means "no accounts" only once the load has finished.
    if (accounts.status === 'loading') {
      return (
        <View style={styles.bankState} testID="bank-loading">
          <ActivityIndicator size="small" color={colorPrimary} />
          <Text style={styles.bankLine}>{BANK_ACCOUNT_TEXT.loading}</Text>
        </View>
      );
    }
    // Retrying runs the same load for the same store; the chosen method and the typed deposit are
    // not affected.
    if (accounts.status === 'failed') {
      return (
        <InlineFailure
          message={BANK_ACCOUNT_TEXT.loadFailed}
          onRetry={accounts.retry}
          style={styles.bankState}
          testID="bank-load-failed"
          retryTestID="bank-load-retry"
        />
      );
    }
    // Accounts, but none to propose (the chosen one serves another store): the operator picks.
    if ((brand.bankAccounts ?? []).length === 0) return null;
    // Same box and same sheet as for a known account, with a prompt in place of the name. The
    // arrow is unconditional here, as even a single account still has to be picked.
    return (
      <Pressable
        onPress={() => void bankAccountSelectorSheet()}
        style={[styles.bankBox, { width: width * 0.65 }]}
        accessibilityRole="button"
        testID="bank-choose"
      >
        <Text style={[styles.bankName, styles.grow]}>{BANK_ACCOUNT_TEXT.choose}</Text>
        <MaterialIcons name="expand-more" size={22} color={cDark80} />
      </Pressable>
    );
  };

  // The card of every method except the deposit. The transfer alone gets an extra block under its
  // label, so that the account can be seen before the method is chosen.
  const paymentItemV2 = (method: PaymentMethodEntry) => (
    <MethodCard
      key={method.key}
      method={method}
      on={selectedMethod === method.key}
      onPress={() => pick(method.key)}
    >
      <View style={styles.itemRow}>
        <Image source={paymentIcon(method.icon)} style={styles.icon} />
        <View style={styles.grow}>
          <Text style={styles.label}>{method.label}</Text>
          {method.key === PaymentType.banking && bankInfo()}
        </View>
      </View>
    </MethodCard>
  );

  // There are two ways into the deposit: a tap on the card focuses the field through the ref, and
  // a tap on the field chooses the method through onFocus. Both are needed, since the field takes
  // its own touches and the card would not hear of them.
  const renderDepositItem = (method: PaymentMethodEntry) => (
    <MethodCard key={method.key} method={method} on={selectedMethod === method.key} onPress={pickDeposit}>
      <View style={styles.itemRow}>
        <View style={styles.depositHead}>
          <Image source={paymentIcon(method.icon)} style={styles.icon} />
          <Text style={styles.label}>{method.label}</Text>
        </View>
        <View style={styles.grow}>
          <TextInput
            ref={depositField}
            mode="outlined"
            dense
            placeholder="Nhập số tiền cọc"
            keyboardType={KeyboardOption.forNumber}
            value={depositText}
            error={!!depositError}
            onFocus={() => setSelectedMethod(PaymentType.deposit)}
            onChangeText={(text) => {
              // Every character but 0-9 is dropped as it is typed or pasted: "1.500.000" becomes
              // "1500000" and "-5" becomes "5". The number conversion on apply relies on this.
              setDepositText(text.replace(/[^0-9]/g, ''));
              // The error goes at the first edit, even one that leaves the field empty; it is
              // judged again on the next apply.
              setDepositError(null);
            }}
            right={<TextInput.Affix text="đ" />}
            testID="deposit-amount"
          />
          <HelperText type="error" visible={!!depositError}>
            {depositError}
          </HelperText>
        </View>
      </View>
    </MethodCard>
  );

  // The Pressable around the content closes the keyboard on a tap beside the cards. It is marked
  // as not accessible because a screen reader would otherwise take the whole content as one
  // element and hide the single cards.
  return (
    <View style={styles.page}>
      <VtAppBar title="Phương thức thanh toán" closeAction />
      <ScrollView style={styles.grow} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <Text style={HelperStyle.secondaryText}>Tổng tiền</Text>
          <Text style={[HelperStyle.heading2, styles.total]} testID="payment-total">
            {Formats.formatMoney(totalOf(order))}
          </Text>
          {paymentMethods.map((m) =>
            m.key === PaymentType.deposit ? renderDepositItem(m) : paymentItemV2(m),
          )}
        </Pressable>
      </ScrollView>
      <ActionFooter>
        <ActionButton
          label="Hủy"
          onPress={() => page?.pop()}
          backgroundColor={CANCEL_GREY}
          color={cWhite}
          style={styles.button}
        />
        <ActionButton
          label="Áp dụng"
          onPress={onPressApply}
          backgroundColor={colorPrimary}
          color={cWhite}
          style={styles.button}
        />
      </ActionFooter>
    </View>
  );
}

/** One method's card, marked when it is the chosen one. */
function MethodCard({
  method,
  on,
  onPress,
  children,
}: {
  method: PaymentMethodEntry;
  on: boolean;
  onPress: () => void;
  children: ReactElement;
}): ReactElement {
  // The cards act as a radio group: the parent compares its one selected key with each method's,
  // so at most one is checked as long as the keys differ. The border colour and the accessibility
  // state both follow the same flag.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { borderColor: on ? cBasil : cBorder }]}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      accessibilityLabel={method.label}
      testID={`payment-${method.key}`}
    >
      {children}
    </Pressable>
  );
}

/**
 * Gives 0 for a total that is missing, not a number, NaN or infinite; the text "250000" also
 * counts as 0. The page's heading and the recorded amount both use it, so they start from the same
 * figure.
 */
function totalOf(order: Readonly<OrderInfo>): number {
  const total = order.total_amount;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

/** The accounts of the brand state; a tap selects one at once, "Xác nhận" also picks the transfer. */
function SheetContent({
  brand,
  sheet,
}: {
  brand: PosParentProvider;
  /**
   * Closing it with a value settles the promise awaited in bankAccountSelectorSheet.
   */
  sheet: BottomSheetHandle<boolean>;
}): ReactElement {
  // Watched through the instance: the sheet is drawn by the overlay host.
  useNotifier(brand);
  // A brand without a list gives an empty sheet that still has its two buttons.
  const accounts = brand.bankAccounts ?? [];
  return (
    <View style={styles.sheet}>
      {accounts.map((account) => {
        // The mark is derived from the brand state on each draw and not kept here, so a tap shows
        // up through the brand's notification.
        const on = account.id === brand.selectedBankAccountId;
        return (
          <Pressable
            key={account.id ?? account.bankAccountNumber ?? ''}
            onPress={() => brand.setSelectedBankAccount(account.id)}
            style={styles.sheetRow}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            testID={`bank-${account.id ?? ''}`}
          >
            <MaterialIcons
              name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={on ? colorPrimary : cDark}
            />
            <View style={styles.grow}>
              <Text style={styles.bankName}>{account.bankName}</Text>
              <Text style={styles.bankLine}>{account.bankAccountName}</Text>
              <Text style={styles.bankLine}>{account.bankAccountNumber}</Text>
            </View>
          </Pressable>
        );
      })}
      <View style={styles.sheetActions}>
        <ActionButton
          label="Huỷ"
          onPress={() => sheet.close(false)}
          backgroundColor={CANCEL_GREY}
          color={cWhite}
          style={styles.button}
        />
        <ActionButton
          label="Xác nhận"
          onPress={() => sheet.close(true)}
          backgroundColor={colorPrimary}
          color={cWhite}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The loading row and the failure notice share bankState, so one replaces the other in the same
 * place; the page's footer and the sheet share the button style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  grow: { flex: 1 },
  body: { padding: 16 },
  total: { marginTop: 4, marginBottom: 16 },
  card: { borderWidth: 1.5, borderRadius: 10, padding: 12, marginBottom: 12, backgroundColor: cWhite },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  depositHead: { alignItems: 'center', gap: 4 },
  icon: { width: 35, height: 35, resizeMode: 'contain' },
  label: { color: cDark, fontSize: 16, fontWeight: '500' },
  bankBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: BOX_GREY,
    borderRadius: 6,
    padding: 8,
    marginTop: 8,
  },
  bankName: { color: cDark, fontSize: 14, fontWeight: '700' },
  bankState: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  bankLine: { color: cDark80, fontSize: 13 },
  sheet: { paddingHorizontal: 16, paddingBottom: 12 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: cBorder,
  },
  sheetActions: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 16 },
  button: { minWidth: 120, paddingHorizontal: 24 },
});
