// Shared text styles and shapes. Each member gives a new object, so a screen may extend it.
import React, { type ReactElement } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppFont } from '../platform/AppFont';
import { LoadMoreFooter, type LoadMoreStatus } from '../widget/LoadMoreFooter';
import { cBorder, cDark, cMaterialGrey, cTextSecondary, cWhite } from './Colors';

const text = (color: string, fontSize: number, fontWeight?: TextStyle['fontWeight']): TextStyle => ({
  color,
  fontSize,
  ...(fontWeight ? { fontWeight } : null),
  ...(AppFont ? { fontFamily: AppFont } : null),
});

export const HelperStyle = {
  get heading2(): TextStyle {
    return text(cDark, 24, '600');
  },
  get heading3(): TextStyle {
    return text(cDark, 18, '600');
  },
  get heading4(): TextStyle {
    return text(cDark, 16, '600');
  },
  get heading5(): TextStyle {
    return text(cDark, 13, '600');
  },
  get secondaryText(): TextStyle {
    return text(cTextSecondary, 14);
  },
  /** A row of an order or reservation list: two columns over a thin grey line. */
  get listRow(): ViewStyle {
    return {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: cMaterialGrey,
      backgroundColor: cWhite,
    };
  },
  /** A rounded button shape (corner radius 32). */
  get roundedButtonShape(): ViewStyle {
    return { borderRadius: 32 };
  },
  /** A 1-pixel divider with 4 pixels above and below. */
  get padDivider(): ReactElement {
    return <View style={{ height: 1, marginVertical: 4, backgroundColor: cBorder }} />;
  },
  /** The footer of a list with load-more, in the given state. */
  refresherFooter(status: LoadMoreStatus): ReactElement {
    return <LoadMoreFooter status={status} />;
  },
};
