// The foot of a statement filter page: "Hủy" closes it, "Áp dụng" hands the filter back.
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cMaterialPink, colorPrimary, cSilver, cWhite } from '../../util/Colors';

export const CANCEL_TEXT = 'Hủy';
export const APPLY_TEXT = 'Áp dụng';

export function ApplyFilterBar({
  onCancel,
  onApply,
}: {
  onCancel: () => void;
  onApply: () => void;
}): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
    paddingTop: 12,
    backgroundColor: cSilver,
  },
  cancel: { width: 100 },
  apply: { minWidth: 140 },
});
