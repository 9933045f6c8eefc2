// The cancel reasons of the revenue panel: the reason, how many orders carry it and its share.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NoteSummary } from '../../model/NoteSummary';
import { AppFont } from '../../platform/AppFont';
import { cBorder, cDark, cDark80 } from '../../util/Colors';

/**
 * Rows appear in the order of this list; nothing is sorted or merged here.
 */
export interface CancelNoteTableProps {
  reasons: readonly NoteSummary[];
}

/**
 * An empty list still draws the head row. A missing reason or rate becomes an empty text and a
 * missing count becomes 0. The index is part of each row's key because two rows may carry the same
 * reason, or none: two null reasons give null-0 and null-1.
 */
export function CancelNoteTable({ reasons }: CancelNoteTableProps): ReactElement {
  return (
    <View style={styles.table} testID="cancel-note-table">
      <View style={[styles.row, styles.head]}>
        <Text style={[styles.reason, styles.headText]}>Lý do hủy</Text>
        <Text style={[styles.count, styles.headText]}>Số lần</Text>
        <Text style={[styles.rate, styles.headText]}>Tỉ lệ</Text>
      </View>
      {reasons.map((r, i) => (
        <View key={`${r.cancelReason}-${i}`} style={styles.row} testID="cancel-note-row">
          <Text style={[styles.reason, styles.cell]}>{r.cancelReason ?? ''}</Text>
          <Text style={[styles.count, styles.cell]}>{r.count ?? 0}</Text>
          <Text style={[styles.rate, styles.cell]}>{r.rate ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Spreading null adds no property, so without an AppFont the texts keep the platform's font.
 */
const font = AppFont ? { fontFamily: AppFont } : null;

/**
 * Head and body cells share the three flex values, which keeps the columns aligned. In a table 294
 * wide, 24 of padding and 10 of count margins leave 260, split 150, 50 and 60.
 */
const styles = StyleSheet.create({
  table: { alignSelf: 'stretch', paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: cBorder,
  },
  head: { borderBottomWidth: 1 },
  headText: { color: cDark80, fontWeight: '600', ...font },
  cell: { color: cDark, ...font },
  reason: { flex: 3, fontSize: 14 },
  count: { flex: 1, fontSize: 14, textAlign: 'center', marginHorizontal: 5 },
  rate: { flex: 1.2, fontSize: 14, textAlign: 'right' },
});
