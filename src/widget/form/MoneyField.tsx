// An amount in đồng typed as digits and shown in groups of three ("1.500.000"). Only digits are
// taken; an empty field is 0, and shows "0" when the host asks for it.
import React, { type ReactElement, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { cBorder, cDark80, cWhite } from '../../util/Colors';

/** Up to 15 digits, as the mask "999.999.999.999.999" holds. */
const MAX_DIGITS = 15;

/** The digits of a typed text grouped by threes from the right, and the amount they make. */
export function maskMoney(typed: string): { text: string; amount: number } {
  const digits = typed
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '')
    .slice(0, MAX_DIGITS);
  if (!digits) return { text: '', amount: 0 };
  return { text: digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.'), amount: Number(digits) };
}

export interface MoneyFieldProps {
  /** The amount the field starts with; 0 starts it empty. */
  initialAmount?: number;
  onChange: (amount: number) => void;
  placeholder: string;
  /** The outlined label; none by default. */
  label?: string;
  icon?: string;
  /** After the amount; "đ" by default. */
  suffix?: string;
  /** An amount of 0 shows "0" instead of an empty field. */
  showZero?: boolean;
  testID: string;
}

export function MoneyField({
  initialAmount = 0,
  onChange,
  placeholder,
  label,
  icon,
  suffix = 'đ',
  showZero = false,
  testID,
}: MoneyFieldProps): ReactElement {
  const shown = (masked: string) => (masked === '' && showZero ? '0' : masked);
  const [text, setText] = useState(() =>
    shown(initialAmount > 0 ? maskMoney(String(initialAmount)).text : ''),
  );
  return (
    <TextInput
      mode="outlined"
      label={label}
      placeholder={placeholder}
      value={text}
      onChangeText={(typed) => {
        const masked = maskMoney(typed);
        setText(shown(masked.text));
        onChange(masked.amount);
      }}
      keyboardType="number-pad"
      left={icon ? <TextInput.Icon icon={icon} color={cDark80} /> : undefined}
      right={<TextInput.Affix text={suffix} />}
      outlineColor={cBorder}
      style={styles.input}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: cWhite },
});
