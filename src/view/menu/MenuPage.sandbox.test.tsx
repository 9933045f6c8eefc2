/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { bigMenu } from '../../../sandbox/core/bigMenu';
import { readSeed } from '../../../sandbox/core/Seeds';
import { ApiContextProvider } from '../../api/ApiContext';
import { ApiProvider } from '../../api/ApiProvider';
import { DmPos } from '../../model/DmPos';
import { Item } from '../../model/Item';
import { OrderInfo } from '../../model/OrderInfo';
import { CartProvider, CartState } from '../../providers/CartProvider';
import { Draft } from '../../providers/Draft';
import { PosParentProvider, PosParentState } from '../../providers/PosParentProvider';
import { ApiSandbox } from '../../test-support/ApiSandbox';
import { TestHosts, TestStack } from '../../test-support/TestHosts';
import { Clock } from '../../util/Clock';
import { parseDateTime } from '../../util/Formats';
import { Ids } from '../../util/Ids';
import { MenuRules } from '../../util/MenuRules';
import { Nav } from '../../util/Nav';
import { StorageKey } from '../../util/StorageKey';
import { Overlay } from '../../widget/overlay/Overlay';
import { CHECKOUT_TEXT } from '../create_order/checkout/Checkout';
import { EMPTY_MENU_TEXT } from './MenuCategoryList';
import { MenuPage, type MenuPageProps, SEARCH_HINT } from './MenuPage';
import { HEADER_HEIGHT, JUMP_MS, ROW_HEIGHT } from './MenuRows';
import { NO_RESULT_TEXT } from './MenuSearchResults';
import { MENU_LOAD_TEXT } from './useMenuLoad';
import { useMenuPrefetch } from './useMenuPrefetch';

// babel-jest lifts jest.mock above the imports, so modules that import axios get this build from
// the start. requireActual loads the real library by the path of its Node CommonJS file, so
// requests really go out to the sandbox.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The icon font loads after the test has looked; a plain view stands in for it.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

// Real requests and sheet animations: slow on a busy machine, never timed here.
jest.setTimeout(30000);

/**
 * The same token goes into the reset and into the sandbox session in beforeEach; the two have to
 * agree.
 */
const TOKEN = 'menu-token';
/**
 * The fixed time of the tests. It decides which special combos are on offer, and it is the ending
 * of the package ids expected in the cart.
 */
const NOW = parseDateTime('2026-12-21 10:00:00')!.getTime();

/**
 * The lookup needs Id alone; the other fields pass untyped to DmPos.fromJson.
 */
type SeedStore = Record<string, unknown> & { Id: number };
const seededStores = readSeed<{ stores: SeedStore[] }[]>('brands').flatMap((b) => b.stores);
/**
 * Builds a new DmPos at each call. The id must be in the seed: for an unknown one find gives
 * undefined, which the exclamation mark hides from the compiler.
 */
const store = (id: number) => DmPos.fromJson(seededStores.find((s) => s.Id === id)!);

/**
 * One sandbox serves the whole file: started in beforeAll, reset before each test, closed at the
 * end.
 */
let api: ApiSandbox;
/** The client the screens are given, pointed at the sandbox. */
const client = new ApiProvider();
/**
 * The cart and the brand state are made anew in beforeEach, so no lines or kept menu pass from one
 * test to the next. renderApp reads both variables when it is called, and so has to run after
 * that.
 */
let cart: CartProvider;
let brandState: PosParentProvider;

beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());

// The id counter lives inside this function, so line ids start at line-1 in each test, which the
// test with two preselected lines relies on. The clock is fixed here too, before any screen is
// drawn.
beforeEach(async () => {
  await api.reset({ [StorageKey.token]: TOKEN, [StorageKey.email]: 'demo@kelo.vn' });
  await api.client.session('demo@kelo.vn', TOKEN);
  Clock.use(() => NOW);
  let n = 0;
  Ids.useGenerator(() => `line-${++n}`);
  cart = new CartProvider();
  brandState = new PosParentProvider({ api: client });
});

// Closing the overlays changes mounted components, hence the act. Clock and Ids are module-wide,
// as are the spies on prototypes and on MenuRules, so each is put back here; otherwise a spy's
// call count or a fixed time would reach the next test.
afterEach(() => {
  act(() => Overlay.closeAll());
  Clock.use(null);
  Ids.useGenerator(null);
  jest.restoreAllMocks();
});

/**
 * The page beneath the menu. Its text on screen shows that the menu has closed.
 */
function Home() {
  return <Text>Đơn hàng mới</Text>;
}

/** The app's providers and page stack over the sandbox, with `root` as its first page. */
function renderApp(root: React.ComponentType) {
  // The providers stand outside TestHosts, so the pages of the stack and what the hosts draw find
  // the same client, cart and brand state.
  render(
    <ApiContextProvider api={client}>
      <CartState.Provider value={cart}>
        <PosParentState.Provider value={brandState}>
          <TestHosts>
            <TestStack root={root} />
          </TestHosts>
        </PosParentState.Provider>
      </CartState.Provider>
    </ApiContextProvider>,
  );
}

/**
 * Pushes the menu over Home, so that there is a page to go back to. The props are spread last and
 * may replace the order type, DELI by default. The promise of Nav.push comes back inside an
 * object: returned bare from an async function it would be awaited, and the caller would hang
 * until the page closed.
 */
async function openMenu(props: Partial<MenuPageProps> & { pos: DmPos }) {
  renderApp(Home);
  const onCartChanged = jest.fn();
  let closed!: Promise<unknown>;
  await act(async () => {
    // A statement in braces, not the value of the arrow function: act would otherwise wait for the
    // promise it got, which settles when the menu closes.
    closed = Nav.push(<MenuPage orderType="DELI" onCartChanged={onCartChanged} {...props} />);
  });
  return { onCartChanged, closed };
}

/**
 * The empty menu carries the same testID as the list, so this tells that the load ended without a
 * failure, not that there are dishes. The 5 seconds leave room for real requests.
 */
const ready = () => screen.findByTestId('menu-category-list', {}, { timeout: 5000 });
const failed = () => screen.findByTestId('menu-failure', {}, { timeout: 5000 });
/**
 * The query strings of the menu requests, so that a test can check the number of requests and what
 * they asked for in one comparison.
 */
const menuRequests = async () =>
  (await api.client.journal({ server: 'ordering', path: 'xpartner/v2/items' })).map((r) => r.query);
/** The row of a dish, and its price line. */
const row = (storeItemId: string) => within(screen.getByTestId(`menu-item-${storeItemId}`));
/**
 * The async act lets the updates that follow the typing finish before the test looks at the
 * results.
 */
const search = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), text));
/**
 * A query gives null when there is no bar, where a get would throw, so the tests can also check
 * its absence.
 */
const cartBar = () => screen.queryByTestId('cart-bar');
/**
 * The pattern matches any text that is not empty, so the answer is the bar's texts in order: the
 * label, then the total. It expects each to have a single string as its child.
 */
const barText = () =>
  within(screen.getByTestId('cart-bar'))
    .getAllByText(/./)
    .map((t) => t.props.children as string);
/**
 * A sheet stays mounted while its closing animation runs, so its absence is waited for before the
 * test goes on to the cart or the next sheet.
 */
const sheetClosed = (testID: string) =>
  waitFor(() => expect(screen.queryByTestId(testID)).not.toBeOnTheScreen(), { timeout: 5000 });

describe('the menu that the store shows', () => {
  // The columns are order type, chosen store, expected query, a dish and its price, and they fill
  // the placeholders of the title in that order.
  test.each([
    // A brand with one menu for all stores shows its featured store's, priced for the order type.
    ['PICK', 102, 'pos_parent=PHOHANOI&pos_id=101&menu_type=ACTIVE', 'PHN-PHO-TAI', '55.000 đ'],
    ['DELI', 102, 'pos_parent=PHOHANOI&pos_id=101&menu_type=DELI', 'PHN-PHO-TAI', '60.000 đ'],
    ['DELIAT', 101, 'pos_parent=PHOHANOI&pos_id=101&menu_type=DELI', 'PHN-PHO-TAI', '60.000 đ'],
    // A brand with a menu per store shows the chosen store's; "same" without a featured store too.
    ['PICK', 202, 'pos_parent=PIZZAVUI&pos_id=202&menu_type=ACTIVE', 'PZV-PZ-HAISAN', '186.000 đ'],
    ['DELI', 202, 'pos_parent=PIZZAVUI&pos_id=202&menu_type=DELI', 'PZV-PZ-HAISAN', '208.000 đ'],
    ['DELI', 301, 'pos_parent=TRASUA&pos_id=301&menu_type=DELI', 'TSM-TS-TC', '39.000 đ'],
  ])('%s at store %i asks for %s; %s costs %s', async (orderType, storeId, query, dish, price) => {
    await openMenu({ orderType, pos: store(storeId) });
    // The title is the chosen store's even where the menu is another's: at store 102 the request
    // names pos_id 101.
    expect(screen.getByText(store(storeId).pos_Name!)).toBeTruthy();
    // Checked before ready(), while the real requests are still on their way.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await ready();
    // Comparing the whole list also proves that the menu was asked for once.
    expect(await menuRequests()).toEqual([query]);
    expect(row(dish).getByText(price)).toBeTruthy();
    // The brand state keeps the menu answer.
    expect(brandState.menu?.pos?.id).toBe(Number(query.match(/pos_id=(\d+)/)![1]));
  });

  test('the combo category comes first with its rows; a combo without a name shows its id', async () => {
    const answer = readSeed<{ list_normal_combo: { combo_name: string | null }[] }>('menus/101');
    answer.list_normal_combo[0].combo_name = '';
    // A fault with a body replaces the server's answer, so the altered menu has to be wrapped in
    // the usual envelope of data, ip and trackid.
    await api.client.fault({ path: 'xpartner/v2/items', body: { data: answer, ip: null, trackid: null } });
    await openMenu({ pos: store(101) });
    await ready();
    const labels = within(screen.getByTestId('category-strip'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    // Inactive categories and those without dishes ("Tráng miệng") are left out.
    expect(labels).toEqual(['Combo', 'Phở', 'Bún - Miến', 'Món ăn thêm', 'Đồ uống']);
    expect(within(screen.getByTestId('menu-normal-combo-PHN-NC-01')).getByText('PHN-NC-01')).toBeTruthy();
    expect(
      within(screen.getByTestId('menu-normal-combo-PHN-NC-02')).getByText('Combo gia đình 4 người'),
    ).toBeTruthy();
    // Only special combos on offer now.
    expect(screen.getByTestId('menu-special-combo-PHN-SC-01')).toBeTruthy();
    expect(screen.queryByTestId('menu-special-combo-PHN-SC-03')).toBeNull();
  });

  test('a menu without combos on offer has no "Combo" label', async () => {
    // Store 301's own menu with both combo lists emptied: the dishes stay, so a missing "Combo"
    // label comes from the lists and not from an empty menu.
    const answer = readSeed<Record<string, unknown>>('menus/301');
    await api.client.fault({
      path: 'xpartner/v2/items',
      body: { data: { ...answer, list_normal_combo: [], list_special_combo: [] }, ip: null, trackid: null },
    });
    await openMenu({ pos: store(301) });
    await ready();
    expect(within(screen.getByTestId('category-strip')).queryByText('Combo')).toBeNull();
    expect(within(screen.getByTestId('category-strip')).getByText('Trà sữa')).toBeTruthy();
  });

  test('a menu answer without dishes says so', async () => {
    await api.client.fault({ path: 'xpartner/v2/items', body: { data: null, ip: null, trackid: null } });
    await openMenu({ pos: store(101) });
    // Null data counts as a menu without dishes and not as a failed load, so the list's testID is
    // found and not menu-failure.
    await ready();
    expect(screen.getByText(EMPTY_MENU_TEXT)).toBeTruthy();
  });
});

describe('the category strip follows the list', () => {
  test('scrolling selects the category at the top; a label brings its category to the top', async () => {
    await openMenu({ pos: store(101) });
    await ready();
    // Reads the state that the label reports to accessibility, which is set from the same flag as
    // its colour.
    const label = (i: number) => screen.getByTestId(`category-label-${i}`).props.accessibilityState.selected;
    expect(label(0)).toBe(true);
    // Combo: heading, two normal and two special combos; "Phở": heading and four dishes.
    const phoTop = HEADER_HEIGHT + 4 * ROW_HEIGHT;
    // With H for a heading and R for a row, "Phở" starts at H + 4R and this category at 2H + 8R.
    const bunTop = phoTop + HEADER_HEIGHT + 4 * ROW_HEIGHT;
    // The list takes just contentOffset.y from the event; the sizes complete it as a real scroll
    // event would have them.
    const scrollTo = (y: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('menu-category-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: 4000 },
            layoutMeasurement: { width: 400, height: 600 },
          },
        }),
      );
    await scrollTo(phoTop + 10);
    expect([label(0), label(1)]).toEqual([false, true]);
    // Exactly at the heading's offset the category already counts as the one at the top; the step
    // before was 10 past its boundary.
    await scrollTo(bunTop);
    expect(label(2)).toBe(true);
    await scrollTo(0);
    expect(label(0)).toBe(true);

    // The label is selected at the tap, without waiting for the jump. While a jump runs the list
    // does not report the categories it passes, so the selection does not flicker through them.
    await act(async () => fireEvent.press(screen.getByTestId('category-label-4')));
    expect(label(4)).toBe(true);
  });
});

describe('a menu of thousands of dishes', () => {
  test('draws only the rows in view; the last category is reached by scrolling or by its label', async () => {
    await api.client.fault({ path: 'xpartner/v2/items', body: { data: bigMenu(), ip: null, trackid: null } });
    await openMenu({ pos: store(101) });
    await ready();
    expect(screen.getAllByTestId(/^menu-item-BIG-/).length).toBeLessThan(100);
    // Dish ids count from 0 with 50 to a category, so 1950 = 39 × 50 is the first dish of the last
    // of 40 categories.
    expect(screen.queryByTestId('menu-item-BIG-1950')).toBeNull();

    // The last category lies below 39 others, each a heading and 50 rows; this menu has no combo
    // category in front.
    const lastTop = 39 * (HEADER_HEIGHT + 50 * ROW_HEIGHT);
    const list = screen.getByTestId('menu-category-list');
    // No real layout happens in a test. The layout event gives the list its height of 800 in place
    // of the window's, and the rows to draw are reckoned from that.
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
      fireEvent(list, 'contentSizeChange', 400, lastTop + 800);
    });
    await act(async () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: lastTop },
          contentSize: { width: 400, height: lastTop + 800 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      }),
    );
    expect(await screen.findByTestId('menu-item-BIG-1950')).toBeTruthy();
    // A scroll draws the view and one view's height above and below it, here about 2400 points of
    // rows, so the number stays small wherever the list stands.
    expect(screen.getAllByTestId(/^menu-item-BIG-/).length).toBeLessThan(200);
    expect(screen.getByTestId('category-label-39').props.accessibilityState.selected).toBe(true);

    // The jump starts from the offset that the last scroll event left, so this one crosses the
    // whole menu back to 0.
    await act(async () => fireEvent.press(screen.getByTestId('category-label-0')));
    expect(screen.getByTestId('category-label-0').props.accessibilityState.selected).toBe(true);
    // The jump (300 ms) draws the rows it lands on: the first category's again.
    await act(() => new Promise((done) => setTimeout(done, JUMP_MS + 100)));
    // The rows drawn are replaced and not added to: the first category is back and the last one's
    // rows are gone.
    expect(screen.getByTestId('menu-item-BIG-0')).toBeTruthy();
    expect(screen.queryByTestId('menu-item-BIG-1950')).toBeNull();
  });
});

describe('search', () => {
  test('finds dishes by name whatever the case; no match shows an empty list; clearing shows the menu', async () => {
    await openMenu({ pos: store(101) });
    await ready();
    await search('PHỞ BÒ');
    const results = within(screen.getByTestId('menu-search-results'));
    // The pattern leaves out the price lines. Of the four dishes under "Phở" two have the searched
    // words in their names.
    expect(results.getAllByText(/^Phở/).map((t) => t.props.children)).toEqual(['Phở bò tái', 'Phở bò chín']);
    expect(row('PHN-PHO-TAI').getByText('60.000 đ')).toBeTruthy();

    // Combos are not searched.
    await search('combo');
    expect(screen.getByText(NO_RESULT_TEXT)).toBeTruthy();
    await search('trà ĐÁ');
    expect(within(screen.getByTestId('menu-search-results')).getByText('Trà đá')).toBeTruthy();
    await search('xyz');
    expect(screen.getByText(NO_RESULT_TEXT)).toBeTruthy();
    await search('');
    expect(screen.queryByTestId('menu-search-results')).toBeNull();
    expect(screen.getByTestId('menu-normal-combo-PHN-NC-01')).toBeTruthy();
  });

  test('ignores tone marks: typed without them, a name finds the dishes it names', async () => {
    await openMenu({ pos: store(101) });
    await ready();
    // The names of the dishes found, in order. Prices are dropped by their ending, a space and
    // "đ"; a name such as "Trà đá" does not end so. With no match the list is empty instead of an
    // error.
    const names = () =>
      within(screen.getByTestId('menu-search-results'))
        .queryAllByText(/./)
        .map((t) => t.props.children)
        .filter((c): c is string => typeof c === 'string' && !c.endsWith(' đ'));
    await search('phở');
    const withMarks = names();
    expect(withMarks).toEqual(expect.arrayContaining(['Phở bò tái', 'Phở bò chín']));
    await search('pho');
    // The same search without marks must give the same dishes in the same order, not merely some
    // of them.
    expect(names()).toEqual(withMarks);
    await search('PHO BO TAI');
    expect(names()).toEqual(['Phở bò tái']);
    // "đ" is a letter of its own in Unicode, not a "d" with a mark that can be split off, so this
    // case is separate from the tone marks above.
    await search('tra da');
    expect(names()).toEqual(['Trà đá']);
  });
});

describe('the cart bar', () => {
  test('an item added through its sheet shows "Xem giỏ hàng (N)" with the total; the bar opens the checkout', async () => {
    const order = OrderInfo.create({ order_type: 'DELI', pos_id: 101, pos_parent: 'PHOHANOI' });
    const { onCartChanged } = await openMenu({ pos: store(101), orderInfo: new Draft(order) });
    await ready();
    expect(cartBar()).toBeNull();

    // The list draws just the rows around the view; searching puts the dish on screen wherever it
    // stands in the menu.
    await search('sốt vang');
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-PHN-PHO-VANG')));
    // Raises the quantity in the sheet from 1 to 2.
    await act(async () => fireEvent.press(screen.getByLabelText('Thêm')));
    await act(async () => fireEvent.press(screen.getByTestId('dish-item-confirm')));
    await sheetClosed('dish-item');
    expect(cart.cart.map((l) => [l.name, l.quantity])).toEqual([['Phở sốt vang', 2]]);
    expect(onCartChanged).toHaveBeenCalledTimes(1);
    // The number counts portions, not lines: one line of 2 at 70.000 đ makes 140.000 đ.
    expect(barText()).toEqual(['Xem giỏ hàng (2)', '140.000 đ']);

    await act(async () => fireEvent.press(screen.getByTestId('cart-bar')));
    expect(await screen.findByText(CHECKOUT_TEXT.lines)).toBeTruthy();
    expect(screen.getByText('Phở sốt vang')).toBeTruthy();
  });

  test('a normal and a special combo added through their sheets join the cart as packages', async () => {
    const { onCartChanged } = await openMenu({ pos: store(101) });
    await ready();

    // The sheet opens with a choice that can be added as it is. The total then is 57.000 × 0.95 =
    // 54.150, plus 3.000 for the tea.
    await act(async () => fireEvent.press(screen.getByTestId('menu-normal-combo-PHN-NC-01')));
    await act(async () => fireEvent.press(screen.getByTestId('combo-add')));
    await sheetClosed('normal-combo');
    expect(onCartChanged).toHaveBeenCalledTimes(1);
    // 57.000 đ less 5 % for the soup, 3.000 đ for the tea.
    expect(barText()).toEqual(['Xem giỏ hàng (2)', '57.150 đ']);

    await act(async () => fireEvent.press(screen.getByTestId('menu-special-combo-PHN-SC-02')));
    await act(async () => fireEvent.press(screen.getByTestId('candidate-PHN-TRADA')));
    await act(async () => fireEvent.press(screen.getByTestId('candidate-PHN-MIEN-LUON')));
    await act(async () => fireEvent.press(screen.getByTestId('combo-dish-confirm')));
    // The dish sheet lies over the combo's sheet and has to be gone before the combo itself can be
    // added.
    await sheetClosed('combo-dish-item');
    await act(async () => fireEvent.press(screen.getByTestId('combo-add')));
    await sheetClosed('special-combo');
    expect(onCartChanged).toHaveBeenCalledTimes(2);

    // The lines of one combo share a package id made of the combo's id and the time. Both combos
    // are added at the same fixed time, so the combo's id alone tells them apart. The noodles come
    // before the tea though the tea was tapped first.
    expect(cart.cart.map((l) => [l.name, l.package_id])).toEqual([
      ['Phở bò tái', `PHN-NC-01_${NOW}`],
      ['Trà đá', `PHN-NC-01_${NOW}`],
      ['Miến lươn', `PHN-SC-02_${NOW}`],
      ['Trà đá', `PHN-SC-02_${NOW}`],
    ]);
    // Plus 55.000 đ for the eel noodles; the tea comes free with them.
    expect(barText()).toEqual(['Xem giỏ hàng (4)', '112.150 đ']);
  });

  test('opened with lines, the bar leads back to the opener', async () => {
    const lines = [
      Item.create({ name: 'Phở gà', store_item_id: 'PHN-PHO-GA', price: 55000, quantity: 1.0 }),
      Item.create({ name: 'Trà đá', store_item_id: 'PHN-TRADA', price: 5000, quantity: 2.0 }),
    ];
    const { closed } = await openMenu({ pos: store(101), preSelectedItem: lines });
    await ready();
    expect(cart.cart).toEqual(lines);
    // These ids come from the generator set in beforeEach.
    expect(cart.cart.map((l) => l.cartId)).toEqual(['line-1', 'line-2']);
    // 1 + 2 portions, and 55.000 + 2 × 5.000 = 65.000 đ.
    expect(barText()).toEqual(['Quay lại đơn hàng (3)', '65.000 đ']);
    await act(async () => fireEvent.press(screen.getByTestId('cart-bar')));
    // The menu closes without a result: the opener finds the lines in the shared cart.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('Đơn hàng mới')).toBeTruthy();
  });

  test('opened with no lines, no bar until the first addition, which then leads back', async () => {
    // An empty list is not the same as no list: given one, the bar leads back to the opener, while
    // without the prop it opens the checkout.
    const { closed, onCartChanged } = await openMenu({ pos: store(202), preSelectedItem: [] });
    await ready();
    expect(cartBar()).toBeNull();
    await search('khoai tây');
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-PZV-KHOAI')));
    await act(async () => fireEvent.press(screen.getByTestId('dish-item-confirm')));
    await sheetClosed('dish-item');
    expect(onCartChanged).toHaveBeenCalledTimes(1);
    expect(barText()).toEqual(['Quay lại đơn hàng (1)', '50.000 đ']);
    await act(async () => fireEvent.press(screen.getByTestId('cart-bar')));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('a load that fails', () => {
  // The three cases fail at different places: the configuration request, the menu request, and the
  // reading of a menu whose dish name is a number.
  test.each([
    ['a failed configuration call', { path: 'vt/config/detail', status: 500 }, MENU_LOAD_TEXT.config],
    ['a failed menu call', { path: 'xpartner/v2/items', status: 502 }, MENU_LOAD_TEXT.menu],
    [
      'a menu answer the reader refuses',
      { path: 'xpartner/v2/items', body: { data: { items: [{ name: 5 }] }, ip: null, trackid: null } },
      MENU_LOAD_TEXT.menu,
    ],
  ])('%s says so and can be tried again', async (_name, fault, message) => {
    // A fault without a count serves one request, so the retry below reaches the normal answer
    // with nothing to clear.
    await api.client.fault(fault);
    await openMenu({ pos: store(101) });
    await failed();
    expect(screen.getByText(message)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(MENU_LOAD_TEXT.retry)));
    await ready();
    expect(row('PHN-PHO-TAI').getByText('60.000 đ')).toBeTruthy();
  });

  // A refusal is an answer with an error in its envelope, unlike the status 500 above, which ends
  // the load. Without a configuration the chosen store 102 is asked for, where the table at the
  // top has its featured store 101.
  test('a refused configuration loads the store’s own menu (here none)', async () => {
    await api.client.fault({
      path: 'vt/config/detail',
      body: {
        data: null,
        ip: null,
        trackid: null,
        error: { message: 'Thương hiệu chưa có cấu hình', code: 404 },
      },
    });
    await openMenu({ pos: store(102) });
    await ready();
    expect(await menuRequests()).toEqual(['pos_parent=PHOHANOI&pos_id=102&menu_type=DELI']);
    expect(screen.getByText(EMPTY_MENU_TEXT)).toBeTruthy();
  });

  test('a menu that cannot be prepared says so and can be tried again', async () => {
    // Throws for the first call alone; the retry runs the real grouping.
    jest.spyOn(MenuRules, 'groupMenu').mockImplementationOnce(() => {
      throw new TypeError('bad menu');
    });
    await openMenu({ pos: store(101) });
    await failed();
    expect(screen.getByText(MENU_LOAD_TEXT.prepare)).toBeTruthy();
    expect(screen.getByText('TypeError: bad menu')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(MENU_LOAD_TEXT.retry)));
    await ready();
  });

  test('an answer that arrives after the menu closed is dropped', async () => {
    let answer!: () => Promise<void>;
    // Taken before the spy is set, so that answer() calls the real method.
    const original = ApiProvider.prototype.getConfig;
    // A function and not an arrow, since it needs the client as its this. The promise stays open
    // until the test calls answer(), which holds the configuration back while the menu is closed.
    jest.spyOn(ApiProvider.prototype, 'getConfig').mockImplementationOnce(function (
      this: ApiProvider,
      query,
    ) {
      return new Promise((resolve, reject) => {
        answer = () => original.call(this, query).then(resolve, reject);
      });
    });
    // A spy without an implementation passes calls through; it is here to count them.
    const menu = jest.spyOn(ApiProvider.prototype, 'getStoreDetail');
    const { closed } = await openMenu({ pos: store(101) });
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await closed;
    // After the answer, setImmediate lets the promise callbacks waiting on it run, so a menu
    // request started by them would show in the checks below.
    await act(async () => {
      await answer();
      await new Promise((settle) => setImmediate(settle));
    });
    // Shows that the held request really was made and answered, without which the two checks after
    // it would prove nothing.
    expect(await api.client.journal({ path: 'vt/config/detail' })).toHaveLength(1);
    expect(menu).not.toHaveBeenCalled();
    expect(brandState.menu).toBeNull();
  });
});

/** What the form opens on. */
let form = { first: 101, orderType: 'DELI' };

/** A form as the new-order page has it: a store to change, and "Chọn món". */
function OrderForm() {
  // renderApp takes a component without props, so openForm hands over its arguments through the
  // module's variable.
  const { orderType } = form;
  // The initializer runs once, so the store stays the same object from one drawing to the next
  // until another is chosen.
  const [pos, setPos] = useState(() => store(form.first));
  useMenuPrefetch(pos, orderType);
  return (
    <>
      <Pressable onPress={() => setPos(store(202))}>
        <Text>Cửa hàng 202</Text>
      </Pressable>
      <Pressable onPress={() => void Nav.push(<MenuPage orderType={orderType} pos={pos} />)}>
        <Text>Chọn món</Text>
      </Pressable>
    </>
  );
}

/**
 * Sets the variable before rendering, because OrderForm reads it in its first render.
 */
function openForm(first: number, orderType = 'DELI') {
  form = { first, orderType };
  renderApp(OrderForm);
}

const chooseDishes = () => act(async () => fireEvent.press(screen.getByText('Chọn món')));
const requests = async (path: string) => (await api.client.journal({ server: 'ordering', path })).length;

describe('a menu fetched while the form is filled', () => {
  // The flag says when the dishes are opened: right after the form, with the fetch perhaps still
  // under way, or once the menu has been grouped.
  test.each([
    ['joined on its way', false],
    ['kept, read and prepared before the tap', true],
  ])('%s: one configuration and one menu request', async (_name, waitForIt) => {
    const prepare = jest.spyOn(MenuRules, 'groupMenu');
    openForm(101);
    if (waitForIt) await waitFor(() => expect(prepare).toHaveBeenCalled());
    await chooseDishes();
    await ready();
    expect(screen.getByTestId('menu-item-PHN-PHO-TAI')).toBeTruthy();
    expect(await requests('vt/config/detail')).toBe(1);
    expect(await menuRequests()).toEqual(['pos_parent=PHOHANOI&pos_id=101&menu_type=DELI']);
    // The screen takes over the grouped menu as well as the answer; a second grouping would show
    // here.
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(brandState.menu?.pos?.id).toBe(101);
  });

  test('opened again, the menu screen asks the server itself', async () => {
    openForm(101);
    await chooseDishes();
    await ready();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await chooseDishes();
    await ready();
    // One request from the form, used by the first opening, and one by the second opening.
    expect(await menuRequests()).toHaveLength(2);
  });

  test('a store changed on the form: the first store’s answer is dropped, the one chosen shows', async () => {
    // The first store's answer comes late and names a dish that store 202 does not have.
    const menu201 = readSeed<{ items: Record<string, unknown>[] }>('menus/201');
    // A copy of menu 201 with its first dish renamed, so that any trace of the late answer can be
    // seen by name.
    const late = { ...menu201, items: [{ ...menu201.items[0], store_item_id: 'PZV-CU', name: 'Món cũ' }] };
    await api.client.fault({
      path: 'xpartner/v2/items',
      body: { data: late, ip: null, trackid: null },
      delayMs: 300,
    });
    const fetched = jest.spyOn(ApiProvider.prototype, 'getStoreDetail');
    openForm(201);
    // The fault must fall on store 201's request, so the store is changed only after that request
    // was made.
    await waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
    await act(async () => fireEvent.press(screen.getByText('Cửa hàng 202')));
    await chooseDishes();
    await ready();
    // Waits for the late answer too, whether it succeeds or fails; the checks would otherwise run
    // before it could do any harm.
    await act(async () => {
      await Promise.allSettled(fetched.mock.results.map((r) => r.value as Promise<unknown>));
    });
    expect(await menuRequests()).toEqual([
      'pos_parent=PIZZAVUI&pos_id=201&menu_type=DELI',
      'pos_parent=PIZZAVUI&pos_id=202&menu_type=DELI',
    ]);
    expect(screen.getByTestId('menu-item-PZV-KHOAI')).toBeTruthy();
    expect(screen.queryByText('Món cũ')).toBeNull();
    expect(brandState.menu?.pos?.id).toBe(202);
  });

  test('a failed one shows nothing: the menu screen then loads the menu itself', async () => {
    await api.client.fault({ path: 'xpartner/v2/items', status: 502 });
    const fetched = jest.spyOn(ApiProvider.prototype, 'getStoreDetail');
    openForm(101);
    await waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
    // The failure is expected, so it is caught here; awaiting it makes sure the form has seen it
    // before the menu opens.
    await act(async () => {
      await fetched.mock.results[0].value.catch(() => undefined);
    });
    expect(screen.queryByTestId('menu-failure')).toBeNull();
    await chooseDishes();
    await ready();
    // The failed fetch and the screen's own load.
    expect(await menuRequests()).toHaveLength(2);
  });

  test('after a failed one, a failure of the screen’s own load says so, and "Thử lại" asks the server again', async () => {
    // Two failures: one for the form's fetch, one for the screen's own load. The retry is the
    // third request and gets the menu.
    await api.client.fault({ path: 'xpartner/v2/items', status: 502, times: 2 });
    openForm(101);
    await chooseDishes();
    await failed();
    expect(screen.getByText(MENU_LOAD_TEXT.menu)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(MENU_LOAD_TEXT.retry)));
    await ready();
    expect(await menuRequests()).toHaveLength(3);
  });
});
