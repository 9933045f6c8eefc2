// The first screen of a new order: the order type, the customer form (with the store and, but for
// deliver-now, the date and time), and "Chọn món", which checks the form, copies it into the one
// order record of the page and opens the store's menu with it. A return from the menu, a change
// here and another "Chọn món" carry the change on in the same record. The page owns that record
// (a `WorkingOrder`) and the form's customer; both notify, so the views that show them redraw.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Config } from '../../../model/Config';
import { CustomerInfo } from '../../../model/CustomerInfo';
import type { DmPos } from '../../../model/DmPos';
import type { ListPos } from '../../../model/ListPos';
import { OrderInfo } from '../../../model/OrderInfo';
import { CartState } from '../../../providers/CartProvider';
import { Draft, useDraft } from '../../../providers/Draft';
import { cDark, colorPrimary, cSilver, cWhite } from '../../../util/Colors';
import { MenuType } from '../../../util/Constants';
import { HelperStyle } from '../../../util/HelperStyle';
import { Nav } from '../../../util/Nav';
import { FormKey } from '../../../widget/form/Form';
import { VtAppBar } from '../../../widget/VtAppBar';
import { MenuPage } from '../../menu/MenuPage';
import { useMenuPrefetch } from '../../menu/useMenuPrefetch';
import { CustomerInfoForm } from './CustomerInfoForm';

export const ORDER_TYPES = [
  { label: 'Giao ngay', code: 'DELI' },
  { label: 'Nhận tại cửa hàng', code: 'PICK' },
  { label: 'Giao sau', code: 'DELIAT' },
] as const;

export interface OrderOnlinePageProps {
  posManagement: ListPos | null;
  /** The store to preselect. */
  featurePos: number | null;
  config: Config | null;
}

/** The store a new order starts on: the featured one, else the brand's first; none without a configuration. */
export function preselectedStore(
  posList: readonly DmPos[] | null,
  featurePos: number | null,
  config: Config | null,
): DmPos | null {
  if (!config || !posList) return null;
  const featured = featurePos ? posList.find((s) => s.id === featurePos) : undefined;
  return featured ?? posList[0] ?? null;
}

export function OrderOnlinePage({ posManagement, featurePos, config }: OrderOnlinePageProps): ReactElement {
  const insets = useSafeAreaInsets();
  const cart = CartState.useRead();
  const [page] = useState(() => ({
    working: new Draft(OrderInfo.create({ order_type: 'DELI' })),
    customer: new Draft(CustomerInfo.empty()),
    posList: posManagement?.pos_manager ?? null,
    formKey: new FormKey(),
  }));
  const { working, customer, posList, formKey } = page;
  const order = useDraft(working);
  const [selectedPos, setSelectedPos] = useState(() => preselectedStore(posList, featurePos, config));
  const [validAddressField, setValidAddressField] = useState(true);
  const opening = useRef(false);
  // The menu is on its way while the operator takes the customer's details.
  useMenuPrefetch(selectedPos, order.order_type ?? 'DELI');

  // A new order starts on an empty cart, once; a return from the menu keeps its lines.
  const emptied = useRef(false);
  useEffect(() => {
    if (emptied.current) return;
    emptied.current = true;
    cart.resetCart();
  }, [cart]);

  const onChangeStore = (store: DmPos) => {
    // Lines priced from another store's menu do not belong to this one.
    if (config?.menu_type === MenuType.diff && store.id !== selectedPos?.id && cart.cart.length > 0) {
      cart.resetCart();
    }
    setSelectedPos(store);
  };

  const directToMenu = () => {
    const who = customer.value;
    const addressValid = order.order_type === 'PICK' || !!who.address;
    setValidAddressField(addressValid);
    const formValid = formKey.validate();
    if (!formValid || !addressValid || !selectedPos || opening.current) return;
    working.change((o) => {
      o.pos_parent = selectedPos.pos_Parent;
      o.pos_id = selectedPos.id;
      o.vat_tax_rate = config?.vat_default ?? null;
      o.service_charge = config?.service_fee_default ?? null;
      o.username = who.name;
      o.user_id = who.phoneNumber;
      o.to_address = who.address;
      o.latitude = who.latitude;
      o.longitude = who.longitude;
    });
    // One menu at a time, however fast the taps.
    opening.current = true;
    void Nav.push(
      <MenuPage orderType={order.order_type ?? 'DELI'} pos={selectedPos} orderInfo={working} />,
    ).finally(() => {
      opening.current = false;
    });
  };

  return (
    <View style={styles.page} testID="order-online-page">
      <VtAppBar title="Tạo đơn đặt hàng mới" />
      <View style={styles.types}>
        {ORDER_TYPES.map((t) => (
          <OrderTypeButton
            key={t.code}
            label={t.label}
            selected={order.order_type === t.code}
            onSelect={() =>
              working.change((o) => {
                o.order_type = t.code;
              })
            }
          />
        ))}
      </View>
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="order-online-body"
      >
        {posList && (
          <CustomerInfoForm
            formKey={formKey}
            selectedPos={selectedPos}
            posList={posList}
            customer={customer}
            validAddressField={validAddressField}
            order={working}
            onChangeStore={onChangeStore}
          />
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <Pressable
          onPress={directToMenu}
          style={styles.menuButton}
          accessibilityRole="button"
          testID="order-online-menu"
        >
          <Text style={styles.menuLabel}>Chọn món</Text>
          <MaterialIcons name="chevron-right" size={24} color={cWhite} />
        </Pressable>
      </View>
    </View>
  );
}

function OrderTypeButton({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}): ReactElement {
  return (
    <Pressable
      onPress={onSelect}
      style={[HelperStyle.roundedButtonShape, styles.type, selected && styles.typeSelected]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`order-type-${label}`}
    >
      <Text style={[styles.typeLabel, selected && styles.typeLabelSelected]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  types: {
    flexDirection: 'row',
    backgroundColor: cSilver,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  // Sized by their labels, then sharing the rest of the row, so that no label is cut.
  type: {
    flexGrow: 1,
    paddingVertical: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: cDark,
  },
  typeSelected: { backgroundColor: cDark },
  typeLabel: { color: cDark, fontSize: 14, fontWeight: '500' },
  typeLabelSelected: { color: cSilver },
  body: { flex: 1 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: cWhite },
  menuButton: {
    height: 48,
    borderRadius: 6,
    backgroundColor: colorPrimary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuLabel: { color: cWhite, fontSize: 16, fontWeight: '600', marginRight: 4 },
});
