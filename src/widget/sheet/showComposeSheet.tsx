// Opens a sheet in which something is composed before it is confirmed: rounded on top, free to
// take the whole height, and laid out by the content itself (a scrolling body over a fixed footer).
import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { type BottomSheetHandle, showBottomSheet } from './BottomSheet';

export interface ComposeSheetOptions {
  /** The body's height as a fraction of the screen's. */
  heightRatio: number;
  testID: string;
}

/** Resolves with what the content confirms, or undefined when the sheet is dismissed. */
export function showComposeSheet<R>(
  render: (sheet: BottomSheetHandle<R>) => ReactElement,
  { heightRatio, testID }: ComposeSheetOptions,
): Promise<R | undefined> {
  return showBottomSheet<R>(render, {
    heightRatio,
    maxHeightRatio: 1,
    scrollable: false,
    sheetStyle: styles.surface,
    testID,
  });
}

const styles = StyleSheet.create({
  surface: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
