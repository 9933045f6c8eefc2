// An outlined text field of the login form, drawn with React Native's own views: the label on
// the outline, the outline in the primary colour while focused and in red with its message
// below when its check failed. The login form loads before the UI kit, so it uses none of it.
import React, { type ReactElement, type ReactNode, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { AppFont } from '../../platform/AppFont';
import { cDark, cDark80, cMaterialRed, colorPrimary, cWhite } from '../../util/Colors';

export interface LoginFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** The check's message; the field shows it and turns red while it is set. */
  error?: string;
  /** A button at the end of the field (the password's eye). */
  accessory?: ReactNode;
}

export function LoginField({
  label,
  error,
  accessory,
  onFocus,
  onBlur,
  ...input
}: LoginFieldProps): ReactElement {
  const [focused, setFocused] = useState(false);
  const outline = error ? cMaterialRed : focused ? colorPrimary : cDark80;
  return (
    <View style={styles.field}>
      <View style={[styles.outline, { borderColor: outline, borderWidth: focused || error ? 2 : 1 }]}>
        <TextInput
          {...input}
          accessibilityLabel={label}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={styles.input}
          placeholderTextColor={cDark80}
        />
        {accessory}
      </View>
      <Text style={[styles.label, { color: error ? cMaterialRed : focused ? colorPrimary : cDark80 }]}>
        {label}
      </Text>
      <Text style={styles.message}>{error ?? ''}</Text>
    </View>
  );
}

/** The eye at the end of the password field, drawn with views (no icon font before sign-in). */
export function EyeIcon({ crossed }: { crossed: boolean }): ReactElement {
  return (
    <View style={styles.eye}>
      <View style={styles.eyeOutline}>
        <View style={styles.pupil} />
      </View>
      {crossed ? <View style={styles.slash} /> : null}
    </View>
  );
}

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  field: { paddingTop: 8 },
  outline: { flexDirection: 'row', alignItems: 'center', minHeight: 56, borderRadius: 4, paddingLeft: 14 },
  input: { flex: 1, minHeight: 52, fontSize: 16, color: cDark, paddingVertical: 0, ...font },
  label: {
    position: 'absolute',
    top: 0,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: cWhite,
    fontSize: 12,
    lineHeight: 16,
    ...font,
  },
  message: {
    minHeight: 20,
    paddingHorizontal: 14,
    paddingTop: 2,
    fontSize: 12,
    color: cMaterialRed,
    ...font,
  },
  eye: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  eyeOutline: {
    width: 20,
    height: 12,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: cDark80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pupil: { width: 6, height: 6, borderRadius: 3, backgroundColor: cDark80 },
  slash: {
    position: 'absolute',
    width: 24,
    height: 2,
    borderRadius: 1,
    backgroundColor: cDark80,
    transform: [{ rotate: '-45deg' }],
  },
});
