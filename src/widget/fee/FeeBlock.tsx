// The money block of the checkout and of the order editor: the subtotal, the service charge and
// the VAT with their rates, the discount with its page, the delivery fee with its distance, then
// the host's own rows (the payment method, the total, the note). Each host owns its money; the
// block only shows it and hands the edits back.
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppFont } from '../../platform/AppFont';
import { cBorder, cDark } from '../../util/Colors';
import { Formats } from '../../util/Formats';
import { HelperStyle } from '../../util/HelperStyle';
import { FeeButton, FeeField, FeeRow, feeRowStyle } from './FeeRow';

/** A row with a field: the amount on the right, the field's text and its edits on the left. */
export interface FeeEntry {
  amount: number;
  text: string;
  onChange: (text: string) => void;
}

export interface FeeBlockProps {
  subtotal: number;
  service: FeeEntry;
  vat: FeeEntry;
  /** The most digits a rate takes; any when absent. */
  rateMaxLength?: number;
  discount: { amount: number; label: string; onPress: () => void };
  ship: FeeEntry & { distance: number };
  /** The host's rows after the delivery fee. */
  children?: ReactNode;
  /**
   * The block's id, the start of its amounts' ids ("fee" gives "fee-subtotal", "fee-vat-rate"…)
   * and the discount button's id.
   */
  testIDs: { block: string; amounts: string; discount: string };
}

export function FeeBlock({
  subtotal,
  service,
  vat,
  rateMaxLength,
  discount,
  ship,
  children,
  testIDs,
}: FeeBlockProps): ReactElement {
  const id = testIDs.amounts;
  return (
    <View style={styles.fees} testID={testIDs.block}>
      <FeeRow value={subtotal} testID={`${id}-subtotal`}>
        <Text style={HelperStyle.heading4}>Tạm tính</Text>
      </FeeRow>
      <FeeRow value={service.amount} testID={`${id}-service`}>
        <FeeField
          label="Phí dịch vụ"
          value={service.text}
          onChange={service.onChange}
          maxLength={rateMaxLength}
          unit="%"
          testID={`${id}-service-rate`}
        />
      </FeeRow>
      <FeeRow value={vat.amount} testID={`${id}-vat`}>
        <FeeField
          label="VAT"
          value={vat.text}
          onChange={vat.onChange}
          maxLength={rateMaxLength}
          unit="%"
          testID={`${id}-vat-rate`}
        />
      </FeeRow>
      <FeeRow text={`- ${Formats.formatMoney(discount.amount)}`} testID={`${id}-discount`}>
        <FeeButton label={discount.label} onPress={discount.onPress} testID={testIDs.discount} />
      </FeeRow>
      <FeeRow value={ship.amount} testID={`${id}-ship`}>
        <FeeField
          label="Phí vận chuyển"
          value={ship.text}
          onChange={ship.onChange}
          unit={`${ship.distance} km`}
          testID={`${id}-ship-fee`}
        />
      </FeeRow>
      {children}
    </View>
  );
}

export interface FeeTotalRowProps {
  label: string;
  amount: number;
  /** The checkout's larger, bolder figure. */
  large?: boolean;
  testID: string;
}

/** The line across the block and the total under it. */
export function FeeTotalRow({ label, amount, large, testID }: FeeTotalRowProps): ReactElement {
  return (
    <>
      <View style={styles.divider} />
      <View style={feeRowStyle}>
        <Text style={[styles.totalLabel, large && styles.totalLabelLarge]}>{label}</Text>
        <Text style={[styles.totalValue, large && styles.totalValueLarge]} testID={testID}>
          {Formats.formatMoney(amount)}
        </Text>
      </View>
    </>
  );
}

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  fees: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  divider: { height: 1, backgroundColor: cBorder, marginVertical: 8 },
  totalLabel: { color: cDark, fontSize: 18, fontWeight: '500', ...font },
  totalValue: { color: cDark, fontSize: 18, fontWeight: '500', ...font },
  totalLabelLarge: { fontWeight: '600' },
  totalValueLarge: { fontSize: 20, fontWeight: '700' },
});
