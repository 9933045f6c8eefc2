// A table booking taken as an order of type "BOOKING" on the ordering server, for a brand that
// does not book on the reservation service: the guest and booking form with the store box, the
// dishes ordered ahead through the store menu priced as pick-up (they are the cart's lines), a
// deposit and the subtotal. One booking per intent: a press while the send runs is ignored, and
// the screen closes once the booking is made.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApi } from '../../../api/ApiContext';
import { BookingInfo } from '../../../model/BookingInfo';
import { BookingModel } from '../../../model/BookingModel';
import type { Config } from '../../../model/Config';
import { DmPos } from '../../../model/DmPos';
import type { ListPos } from '../../../model/ListPos';
import { CartState } from '../../../providers/CartProvider';
import { Draft } from '../../../providers/Draft';
import { cDark, colorPrimary, cSilver, cWhite } from '../../../util/Colors';
import { MenuType } from '../../../util/Constants';
import { Dialogs, DialogType } from '../../../util/Dialogs';
import { DropdownItem } from '../../../util/DropdownItem';
import { HelperStyle } from '../../../util/HelperStyle';
import { Nav, usePage } from '../../../util/Nav';
import { OrderLines } from '../../../util/OrderLines';
import { PriceRules } from '../../../util/PriceRules';
import { Toasts } from '../../../util/Toasts';
import { ItemLine } from '../../../widget/cart/ItemLine';
import { FormKey } from '../../../widget/form/Form';
import { MoneyField } from '../../../widget/form/MoneyField';
import { TextController } from '../../../widget/form/TextController';
import { CustomSelectBox } from '../../../widget/select/CustomSelectBox';
import { VtAppBar } from '../../../widget/VtAppBar';
import { MenuPage } from '../../menu/MenuPage';
import { useMenuPrefetch } from '../../menu/useMenuPrefetch';
import { BookingInfoWidget } from './BookingInfoWidget';
import { BookingOnlineSender } from './BookingOnlineSender';
import { createBookingBody } from './createBookingBody';

export const BOOKING_ONLINE_TEXT = {
  title: 'Tạo đơn đặt bàn mới',
  preOrder: 'Chọn món trước',
  deposit: 'Đặt cọc',
  subtotal: 'Tạm tính',
  send: 'Chuyển đơn',
  created: 'Tạo đơn đặt bàn thành công, mã đơn: ',
  noStore: 'Vui lòng chọn nhà hàng trước!',
} as const;

export interface BookingOnlinePageProps {
  /** The brand with its stores. */
  posManagements: ListPos | null;
  /** The brand's featured store; unset or 0 for none. */
  posId: number | null;
  /** The brand's configuration, when the account lists one: whether each store has its own menu. */
  config?: Config | null;
}

/**
 * The store the screen starts with: the featured one, else the brand's first; none for a brand
 * without stores, whose store box then keeps the form from validating.
 */
export function preselectedStore(stores: readonly DmPos[], posId: number | null): DmPos | null {
  const featured = posId ? stores.find((s) => s.id === posId) : undefined;
  return featured ?? stores[0] ?? null;
}

export function BookingOnlinePage({
  posManagements,
  posId,
  config = null,
}: BookingOnlinePageProps): ReactElement {
  const api = useApi();
  const page = usePage();
  const insets = useSafeAreaInsets();
  const cart = CartState.useWatch();
  // Taken once, when the screen opens.
  const [start] = useState(() => {
    const stores = posManagements?.pos_manager ?? [];
    return {
      stores,
      storeItems: stores.map((s) => DropdownItem(DmPos.nameOf(s), s.id)),
      formKey: new FormKey(),
      booking: new Draft(BookingModel.create({ booking_info: BookingInfo.create({}) })),
      storeText: new TextController(''),
    };
  });
  const { stores, storeItems, formKey, booking } = start;
  const [selectedPos, setSelectedPos] = useState(() => preselectedStore(stores, posId));
  const [deposit, setDeposit] = useState(0);
  const [sender] = useState(() => new BookingOnlineSender((body) => api.createBooking(body)));
  const [sending, setSending] = useState(false);
  const openingMenu = useRef(false);
  useMenuPrefetch(selectedPos, 'PICK');

  const lines = cart.cart;

  const close = () => (page ? page.pop() : Nav.pop());

  const onChangeStore = (store: DmPos) => {
    // Dishes ordered ahead from one store's menu do not belong to another store's.
    if (config?.menu_type === MenuType.diff && store.id !== selectedPos?.id && cart.cart.length > 0) {
      cart.resetCart();
    }
    setSelectedPos(store);
  };

  const preOrder = () => {
    if (openingMenu.current) return;
    if (!selectedPos) {
      Toasts.showToastError(BOOKING_ONLINE_TEXT.noStore);
      return;
    }
    openingMenu.current = true;
    // The menu puts the lines into the cart; its cart bar leads back here.
    void Nav.push(<MenuPage orderType="PICK" pos={selectedPos} preSelectedItem={cart.cart} />).finally(() => {
      openingMenu.current = false;
    });
  };

  const createBookingOrder = async () => {
    // Taken before anything is awaited: a second press finds the turn gone.
    if (!sender.tryBegin()) return;
    if (!formKey.validate() || !selectedPos) {
      sender.cancel();
      return;
    }
    setSending(true);
    const outcome = await sender.send(
      createBookingBody({
        store: selectedPos,
        booking: booking.value,
        lines: OrderLines.convertFinalCart(cart.cart),
        deposit,
      }),
    );
    if (outcome.kind === 'created') {
      Toasts.showToastSuccess(BOOKING_ONLINE_TEXT.created + outcome.code);
      close();
      return;
    }
    setSending(false);
    if (outcome.kind === 'mayExist') void Dialogs.showAlertDialog(DialogType.Alert, outcome.message);
    else Toasts.showToastError(outcome.message);
  };

  return (
    <View style={styles.page} testID="booking-online-page">
      <VtAppBar title={BOOKING_ONLINE_TEXT.title} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID="booking-online-body">
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View>
            <BookingInfoWidget booking={booking} formKey={formKey} selectedPos={selectedPos}>
              <View style={styles.store}>
                <CustomSelectBox
                  listItem={storeItems}
                  value={selectedPos?.id ?? null}
                  onChanged={(entry) => {
                    const store = stores.find((s) => s.id === entry.value);
                    if (store) onChangeStore(store);
                  }}
                  title="Chọn nhà hàng"
                  left={<MaterialIcons name="store" size={22} color={cDark} />}
                  isRequired
                  controller={start.storeText}
                  heightRatio={0.6}
                  testID="booking-online-store"
                />
              </View>
            </BookingInfoWidget>
            <Pressable
              onPress={preOrder}
              style={styles.preOrder}
              accessibilityRole="button"
              testID="booking-online-pre-order"
            >
              <Text style={styles.preOrderText}>{BOOKING_ONLINE_TEXT.preOrder}</Text>
              <MaterialIcons name="chevron-right" size={26} color={colorPrimary} />
            </Pressable>
            <View style={styles.lines} testID="booking-online-lines">
              {lines.map((line, index) => (
                // The cart removes a combo's line with every line of its combo.
                <ItemLine key={line.cartId ?? String(index)} item={line} mode="EDIT" cart={cart} />
              ))}
            </View>
            <View style={styles.deposit}>
              <MoneyField
                onChange={setDeposit}
                label={BOOKING_ONLINE_TEXT.deposit}
                placeholder={BOOKING_ONLINE_TEXT.deposit}
                icon="cash"
                suffix="VND"
                showZero
                testID="booking-online-deposit"
              />
            </View>
            <View style={styles.subtotal}>
              <Text style={HelperStyle.heading3}>{BOOKING_ONLINE_TEXT.subtotal}</Text>
              <Text style={HelperStyle.heading3} testID="booking-online-subtotal">
                {PriceRules.estimateCartValue(lines, true)}
              </Text>
            </View>
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>
      <Pressable
        onPress={() => void createBookingOrder()}
        style={[styles.send, { height: 60 + insets.bottom, paddingBottom: insets.bottom }]}
        accessibilityRole="button"
        accessibilityState={{ busy: sending }}
        testID="booking-online-send"
      >
        {sending ? (
          <ActivityIndicator color={cWhite} />
        ) : (
          <Text style={styles.sendText}>{BOOKING_ONLINE_TEXT.send}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cSilver },
  body: { flex: 1 },
  store: { marginVertical: 5 },
  preOrder: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  preOrderText: { color: colorPrimary, fontSize: 18, fontWeight: '500' },
  lines: { backgroundColor: cWhite },
  deposit: { paddingHorizontal: 15, paddingVertical: 10 },
  subtotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 20,
  },
  send: { alignItems: 'center', justifyContent: 'center', backgroundColor: colorPrimary },
  sendText: { color: cWhite, fontSize: 20 },
});
