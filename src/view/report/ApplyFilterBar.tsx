// The foot of a statement filter page: "Hủy" closes it, "Áp dụng" hands the filter back.
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { cMaterialPink, colorPrimary, cSilver, cWhite } from '../../util/Colors';
import { ActionFooter } from '../../widget/form/ActionFooter';

/**
 * FilterPageFrame's foot draws this label, and the filter page tests find the other button by its
 * exact visible text.
 */
export const CANCEL_TEXT = 'Hủy';
export const APPLY_TEXT = 'Áp dụng';

/**
 * Holds no state and closes nothing itself: both presses go straight to the caller. In
 * FilterPageFrame, cancel is the plain close, while apply runs the page's own handler first and
 * closes after it.
 */
export function ApplyFilterBar({
  onCancel,
  onApply,
}: {
  onCancel: () => void;
  onApply: () => void;
}): ReactElement {
  return (
    <ActionFooter style={styles.bar}>
      <Button
        mode="outlined"
        textColor={cMaterialPink}
        onPress={onCancel}
        style={styles.cancel}
        testID="filter-cancel"
      >
        {CANCEL_TEXT}
      </Button>
      <Button
        mode="contained"
        buttonColor={colorPrimary}
        textColor={cWhite}
        onPress={onApply}
        style={styles.apply}
        testID="filter-apply"
      >
        {APPLY_TEXT}
      </Button>
    </ActionFooter>
  );
}

/**
 * Cancel keeps a fixed width of 100; apply starts at 140 and may grow with its label.
 */
const styles = StyleSheet.create({
  bar: { alignItems: 'center', backgroundColor: cSilver, borderTopWidth: 0 },
  cancel: { width: 100 },
  apply: { minWidth: 140 },
});
