/*
 * Exercises the cart directly as a class, then once through its context in a rendered view. Ids
 * come from a counter and error toasts are caught by a spy, so the tests can name exact line ids
 * and messages. A listener counts notifications, which shows whether a change was announced once,
 * several times or not at all. Many checks compare list objects by identity, because some changes
 * replace the list and others edit it in place.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Item } from '../model/Item';
import { Clock } from '../util/Clock';
import { Ids } from '../util/Ids';
import { Toasts } from '../util/Toasts';
import { CartProvider, CartState, MISSING_LINE_MESSAGE } from './CartProvider';

/**
 * The third group starts with the version digit 1, and the fourth with 8, 9, a or b, the variant
 * bits of a standard UUID.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const dish = (name: string, values: Partial<Item> = {}) => Item.create({ name, ...values });

let toast: jest.SpyInstance;
let cart: CartProvider;
let notified: number;

beforeEach(() => {
  // The counter restarts for each test, so the first id handed out is "id-1" again.
  let n = 0;
  Ids.useGenerator(() => `id-${++n}`);
  toast = jest.spyOn(Toasts, 'showToastError').mockImplementation(() => {});
  cart = new CartProvider();
  notified = 0;
  cart.addListener(() => notified++);
});

afterEach(() => {
  Ids.useGenerator(null);
  toast.mockRestore();
});

describe('cart line ids', () => {
  test('are time-based UUIDs by default', () => {
    // Drops the counter set in beforeEach, so that the real generator is the one tested.
    Ids.useGenerator(null);
    const a = CartProvider.newCartId();
    expect(a).toMatch(UUID_V1);
    expect(CartProvider.newCartId()).not.toBe(a);
  });

  test('adding copies of one dish twice gives two lines, never merged, each with its own id', () => {
    // The copies bring an id along; adding overwrites it, otherwise both lines would share "old"
    // and an update could not tell them apart.
    const menuDish = dish('Phở bò tái', { cartId: 'old' });
    cart.addItemToCart(Item.copy(menuDish));
    cart.addItemToCart(Item.copy(menuDish));
    expect(cart.cart.map((l) => [l.name, l.cartId])).toEqual([
      ['Phở bò tái', 'id-1'],
      ['Phở bò tái', 'id-2'],
    ]);
    expect(notified).toBe(2);
  });

  test('setting a cart keeps the ids lines have and gives ids to the others, in the caller’s list too', () => {
    // Covers a missing, a present and an empty id. The kept one draws nothing from the counter, so
    // C receives "id-2", not "id-3".
    const lines = [dish('A'), dish('B', { cartId: 'kept' }), dish('C', { cartId: '' })];
    const before = cart.cart;
    cart.setCart(lines);
    expect(lines.map((l) => l.cartId)).toEqual(['id-1', 'kept', 'id-2']);
    expect(cart.cart).toEqual(lines);
    expect(cart.cart).not.toBe(lines);
    expect(cart.cart[0]).toBe(lines[0]);
    expect(cart.cart).not.toBe(before);
    expect(notified).toBe(1);
  });

  test('resetting puts a new empty list in place', () => {
    cart.addItemToCart(dish('A'));
    const kept = cart.cart;
    cart.resetCart();
    expect(cart.cart).toEqual([]);
    // The list held from before keeps its line, since a reset puts another array in place instead
    // of emptying this one.
    expect(kept).toHaveLength(1);
    cart.addItemToCart(dish('B'));
    cart.reset();
    expect(cart.cart).toEqual([]);
    // Two additions and two resets, as reset() goes through resetCart() and notifies once.
    expect(notified).toBe(4);
  });
});

describe('updating a line', () => {
  beforeEach(() => {
    cart.setCart([dish('A'), dish('B'), dish('C')]);
    // setCart above has already notified once; the count starts afresh for the update itself.
    notified = 0;
  });

  test('the line with the same id is replaced by the given object, in the same list', () => {
    const list = cart.cart;
    // The copy is another object with the same cart line id, so the match is made by id and not by
    // identity.
    const edited = Item.copy(cart.cart[1]);
    edited.quantity = 3;
    cart.updateCartItem(edited);
    expect(cart.cart).toBe(list);
    expect(cart.cart[1]).toBe(edited);
    expect(cart.cart.map((l) => l.name)).toEqual(['A', 'B', 'C']);
    expect(notified).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ['no line', null],
    ['a line without id', dish('X')],
    ['a line with an empty id', dish('X', { cartId: '' })],
  ])('%s: nothing happens, nothing is shown', (_, line) => {
    // These lines leave before the lookup. An unknown id, in the next test, gets as far as the
    // lookup and raises the toast.
    cart.updateCartItem(line);
    expect(cart.cart.map((l) => l.name)).toEqual(['A', 'B', 'C']);
    expect(notified).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a line that is no longer in the cart: an error toast, the cart and its listeners untouched', () => {
    cart.updateCartItem(dish('X', { cartId: 'gone' }));
    expect(toast).toHaveBeenCalledWith(MISSING_LINE_MESSAGE);
    expect(MISSING_LINE_MESSAGE).toBe('Món không tồn tại, vui lòng xóa món và thử lại!');
    expect(cart.cart.map((l) => l.name)).toEqual(['A', 'B', 'C']);
    expect(notified).toBe(0);
  });
});

describe('combos', () => {
  test('a package id is the combo id and the milliseconds since the epoch, read once', () => {
    // Months count from 0 in Date.UTC, so 11 is December.
    expect(CartProvider.newPackageId('PHN-NC-01', Date.UTC(2026, 11, 21, 3, 0, 0))).toBe(
      'PHN-NC-01_1797822000000',
    );
    Clock.use(() => 1766286000123);
    try {
      expect(CartProvider.newPackageId('PHN-NC-01')).toBe('PHN-NC-01_1766286000123');
    } finally {
      Clock.use(null);
    }
  });

  test('all lines of one addition share its package id; the next addition has another', () => {
    // The clock moves on by 1 ms with each reading. One reading per combo gives ...000 and then
    // ...001; a reading per line would give the two lines of one combo different package ids.
    let now = 1766286000000;
    Clock.use(() => now++);
    try {
      for (let i = 0; i < 2; i++) {
        const id = CartProvider.newPackageId('PHN-SC-01');
        cart.addComboToCart([dish('Ref', { package_id: id }), dish('Phở', { package_id: id })]);
      }
    } finally {
      Clock.use(null);
    }
    expect(cart.cart.map((l) => [l.cartId, l.package_id])).toEqual([
      ['id-1', 'PHN-SC-01_1766286000000'],
      ['id-2', 'PHN-SC-01_1766286000000'],
      ['id-3', 'PHN-SC-01_1766286000001'],
      ['id-4', 'PHN-SC-01_1766286000001'],
    ]);
    // One notification per combo, not one for each of its two lines.
    expect(notified).toBe(2);
  });

  test('removing a combo line removes its whole package; a plain line goes alone', () => {
    const p = 'PHN-SC-01_1';
    cart.setCart([
      dish('A'),
      dish('R', { package_id: p }),
      dish('B'),
      dish('X', { package_id: p }),
      dish('C'),
    ]);
    const list = cart.cart;
    // The line at index 3 is X; R shares its package id and goes too, although B stands between
    // them, so the answer is 2.
    expect(cart.removeCartItem(cart.cart[3])).toBe(2);
    expect(cart.cart.map((l) => l.name)).toEqual(['A', 'B', 'C']);
    // B has no package id, so it is found by the cart line id its copy carries.
    expect(cart.removeCartItem(Item.copy(cart.cart[1]))).toBe(1);
    expect(cart.cart.map((l) => l.name)).toEqual(['A', 'C']);
    expect(cart.cart).toBe(list);
    // Z has neither a package id nor a cart line id and is not an object of the list, so nothing
    // matches and nobody is notified. The count of 3 below is setCart and the two real removals.
    expect(cart.removeCartItem(dish('Z'))).toBe(0);
    expect(notified).toBe(3);
  });
});

test('a view watching the cart redraws on every change', () => {
  function Count() {
    const state = CartState.useWatch();
    return <Text>{`${state.cart.length} món`}</Text>;
  }
  render(
    <CartState.Provider value={cart}>
      <Count />
    </CartState.Provider>,
  );
  expect(screen.getByText('0 món')).toBeTruthy();
  // act lets React finish the redraw that the notification causes before the text is looked up.
  React.act(() => cart.addItemToCart(dish('A')));
  expect(screen.getByText('1 món')).toBeTruthy();
  React.act(() => cart.resetCart());
  expect(screen.getByText('0 món')).toBeTruthy();
});
