/*
 * Drives the normal-combo sheet through the rendered screen, from opening it to the lines the cart
 * ends up with. The tests take a combo from the seeded menu, open it with a cart, press controls
 * by test id and compare the shown text, the resolved lines and the cart. The clock is fixed and
 * the hosts are rendered before each test, because the sheets appear inside those hosts and
 * package ids are made from the clock. Closing takes timer time, so checks that a sheet is gone
 * come after settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { Item } from '../../model/Item';
import type { NormalCombo } from '../../model/NormalCombo';
import { CartProvider } from '../../providers/CartProvider';
import { seededMenu } from '../../test-support/menuFixtures';
import { numberLineIds } from '../../test-support/numberLineIds';
import { runOnDrivenClock } from '../../test-support/runOnDrivenClock';
import { TestHosts } from '../../test-support/TestHosts';
import { Clock } from '../../util/Clock';
import { parseDateTime } from '../../util/Formats';
import { OrderLines } from '../../util/OrderLines';
import { openNormalCombo } from './NormalComboItem';

// The icon font loads after the test has looked; a plain view stands in for it.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * One instant seeds the menu, fixes the clock and ends the package id, so the ids can be compared
 * as whole strings.
 */
const NOW = parseDateTime('2026-12-21 10:00:00')!.getTime();

/** A normal combo of the seeded noodle shop, prepared for delivery as the menu screen does. */
function normalCombo(comboId: string): NormalCombo {
  const { itemType } = seededMenu(101, 'DELI', NOW);
  return itemType[0].normalCombo.find((c) => c.combo_id === comboId)!;
}

runOnDrivenClock({ frames: true });
numberLineIds();

beforeEach(() => {
  Clock.use(() => NOW);
  render(<TestHosts />);
});

afterEach(() => {
  Clock.use(null);
  jest.restoreAllMocks();
});

/**
 * The callback given to act has a braced body and returns nothing. Were the promise returned, act
 * would wait for the sheet to close, which happens only after later presses.
 */
function open(combo: NormalCombo, cart: CartProvider, onChanged = jest.fn()) {
  let result!: Promise<Item[] | undefined>;
  act(() => {
    result = openNormalCombo({ combo, cart, onChanged });
  });
  return { result, onChanged };
}

const sheet = () => within(screen.getByTestId('normal-combo'));
const settle = () => act(() => jest.advanceTimersByTime(500));
/**
 * Reads the exact strings in component order, decimal included; getAllByTestId throws when no
 * component is shown.
 */
const quantities = () =>
  sheet()
    .getAllByTestId('component-quantity')
    .map((q) => q.props.children as string);
/**
 * The control is looked up again before each press, so pressing one that has left the screen fails
 * the test.
 */
const press = (testID: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(testID));
};

describe('the normal-combo sheet', () => {
  test('takes the combo 3 times and adds its components as one package, a new one at each addition', async () => {
    const cart = new CartProvider();
    const combo = normalCombo('PHN-NC-02');
    const { result, onChanged } = open(combo, cart);

    // No main slot: the bare combo id.
    expect(sheet().getByText('PHN-NC-02')).toBeTruthy();
    expect(quantities()).toEqual(['2.0', '2.0', '4.0', '2.0']);
    expect(within(sheet().getByTestId('component-PHN-PHO-GA')).getByText('-10%')).toBeTruthy();
    expect(within(sheet().getByTestId('component-PHN-TRADA')).queryByText(/%$/)).toBeNull();

    // At a count of 1 the minus does nothing, so the two presses of plus lead to 3, not 2. Each
    // component then holds three times its base quantity: Trà đá goes from 4 to 12.
    press('combo-minus');
    expect(screen.getByTestId('combo-quantity')).toHaveTextContent('1');
    press('combo-plus', 2);
    expect(screen.getByTestId('combo-quantity')).toHaveTextContent('3');
    expect(quantities()).toEqual(['6.0', '6.0', '12.0', '6.0']);
    // 6 × 52 000 less 10 %.
    expect(within(sheet().getByTestId('component-PHN-PHO-GA')).getByText('280.800 đ')).toBeTruthy();

    // A second tap while the sheet slides away adds nothing more.
    press('combo-add', 2);
    const lines = (await result)!;
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(cart.cart).toEqual(lines);
    expect(lines.map((l) => [l.name, l.base_quantity, l.quantity, l.discount])).toEqual([
      ['Phở gà', 2, 6, 10],
      ['Bún chả Hà Nội', 2, 6, 10],
      ['Trà đá', 4, 12, 0],
      ['Quẩy giòn', 2, 6, 0],
    ]);
    expect(new Set(lines.map((l) => l.package_id))).toEqual(new Set([`PHN-NC-02_${NOW}`]));
    // The cart holds a discount as a percent and the order holds it as a ratio: 10 becomes 0.1.
    expect(OrderLines.convertFinalCart(lines).map((l) => l.Discount)).toEqual([0.1, 0.1, 0, 0]);
    settle();
    expect(screen.queryByTestId('normal-combo')).toBeNull();
    // The menu's combo is untouched.
    expect(combo.items!.map((l) => [l.quantity, l.package_id])).toEqual([
      [2, null],
      [2, null],
      [4, null],
      [2, null],
    ]);

    // Again, within the same millisecond: another package, other line ids, nothing merged.
    open(combo, cart);
    expect(quantities()).toEqual(['2.0', '2.0', '4.0', '2.0']);
    press('combo-add');
    settle();
    expect(cart.cart).toHaveLength(8);
    // The clock stands still, so the id ending in NOW is already taken by the first four lines and
    // packageId moves on by one.
    expect(new Set(cart.cart.slice(4).map((l) => l.package_id))).toEqual(new Set([`PHN-NC-02_${NOW + 1}`]));
    expect(new Set(cart.cart.map((l) => l.cartId)).size).toBe(8);
  });

  test('a combo with a main slot is titled with its id and the main dish', () => {
    open(normalCombo('PHN-NC-01'), new CartProvider());
    expect(sheet().getByText('[PHN-NC-01] Phở bò tái')).toBeTruthy();
  });

  test('a confirmed change of a component reaches the cart with the combo; its price and quantity stay', async () => {
    const cart = new CartProvider();
    const { result } = open(normalCombo('PHN-NC-01'), cart);
    press('combo-plus');

    // A dismissed change is dropped.
    fireEvent.press(sheet().getByTestId('component-PHN-TRADA'));
    fireEvent.changeText(screen.getByTestId('dish-note'), 'Không lấy');
    // The combo sheet lies under the item sheet, so several backdrops may match; the last belongs
    // to the sheet opened last, and pressing it leaves the combo sheet open.
    const backdrops = screen.getAllByTestId('bottom-sheet-backdrop', { includeHiddenElements: true });
    fireEvent.press(backdrops[backdrops.length - 1]);
    settle();
    expect(screen.queryByTestId('dish-item')).toBeNull();

    fireEvent.press(sheet().getByTestId('component-PHN-PHO-TAI'));
    const dish = within(screen.getByTestId('dish-item'));
    fireEvent.press(dish.getByTestId('option-Tái lăn'));
    fireEvent.changeText(dish.getByTestId('dish-note'), 'Ít bánh');
    press('dish-item-confirm');
    settle();
    expect(screen.queryByTestId('dish-item')).toBeNull();
    // No variant was tapped, yet the confirmed line bears a variant's name. Finding it here shows
    // that the new line took the component's slot.
    expect(sheet().getByText('Phở bò tái (bát nhỏ)')).toBeTruthy();
    press('combo-add');

    const lines = (await result)!;
    const pho = lines[0];
    expect([pho.name, pho.note, pho.price, pho.discount, pho.quantity, pho.base_quantity]).toEqual([
      'Phở bò tái (bát nhỏ)',
      'Ít bánh',
      57000,
      5,
      2,
      1,
    ]);
    const chosen = pho.customizations!.flatMap((g) => g.options ?? []).filter((o) => o.selected);
    // The option counts once for each of the 2 bowls, and the order lists it as a line of its own,
    // without the bowl's note.
    expect(chosen.map((o) => [o.name, o.quantity])).toEqual([['Tái lăn', 2]]);
    expect(lines[1].note).toBeNull();
    expect(OrderLines.convertFinalCart(lines).map((l) => [l.Item_Name, l.Quantity, l.Note])).toEqual([
      ['Phở bò tái (bát nhỏ)', 2, 'Ít bánh'],
      ['Tái lăn', 2, ''],
      ['Trà đá', 2, ''],
    ]);
  });
});
