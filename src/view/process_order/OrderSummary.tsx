// The body of an order as the order screens show it: the customer, the dishes, the fees and the
// note. The lines are cart lines rebuilt from the order's lines.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';

import type { Item } from '../../model/Item';
import { amountOf } from '../../model/OrderDataItem';
import type { OrderInfo } from '../../model/OrderInfo';
import { AppFont } from '../../platform/AppFont';
import { cBorder, cDark } from '../../util/Colors';
import { paymentMethods } from '../../util/Constants';
import { Formats } from '../../util/Formats';
import { HelperStyle } from '../../util/HelperStyle';
import { ItemLine } from '../../widget/cart/ItemLine';

/**
 * An empty string counts as absent, just like null. The type guard lets the code after it treat
 * the text as a plain string.
 */
const present = (text: string | null | undefined): text is string => !!text;

/** A money field as the fee rows show it: " " when the order has none. */
function money(value: unknown): string {
  // Zero passes this check and is shown as an amount, so a fee of 0 looks different from a fee the
  // order does not have.
  if (value === null || value === undefined || value === '') return Formats.formatMoney(null);
  return Formats.formatMoney(amountOf(value));
}

/** " CODE - 10.000 đ": the voucher's discount when the order used one, else the manual one. */
function getDiscountValue(order: OrderInfo): string {
  // Without a voucher code the text still keeps the blanks and the dash around the empty place.
  const code = order.coupon_log_id ?? '';
  // Both the code and the voucher log are needed for the voucher's amount; a code without its log
  // is shown beside the manual discount. A missing manual discount becomes 0 and shows as an
  // amount, while a missing voucher amount stays blank through money().
  const amount =
    present(order.coupon_log_id) && order.voucher_log
      ? order.voucher_log.used_discount_amount
      : (order.discount_extra_amount ?? 0);
  return ` ${code} - ${money(amount)}`;
}

/** The label of the order's payment method; the code itself when the table lacks it. */
function paymentLabel(order: OrderInfo): string {
  // An order without payment info or with an empty code gets an empty value, but its row is still
  // drawn.
  const code = order.PaymentInfo?.Payment_Method;
  if (!code) return '';
  return paymentMethods.find((m) => m.key === code)?.label ?? code;
}

/**
 * One label and value pair. The value may shrink and is right-aligned, so a long one wraps in its
 * own column. The border is a hairline under the row, used to set the total apart from the rows
 * before it.
 */
function FeeRow({
  label,
  value,
  strong = false,
  border = false,
}: {
  label: string;
  value: string;
  strong?: boolean;
  border?: boolean;
}): ReactElement {
  const text = strong ? styles.feeStrong : styles.fee;
  return (
    <View style={[styles.feeRow, border && styles.feeBorder]}>
      <Text style={text}>{label}</Text>
      <Text style={[text, styles.feeValue]}>{value}</Text>
    </View>
  );
}

export interface OrderSummaryProps {
  order: OrderInfo;
  /**
   * Passed in ready-made, apart from the order. An empty list draws the "Dữ liệu món không hợp
   * lệ!" message instead of dishes.
   */
  lines: readonly Item[];
}

/**
 * The amounts are fields of the order and are not added up from the lines, so the fees still
 * appear when the lines are empty. A line without a cartId is keyed by v1_id and its position, so
 * the same dish listed twice gets two different keys.
 */
export function OrderSummary({ order, lines }: OrderSummaryProps): ReactElement {
  const { width } = useWindowDimensions();
  // Shipping does not go through money(): whatever is not above 0 is shown as 0, so -5000 and a
  // missing price both read as zero and not as a blank.
  const shipping = amountOf(order.ship_price_real);
  return (
    <View>
      <View style={styles.row}>
        <MaterialIcons name="person" size={18} color={cDark} />
        <Text style={styles.text}>
          {order.user_phone ?? ''}
          <Text style={styles.semiBold}>{` - ${order.username ?? order.created_by ?? ''}`}</Text>
        </Text>
      </View>
      {present(order.to_address) && (
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={18} color={cDark} />
          <Text style={[styles.text, { maxWidth: width - 70 }]} numberOfLines={1} ellipsizeMode="clip">
            {order.to_address}
          </Text>
        </View>
      )}
      <View style={styles.lines}>
        {lines.length === 0 ? (
          <Text style={styles.invalid}>Dữ liệu món không hợp lệ!</Text>
        ) : (
          lines.map((line, index) => (
            <ItemLine key={line.cartId ?? `${line.v1_id}-${index}`} item={line} mode="READ_ONLY" />
          ))
        )}
      </View>
      <View style={styles.fees}>
        <FeeRow label="Tạm tính" value={money(order.amount)} strong />
        <FeeRow label="Phí dịch vụ" value={money(order.service_charge_amount)} />
        <FeeRow label="VAT" value={money(order.vat_tax_amount)} />
        <FeeRow label="Giảm giá" value={getDiscountValue(order)} />
        <FeeRow label="Phí vận chuyển" value={Formats.formatMoney(shipping > 0 ? shipping : 0)} />
        <FeeRow label="Phương thức thanh toán" value={paymentLabel(order)} border />
        <FeeRow label="Tổng tiền" value={money(order.total_amount)} strong />
      </View>
      <Text style={styles.note}>{`Ghi chú: ${order.note ?? ''}`}</Text>
    </View>
  );
}

/**
 * The text styles of the summary build on this one, except the invalid message, which takes
 * heading3. A change of colour, size or font here reaches the rows, the fees and the note
 * together.
 */
const base: TextStyle = { color: cDark, fontSize: 14, fontFamily: AppFont };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  text: base,
  semiBold: { ...base, fontWeight: '600' },
  lines: { paddingVertical: 8 },
  invalid: { ...HelperStyle.heading3, textAlign: 'center', paddingVertical: 16 },
  fees: { paddingVertical: 4 },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5, gap: 12 },
  feeBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: cBorder, paddingBottom: 8 },
  fee: base,
  feeStrong: { ...base, fontWeight: '500' },
  feeValue: { flexShrink: 1, textAlign: 'right' },
  note: { ...base, paddingVertical: 8 },
});
