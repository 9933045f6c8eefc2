// One order as a row. The follow-up form carries the amount and the actions (the detail, the
// cancel while the order can still be cancelled); the report form, used by the statements, shows
// the amount or party size, a status tag and the processing time. In both a tap on the customer
// line opens the member page.
import React, { memo, type ReactElement, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useApi } from '../../api/ApiContext';
import { amountOf } from '../../model/OrderDataItem';
import type { OrderInfo } from '../../model/OrderInfo';
import { cDark, cMaterialGrey, colorPrimary, colorSecondary, cWhite, withOpacity } from '../../util/Colors';
import { OrderStatusGroup, orderStatusText } from '../../util/Constants';
import { HelperStyle } from '../../util/HelperStyle';
import { Log } from '../../util/Log';
import { Nav } from '../../util/Nav';
import { ZFunction } from '../../util/ZFunction';
import { CustomerDetail } from '../customer_detail/CustomerDetail';
import { CancelOrderButton } from './CancelOrderButton';

export const MEMBER_LOAD_FAILED = 'Không tải được thông tin thành viên, vui lòng thử lại!';

/** Opens the order detail; `onDone` is run by the detail after it changed the order. */
export type OpenOrderDetail = (order: OrderInfo, onDone: () => void) => void;

export interface OrderItemProps {
  order: OrderInfo;
  /** The report form (statements); the follow-up form otherwise. */
  isReport?: boolean;
  /** In the report form, shows the party size instead of the amount. */
  isBooking?: boolean;
  /** Run after a cancel from the row, and handed to the detail for after a forward. */
  onReload?: () => void;
  /** The opener of the order detail; without one the button opens nothing. */
  openDetail?: OpenOrderDetail;
}

const NOT_CANCELLABLE = new Set(
  [OrderStatusGroup.confirmed, OrderStatusGroup.processing, OrderStatusGroup.cancelled].flatMap((g) =>
    g.split(','),
  ),
);

/** Whether the row offers the cancel: the status is in none of the confirmed, moving or cancelled groups. */
export function showCancelButton(status: string | null | undefined): boolean {
  return !NOT_CANCELLABLE.has(status ?? '');
}

/** "A1B2C3 -  14:25 | operator1" (the hour keeps its leading blank). */
export function headerText(order: OrderInfo): string {
  return `${order.melvisto_code ?? ''} - ${ZFunction.getHour(order.created_at)} | ${order.created_by ?? ''}`;
}

export function getNameText(order: OrderInfo): string {
  return `${order.user_phone ?? ''} - ${order.username ?? ''}`;
}

/** "Giờ khách đến: 09:05 03-05-2021" from the booking block; a missing part is left empty. */
export function arrivalText(order: OrderInfo): string {
  const b = order.booking_info;
  const part = (v: number | null | undefined) => (v === null || v === undefined ? '' : ZFunction.addZero(v));
  return `Giờ khách đến: ${part(b?.Hour)}:${part(b?.Minute)} ${ZFunction.getDate(b?.Book_Date)}`;
}

export function timeLineText(order: OrderInfo): string {
  if (order.order_type === 'DELI' || order.order_type === 'DELIAT') {
    return `Dự kiến nhận: ${order.estimated_time_completed ?? ''}`;
  }
  return arrivalText(order);
}

function OrderItemView({
  order,
  isReport = false,
  isBooking = false,
  onReload,
  openDetail,
}: OrderItemProps): ReactElement {
  const api = useApi();
  const { width } = useWindowDimensions();
  const code = order.melvisto_code ?? '';
  const pending = order.status === 'PENDING';

  // One look-up at a time: repeated taps while it runs open no second member page.
  const [lookingUp, setLookingUp] = useState(false);
  const busy = useRef(false);
  const openMember = async () => {
    if (busy.current) return;
    busy.current = true;
    setLookingUp(true);
    const phone = order.user_phone;
    const brand = order.pos_parent;
    try {
      const query: [string, string | null][] = [
        ['pos_parent', brand],
        ['user_id', phone],
      ];
      // The answer itself is not shown here: the member page loads its own; a refusal still opens it.
      await api.getMembershipDetail(query);
    } catch (e) {
      Log.e('getCustomerInfo', e);
      ZFunction.showToastError(MEMBER_LOAD_FAILED);
      return;
    } finally {
      busy.current = false;
      setLookingUp(false);
    }
    void Nav.push(<CustomerDetail userId={phone ?? ''} posParent={brand} />);
  };

  return (
    <View style={styles.row} testID={`order-item-${code}`}>
      <View style={[styles.left, { maxWidth: width - 200 }]}>
        <Text style={[styles.header, { maxWidth: width * 0.8 }]} numberOfLines={1} ellipsizeMode="tail">
          {headerText(order)}
        </Text>
        <Pressable
          onPress={() => void openMember()}
          style={styles.customer}
          accessibilityRole="link"
          accessibilityState={{ busy: lookingUp }}
          testID={`order-item-customer-${code}`}
        >
          <Text style={styles.customerText}>{getNameText(order)}</Text>
          {lookingUp ? <ActivityIndicator size="small" color={colorPrimary} style={styles.spinner} /> : null}
        </Pressable>
        <Text style={styles.grey}>{order.dm_pos?.pos_Name ?? ''}</Text>
        <Text style={styles.grey}>{timeLineText(order)}</Text>
        <Text style={styles.grey}>{order.order_type === 'BOOKING' ? arrivalText(order) : ''}</Text>
      </View>
      {isReport ? (
        <ReportColumn order={order} isBooking={isBooking} />
      ) : (
        <View style={styles.right}>
          <Text style={styles.amount}>{ZFunction.formatMoney(amountOf(order.total_amount))}</Text>
          <Button
            mode="contained"
            compact
            buttonColor={pending ? colorPrimary : colorSecondary}
            textColor={cWhite}
            labelStyle={styles.actionLabel}
            style={styles.action}
            onPress={() => {
              if (openDetail) openDetail(order, () => onReload?.());
              else Log.i('OrderItem: no order detail to open ', code);
            }}
            testID={`order-item-open-${code}`}
          >
            {pending ? 'Xử lý' : 'Chi tiết'}
          </Button>
          {showCancelButton(order.status) ? (
            <CancelOrderButton orderCode={code} ownerAccount={order.acc_vantrel} onCancelled={onReload} />
          ) : (
            <Text />
          )}
        </View>
      )}
    </View>
  );
}

function ReportColumn({ order, isBooking }: { order: OrderInfo; isBooking: boolean }): ReactElement {
  const color = ZFunction.getTagColor(order.status);
  const people = order.booking_info?.Number_People;
  return (
    <View style={styles.right}>
      <View style={styles.box}>
        <Text style={styles.amount}>
          {isBooking ? `${people ?? ''} người` : ZFunction.formatMoney(amountOf(order.total_amount))}
        </Text>
      </View>
      <View style={styles.tagGap} />
      <View
        style={[
          styles.box,
          styles.tag,
          { backgroundColor: withOpacity(color, 0.2), borderColor: withOpacity(color, 0.5) },
        ]}
        testID="order-item-tag"
      >
        <Text style={[styles.tagText, { color }]} numberOfLines={1} ellipsizeMode="tail">
          {orderStatusText.get(order.status ?? '') ?? ''}
        </Text>
        <Text style={[styles.tagText, { color }]}>
          {ZFunction.getOrderProcessTime(order.created_at, order.updated_at)}
        </Text>
      </View>
    </View>
  );
}

/** A row of an order; the same order and handlers draw nothing new. */
export const OrderItem = memo(OrderItemView);

const styles = StyleSheet.create({
  row: HelperStyle.listRow,
  left: { flex: 1, gap: 2 },
  header: { color: cDark, fontSize: 15, fontWeight: '600' },
  customer: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  customerText: { color: colorPrimary, fontSize: 14 },
  spinner: { marginLeft: 6 },
  grey: { color: cMaterialGrey, fontSize: 13 },
  right: { width: 130, alignItems: 'flex-end', gap: 4 },
  amount: { color: cDark, fontSize: 15, fontWeight: '600' },
  action: { borderRadius: 4 },
  actionLabel: { fontSize: 14, marginVertical: 6 },
  box: { width: 120, alignItems: 'center', justifyContent: 'center' },
  tagGap: { height: 4 },
  tag: { borderWidth: 1, borderRadius: 4, paddingVertical: 4, paddingHorizontal: 4 },
  tagText: { fontSize: 13, textAlign: 'center' },
});
