// The party size of a booking form: digits only, four at most, and required.
import React, { type ReactElement } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { BookingFormItem, requiredText } from './BookingFormItem';

/**
 * Non-digits go first and the cut to four comes after, so "12a345" becomes "1234". Cutting first
 * would leave "123". Leading zeros are kept, and text without a digit becomes empty.
 */
const digits = (text: string) => text.replace(/\D/g, '').slice(0, 4);

export interface GuestCountFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  testID: string;
}

export function GuestCountField({
  value,
  onChangeText,
  keyboardType,
  testID,
}: GuestCountFieldProps): ReactElement {
  // Input is narrowed by `digits` and checked by `requiredText`, both handed to the shared form
  // item; nothing is kept here.
  return (
    <BookingFormItem
      value={value}
      onChangeText={onChangeText}
      filter={digits}
      validator={requiredText}
      icon="account-group"
      hint="Số khách"
      keyboardType={keyboardType}
      testID={testID}
    />
  );
}
