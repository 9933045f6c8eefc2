// The rows of a money block (the checkout's and the order editor's): what a row is, a field or
// a label, on the left, and its amount on the right; and the number field of a rate or a fee
// with its unit box, and the box that opens a page of its own (the discount).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppFont } from '../../platform/AppFont';
import { cBorder, cDark, cDark80, cSilver } from '../../util/Colors';
import { Formats } from '../../util/Formats';

export interface FeeRowProps {
  children: ReactNode;
  /** The amount shown in money format (0 when absent)… */
  value?: number;
  /** …or a text of its own. */
  text?: string;
  /** The amount's test id. */
  testID: string;
}

export function FeeRow({ children, value, text, testID }: FeeRowProps): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.left}>{children}</View>
      <Text style={styles.value} testID={testID}>
        {text ?? Formats.formatMoney(value ?? 0)}
      </Text>
    </View>
  );
}

export interface FeeFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength?: number;
  /** The box after the field ("%", "2.4 km"). */
  unit?: string;
  testID: string;
}

export function FeeField({ label, value, onChange, maxLength, unit, testID }: FeeFieldProps): ReactElement {
  return (
    <View style={styles.field}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        maxLength={maxLength}
        style={styles.input}
        testID={testID}
      />
      {unit !== undefined && (
        <View style={styles.unit}>
          <Text style={styles.unitText}>{unit}</Text>
        </View>
      )}
    </View>
  );
}

/** A box with a label and a chevron, which opens a page (the discount page). */
export function FeeButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonLabel} numberOfLines={1}>
        {label}
      </Text>
      <MaterialIcons name="chevron-right" size={20} color={cDark} />
    </Pressable>
  );
}

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    gap: 12,
  },
  left: { flex: 1 },
  // Labels keep their one line and amounts their width; the fields between them give way.
  value: { color: cDark, fontSize: 15, textAlign: 'right', flexShrink: 0, ...font },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: cDark, fontSize: 15, minWidth: 116, flexShrink: 0, ...font },
  input: {
    flex: 1,
    minWidth: 48,
    maxWidth: 110,
    borderBottomWidth: 1,
    borderBottomColor: cBorder,
    paddingVertical: 4,
    fontSize: 15,
    color: cDark,
  },
  unit: {
    backgroundColor: cSilver,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexShrink: 0,
  },
  unitText: { color: cDark80, fontSize: 13, ...font },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 36,
    maxWidth: 220,
    backgroundColor: cSilver,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: cBorder,
    borderRadius: 4,
    paddingLeft: 10,
    paddingRight: 4,
  },
  buttonLabel: { color: cDark, fontSize: 15, flexShrink: 1, ...font },
});

/** The row of a money block, for rows of a host's own (the payment method, the total). */
export const feeRowStyle = styles.row;
