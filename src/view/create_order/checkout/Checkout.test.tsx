import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { readSeed } from '../../../../sandbox/core/Seeds';
import { Item } from '../../../model/Item';
import { OrderInfo } from '../../../model/OrderInfo';
import { StoreDetail } from '../../../model/response/StoreDetail';
import { CartProvider, CartState } from '../../../providers/CartProvider';
import { parseDateTime } from '../../../util/Formats';
import { Ids } from '../../../util/Ids';
import { MenuRules } from '../../../util/MenuRules';
import { Nav, navigationRef, PageHost, type RootStackParams } from '../../../util/Nav';
import { TestHosts } from '../../../widget/customizations/TestHosts';
import { Overlay } from '../../../widget/overlay/Overlay';
import { Checkout, CHECKOUT_TEXT } from './Checkout';

// The icon font loads after the test has looked; a plain view stands in for it.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// Lines are removed by the action that sliding a row aside reveals.
jest.mock('../../../platform/RowActions', () => ({ RowActions: { visibleRemove: false } }));

const NOW = parseDateTime('2026-12-21 10:00:00')!.getTime();
const Stack = createStackNavigator<RootStackParams>();

/** A dish and the two lines of a normal combo of the seeded menu, as the sheets add them. */
function cartLines(): Item[] {
  const answer = StoreDetail.fromJson({ data: readSeed('menus/101'), ip: null, trackid: null });
  const { itemType, items } = MenuRules.groupMenu(answer, 'DELI', NOW);
  const dish = Item.copy(items.find((i) => i.store_item_id === 'PHN-PHO-VANG')!);
  const combo = itemType[0].normalCombo.find((c) => c.combo_id === 'PHN-NC-01')!;
  const packageId = CartProvider.newPackageId(combo.combo_id, NOW);
  const comboLines = combo.items!.map((line) => {
    const copy = Item.copy(line);
    copy.package_id = packageId;
    return copy;
  });
  return [dish, ...comboLines];
}

let cart: CartProvider;

beforeEach(() => {
  let n = 0;
  Ids.useGenerator(() => `line-${++n}`);
  cart = new CartProvider();
  cart.setCart(cartLines());
});
afterEach(() => {
  act(() => Overlay.closeAll());
  Ids.useGenerator(null);
});

function Menu() {
  return <Text>Thực đơn</Text>;
}

async function openCheckout() {
  render(
    <CartState.Provider value={cart}>
      <TestHosts>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/" component={Menu} />
            <Stack.Screen name="page" component={PageHost} />
          </Stack.Navigator>
        </NavigationContainer>
      </TestHosts>
    </CartState.Provider>,
  );
  const onUpdate = jest.fn();
  const order = OrderInfo.create({ order_type: 'DELI', pos_id: 101, pos_parent: 'PHOHANOI' });
  await act(async () => {
    void Nav.push(<Checkout order={order} onUpdate={onUpdate} />);
  });
  return onUpdate;
}

const NAMES = ['Phở sốt vang', 'Phở bò tái', 'Trà đá'];
/** The names of the lines shown, in order. */
const lineNames = () =>
  screen
    .queryAllByTestId('item-line')
    .map((row) => NAMES.find((n) => within(row).queryByText(new RegExp(`^${n}`))));
const removeAction = (name: string) => {
  const index = lineNames().indexOf(name);
  return screen.getAllByTestId('item-line-remove')[index];
};

test('lists the cart lines; an edit and each removal tell the opener; a combo goes as a whole', async () => {
  const onUpdate = await openCheckout();
  expect(screen.getByText(CHECKOUT_TEXT.title)).toBeTruthy();
  expect(screen.getByText(CHECKOUT_TEXT.lines)).toBeTruthy();
  expect(lineNames()).toEqual(NAMES);

  // An edit in the item sheet replaces the line.
  await act(async () => fireEvent.press(screen.getAllByTestId('item-line')[0]));
  await act(async () => fireEvent.press(screen.getByLabelText('Thêm')));
  await act(async () => fireEvent.press(screen.getByTestId('dish-item-confirm')));
  await waitFor(() => expect(screen.queryByTestId('dish-item')).toBeNull(), { timeout: 5000 });
  expect(cart.cart[0].quantity).toBe(2);
  expect(screen.getAllByTestId('item-line-quantity')[0]).toHaveTextContent('2x');
  expect(onUpdate).toHaveBeenCalledTimes(1);

  // A combo line asks first, then takes its whole combo with it.
  await act(async () => fireEvent.press(removeAction('Trà đá')));
  await act(async () => fireEvent.press(await screen.findByText('Xác nhận')));
  await waitFor(() => expect(lineNames()).toEqual(['Phở sốt vang']));
  expect(cart.cart.map((l) => l.name)).toEqual(['Phở sốt vang']);
  expect(onUpdate).toHaveBeenCalledTimes(2);

  await act(async () => fireEvent.press(removeAction('Phở sốt vang')));
  expect(cart.cart).toEqual([]);
  expect(onUpdate).toHaveBeenCalledTimes(3);
  expect(screen.getByText(CHECKOUT_TEXT.empty)).toBeTruthy();
});

test('a combo line kept when the removal is not confirmed', async () => {
  const onUpdate = await openCheckout();
  await act(async () => fireEvent.press(removeAction('Phở bò tái')));
  await act(async () => fireEvent.press(await screen.findByText('Hủy')));
  await waitFor(() => expect(screen.queryByText('Hủy')).toBeNull());
  expect(lineNames()).toEqual(NAMES);
  expect(onUpdate).not.toHaveBeenCalled();
});
