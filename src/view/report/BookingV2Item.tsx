// One reservation of the reservation statement: its code, creation time and source, the guest
// (a tap opens the member page), restaurant and note; on the right its status in its colour, the
// meal's time and day and the party size.
import React, { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BookingV2OrderDetail } from '../../model/booking_v2/BookingV2OrderDetail';
import { AppFont } from '../../platform/AppFont';
import { cDark, cDark80, cMaterialGrey, colorPrimary, HexColor } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { Nav } from '../../util/Nav';
import { ZFunction } from '../../util/ZFunction';
import { CustomerDetail } from '../customer_detail/CustomerDetail';

/** "4 khách"; nothing when the party size is missing. */
export function seatsText(seats: number | null): string {
  return seats === null ? '' : `${seats} khách`;
}

/** The status's label in its colour; a code outside the maps shows as itself, in grey. */
function statusOf(data: BookingV2OrderDetail): { text: string; color: string } {
  if (data.statusText !== null && data.statusColor !== null) {
    return { text: data.statusText, color: HexColor(data.statusColor) };
  }
  return { text: data.status ?? '', color: cDark80 };
}

function BookingV2ItemView({ data }: { data: BookingV2OrderDetail }): ReactElement {
  const { width } = useWindowDimensions();
  const phone = data.customer_temp_phone;
  const status = statusOf(data);
  const meal = data.meal_string;
  const code = data.booking_code ?? '';
  return (
    <View style={styles.row} testID={`booking-v2-item-${code}`}>
      <View style={[styles.left, { maxWidth: Math.max(width - 200, 0) }]}>
        <Text style={styles.header} numberOfLines={1} ellipsizeMode="tail">
          {code}
        </Text>
        <Text style={styles.grey}>
          {`${ZFunction.getDateFromTimeStamp(data.created_at)} - ${data.booking_source ?? ''}`}
        </Text>
        <Pressable
          onPress={() => {
            if (phone) void Nav.push(<CustomerDetail userId={phone} posParent={data.brand_id} />);
          }}
          disabled={!phone}
          accessibilityRole="link"
          style={styles.guest}
          testID={`booking-v2-item-guest-${code}`}
        >
          <Text style={styles.name}>
            {`${data.customer_temp_name ?? ''} `}
            <Text style={styles.phone}>{`- ${phone ?? ''}`}</Text>
          </Text>
        </Pressable>
        <Text style={styles.grey}>{data.restaurant?.name ?? ''}</Text>
        <Text style={styles.grey}>{data.booking_note ?? ''}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.status, { color: status.color }]} testID={`booking-v2-item-status-${code}`}>
          {status.text}
        </Text>
        <Text style={styles.meal}>{meal ? `${meal.time ?? ''} ${meal.day ?? ''}` : ''}</Text>
        <Text style={styles.seats}>{seatsText(data.booking_seats)}</Text>
      </View>
    </View>
  );
}

/** A row of a reservation; the same reservation draws nothing new. */
export const BookingV2Item = memo(BookingV2ItemView);

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  row: HelperStyle.listRow,
  left: { flex: 3, gap: 2 },
  right: { flex: 2, alignItems: 'flex-end', gap: 4 },
  header: { color: cDark, fontSize: 15, fontWeight: '600', ...font },
  grey: { color: cMaterialGrey, fontSize: 13, ...font },
  guest: { alignSelf: 'flex-start' },
  name: { color: cDark, fontSize: 14, ...font },
  phone: { color: colorPrimary },
  status: { fontSize: 15, fontWeight: '600', textAlign: 'right', ...font },
  meal: { color: cDark, fontSize: 13, ...font },
  seats: { color: cDark80, fontSize: 13, ...font },
});
