// The message under a form field after the form validated it (nothing while it is valid).
import React, { type ReactElement } from 'react';
import { HelperText } from 'react-native-paper';

export function FieldMessage({
  error,
  testID,
}: {
  error: string | null;
  testID: string;
}): ReactElement | null {
  if (error === null) return null;
  return (
    <HelperText type="error" visible testID={`${testID}-error`}>
      {error}
    </HelperText>
  );
}
