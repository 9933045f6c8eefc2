/*
 * Checks what a cart line shows and how it is removed. The display cases render a single read-only
 * line, while the removal cases fill a real CartProvider, render its lines in edit mode and then
 * compare the cart's content with what was pressed. Dialog answers are pressed inside an async
 * act, so that the work waiting on the answer finishes before the cart is looked at. The
 * RowActions mock is shared by the tests and put back after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Customization } from '../../model/Customization';
import { Item } from '../../model/Item';
import { Option } from '../../model/Option';
import { RowActions } from '../../platform/RowActions';
import { CartProvider } from '../../providers/CartProvider';
import { useNotifier } from '../../providers/ChangeNotifier';
import { runOnDrivenClock } from '../../test-support/runOnDrivenClock';
import { TestHosts } from '../../test-support/TestHosts';
import { COMBO_REMOVE_TEXT, COMBO_REMOVE_TITLE, ItemLine } from './ItemLine';

// The icon font loads after the test has looked; a plain view stands in for it.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// A plain object stands in for the module so that a test can switch visibleRemove on by
// assignment.
jest.mock('../../platform/RowActions', () => ({ RowActions: { visibleRemove: false } }));

/**
 * The name doubles as the cartId, which is also the row's key, so lines in one cart need different
 * names unless extra gives another cartId.
 */
const line = (name: string, extra: Partial<Item> = {}) =>
  Item.create({ name, cartId: name, price: 40000, quantity: 1, ...extra });

const chosen = (name: string, base: number, quantity: number) =>
  Option.create({ id: name, name, price: 5000, selected: true, base_quantity: base, quantity });

/**
 * Subscribing to the cart makes the list render again after a removal; without it, removed rows
 * would stay on screen. A missing onRemove is passed on as undefined, which leaves the removal to
 * the cart.
 */
function Lines({ cart, onRemove }: { cart: CartProvider; onRemove?: (item: Item) => void }) {
  useNotifier(cart);
  return (
    <View>
      {cart.cart.map((item) => (
        <ItemLine
          key={item.cartId}
          item={item}
          mode="EDIT"
          cart={cart}
          onRemove={onRemove ? () => onRemove(item) : undefined}
        />
      ))}
    </View>
  );
}

function showCart(lines: Item[], onRemove?: (item: Item) => void) {
  const cart = new CartProvider();
  // The lines go straight into the array before the first render, so no listener has to be told
  // about them.
  cart.cart.push(...lines);
  render(
    <TestHosts>
      <Lines cart={cart} onRemove={onRemove} />
    </TestHosts>,
  );
  return cart;
}

/** The "Xóa" that sliding the named line aside reveals. */
function removeActionOf(name: string) {
  // The row and its action are matched by position, which relies on both lists having the same
  // order and one action per row. An unknown name gives index -1, no action, and a failure on the
  // next check.
  const index = screen.getAllByTestId('item-line').findIndex((r) => within(r).queryByText(name));
  const action = screen.getAllByTestId('item-line-remove')[index];
  expect(within(action).getByText('Xóa')).toBeTruthy();
  return action;
}

runOnDrivenClock({ frames: true });

afterEach(() => {
  jest.restoreAllMocks();
  // This is a plain property, not a spy, so restoreAllMocks doesn't reset it and it has to be done
  // by hand.
  RowActions.visibleRemove = false;
});

describe('what a line shows', () => {
  test.each([
    [2.0, '2x'],
    [1.5, '1.5x'],
  ])('quantity %d has the badge %s', (quantity, badge) => {
    render(<ItemLine item={line('Phở', { quantity })} mode="READ_ONLY" />);
    expect(screen.getByTestId('item-line-quantity')).toHaveTextContent(badge);
  });

  // Zero and null both leave the name bare. The lookup matches only the start of the name, and the
  // exact comparison then catches any leftover such as "(-0%)".
  test.each([
    [10, 'Phở gà (-10%)'],
    [12.5, 'Phở gà (-12.5%)'],
    [0, 'Phở gà'],
    [null, 'Phở gà'],
  ])('discount %p: the name reads "%s"', (discount, text) => {
    render(<ItemLine item={line('Phở gà', { discount })} mode="READ_ONLY" />);
    expect(screen.getByText(/^Phở gà/)).toHaveTextContent(text, { exact: true });
  });

  // The discount touches the dish alone: 80 000 less 10 % is 72 000, and the options add 30 000 in
  // full. Taking 10 % off the whole 110 000 would give 99 000 instead.
  test('the note comes first, then one row per chosen option, and the line price with its options', () => {
    const item = line('Bún chả', {
      quantity: 2,
      discount: 10,
      note: 'Ít bún',
      customizations: [
        Customization.create({ name: 'Gọi thêm', options: [chosen('Nem', 1, 2), chosen('Chả', 2, 4)] }),
      ],
    });
    render(<ItemLine item={item} mode="READ_ONLY" />);
    const texts = within(screen.getByTestId('item-line-customize'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    // Nem, with base 1 and quantity 2, shows no count, while Chả, with base 2 and quantity 4,
    // does; the trailing space is part of the expected text.
    expect(texts).toEqual(['Ít bún', 'Nem', 'Chả x 4 ']);
    // 2 × 40 000 less 10 %, plus 2 × 5 000 and 4 × 5 000.
    expect(screen.getByTestId('item-line-price')).toHaveTextContent('102.000 đ');
  });

  test('a read-only line ignores taps and offers no removal', () => {
    render(
      <TestHosts>
        <ItemLine item={line('Phở')} mode="READ_ONLY" />
      </TestHosts>,
    );
    fireEvent.press(screen.getByTestId('item-line'));
    expect(screen.queryByTestId('dish-item')).toBeNull();
    expect(screen.queryByText('Xóa')).toBeNull();
  });
});

describe('removal', () => {
  // Lines made here share one package_id, and that is what makes them a single combo.
  const combo = (name: string) => line(name, { package_id: 'NC-1_1700000000000' });

  test('a line outside a combo goes at once', () => {
    const cart = showCart([line('Phở'), line('Trà đá')]);
    fireEvent.press(removeActionOf('Phở'));
    expect(screen.queryByText(COMBO_REMOVE_TITLE)).toBeNull();
    expect(cart.cart.map((l) => l.name)).toEqual(['Trà đá']);
  });

  // The plain line sits between the two combo lines, so the result shows that removal goes by
  // combo and not by neighbouring rows: pressing Pepsi takes the pizza too and leaves the tea.
  test('a combo line asks first; "Hủy" keeps it, "Xác nhận" removes the whole combo', async () => {
    const cart = showCart([combo('Pizza bò BBQ'), line('Trà đá'), combo('Pepsi')]);
    fireEvent.press(removeActionOf('Pepsi'));
    expect(screen.getByText(COMBO_REMOVE_TITLE)).toBeTruthy();
    expect(screen.getByText(COMBO_REMOVE_TEXT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Hủy')));
    expect(screen.queryByText(COMBO_REMOVE_TITLE)).toBeNull();
    expect(cart.cart).toHaveLength(3);

    fireEvent.press(removeActionOf('Pepsi'));
    await act(async () => fireEvent.press(screen.getByText('Xác nhận')));
    expect(cart.cart.map((l) => l.name)).toEqual(['Trà đá']);
    expect(screen.getAllByTestId('item-line')).toHaveLength(1);
  });

  // The host's callback does nothing here, so the line still being in the cart proves the cart's
  // own removal didn't run as well. The question is still asked first, because Pepsi is a combo
  // line.
  test("the host's own removal runs instead of the cart's when it gives one", async () => {
    const onRemove = jest.fn();
    const cart = showCart([combo('Pepsi')], onRemove);
    fireEvent.press(screen.getByText('Xóa'));
    await act(async () => fireEvent.press(screen.getByText('Xác nhận')));
    expect(onRemove).toHaveBeenCalledWith(cart.cart[0]);
    expect(cart.cart).toHaveLength(1);
  });

  // The flag is set before rendering so that the first render already has the button. The line has
  // no package_id, so one press empties the cart without a question.
  test('on web the row carries a remove button of its own', () => {
    RowActions.visibleRemove = true;
    const cart = showCart([line('Phở')]);
    fireEvent.press(screen.getByTestId('item-line-remove-button'));
    expect(cart.cart).toHaveLength(0);
  });
});
