import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readSeed } from '../../../../sandbox/core/Seeds';
import { ApiContextProvider } from '../../../api/ApiContext';
import { ApiProvider } from '../../../api/ApiProvider';
import { Config } from '../../../model/Config';
import { Item } from '../../../model/Item';
import type { OrderInfo } from '../../../model/OrderInfo';
import { ConfigResponse } from '../../../model/response/ConfigResponse';
import { StoreDetail } from '../../../model/response/StoreDetail';
import { CartProvider, CartState } from '../../../providers/CartProvider';
import { PosParentProvider, PosParentState } from '../../../providers/PosParentProvider';
import { runOnDrivenClock } from '../../../test-support/runOnDrivenClock';
import { seededBrand } from '../../../test-support/seededBrands';
import { testMetrics, TestStack } from '../../../test-support/TestHosts';
import { Nav, usePage } from '../../../util/Nav';
import { OverlayHost } from '../../../widget/overlay/Overlay';
import type { MenuPageProps } from '../../menu/MenuPage';
import { OrderOnlinePage, type OrderOnlinePageProps, preselectedStore } from './OrderOnlinePage';

/** The client the screens are given; the tests watch or replace its operations. */
const client = new ApiProvider();

// Both pickers return undefined until a test gives them a result; the pick-up test does so through
// `jest.requireMock`.
jest.mock('../../../platform/DatePicker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));
// A stand-in menu: it records how it was opened (with the order record it was handed) and adds a
// line to the cart on demand.
type OpenedMenu = Omit<MenuPageProps, 'orderInfo'> & { orderInfo?: OrderInfo | null };
const mockMenus: OpenedMenu[] = [];
// Jest lifts this call above the imports and lets its factory use outer names only when they begin
// with `mock`. The arrow looks `mockMenuPage` up when a menu is drawn, not when the module loads.
jest.mock('../../menu/MenuPage', () => ({
  MenuPage: (props: MenuPageProps) => mockMenuPage(props),
}));
function mockMenuPage(props: MenuPageProps) {
  return <MenuStandIn {...props} />;
}
function MenuStandIn(props: MenuPageProps) {
  // The state initializer runs once per mount, so a redraw adds no second entry. It unwraps the
  // draft to the record itself, which lets a test compare records of two openings by identity.
  React.useState(() => mockMenus.push({ ...props, orderInfo: props.orderInfo?.value }));
  // Popping through this handle settles the page's `Nav.push` promise, and only then does the page
  // clear its `opening` flag and accept another press.
  const page = usePage();
  const cart = CartState.useRead();
  return (
    <>
      <Text>{`Thực đơn ${props.pos.pos_Name} ${props.orderType}`}</Text>
      <Pressable
        onPress={() => {
          // The line goes into the very cart that `open` returned. The order page passes no
          // `onCartChanged`, hence the optional call after it.
          cart.addItemToCart(Item.create({ name: 'Phở bò', price: 50000, quantity: 1 }));
          props.onCartChanged?.();
        }}
      >
        <Text>Thêm phở</Text>
      </Pressable>
      <Pressable onPress={() => page?.pop()}>
        <Text>Quay lại</Text>
      </Pressable>
    </>
  );
}

const configs = readSeed<{ pos_parent: string }[]>('configs');
/**
 * `changes` win over the seeded values, being spread last. A code without a seed spreads
 * undefined, which adds nothing, so `fromJson` then gets `changes` alone.
 */
const configOf = (code: string, changes: Record<string, unknown> = {}) =>
  Config.fromJson({ ...configs.find((c) => c.pos_parent === code), ...changes });
/**
 * The tests count on its store order: 101 (Lý Thường Kiệt) comes first and is the fallback, and
 * 102 is Trần Duy Hưng.
 */
const PHO = seededBrand('PHOHANOI');

function Home() {
  return <Text>Trang chủ</Text>;
}

/**
 * Opens the page with store 101 of the Phở brand unless `props`, spread last, say otherwise.
 * `lines` go into the cart before anything is drawn, so a test can watch the page remove them.
 */
async function open(props: Partial<OrderOnlinePageProps> = {}, lines: Item[] = []) {
  const cart = new CartProvider();
  cart.setCart(lines);
  render(
    <ApiContextProvider api={client}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <PaperProvider>
          <CartState.Provider value={cart}>
            <PosParentState.Provider value={new PosParentProvider({ api: client })}>
              <TestStack root={Home} />
              <OverlayHost />
            </PosParentState.Provider>
          </CartState.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </ApiContextProvider>,
  );
  await act(async () => {
    // Not awaited: the promise belongs to the page's whole stay on the stack, and waiting for it
    // here would hold the test up.
    void Nav.push(
      <OrderOnlinePage posManagement={PHO} featurePos={101} config={configOf('PHOHANOI')} {...props} />,
    );
  });
  return cart;
}

const menuButton = () => screen.getByTestId('order-online-menu');
/**
 * Leave `address` out for pick-up, where the address field is not drawn and looking it up would
 * throw. An empty string, by contrast, is typed into the field.
 */
const fill = (phone: string, name: string, address?: string) => {
  fireEvent.changeText(screen.getByTestId('customer-phone'), phone);
  fireEvent.changeText(screen.getByTestId('customer-name'), name);
  if (address !== undefined) fireEvent.changeText(screen.getByTestId('customer-address-input'), address);
};
/**
 * The async act lets promise work started by the press run before the test looks at the result.
 */
const pressMenu = () => act(async () => fireEvent.press(menuButton()));
const lastMenu = () => mockMenus[mockMenus.length - 1];

runOnDrivenClock({ realTurns: true });

/** The menus the page fetched ahead of the menu screen (the brand keeps no menu of its own here). */
let menuQueries: jest.SpyInstance<Promise<StoreDetail>, Parameters<ApiProvider['getStoreDetail']>>;

beforeEach(() => {
  mockMenus.length = 0;
  jest.spyOn(client, 'getConfig').mockResolvedValue(ConfigResponse.fromJson({ data: null }));
  menuQueries = jest
    .spyOn(client, 'getStoreDetail')
    .mockResolvedValue(StoreDetail.fromJson({ data: null, ip: null, trackid: null }));
  // `jest.spyOn` on a method already spied returns the same spy with its earlier calls, so they
  // are cleared here; the prefetch test compares the complete list of calls.
  menuQueries.mockClear();
});

// A `featurePos` of 0 is falsy and counts as none, while 999 is searched for and not found; both
// fall back to the first store, 101. Without a configuration even the listed 102 gives no store.
test.each([
  ['the featured store', 102, true, 102],
  ['featurePos 0', 0, true, 101],
  ['no featurePos', null, true, 101],
  ['a featurePos the brand does not list', 999, true, 101],
  ['no configuration', 102, false, null],
])('%s: the preselected store', (_name, featurePos, withConfig, expected) => {
  const store = preselectedStore(PHO.pos_manager, featurePos, withConfig ? configOf('PHOHANOI') : null);
  expect(store?.id ?? null).toBe(expected);
});

test('opening the page empties the cart, deliver-now is selected and shows no date', async () => {
  // The cart holds a line before the page mounts, so the empty cart below is the work of the
  // page's mount effect.
  const cart = await open({}, [Item.create({ name: 'Cũ', price: 1, quantity: 1 })]);
  expect(cart.cart).toEqual([]);
  expect(screen.getByText('Tạo đơn đặt hàng mới')).toBeTruthy();
  expect(screen.getByTestId('order-type-Giao ngay').props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByTestId('customer-store-text').props.value).toBe('Phở Hà Nội - Lý Thường Kiệt');
  expect(screen.queryByTestId('customer-date')).toBeNull();
});

test('"Chọn món" without an address stays, with the address message; pick-up opens the menu without one', async () => {
  await open();
  fill('0901234567', 'Nguyễn Văn An');
  // Phone and name are filled in, so the address alone holds this press back. Its message comes
  // from the page's `validAddressField` flag.
  await pressMenu();
  expect(screen.getByText('Địa chỉ không được để trống!')).toBeTruthy();
  expect(mockMenus).toHaveLength(0);

  // For `PICK` the page takes the address as valid whatever it holds, which leaves the form's own
  // check to stop the next press.
  fireEvent.press(screen.getByTestId('order-type-Nhận tại cửa hàng'));
  expect(screen.queryByTestId('customer-address')).toBeNull();
  expect(screen.getByTestId('customer-date')).toBeTruthy();
  // Pick-up still needs its day and time.
  await pressMenu();
  expect(mockMenus).toHaveLength(0);
  expect(screen.getByTestId('customer-date-error')).toHaveTextContent('Trường dữ liệu này là bắt buộc!');
});

test('an address typed just before "Chọn món" is not yet taken: the message shows', async () => {
  await open();
  fill('0901234567', 'Nguyễn Văn An', '25 Hàng Bài');
  await pressMenu();
  expect(mockMenus).toHaveLength(0);
  expect(screen.getByText('Địa chỉ không được để trống!')).toBeTruthy();
  // By 500 ms the typed text has reached `customer`, the draft `directToMenu` reads. The same
  // press that was refused above now opens the menu.
  act(() => jest.advanceTimersByTime(500));
  await pressMenu();
  expect(mockMenus).toHaveLength(1);
});

describe('with the menu opened', () => {
  // On a second opening the list already holds an entry, so the wait passes at once; it is the act
  // in `pressMenu` that lets the new menu mount before `lastMenu` reads it.
  const openMenu = async () => {
    await pressMenu();
    await waitFor(() => expect(mockMenus.length).toBeGreaterThan(0));
    return lastMenu();
  };

  test('a valid delivery fills the one order record and opens the store menu for its type', async () => {
    const cart = await open();
    fill('0901234567', 'Nguyễn Văn An', '25 Hàng Bài');
    act(() => jest.advanceTimersByTime(500));
    const first = await openMenu();
    expect(first.orderType).toBe('DELI');
    expect(first.pos.id).toBe(101);
    const order = first.orderInfo as OrderInfo;
    // The tax and service rates come from the brand's configuration (`vat_default`,
    // `service_fee_default`). An address that was typed, not picked from the suggestions, leaves
    // the position at 0, 0.
    expect(order).toMatchObject({
      order_type: 'DELI',
      pos_parent: 'PHOHANOI',
      pos_id: 101,
      vat_tax_rate: 0.1,
      service_charge: 0.05,
      username: 'Nguyễn Văn An',
      user_id: '0901234567',
      to_address: '25 Hàng Bài',
      latitude: 0,
      longitude: 0,
    });
    expect(screen.getByText('Thực đơn Phở Hà Nội - Lý Thường Kiệt DELI')).toBeTruthy();
    fireEvent.press(screen.getByText('Thêm phở'));
    await act(async () => fireEvent.press(screen.getByText('Quay lại')));

    // Changes after the return reach the same record; the cart keeps its line ("same" menu).
    fireEvent.changeText(screen.getByTestId('customer-phone'), '0912345678');
    fireEvent.press(screen.getByTestId('customer-store'));
    await act(async () => fireEvent.press(await screen.findByText('Phở Hà Nội - Trần Duy Hưng')));
    fireEvent.press(screen.getByTestId('order-type-Giao sau'));
    expect(screen.getByTestId('customer-time')).toBeTruthy();
    // Going back to deliver-now ends the need for a day and time, so the next press can pass the
    // form check.
    fireEvent.press(screen.getByTestId('order-type-Giao ngay'));
    const second = await openMenu();
    // `toBe` compares identity: the draft changed the first record in place, so `order`, captured
    // at the first opening, also shows the new phone and store.
    expect(second.orderInfo).toBe(order);
    expect(second.pos.id).toBe(102);
    expect(order).toMatchObject({ user_id: '0912345678', pos_id: 102 });
    expect(cart.cart.map((l) => l.name)).toEqual(['Phở bò']);
  });

  test('a brand with a menu per store empties the cart when another store is chosen', async () => {
    const cart = await open({
      posManagement: seededBrand('PIZZAVUI'),
      featurePos: 201,
      config: configOf('PIZZAVUI'),
    });
    // Pick-up comes first because it draws the date and time fields and needs no address.
    fireEvent.press(screen.getByTestId('order-type-Nhận tại cửa hàng'));
    fill('0903111222', 'Võ Thị Mai');
    const { pickDate, pickTime } = jest.requireMock('../../../platform/DatePicker') as {
      pickDate: jest.Mock;
      pickTime: jest.Mock;
    };
    // Months count from 0, so 10 is November and the record holds 2026-11-21. The time does not go
    // into `Book_Date`, which stays at midnight, but into `Hour` and `Minute`.
    pickDate.mockResolvedValue(new Date(2026, 10, 21));
    pickTime.mockResolvedValue({ hour: 18, minute: 30 });
    await act(async () => fireEvent.press(screen.getByTestId('customer-date')));
    await act(async () => fireEvent.press(screen.getByTestId('customer-time')));
    const menu = await openMenu();
    expect(menu.orderType).toBe('PICK');
    expect(menu.orderInfo?.booking_info).toMatchObject({
      Book_Date: '2026-11-21 00:00:00',
      Hour: 18,
      Minute: 30,
    });
    // The page resets the cart on a store change only when it holds lines, so one is added first.
    fireEvent.press(screen.getByText('Thêm phở'));
    await act(async () => fireEvent.press(screen.getByText('Quay lại')));
    fireEvent.press(screen.getByTestId('customer-store'));
    await act(async () => fireEvent.press(await screen.findByText('Pizza Vui - Võ Văn Tần')));
    expect(cart.cart).toEqual([]);
  });
});

test('the menu of the chosen store and type is fetched while the form is filled, once each', async () => {
  await open();
  // Turns each query's key and value pairs into one string, so a call reads as store and type at a
  // glance.
  const asked = () =>
    menuQueries.mock.calls.map(([query]) =>
      (query as [string, unknown][]).map(([key, value]) => `${key}=${String(value)}`).join('&'),
    );
  await waitFor(() => expect(asked()).toEqual(['pos_parent=PHOHANOI&pos_id=101&menu_type=DELI']));
  // "Giao sau" is priced from the same menu; pick-up and another store need their own.
  fireEvent.press(screen.getByTestId('order-type-Giao sau'));
  fireEvent.press(screen.getByTestId('order-type-Nhận tại cửa hàng'));
  fireEvent.press(screen.getByTestId('customer-store'));
  await act(async () => fireEvent.press(await screen.findByText('Phở Hà Nội - Trần Duy Hưng')));
  // The whole list is compared, so a repeated request for the same store and type fails the test
  // just as a missing one does.
  await waitFor(() =>
    expect(asked()).toEqual([
      'pos_parent=PHOHANOI&pos_id=101&menu_type=DELI',
      'pos_parent=PHOHANOI&pos_id=101&menu_type=ACTIVE',
      'pos_parent=PHOHANOI&pos_id=102&menu_type=ACTIVE',
    ]),
  );
});
