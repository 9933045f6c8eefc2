// A read-only outlined field that opens a picker on a tap (a day, a time, a moment). The host
// gives the text to show and decides what a tap opens.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { cBorder, cDark80, cWhite } from '../../util/Colors';
import { REQUIRED_MESSAGE } from '../select/CustomSelectBox';
import { FieldMessage } from './FieldMessage';
import { useFormField } from './Form';

export interface PickerFieldProps {
  text: string;
  /** Read out as the field's name, and its outlined label unless `showLabel` is false. */
  label: string;
  showLabel?: boolean;
  placeholder?: string;
  icon: string;
  /** The icon before the text instead of after it. */
  iconFirst?: boolean;
  /** An empty field fails the form's validation. */
  required?: boolean;
  /** A check of its own, run when the text is present: the message, or null. */
  check?: () => string | null;
  onPress: () => void;
  testID: string;
}

export function PickerField(props: PickerFieldProps): ReactElement {
  const { text, required = false } = props;
  const { error } = useFormField(() => {
    if (!text) return required ? REQUIRED_MESSAGE : null;
    return props.check?.() ?? null;
  });
  const icon = <TextInput.Icon icon={props.icon} color={cDark80} />;
  return (
    <View>
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        testID={props.testID}
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={props.showLabel === false ? undefined : props.label}
            placeholder={props.placeholder}
            value={text}
            editable={false}
            error={error !== null}
            left={props.iconFirst ? icon : undefined}
            right={props.iconFirst ? undefined : icon}
            outlineColor={cBorder}
            style={styles.input}
            testID={`${props.testID}-text`}
          />
        </View>
      </Pressable>
      <FieldMessage error={error} testID={props.testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: cWhite },
});
