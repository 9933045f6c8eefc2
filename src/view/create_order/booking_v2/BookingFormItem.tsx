// One labelled text field of the booking forms, outlined, with its icon before the text and its
// message under it when the form validates.
import React, { type ReactElement, type ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { cBorder, cDark80, cWhite } from '../../../util/Colors';
import { FieldMessage } from '../../../widget/form/FieldMessage';
import { useFormField } from '../../../widget/form/Form';
import { REQUIRED_MESSAGE } from '../../../widget/select/CustomSelectBox';

/** The check of a field that cannot stay empty. */
export const requiredText = (text: string): string | null => (text ? null : REQUIRED_MESSAGE);

export interface BookingFormItemProps {
  value: string;
  onChangeText: (text: string) => void;
  /** What of a typed text is kept (digits only, for example). */
  filter?: (text: string) => string;
  validator?: (text: string) => string | null;
  icon: string;
  hint: string;
  label?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The most characters the field takes. */
  maxLength?: number;
  /** A button beside the field, in its row; given the check of this field alone. */
  aside?: ReactNode | ((validate: () => boolean) => ReactNode);
  testID: string;
}

export function BookingFormItem(props: BookingFormItemProps): ReactElement {
  const { value, validator } = props;
  const { error, validate } = useFormField(() => validator?.(value) ?? null);
  return (
    <View style={styles.item}>
      <View style={styles.row}>
        <View style={styles.field}>
          <TextInput
            mode="outlined"
            dense
            label={props.label}
            placeholder={props.hint}
            value={value}
            onChangeText={(text) => props.onChangeText(props.filter ? props.filter(text) : text)}
            keyboardType={props.keyboardType}
            maxLength={props.maxLength}
            error={error !== null}
            left={<TextInput.Icon icon={props.icon} color={cDark80} />}
            outlineColor={cBorder}
            outlineStyle={styles.outline}
            style={styles.input}
            autoCorrect={false}
            testID={props.testID}
          />
        </View>
        {typeof props.aside === 'function' ? props.aside(validate) : props.aside}
      </View>
      <FieldMessage error={error} testID={props.testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  input: { backgroundColor: cWhite },
  outline: { borderRadius: 6 },
});
