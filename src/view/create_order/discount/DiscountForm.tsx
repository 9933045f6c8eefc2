// The discount page: a manual amount or percent, or a voucher the ordering server checks. It works
// on a copy of the caller's discount; only "Áp dụng" hands the copy back (through `onApply`, and
// as the page's result), so "Hủy" leaves the caller's discount exactly as it was.
//
//   const applied = await Nav.push<DiscountModel>(
//     <DiscountForm cart={cart} order={order} discount={money.discount} onApply={(d) => money.applyDiscount(d)} />,
//   );
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps, type ReactElement, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useApi } from '../../../api/ApiContext';
import { CheckVoucherModel } from '../../../model/CheckVoucherModel';
import { DiscountModel } from '../../../model/DiscountModel';
import type { Item } from '../../../model/Item';
import type { VoucherInfoResponse } from '../../../model/response/VoucherInfoResponse';
import type { WorkingOrder } from '../../../providers/Draft';
import {
  cBorder,
  cDark,
  cDark80,
  colorGrey,
  colorPrimary,
  colorSecondary,
  cRuby,
  cSilver,
  cWhite,
  withOpacity,
} from '../../../util/Colors';
import { DiscountType } from '../../../util/Constants';
import { Formats, parseDecimal } from '../../../util/Formats';
import { HelperStyle } from '../../../util/HelperStyle';
import { KeyboardOption } from '../../../util/KeyboardOption';
import { Log } from '../../../util/Log';
import { usePage } from '../../../util/Nav';
import { OrderLines } from '../../../util/OrderLines';
import { PriceRules } from '../../../util/PriceRules';
import { Validators } from '../../../util/Validators';
import { ActionButton, ActionFooter } from '../../../widget/form/ActionFooter';
import { useLatestRequest } from '../../../widget/load/LatestRequest';
import { REQUIRED_MESSAGE } from '../../../widget/select/CustomSelectBox';
import { VtAppBar } from '../../../widget/VtAppBar';
import { VOUCHER_ERROR_TEXT, voucherAmount } from '../checkout/CheckoutMoney';

export const ITEM_DISCOUNT_NOTICE = 'Bạn đang sử dụng giảm giá món không thể áp dụng đồng thời với voucher!';
export const NO_UNIT_MESSAGE = 'Vui lòng chọn đơn vị giảm giá (đ hoặc %)!';

export interface DiscountFormProps {
  /** The cart lines: checked with a voucher, and the base of a percent and of the amount's cap. */
  cart: readonly Item[];
  /** The order: its store, brand and member go into the voucher check; a voucher apply writes its code. */
  order: WorkingOrder;
  /** The caller's discount; never changed here. */
  discount: DiscountModel | null;
  /** Receives the chosen discount when "Áp dụng" succeeds, right before the page closes. */
  onApply?: (discount: DiscountModel) => void;
}

/** True when a cart line has an item discount, which a voucher cannot go with. */
export function checkItemInCartHasDiscount(cart: readonly Item[]): boolean {
  // A line without a discount counts as 0, so only a value above 0 makes the cart unfit for a
  // voucher.
  return cart.some((line) => (line.discount ?? 0) > 0);
}

// Digits, and a leading minus kept so that the check refuses a negative value rather than the
// field quietly turning it positive.
const digitsAndSign = (text: string) => {
  // Strips grouping dots along with other characters, so "187.500" becomes "187500". Only a minus
  // at the front survives: "-10" stays "-10", while "5-0" becomes "50".
  const digits = text.replace(/[^0-9]/g, '');
  return text.trimStart().startsWith('-') ? `-${digits}` : digits;
};

/**
 * Edits live in `working` and the field texts until "Áp dụng". `apply` then builds the final
 * discount for the open tab, writes or clears the code on the order, calls `onApply` and closes
 * with the same object. A refusal or a failed check leaves the page open and the order as it was.
 */
export function DiscountForm({
  cart,
  order: orderDraft,
  discount,
  onApply,
}: DiscountFormProps): ReactElement {
  const order = orderDraft.value;
  const api = useApi();
  const page = usePage();
  const { width, height } = useWindowDimensions();
  // The initializer runs on the first render only, so a later change of the `discount` prop does
  // not reach the open page. The copy is what keeps edits away from the caller; a null discount
  // starts from the default.
  const [working, setWorking] = useState(() => DiscountModel.copy(discount ?? DiscountModel.createDefault()));
  // The raw text is kept apart from `working.discountValue` because it can be empty or hold just a
  // minus. A value of 0 opens as an empty field, so the placeholder shows; a value of 10 opens as
  // "10".
  const [valueText, setValueText] = useState(() =>
    (working.discountValue ?? 0) > 0 ? String(Formats.convertDoubleToInt(working.discountValue ?? 0)) : '',
  );
  // Prefilled only when the discount holds a voucher answer; a code without one is not shown.
  const [voucherCode, setVoucherCode] = useState(() =>
    working.voucherInfo ? (working.couponCode ?? '') : '',
  );
  const [isVoucherError, setIsVoucherError] = useState(false);
  const [voucherErrorMessage, setVoucherErrorMessage] = useState('');
  const [valueError, setValueError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  // Only the latest check counts, and none once the page is closed.
  const checks = useLatestRequest();
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the new value.
  const applying = useRef(false);
  const hasItemDiscount = checkItemInCartHasDiscount(cart);

  // Merges into the newest state, not the one this render saw. `checkVoucher` calls it after an
  // await, and edits made during the wait must not be overwritten.
  const change = (values: Partial<DiscountModel>) => setWorking((w) => ({ ...w, ...values }));
  // Called without an argument it closes with undefined, which is the "Hủy" result.
  const close = (result?: DiscountModel) => page?.pop(result);
  // The cap of a manual amount: what the lines are worth now (they may have changed since the
  // order's lines were written).
  const subtotal = () => PriceRules.estimateCartValue(cart);

  // Answers the message to show, or null. Null also stands for an empty field, so `apply` has to
  // test for that itself before it uses the value.
  const validateManual = (): string | null => {
    if (valueText === '') return null;
    // The unit must be known before the value can be judged: 5000 may be fine as an amount but is
    // far above 100 as a percent.
    if (
      working.manualDiscountType !== DiscountType.manualDiscountAmount &&
      working.manualDiscountType !== DiscountType.manualDiscountPercent
    ) {
      return NO_UNIT_MESSAGE;
    }
    // The subtotal is worked out at the moment of the check, so the cap follows the cart passed in
    // the current render.
    return Validators.validateManualDiscount(valueText, working.manualDiscountType, subtotal());
  };

  /** Checks the code; answers the accepted answer, or null after a refusal or a failed call. */
  const checkVoucher = async (): Promise<VoucherInfoResponse | null> => {
    // The code is demanded only while its field is on show; with an item discount the notice
    // stands in its place.
    if (!hasItemDiscount) {
      const missing = voucherCode === '' ? REQUIRED_MESSAGE : null;
      // Set in both cases, so a message left from an earlier try disappears once there is a code.
      setCodeError(missing);
      if (missing) return null;
    }
    // Must come before the await: starting a newer check makes this `isLatest` answer false. It
    // comes after the empty-code return, so a press with no code does not supersede a check that
    // is still running.
    const isLatest = checks.begin();
    const model = CheckVoucherModel.create({
      pos_id: order.pos_id,
      pos_parent: order.pos_parent,
      voucher_code: voucherCode,
      order_data_item: OrderLines.convertPromoCart(cart),
      membership_id: order.user_id ?? '',
    });
    setChecking(true);
    let answer: VoucherInfoResponse;
    try {
      answer = await api.checkVoucherInfo(model);
    } catch (e) {
      Log.e('checkVoucher', e);
      // Only the newest check may end the busy state. Otherwise an older call that fails would
      // enable the search button while a newer one is still waiting.
      if (isLatest()) setChecking(false);
      // A failed call is logged and changes neither the voucher nor the voucher error on show. The
      // null stops `apply`, so nothing is handed over.
      return null;
    }
    // A later check, or a closed page: this answer is for nothing on show.
    if (!isLatest()) return null;
    setChecking(false);
    // Both halves are needed: no error, and a result to read the voucher from.
    if (!answer.error && answer.data) {
      // The code in the answer wins over the typed one, which is used only when the answer has
      // none. `apply` follows the same rule, so the discount and the order get the same code.
      const code = answer.data.Coupon_Code ?? voucherCode;
      // Puts the voucher on show. The amount is not stored here; `apply` works it out from its own
      // answer.
      change({ voucherInfo: answer, discountType: DiscountType.voucher, couponCode: code });
      setIsVoucherError(false);
      return answer;
    }
    // Also an accepted answer without a result: there is no voucher to apply.
    setIsVoucherError(true);
    // `||` and not `??`, so an empty message also falls back to the general text.
    setVoucherErrorMessage(answer.error?.message || VOUCHER_ERROR_TEXT);
    return null;
  };

  // The type stays voucher, so the same tab remains open. With the code gone too, "Áp dụng" asks
  // for a new one and does not apply the removed voucher again.
  const removeVoucher = () => {
    change({ voucherInfo: null, couponCode: '' });
    setVoucherCode('');
  };

  const apply = async () => {
    // Ignores a tap while an apply is running, which would otherwise send a second check or hand
    // the discount over twice.
    if (applying.current) return;
    // The open tab decides what is applied; whatever was entered on the other tab does not count.
    if (working.discountType === DiscountType.voucher) {
      applying.current = true;
      try {
        // Asks again even when the code was just searched, so the amount comes from an answer for
        // the present code and cart.
        const answer = await checkVoucher();
        if (!answer) return;
        const code = answer.data?.Coupon_Code ?? voucherCode;
        // `working` is still the value from the render in which the button was pressed; the
        // `change` inside `checkVoucher` does not show in it. The fields from the answer are
        // therefore set again here.
        const chosen: DiscountModel = {
          ...working,
          voucherInfo: answer,
          discountType: DiscountType.voucher,
          couponCode: code,
          discountExtraAmount: Formats.convertDoubleToInt(voucherAmount(answer)),
        };
        // Written before `onApply`, so a host that reads the order in its callback finds the new
        // code there.
        orderDraft.change((o) => {
          o.coupon_log_id = code;
        });
        onApply?.(chosen);
        close(chosen);
      } finally {
        // Runs after a refusal as well, so the user can correct the code and try again.
        applying.current = false;
      }
    } else if (working.discountType === DiscountType.manualDiscount) {
      const message = validateManual();
      setValueError(message);
      // An empty field has no message but nothing to apply either, so the page simply stays open.
      if (message || valueText === '') return;
      const value = parseDecimal(valueText) ?? 0;
      // A percent is turned into money against the current subtotal: 10 on 187500 gives 187500 ×
      // 10 / 100 = 18750. An amount is already money and only loses a fraction.
      const amount =
        working.manualDiscountType === DiscountType.manualDiscountPercent
          ? Formats.convertDoubleToInt((subtotal() * value) / 100)
          : Math.trunc(value);
      // A manual discount replaces a voucher: neither its code nor its amount stays.
      const chosen: DiscountModel = {
        ...working,
        discountValue: value,
        discountExtraAmount: amount,
        voucherInfo: null,
        couponCode: '',
      };
      // The order must not keep the code of a voucher that this discount has replaced.
      orderDraft.change((o) => {
        o.coupon_log_id = null;
      });
      // Set only after validation, so a refused value does not block the next try. It is not reset
      // in this branch: the page is closing, and another tap during that time must do nothing.
      applying.current = true;
      onApply?.(chosen);
      close(chosen);
    }
  };

  // Switching tabs changes the type only. A typed value or code stays in the state, so going back
  // to a tab shows it again.
  const tab = (label: string, kind: string) => {
    const on = working.discountType === kind;
    return (
      <Pressable
        onPress={() => change({ discountType: kind })}
        style={[styles.tab, on ? styles.tabOn : styles.tabOff]}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
      >
        <Text style={[styles.tabText, { color: on ? cWhite : cDark80 }]}>{label}</Text>
      </Pressable>
    );
  };

  // Neither square is lit until a unit is chosen, and `validateManual` refuses a value in that
  // state. Picking the other unit keeps the number as it is; the next "Áp dụng" judges it anew.
  const unit = (label: string, kind: string) => {
    const on = working.manualDiscountType === kind;
    return (
      <Pressable
        onPress={() => change({ manualDiscountType: kind })}
        style={[styles.square, { backgroundColor: on ? cDark : cSilver }]}
        accessibilityRole="radio"
        accessibilityState={{ checked: on }}
        accessibilityLabel={label}
      >
        <Text style={[styles.unitText, { color: on ? cWhite : cDark80 }]}>{label}</Text>
      </Pressable>
    );
  };

  // Called as a function, not mounted as a component. A component type created anew in each render
  // would be remounted each time, and the field would lose its focus while typing.
  const renderManualDiscountInput = () => (
    <View>
      <View style={styles.row}>
        <TextInput
          mode="outlined"
          style={styles.grow}
          placeholder="Giảm giá"
          value={valueText}
          keyboardType={KeyboardOption.forNumber}
          error={!!valueError}
          onChangeText={(text) => {
            // The cleaned text feeds both the field and the value, so the two cannot drift apart
            // while there is something typed.
            const typed = digitsAndSign(text);
            setValueText(typed);
            // The old message was about the previous text; the new text is judged at the next "Áp
            // dụng".
            setValueError(null);
            // An emptied field keeps the value it had.
            if (typed !== '') change({ discountValue: parseDecimal(typed) ?? 0 });
          }}
          testID="discount-value"
        />
        {unit('đ', DiscountType.manualDiscountAmount)}
        {unit('%', DiscountType.manualDiscountPercent)}
      </View>
      <HelperText type="error" visible={!!valueError}>
        {valueError}
      </HelperText>
    </View>
  );

  // Reads from `working.voucherInfo`, so a voucher that came with the caller's discount is on show
  // without a new check. Without a result in it, nothing is drawn.
  const renderVoucherInfo = () => {
    const data = working.voucherInfo?.data;
    if (!data) return null;
    return (
      <View testID="voucher-info">
        {HelperStyle.padDivider}
        <View style={styles.row}>
          <TextInput
            mode="outlined"
            style={styles.grow}
            label="Tên chương trình"
            value={data.voucher_campaign_name ?? ''}
            editable={false}
          />
          <SquareButton
            icon="close"
            iconSize={24}
            color={cRuby}
            backgroundColor={withOpacity(cRuby, 0.1)}
            onPress={removeVoucher}
            label="Bỏ voucher"
            testID="voucher-remove"
          />
        </View>
        <TextInput
          mode="outlined"
          style={styles.gap}
          label="Số tiền giảm"
          value={Formats.formatMoney(voucherAmount(working.voucherInfo))}
          editable={false}
        />
      </View>
    );
  };

  // The upper part is the code field or the item-discount notice. The lower part is either the
  // last refusal or the voucher found, so the two are never on show together.
  const renderVoucherInput = () => (
    <View>
      {hasItemDiscount ? (
        <View style={[styles.notice, { minHeight: height * 0.4 }]}>
          <MaterialIcons name="info-outline" size={48} color={colorSecondary} />
          <Text style={styles.noticeText}>{ITEM_DISCOUNT_NOTICE}</Text>
        </View>
      ) : (
        <>
          <View style={styles.row}>
            <TextInput
              mode="outlined"
              style={styles.grow}
              label="Nhập mã giảm giá"
              value={voucherCode}
              autoCapitalize="characters"
              autoCorrect={false}
              error={!!codeError}
              onChangeText={(text) => {
                // Typing leaves the voucher or refusal from the last check on show. That does not
                // affect what is applied, since `apply` checks the text as it stands then.
                setVoucherCode(text);
                setCodeError(null);
              }}
              onSubmitEditing={() => void checkVoucher()}
              testID="voucher-code"
            />
            <SquareButton
              icon="search"
              iconSize={26}
              color={cWhite}
              backgroundColor={colorPrimary}
              onPress={() => void checkVoucher()}
              disabled={checking}
              label="Kiểm tra mã"
              testID="voucher-search"
            />
          </View>
          <HelperText type="error" visible={!!codeError}>
            {codeError}
          </HelperText>
        </>
      )}
      {isVoucherError ? (
        <Text style={styles.voucherError} testID="voucher-error">
          {voucherErrorMessage}
        </Text>
      ) : (
        renderVoucherInfo()
      )}
    </View>
  );

  // Each footer button takes 30 percent of the window's width, so 400 gives 120, and it follows a
  // rotation of the device.
  const buttonWidth = width * 0.3;
  return (
    <View style={styles.page}>
      <VtAppBar title="Giảm giá" closeAction />
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.grow}>
          <View style={styles.tabs}>
            {tab('Chiết khấu', DiscountType.manualDiscount)}
            {tab('Voucher', DiscountType.voucher)}
          </View>
          {working.discountType === DiscountType.manualDiscount
            ? renderManualDiscountInput()
            : renderVoucherInput()}
        </Pressable>
      </ScrollView>
      <ActionFooter>
        <ActionButton
          label="Hủy"
          onPress={() => close()}
          backgroundColor={colorGrey}
          color={cDark}
          style={{ width: buttonWidth }}
        />
        <ActionButton
          label="Áp dụng"
          onPress={() => void apply()}
          backgroundColor={colorPrimary}
          color={cWhite}
          style={{ width: buttonWidth }}
        />
      </ActionFooter>
    </View>
  );
}

/**
 * The icon name is typed from the `MaterialIcons` props, so a name the set does not have is caught
 * when types are checked.
 */
interface SquareButtonProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconSize: number;
  color: string;
  backgroundColor: string;
  onPress: () => void;
  /**
   * Left out, the button stays pressable; only the search button uses it, while a check runs.
   */
  disabled?: boolean;
  /**
   * Read out by screen readers, as the button itself shows nothing but an icon.
   */
  label: string;
  testID: string;
}

/** A square icon button at the end of a field's row, as tall as the field. */
function SquareButton({
  icon,
  iconSize,
  color,
  backgroundColor,
  onPress,
  disabled,
  label,
  testID,
}: SquareButtonProps): ReactElement {
  // The size comes from `styles.square`, shared with the unit choices, so everything beside a
  // field is 50 by 50.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.square, { backgroundColor }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={iconSize} color={color} />
    </Pressable>
  );
}

/**
 * `flexGrow` in `body` lets short content fill the scroll view, so a tap on the empty area below
 * the fields still reaches the `Pressable` that closes the keyboard. A tab's radius of 22 is half
 * its height of 44, which gives fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  grow: { flex: 1 },
  body: { padding: 16, flexGrow: 1 },
  tabs: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  tab: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  tabOn: { backgroundColor: cDark, borderColor: cDark },
  tabOff: { backgroundColor: cWhite, borderColor: cBorder },
  tabText: { fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  unitText: { fontSize: 18, fontWeight: '600' },
  // The unit choices and the icon buttons beside a field.
  square: { width: 50, height: 50, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 8 },
  notice: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  noticeText: { color: colorSecondary, fontSize: 15, textAlign: 'center' },
  voucherError: { color: cRuby, marginTop: 4 },
});
