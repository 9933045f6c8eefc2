// The reports page: the period the statements cover, and the cards that open them: the orders,
// the bookings (first-generation or on the reservation service, by the brand's booking type) and,
// for brands that book on the reservation service, the reservations waiting for their guest. It
// stays alive while the home shell shows another page, so it keeps its period; it fetches the
// detail of each brand it works on and hands it to the brand state.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ListPos } from '../../model/ListPos';
import { usePosParent, usePosParentProvider, useShownBrand } from '../../providers/PosParentProvider';
import { Clock } from '../../util/Clock';
import { cBorder, cDark, colorPrimary, colorSecondary, cSilver, cWhite } from '../../util/Colors';
import { ConstantText } from '../../util/Constants';
import { Nav } from '../../util/Nav';
import { ZFunction } from '../../util/ZFunction';
import { dayOf } from '../../widget/date_picker/MonthCalendar';
import { DateRangePicker } from '../../widget/date_range_picker/DateRangePicker';
import { useLoad } from '../../widget/load/useLoad';
import { ReportBookingPage } from './ReportBookingPage';
import { ReportBookingV2Page } from './ReportBookingV2Page';
import { ReportOrderOnline } from './ReportOrderOnline';
import { ViewMode } from './ViewMode';

export interface ReportPageProps {
  /** The brand selected when the home shell loaded the account. */
  posParent: string | null;
  /** The selected brand's entry, handed anew after each brand change. */
  posManagement: ListPos | null;
}

/** The booking type of brands that book on the reservation service. */
export const RESERVATION_SERVICE = 2;

const CARD_HEIGHT = 100;
const DAY_MS = 24 * 3600_000;

/** The period a page opened at `now` starts with: the seven days before today, and today. */
export function openingRange(now: number): [Date, Date] {
  return [dayOf(new Date(now - 7 * DAY_MS)), dayOf(new Date(now))];
}

export function ReportPage({ posParent, posManagement }: ReportPageProps): ReactElement {
  const state = usePosParentProvider();
  const brand = useShownBrand(posParent);
  const [[startDate, endDate], setRange] = useState(() => openingRange(Clock.now()));

  // The brand record, once for each brand the page works on. An answer without one says why; a
  // failed call changes nothing.
  useLoad([brand], async ({ step }) => {
    const answer = await step('detail', () => state.fetchPosParent(brand));
    if (answer.data) state.setPosParent(answer.data, brand);
    else ZFunction.showToastError(answer.error?.message || ConstantText.defaultErrorMessage);
  });

  // A detail of another brand (the one just left, until the new one comes) says nothing of this one.
  const detail = usePosParent((s) => s.posParentDetail);
  const bookingType = detail && (detail.id === null || detail.id === brand) ? detail.bookingType : null;
  const onReservationService = bookingType === RESERVATION_SERVICE;

  const openOrders = () =>
    void Nav.push(
      <ReportOrderOnline
        startDate={startDate}
        endDate={endDate}
        posParent={brand}
        posManagement={posManagement}
      />,
    );
  const openBookings = () =>
    void Nav.push(
      onReservationService ? (
        <ReportBookingV2Page startDate={startDate} endDate={endDate} posParent={brand} />
      ) : (
        <ReportBookingPage
          startDate={startDate}
          endDate={endDate}
          posParent={brand}
          posManagement={posManagement}
        />
      ),
    );
  const openPending = () =>
    void Nav.push(
      <ReportBookingV2Page
        startDate={startDate}
        endDate={endDate}
        posParent={brand}
        viewMode={ViewMode.pending}
      />,
    );

  return (
    <View style={styles.page} testID="report-page">
      <View style={styles.dateBar}>
        <DateRangePicker
          start={startDate}
          end={endDate}
          onChanged={([start, end]) => setRange([start, end])}
          testID="report-period"
        />
      </View>
      <View style={styles.cards}>
        <ReportCard
          icon={<FontAwesome5 name="cart-plus" size={26} color={colorPrimary} />}
          title="Bảng kê đơn đặt hàng"
          color={colorPrimary}
          onPress={openOrders}
          testID="report-card-orders"
        />
        <ReportCard
          icon={<FontAwesome5 name="calendar-check" size={26} color={cDark} />}
          title="Bảng kê đơn đặt bàn"
          color={cDark}
          onPress={openBookings}
          testID="report-card-bookings"
        />
        <PendingCard shown={onReservationService} onPress={openPending} />
      </View>
    </View>
  );
}

function ReportCard({
  icon,
  title,
  color,
  chevronColor = color,
  onPress,
  testID,
}: {
  icon: ReactNode;
  title: string;
  color: string;
  chevronColor?: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.title, { color }]}>{title}</Text>
      <MaterialIcons name="chevron-right" size={28} color={chevronColor} />
    </Pressable>
  );
}

/**
 * The pending card grows to full height for a brand on the reservation service and shrinks away
 * otherwise; once shrunk it is gone, and while shrinking it offers nothing to tap.
 */
function PendingCard({ shown, onPress }: { shown: boolean; onPress: () => void }): ReactElement {
  const [height] = useState(() => new Animated.Value(shown ? CARD_HEIGHT : 0));
  const [gone, setGone] = useState(!shown);
  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: shown ? CARD_HEIGHT : 0,
      duration: 300,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setGone(!shown);
    });
    return () => animation.stop();
  }, [height, shown]);

  return (
    <Animated.View style={[styles.pending, { height }]} pointerEvents={shown ? 'auto' : 'none'}>
      {shown || !gone ? (
        <ReportCard
          icon={<MaterialIcons name="pending-actions" size={30} color={colorSecondary} />}
          title="Đơn đặt bàn chờ"
          color={colorSecondary}
          chevronColor={shown ? colorSecondary : 'transparent'}
          onPress={onPress}
          testID="report-card-pending"
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cSilver },
  dateBar: { backgroundColor: cWhite, alignItems: 'center', paddingVertical: 8 },
  cards: { padding: 16, gap: 16 },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cWhite,
    borderWidth: 1,
    borderColor: cBorder,
    borderRadius: 8,
    paddingHorizontal: 16,
  },
  pending: { overflow: 'hidden' },
  icon: { width: 44, alignItems: 'center' },
  title: { flex: 1, fontSize: 17, fontWeight: '600', marginLeft: 12 },
});
