/*
 * Drives the special-combo sheet as an operator would: candidates are tapped group by group,
 * dishes with choices go through a second sheet, and the finished package is read back from the
 * cart. The helpers tap, sheetPick and addCombo act on whichever sheet is open, so open must come
 * first and only one combo sheet may be on screen at a time. Messages are caught by spies on
 * Toasts instead of being shown. Menus are seeded for a given day, while package ids follow the
 * separate clock variable, which starts each test in winter. Beyond the picks themselves, the
 * cases cover refusals, removal, scaling with the combo count, repeated additions and closing
 * without adding.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { Item } from '../../model/Item';
import type { SpecialCombo } from '../../model/SpecialCombo';
import { CartProvider } from '../../providers/CartProvider';
import { seededMenu } from '../../test-support/menuFixtures';
import { numberLineIds } from '../../test-support/numberLineIds';
import { runOnDrivenClock } from '../../test-support/runOnDrivenClock';
import { TestHosts } from '../../test-support/TestHosts';
import { Clock } from '../../util/Clock';
import { parseDateTime } from '../../util/Formats';
import { OrderLines } from '../../util/OrderLines';
import { PriceRules } from '../../util/PriceRules';
import { Toasts } from '../../util/Toasts';
import { Overlay } from '../overlay/Overlay';
import { openSpecialCombo } from './SpecialComboItem';

// The icon font loads after the test has looked; a plain view stands in for it.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * The non-null assertion means that a mistyped date fails as the file loads, not inside some test.
 */
const at = (text: string) => parseDateTime(text)!.getTime();
const WINTER = at('2026-12-21 10:00:00');
const AUTUMN = at('2026-10-15 10:00:00');

/** A special combo of a seeded store menu, prepared for the order type as the menu screen does. */
function specialCombo(store: number, comboId: string, orderType = 'DELI', now = WINTER): SpecialCombo {
  // The menu's day is a parameter of its own and does not move the clock: a combo can be taken
  // from the autumn menu while the clock still reads winter.
  const { itemType } = seededMenu(store, orderType, now);
  return itemType[0].specialCombo.find((c) => c.combo_id === comboId)!;
}

let toast: jest.SpyInstance;
let errorToast: jest.SpyInstance;
let now: number;

runOnDrivenClock({ frames: true });
// Line ids are counted from line-1 on, which lets the first test below compare them literally.
numberLineIds();

beforeEach(() => {
  // The replacements do nothing but record their calls, and each kind of toast has its own spy:
  // refusals by the combo sheet are expected on errorToast, the item sheet's missing choice on
  // toast.
  toast = jest.spyOn(Toasts, 'showToast').mockImplementation(() => {});
  errorToast = jest.spyOn(Toasts, 'showToastError').mockImplementation(() => {});
  now = WINTER;
  // The function reads the variable at each call, so a test can still move the clock by assigning
  // now after this hook has run.
  Clock.use(() => now);
  render(<TestHosts />);
});

afterEach(() => {
  Clock.use(null);
  jest.restoreAllMocks();
});

/**
 * The sheet is mounted once act returns, so taps can follow at once. The promise stays pending
 * until the combo is added or the sheet is closed, and must not be awaited before that.
 */
function open(combo: SpecialCombo, cart: CartProvider, onChanged = jest.fn()) {
  let result!: Promise<Item[] | undefined>;
  act(() => {
    result = openSpecialCombo({ combo, cart, onChanged });
  });
  return { result, onChanged };
}

const comboSheet = () => within(screen.getByTestId('special-combo'));
const dishSheet = () => within(screen.getByTestId('combo-dish-item'));
/** The text of a group's header. */
function groupHeader(subId: string): string {
  const header = within(screen.getByTestId(`group-${subId}`)).getByTestId('group-title');
  // Flattens the title's children into one string: a string is taken as it is, an array is joined
  // piece by piece, and an element is entered through its own children. A bare number would throw,
  // since it has no props.
  const text = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : Array.isArray(node)
        ? node.map(text).join('')
        : text((node as { props: { children: unknown } }).props.children);
  return text(header.props.children);
}
/**
 * Only the first argument is used, so this can be handed directly to forEach, which also passes an
 * index.
 */
const tap = (storeItemId: string) => fireEvent.press(comboSheet().getByTestId(`candidate-${storeItemId}`));
const addCombo = () => fireEvent.press(screen.getByTestId('combo-add'));
const settle = () => act(() => jest.advanceTimersByTime(500));

/** Opens the combo item sheet of a candidate, makes the choices and confirms with "Chọn món". */
function sheetPick(storeItemId: string, choices: string[], plus = 0) {
  // An empty list of choices confirms the dish just as the sheet opens. Presses of plus may exceed
  // what the group still misses, which is how the limit is tested.
  tap(storeItemId);
  for (const choice of choices) fireEvent.press(dishSheet().getByText(choice));
  for (let i = 0; i < plus; i++) fireEvent.press(dishSheet().getByLabelText('Thêm'));
  fireEvent.press(screen.getByTestId('combo-dish-confirm'));
  settle();
  // A refused confirmation leaves the item sheet open, so a wrong choice in a test fails here and
  // not at some later check.
  expect(screen.queryByTestId('combo-dish-item')).toBeNull();
}

/**
 * In these rows the quantity is the base quantity times the combo count: a base of 2 in a combo
 * taken twice reads 2, 4.
 */
const lineView = (l: Item) => [l.name, l.base_quantity, l.quantity, l.discount];

describe('a "PAG2" combo with a reference item', () => {
  test('is composed group by group and joins the cart as one package, reference first', async () => {
    const cart = new CartProvider();
    const { result, onChanged } = open(specialCombo(101, 'PHN-SC-01'), cart);

    expect(comboSheet().getByText('Ưu đãi Phở đôi')).toBeTruthy();
    expect(comboSheet().getByText('Món đại diện')).toBeTruthy();
    expect(groupHeader('SUB-1')).toBe('Nhóm SUB-1 ( Chọn 0 / 2 )');

    // Incomplete: nothing joins the cart and the picks stay.
    tap('PHN-TRADA');
    addCombo();
    expect(errorToast).toHaveBeenLastCalledWith('Bạn chưa chọn đủ món trong các nhóm!');
    expect(cart.cart).toEqual([]);

    // A dish without choices: a unit per tap, up to the group's count; then the group is full.
    tap('PHN-TRADA');
    // One more tap is enough for 2 / 2, which shows that the unit tapped before the refused
    // addition was kept.
    expect(groupHeader('SUB-2')).toBe('Nhóm SUB-2 ( Chọn 2 / 2 )');
    expect(within(screen.getByTestId('group-SUB-2')).getByTestId('group-full')).toBeTruthy();
    tap('PHN-COCA');
    expect(errorToast).toHaveBeenLastCalledWith('Đã chọn đủ món trong nhóm!');
    expect(groupHeader('SUB-2')).toBe('Nhóm SUB-2 ( Chọn 2 / 2 )');

    // The reference row is shown, never picked.
    tap('PHN-SC-PHODOI');
    expect(errorToast).toHaveBeenLastCalledWith('Đã chọn đủ món trong nhóm!');

    // A dish with choices opens the combo item sheet; its plus stops at the units still missing.
    tap('PHN-PHO-CHIN');
    // Confirming without a size is refused with a message and the sheet stays open, since the next
    // presses still find it.
    fireEvent.press(screen.getByTestId('combo-dish-confirm'));
    expect(toast).toHaveBeenLastCalledWith('Bạn chưa chọn đủ yêu cầu món!');
    fireEvent.press(dishSheet().getByText('Bát vừa'));
    fireEvent.press(dishSheet().getByLabelText('Thêm'));
    fireEvent.press(dishSheet().getByLabelText('Thêm'));
    // The group takes 2 and holds none yet. The first plus goes from 1 to 2, and the second has no
    // effect.
    expect(dishSheet().getByTestId('combo-dish-quantity')).toHaveTextContent('2.0');
    fireEvent.press(screen.getByTestId('combo-dish-confirm'));
    settle();
    expect(comboSheet().getByText('+ 2.0x Phở bò chín Bát vừa')).toBeTruthy();
    // The header counts units, not picks: a single pick of 2 bowls fills the group.
    expect(groupHeader('SUB-1')).toBe('Nhóm SUB-1 ( Chọn 2 / 2 )');

    addCombo();
    const lines = await result;
    expect(cart.cart).toEqual(lines);
    // The tea was picked before the noodles but comes last, because lines follow the order of the
    // groups and not that of the taps.
    expect(cart.cart.map(lineView)).toEqual([
      ['Combo Phở đôi', 1, 1, 0],
      ['Phở bò chín', 2, 2, 0],
      ['Trà đá', 2, 2, 0],
    ]);
    expect(new Set(cart.cart.map((l) => l.package_id))).toEqual(new Set([`PHN-SC-01_${WINTER}`]));
    expect(cart.cart.map((l) => l.cartId)).toEqual(['line-1', 'line-2', 'line-3']);
    // The option counts once for each bowl.
    const size = cart.cart[1].customizations![0].options!.find((o) => o.selected)!;
    expect([size.name, size.quantity]).toEqual(['Bát vừa', 2]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    settle();
    expect(screen.queryByTestId('special-combo')).toBeNull();
  });

  test('the delete mark takes every pick of the dish out of its group', () => {
    const cart = new CartProvider();
    open(specialCombo(101, 'PHN-SC-01'), cart);
    // The two picks share a dish and differ only in the chosen option, so they stay two entries
    // with two labels. One press of the delete mark must remove both.
    sheetPick('PHN-PHO-GA', ['Thịt đùi']);
    sheetPick('PHN-PHO-GA', ['Thập cẩm']);
    expect(comboSheet().getAllByText(/^\+ 1\.0x Phở gà/)).toHaveLength(2);
    expect(groupHeader('SUB-1')).toBe('Nhóm SUB-1 ( Chọn 2 / 2 )');
    fireEvent.press(comboSheet().getByTestId('remove-PHN-PHO-GA'));
    expect(groupHeader('SUB-1')).toBe('Nhóm SUB-1 ( Chọn 0 / 2 )');
    expect(comboSheet().queryByText(/^\+ /)).toBeNull();
    expect(comboSheet().queryByTestId('remove-PHN-PHO-GA')).toBeNull();

    // A dish without choices is its own pick and shows a unit count in place of labels; removal
    // sets its quantities to 0 and the count disappears.
    tap('PHN-COCA');
    expect(
      within(comboSheet().getByTestId('candidate-PHN-COCA')).getByTestId('candidate-units'),
    ).toHaveTextContent('1');
    fireEvent.press(comboSheet().getByTestId('remove-PHN-COCA'));
    expect(
      within(comboSheet().getByTestId('candidate-PHN-COCA')).queryByTestId('candidate-units'),
    ).toBeNull();
  });
});

describe('a pick of a dish with variants', () => {
  test.each([
    ['the first variant, as the sheet opens', [] as string[]],
    ['another variant, chosen in the sheet', ['Phở bò tái (bát lớn)']],
  ])('holding %s can be taken out with the delete mark', (_, choices) => {
    const cart = new CartProvider();
    open(specialCombo(101, 'PHN-SC-01'), cart);
    sheetPick('PHN-PHO-TAI', choices);
    expect(groupHeader('SUB-1')).toBe('Nhóm SUB-1 ( Chọn 1 / 2 )');
    // The pattern stops after the opening bracket so that it fits the names of both variants.
    expect(comboSheet().getAllByText(/^\+ 1\.0x Phở bò tái \(bát/)).toHaveLength(1);
    // The pick carries its variant's id while the row carries the dish's, so removal has to match
    // through the dish's list of variants. Comparing the two ids alone would leave the pick in the
    // group.
    fireEvent.press(comboSheet().getByTestId('remove-PHN-PHO-TAI'));
    expect(groupHeader('SUB-1')).toBe('Nhóm SUB-1 ( Chọn 0 / 2 )');
    expect(comboSheet().queryByText(/^\+ /)).toBeNull();
    expect(comboSheet().queryByTestId('remove-PHN-PHO-TAI')).toBeNull();
  });
});

describe('a "PAG3" combo without a reference item', () => {
  test('adds only its picks; a choice’s served ratio is a percent on the line and a ratio in the order', async () => {
    const cart = new CartProvider();
    const { result } = open(specialCombo(101, 'PHN-SC-02'), cart);
    expect(comboSheet().queryByText('Món đại diện')).toBeNull();

    // Three combos before the first pick: a pick holds its units once per combo.
    fireEvent.press(screen.getByTestId('combo-plus'));
    fireEvent.press(screen.getByTestId('combo-plus'));
    expect(screen.getByTestId('combo-quantity')).toHaveTextContent('3');
    // With the count at 3, this pick starts at base 1 and quantity 3. The later minus rescales it
    // to 2, the quantity expected in the cart.
    tap('PHN-TRADA');
    tap('PHN-BUN-CHA');
    expect(dishSheet().getByTestId('combo-dish-discount').props.value).toBe('10');
    fireEvent.press(dishSheet().getByText('Suất đặc biệt'));
    fireEvent.changeText(dishSheet().getByTestId('combo-dish-note'), 'Ít nước chấm');
    fireEvent.press(screen.getByTestId('combo-dish-confirm'));
    settle();
    expect(comboSheet().getByText('+ 1.0x Bún chả Hà Nội Suất đặc biệt, Ít nước chấm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('combo-minus'));

    addCombo();
    const lines = (await result)!;
    expect(lines.map(lineView)).toEqual([
      ['Bún chả Hà Nội', 1, 2, 10],
      ['Trà đá', 1, 2, 0],
    ]);
    expect(lines[0].note).toBe('Ít nước chấm');
    // 2 × 60 000 less 10 %, and the special portion for each of the two.
    expect(PriceRules.estimateItemPrice(lines[0])).toBe('148.000 đ');
    const sent = OrderLines.convertFinalCart(cart.cart);
    // The chosen portion becomes an order line of its own. It carries the package id too, but a
    // discount of 0.
    expect(sent.map((l) => [l.Item_Name, l.Quantity, l.Discount, l.Package_Id])).toEqual([
      ['Bún chả Hà Nội', 2, 0.1, `PHN-SC-02_${WINTER}`],
      ['Suất đặc biệt', 2, 0, `PHN-SC-02_${WINTER}`],
      ['Trà đá', 2, 0, `PHN-SC-02_${WINTER}`],
    ]);
  });
});

describe('a "PAG4" combo', () => {
  test('takes each group’s maximum; the reference item made from the combo follows the combo count', async () => {
    const cart = new CartProvider();
    const combo = specialCombo(201, 'PZV-SC-201-1');
    const { result } = open(combo, cart);
    expect(groupHeader('SUB-1')).toBe('Nhóm SUB-1 ( Chọn 0 / 2 )');

    tap('PZV-PEPSI');
    tap('PZV-PEPSI');
    sheetPick('PZV-PZ-HAISAN-9', ['Viền phô mai']);
    // One unit missing: the plus stays at one.
    sheetPick('PZV-PZ-BBQ', ['12 inch', 'Đế mỏng giòn'], 2);
    expect(groupHeader('SUB-1')).toBe('Nhóm SUB-1 ( Chọn 2 / 2 )');
    // The count is raised only after all the picks are made, so every line must be rescaled: the
    // reference goes from 1 to 2 and Pepsi from 2 to 4.
    fireEvent.press(screen.getByTestId('combo-plus'));

    addCombo();
    const lines = (await result)!;
    expect(lines.map(lineView)).toEqual([
      ['Chọn 2 pizza bất kỳ', 1, 2, 0],
      ['Pizza hải sản 9 inch', 1, 2, 0],
      ['Pizza bò BBQ', 1, 2, 5],
      ['Pepsi lon', 2, 4, 0],
    ]);
    expect(lines[0].price).toBe(309000);
    expect(new Set(lines.map((l) => l.package_id)).size).toBe(1);
    // The menu's combo is untouched: the next opening starts again.
    expect(combo.combo_details!.map((g) => g.selectedItems.length)).toEqual([0, 0]);
    expect(combo.quantity).toBe(1);
  });

  test.each([
    ['an ended promotion seen while on offer', 101, 'PHN-SC-03', AUTUMN],
    ['a promotion without dates', 301, 'TSM-SC-02', WINTER],
  ])('%s is refused until every group is full', (_, store, comboId, day) => {
    const cart = new CartProvider();
    open(specialCombo(store, comboId, 'DELI', day), cart);
    addCombo();
    expect(errorToast).toHaveBeenLastCalledWith('Bạn chưa chọn đủ món trong các nhóm!');
    expect(screen.getByTestId('special-combo')).toBeTruthy();
    expect(cart.cart).toEqual([]);
  });
});

describe('a group without candidates', () => {
  test('says so and keeps the combo from being added', () => {
    const cart = new CartProvider();
    const combo = specialCombo(101, 'PHN-SC-01');
    // The candidates are removed before the sheet opens, so the sheet starts with a group that
    // nothing can fill.
    combo.combo_details![0].items = null;
    open(combo, cart);
    expect(within(screen.getByTestId('group-SUB-1')).getByText('Nhóm không có món')).toBeTruthy();
    // Two units fill the other group, so the refusal below comes from the group without candidates
    // alone.
    tap('PHN-TRADA');
    tap('PHN-TRADA');
    addCombo();
    expect(errorToast).toHaveBeenLastCalledWith('Bạn chưa chọn đủ món trong các nhóm!');
    expect(cart.cart).toEqual([]);
  });
});

describe('the reference line', () => {
  test.each([
    [
      '"PAG3" with a reference item',
      201,
      'PZV-SC-201-3',
      WINTER,
      () => ['PZV-MY-KEM', 'PZV-KHOAI'].forEach(tap),
      [
        ['Combo Pizza đôi', 1, 1, 0],
        ['Mỳ Ý hải sản sốt kem', 1, 1, 10],
        ['Khoai tây chiên', 1, 1, 0],
      ],
    ],
    [
      '"PAG2" without a reference item',
      301,
      'TSM-SC-03',
      AUTUMN,
      () => sheetPick('TSM-HONGTRA', ['Size L']),
      [['Hồng trà sữa', 1, 1, 0]],
    ],
  ])('%s: leads the package when there is one', async (_, store, comboId, day, compose, expected) => {
    const cart = new CartProvider();
    const { result } = open(specialCombo(store, comboId, 'DELI', day), cart);
    // The picks are passed in as a function because they need the open sheet; run while the table
    // is built, they would find nothing to tap.
    compose();
    addCombo();
    const lines = (await result)!;
    expect(lines.map(lineView)).toEqual(expected);
    // The id ends in the winter clock even for the combo taken from the autumn menu: it tells when
    // the combo was added, not which day the menu was made for.
    expect(new Set(lines.map((l) => l.package_id))).toEqual(new Set([`${comboId}_${WINTER}`]));
  });
});

describe('adding a combo again', () => {
  test('gives every addition its own package id, also within one millisecond, and new line ids', async () => {
    const cart = new CartProvider();
    const combo = specialCombo(101, 'PHN-SC-03', 'DELI', AUTUMN);
    // Both additions happen at this one instant, so the second meets a package id that the cart
    // already holds.
    now = AUTUMN;
    const add = async () => {
      const { result } = open(combo, cart);
      tap('PHN-PHO-VANG');
      tap('PHN-PHO-VANG');
      tap('PHN-QUAY');
      // A second tap while the sheet slides away adds nothing more.
      addCombo();
      addCombo();
      const lines = (await result)!;
      // The old sheet must be off the screen before the next opening; with two of them, the lookup
      // by test id would find more than one match and throw.
      settle();
      return lines;
    };
    const first = await add();
    const second = await add();
    expect(first.map(lineView)).toEqual([
      ['Ưu đãi mùa thu', 1, 1, 0],
      ['Phở sốt vang', 2, 2, 5],
      ['Quẩy giòn', 1, 1, 0],
    ]);
    // Equal quantities show that the second opening started from zero. Had the first one written
    // its picks into the menu's combo, these numbers would have grown.
    expect(second.map(lineView)).toEqual(first.map(lineView));
    expect(new Set(first.map((l) => l.package_id))).toEqual(new Set([`PHN-SC-03_${AUTUMN}`]));
    expect(new Set(second.map((l) => l.package_id))).toEqual(new Set([`PHN-SC-03_${AUTUMN + 1}`]));
    expect(new Set(cart.cart.map((l) => l.cartId)).size).toBe(6);
    expect(cart.cart).toHaveLength(6);
  });

  test('closing the sheet without adding leaves the cart and drops the picks', async () => {
    const cart = new CartProvider();
    const combo = specialCombo(101, 'PHN-SC-01');
    const { result } = open(combo, cart);
    tap('PHN-TRADA');
    fireEvent.press(screen.getByTestId('combo-plus'));
    // Closing from outside takes the same path as a dismissal: the promise still resolves, with
    // undefined, so a caller waiting for it is not left hanging.
    act(() => Overlay.closeAll());
    await expect(result).resolves.toBeUndefined();
    settle();
    expect(cart.cart).toEqual([]);

    // The same combo object is opened again, so a count or a pick left behind on it would show up
    // here.
    open(combo, cart);
    expect(screen.getByTestId('combo-quantity')).toHaveTextContent('1');
    expect(groupHeader('SUB-2')).toBe('Nhóm SUB-2 ( Chọn 0 / 2 )');
  });
});
