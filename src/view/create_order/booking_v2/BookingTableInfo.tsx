// The table the reservation service suggests: its name, how many tables and how many seats.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { BestChoice } from '../../../model/booking_v2/BookingReservationResponse';
import { cDark } from '../../../util/Colors';

/**
 * Without a table it renders nothing, so the host can place it unconditionally and pass null until
 * a check finds one.
 */
export function BookingTableInfo({ table }: { table: BestChoice | null }): ReactElement | null {
  if (!table) return null;
  // The labels double as React keys below, so each must be different. Values stay raw here because
  // only null turns into a dash: a count of 0 is shown as "0".
  const rows: [string, string | number | null][] = [
    ['Bàn phù hợp: ', table.name],
    ['Tổng số bàn: ', table.table],
    ['Tổng số ghế: ', table.seats],
  ];
  return (
    <View style={styles.block} testID="booking-table-info">
      <Divider />
      <Text style={styles.heading}>Thông tin bàn</Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          {/* A value the suggestion lacks shows as a dash. */}
          <Text style={styles.value}>{value === null ? '—' : String(value)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `space-between` pushes the label to the left edge and the value to the right, so the three
 * values line up without fixed widths.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 15, paddingBottom: 10 },
  heading: { fontSize: 22, fontWeight: '600', color: cDark, marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 5 },
  label: { fontSize: 18, fontWeight: '500', color: cDark },
  value: { fontSize: 18, fontWeight: '600', color: cDark },
});
