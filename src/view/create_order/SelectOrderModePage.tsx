// The page behind the home shell's centre button, where the work for a caller starts. It loads the
// account and the brand record of the brand it works on, in step with the brand selector, and
// opens the new order with the brand's stores, featured store and configuration, or a table
// booking: on the reservation service for a brand whose bookings go there, else as an order.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Config } from '../../model/Config';
import type { ListPos } from '../../model/ListPos';
import type { UserModelX } from '../../model/response/UserModelX';
import { User } from '../../model/User';
import { CartState } from '../../providers/CartProvider';
import { usePosParent, usePosParentProvider, useShownBrand } from '../../providers/PosParentProvider';
import { cBasil, colorPrimary, cWhite } from '../../util/Colors';
import { ConstantText } from '../../util/Constants';
import { Nav } from '../../util/Nav';
import { ZFunction } from '../../util/ZFunction';
import { useLoad } from '../../widget/load/useLoad';
import { useDoubleTap } from '../../widget/tap/useDoubleTap';
import { PageBrand } from '../home/PageBrand';
import { BookingOnlinePage } from './booking/BookingOnlinePage';
import { BookingV2Page } from './booking_v2/BookingV2Page';
import { OrderOnlinePage } from './order_online/OrderOnlinePage';

export interface SelectOrderModePageProps {
  /** The brand selected when the home shell loaded the account. */
  posParent: string | null;
}

/** What the page keeps of the account for the brand it works on. */
export interface OrderModeData {
  userInfo: UserModelX | null;
  posManagement: ListPos | null;
  featurePos: number | null;
  config: Config | null;
}

const NOTHING_KEPT: OrderModeData = { userInfo: null, posManagement: null, featurePos: null, config: null };

/** The brand's entry, configuration and featured store in an account answer. */
export function posDataOf(userInfo: UserModelX, brand: string | null): OrderModeData {
  const user = userInfo.data;
  const brands = user?.list_pos ?? [];
  const posManagement = brands.find((b) => b.pos_parent === brand) ?? brands[0] ?? null;
  const config = user ? User.configOf(user, brand) : null;
  const featurePos = config ? config.pos_feature : (posManagement?.pos_manager_id?.[0] ?? null);
  return { userInfo, posManagement, featurePos, config };
}

export function SelectOrderModePage({ posParent }: SelectOrderModePageProps): ReactElement {
  const state = usePosParentProvider();
  const brand = useShownBrand(posParent);
  // The last account answer the page got: until the one for a new brand arrives it speaks for
  // that brand, so that a new order never gets one brand's stores with another's configuration.
  const account = useRef<UserModelX | null>(null);
  const opening = useRef(false);

  // The account and the brand record, once for each brand the page works on.
  useLoad([brand], async ({ step }) => {
    const answer = await step('account', () => state.getUserData());
    if (answer.data) account.current = answer;
  });
  useLoad([brand], async ({ step }) => {
    const answer = await step('detail', () => state.fetchPosParent(brand));
    if (!answer.data) {
      ZFunction.showToastError(answer.error?.message ?? ConstantText.defaultErrorMessage);
      return;
    }
    state.setPosParent(answer.data, brand);
  });
  const cart = CartState.useRead();
  // The brand record of the brand shown, once it has arrived.
  const detail = usePosParent((s) => (s.posParentDetail?.id === brand ? s.posParentDetail : null));
  const onReservationService = detail?.bookingType === 2;

  const open = (element: ReactElement) => {
    // One screen at a time, however fast the taps.
    if (opening.current) return;
    opening.current = true;
    void Nav.push(element).finally(() => {
      opening.current = false;
    });
  };

  const openNewOrder = () => {
    if (opening.current) return;
    const known = account.current ?? state.userData;
    const { posManagement, featurePos, config } = known ? posDataOf(known, brand) : NOTHING_KEPT;
    open(<OrderOnlinePage posManagement={posManagement} featurePos={featurePos} config={config} />);
  };

  /** The brand's entry in the brand state, and its featured store and configuration as the account says. */
  const bookingStores = () => {
    const known = account.current ?? state.userData;
    const { featurePos, config } = known ? posDataOf(known, brand) : NOTHING_KEPT;
    return {
      posManagements: state.posManagements?.find((b) => b.pos_parent === brand) ?? null,
      posId: featurePos,
      config,
    };
  };

  const openBookingOnline = () => {
    const { posManagements, posId, config } = bookingStores();
    open(<BookingOnlinePage posManagements={posManagements} posId={posId} config={config} />);
  };

  // A tap starts a booking on an empty cart, where the brand books; until the brand record has
  // arrived, as an order.
  const onBookingTap = () => {
    if (opening.current) return;
    cart.resetCart();
    if (onReservationService) open(<BookingV2Page posParent={detail.id ?? ''} />);
    else openBookingOnline();
  };

  // A double tap takes a booking as an order with the cart as it is, whatever the brand.
  const onBookingPress = useDoubleTap(onBookingTap, openBookingOnline);

  return (
    <View style={styles.page}>
      <PageBrand code={brand} testID="order-mode-brand" />
      <View style={styles.boxes}>
        <ModeBox
          label="Tạo đơn hàng mới"
          icon="cart-plus"
          color={colorPrimary}
          onPress={openNewOrder}
          testID="order-mode-new-order"
        />
        <ModeBox
          label="Tạo đơn đặt bàn mới"
          icon="calendar-check"
          color={BOOKING_GREEN}
          chevronColor={cBasil}
          onPress={onBookingPress}
          testID="order-mode-new-booking"
        />
      </View>
    </View>
  );
}

function ModeBox(props: {
  label: string;
  icon: string;
  color: string;
  chevronColor?: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.box, { borderColor: props.color }]}
      accessibilityRole="button"
      testID={props.testID}
    >
      <FontAwesome5 name={props.icon} size={24} color={props.color} style={styles.icon} />
      <Text style={[styles.label, { color: props.color }]}>{props.label}</Text>
      <MaterialIcons name="chevron-right" size={28} color={props.chevronColor ?? props.color} />
    </Pressable>
  );
}

const BOOKING_GREEN = '#4CAF50';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  boxes: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cWhite,
    borderWidth: 1.5,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  icon: { width: 36 },
  label: { flex: 1, fontSize: 17, fontWeight: '600', marginLeft: 8 },
});
