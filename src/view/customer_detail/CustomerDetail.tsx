// A member of a brand's loyalty programme, found by phone number: amount spent, type, points,
// profile and last orders. The page only reads. The profile comes for the brand it is given;
// the history, as the server keeps it, for the brand selected in the home shell.
import React, { type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApi } from '../../api/ApiContext';
import type { OrderInfo } from '../../model/OrderInfo';
import { cBorder, cDark, cDark80, colorGrey, cSilver, cWhite } from '../../util/Colors';
import { orderStatusText } from '../../util/Constants';
import { parseDecimal } from '../../util/Formats';
import { HelperStyle } from '../../util/HelperStyle';
import { ZFunction } from '../../util/ZFunction';
import { LoadFailureView } from '../../widget/load/LoadFailureView';
import { LoadingView } from '../../widget/load/LoadingView';
import { LoadRefusal, useLoad } from '../../widget/load/useLoad';
import { VtAppBar } from '../../widget/VtAppBar';

/**
 * The path is a literal because the React Native bundler resolves image assets when it builds.
 */
const userImage = require('../../../assets/images/user.png');

export interface CustomerDetailProps {
  /** The member's phone number. */
  userId: string;
  /** The brand whose membership is shown. */
  posParent: string | null;
}

/** The points as shown: one digit after the point at most, the others dropped; "---" for none. */
export function formatPoint(point: unknown): string {
  // Tested value by value, since 0 points are a real balance and must show as "0", not as dashes.
  if (point === null || point === undefined || point === '') return '---';
  const text = String(point);
  // Cuts the text and does not round. For 1234.56 the point is at index 4, so the first 6
  // characters remain: "1234.5". For 150 there is no point and the text stays whole.
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot + 2);
}

/** "1990-07-21 00:00:00" → "21-07-1990"; "" when there is none. */
export function getDob(birthday: string | null | undefined): string {
  // Null, undefined and "" are answered here and do not reach the date formatter.
  return birthday ? ZFunction.getDate(birthday) : '';
}

/**
 * 0 is a value of its own here, so the comparisons are strict; a truthiness test would merge it
 * with a missing gender. Null and other numbers, such as 2, fall to the last text.
 */
export function genderText(gender: number | null | undefined): string {
  if (gender === 1) return 'Nam';
  if (gender === 0) return 'Nữ';
  return 'Không xác định';
}

/**
 * Accepts an amount sent as a number or as text, which is parsed first. Other types go on to the
 * formatter as null.
 */
function money(amount: unknown): string {
  const value =
    typeof amount === 'number' ? amount : typeof amount === 'string' ? parseDecimal(amount) : null;
  return ZFunction.formatMoney(value);
}

/**
 * Only null and undefined become empty; 0 stays "0", which the row with the number of orders
 * depends on.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const MEMBER_LOAD_FAILED = 'Không tải được thông tin thành viên.';
export const HISTORY_LOAD_FAILED = 'Không tải được lịch sử đặt hàng.';

/**
 * Runs two separate loads, so one can fail while the other is still shown. They meet at one point:
 * a profile answer starts the history again.
 */
export function CustomerDetail({ userId, posParent }: CustomerDetailProps): ReactElement {
  const api = useApi();
  // The last orders: asked when the page opens, and again once the profile has come.
  const history = useLoad([userId], async () => {
    // No brand is passed along: the request takes the selected one by itself, which is why
    // posParent is not among this load's keys.
    const answer = await api.getMemberHistory(userId);
    // An answer without data counts as a failure and carries the server's message, or "" when
    // there is none. An empty list is data, so a member without orders gets the bare heading and
    // no failure.
    if (!answer.data) throw new LoadRefusal(answer.error?.message ?? '');
    return answer.data;
  });
  // The profile; none for a phone that is not a member.
  const profile = useLoad([posParent, userId], async ({ step }) => {
    // A failed request leaves the load here, so the history is not asked again in that case. Both
    // the brand and the phone are keys of this load, as a change of either means another profile.
    const answer = await step('profile', () =>
      api.getMembershipDetail([
        ['pos_parent', posParent],
        ['user_id', userId],
      ]),
    );
    // Reached for an unknown phone as well, since this comes before the data is looked at. Opening
    // the page thus sends two history requests when the profile is answered and one when it fails;
    // a successful retry of the profile adds another.
    history.retry();
    return answer.data;
  });
  // Null stands for loading, failed and not a member alike, so the card looks the same in all
  // three; the loading and failure views below tell them apart.
  const member = profile.status === 'ready' ? profile.value : null;
  const histories = history.status === 'ready' ? history.value : [];

  // The id is preferred and the name is the fallback: a member with just the name "Thành viên
  // Vàng" shows that. Dashes mean that there is no member, while a member with neither field gets
  // an empty text.
  const type = member ? textOf(member.membership_type_id ?? member.membership_type_name) : '---';

  // The card is drawn in every state, with a blank amount and dashes until a member is there. The
  // profile rows need a member, whereas the history does not wait for one.
  return (
    <View style={styles.page}>
      <VtAppBar title="Thông tin thành viên" closeAction />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={userImage} style={styles.avatar} accessibilityIgnoresInvertColors />
        <View style={styles.card}>
          <View style={styles.spentRow}>
            <Text style={HelperStyle.heading3}>Chi tiêu</Text>
            <Text style={HelperStyle.heading3} testID="member-spent">
              {member ? money(member.payment_amount) : ''}
            </Text>
          </View>
          <View style={styles.line} />
          <View style={styles.halves}>
            <View style={styles.half}>
              <Text style={styles.caption}>Loại thành viên</Text>
              <Text style={HelperStyle.heading3} testID="member-type">
                {type}
              </Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.half}>
              <Text style={styles.caption}>Điểm hội viên</Text>
              <Text style={HelperStyle.heading3} testID="member-points">
                {formatPoint(member?.point)}
              </Text>
            </View>
          </View>
        </View>
        {profile.status === 'loading' && <LoadingView style={styles.section} />}
        {profile.status === 'failed' && (
          <LoadFailureView
            message={MEMBER_LOAD_FAILED}
            detail={profile.detail}
            onRetry={profile.retry}
            style={styles.section}
            testID="member-failure"
          />
        )}
        {member && (
          <View style={styles.rows}>
            <InfoRow label="Số điện thoại" value={textOf(member.phone_number)} />
            <InfoRow label="Họ tên" value={textOf(member.name)} />
            <InfoRow label="Giới tính" value={genderText(member.gender)} />
            <InfoRow label="Ngày sinh" value={getDob(member.birthday)} />
            <InfoRow label="Số lần đặt" value={textOf(member.eat_times ?? 0)} />
          </View>
        )}
        <OrderHistory orders={histories} />
        {history.status === 'failed' && (
          <LoadFailureView
            message={HISTORY_LOAD_FAILED}
            detail={history.detail}
            onRetry={history.retry}
            style={styles.section}
            testID="member-history-failure"
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The label is also part of the test id, so rewording a label changes how the tests find its row.
 */
function InfoRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <View style={styles.infoRow} testID={`member-row-${label}`}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

function OrderHistory({ orders }: { orders: readonly OrderInfo[] }): ReactElement {
  return (
    <View style={styles.history}>
      <Text style={styles.historyTitle}>Lịch sử đặt hàng</Text>
      {orders.map((order, i) => {
        // Missing parts become empty but keep their separators, so an order without a creator
        // reads like "A1 | 21-07-2024 | ". The positions thus keep their meaning.
        const head = [order.melvisto_code, ZFunction.getDate(order.created_at), order.created_by]
          .map(textOf)
          .join(' | ');
        // A missing status is not looked up, and one unknown to the map gives undefined; both end
        // as an empty text in the fixed-width column.
        const status = order.status ? orderStatusText.get(order.status) : undefined;
        // The index is in the key because two orders may lack a code, and equal keys would confuse
        // React's matching of the rows.
        return (
          <View key={`${order.melvisto_code ?? ''}-${i}`} style={styles.order} testID="member-order">
            <View style={styles.orderHead}>
              <Text style={styles.orderCode} numberOfLines={1}>
                {head}
              </Text>
              <Text
                style={[styles.status, { color: ZFunction.getTagColor(order.status) }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {status ?? ''}
              </Text>
            </View>
            {order.dm_pos?.pos_Name ? <Text style={styles.orderLine}>{order.dm_pos.pos_Name}</Text> : null}
            {order.to_address ? <Text style={styles.orderLine}>{order.to_address}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * In an order's head the status has a fixed width and the code takes the rest, so a long code is
 * cut to one line instead of pushing the status out. Values in the profile rows may shrink and
 * wrap beside their labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cSilver },
  content: { padding: 16, paddingBottom: 32 },
  avatar: { width: 96, height: 96, alignSelf: 'center', marginBottom: 16 },
  card: {
    backgroundColor: cWhite,
    borderRadius: 8,
    padding: 16,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  spentRow: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 12 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: cBorder },
  halves: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  half: { flex: 1, alignItems: 'center' },
  caption: { color: cDark80, marginBottom: 6 },
  divider: { width: 1, height: 60, backgroundColor: cBorder },
  rows: { marginTop: 16 },
  // As tall as what it holds: in a scrolling list a flex basis of 0 would fold it over its
  // neighbours.
  section: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    marginTop: 16,
    paddingVertical: 24,
    backgroundColor: 'transparent',
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cBorder,
  },
  infoLabel: { color: cDark80 },
  infoValue: { color: cDark, flexShrink: 1, textAlign: 'right', marginLeft: 16 },
  history: { marginTop: 24 },
  historyTitle: { color: cDark, fontSize: 16, fontWeight: '500', marginBottom: 8 },
  order: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colorGrey },
  orderHead: { flexDirection: 'row', alignItems: 'center' },
  orderCode: { flex: 1, color: cDark, fontWeight: '500' },
  status: { width: 100, fontWeight: '500', textAlign: 'center' },
  orderLine: { color: cDark80, fontSize: 13, marginTop: 2 },
});
