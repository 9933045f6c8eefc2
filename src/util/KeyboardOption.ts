import type { KeyboardTypeOptions } from 'react-native';

export const KeyboardOption = {
  /** The keyboard for signed decimal numbers. */
  forNumber: 'numeric' as KeyboardTypeOptions,
};
