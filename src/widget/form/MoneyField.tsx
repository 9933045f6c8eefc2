// An amount in đồng typed as digits and shown in groups of three ("1.500.000"). Only digits are
// taken; an empty field is 0.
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
  icon?: string;
  testID: string;
}

export function MoneyField({
  initialAmount = 0,
  onChange,
  placeholder,
  icon,
  testID,
}: MoneyFieldProps): ReactElement {
  const [text, setText] = useState(() => (initialAmount > 0 ? maskMoney(String(initialAmount)).text : ''));
  return (
    <TextInput
      mode="outlined"
      placeholder={placeholder}
      value={text}
      onChangeText={(typed) => {
        const masked = maskMoney(typed);
        setText(masked.text);
        onChange(masked.amount);
      }}
      keyboardType="number-pad"
      left={icon ? <TextInput.Icon icon={icon} color={cDark80} /> : undefined}
      right={<TextInput.Affix text="đ" />}
      outlineColor={cBorder}
      style={styles.input}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: cWhite },
});
