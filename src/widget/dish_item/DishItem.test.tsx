/*
 * Runs the item sheet against a real cart and checks three things together: what the sheet shows,
 * what the cart holds and what the cart line displays. Dishes come from seeded menus, and `open`
 * starts a sheet and hands back a promise that gives the line once confirmed, or undefined when
 * dismissed. Time is driven by hand, so a sheet stays on screen until `closed` moves the timers
 * past its slide; call it before looking for what lies beneath or opening the next sheet.
 * `CartLines` redraws with the cart, which lets a test reopen the line it has just added.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { Item } from '../../model/Item';
import { CartProvider } from '../../providers/CartProvider';
import { useNotifier } from '../../providers/ChangeNotifier';
import { comboCartLines, seededMenu } from '../../test-support/menuFixtures';
import { numberLineIds } from '../../test-support/numberLineIds';
import { runOnDrivenClock } from '../../test-support/runOnDrivenClock';
import { TestHosts } from '../../test-support/TestHosts';
import { parseDateTime } from '../../util/Formats';
import { PriceRules } from '../../util/PriceRules';
import { ItemLine } from '../cart/ItemLine';
import { type DishItemMode, openDishItem } from './DishItem';

// The icon font loads after the test has looked; a plain view stands in for it.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * One moment for both the seeded menus and the combo lines, so the two are worked out for the same
 * time.
 */
const NOW = parseDateTime('2026-12-21 10:00:00')!.getTime();

/** A dish of the seeded pizza store, prepared for delivery as the menu screen prepares it. */
function menuItem(storeItemId: string): Item {
  const { items } = seededMenu(201, 'DELI', NOW);
  // An unknown id gives undefined in spite of the `!`, and the failure shows up only where the
  // dish is used.
  return items.find((i) => i.store_item_id === storeItemId)!;
}

/** The lines of the seeded normal combo "Phở bò tái + Trà đá" (57.150 đ) as the combo sheet adds them. */
function comboLines(): Item[] {
  // The combo is looked up in the first item type of store 101, not in the pizza store used by
  // `menuItem`.
  const combo = seededMenu(101, 'DELI', NOW).itemType[0].normalCombo.find((c) => c.combo_id === 'PHN-NC-01')!;
  return comboCartLines(combo, NOW);
}

/** The cart lines as a screen lists them, redrawn on every cart change. */
function CartLines({ cart, onChanged }: { cart: CartProvider; onChanged?: () => void }) {
  // Subscribes the list to the cart; the cart is the same object after a change, so its prop alone
  // would not cause a redraw.
  useNotifier(cart);
  return (
    <View>
      {cart.cart.map((line) => (
        <ItemLine key={line.cartId} item={line} mode="EDIT" cart={cart} onChanged={onChanged} />
      ))}
    </View>
  );
}

// `closed` advances Jest's timers, which works only while the clock is driven.
runOnDrivenClock({ frames: true });
// Makes the ids of new lines predictable: the first line added is expected as 'line-1'.
numberLineIds();

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The promise is taken out of the `act` callback and returned unawaited, since it stays pending
 * until the sheet is confirmed or dismissed.
 */
function open(item: Item, mode: DishItemMode, cart: CartProvider) {
  let result!: Promise<Item | undefined>;
  act(() => {
    result = openDishItem({ item, mode, cart });
  });
  return result;
}

/**
 * Queries are confined to the sheet because cart lines drawn beneath it can carry the same dish
 * names.
 */
const sheet = () => within(screen.getByTestId('dish-item'));
const group = (name: string) => within(screen.getByTestId(`group-${name}`));
const footer = () => screen.getByTestId('dish-item-confirm');
/**
 * Picks out the price by its closing "đ", which the footer's label lacks; the query throws unless
 * exactly one text matches.
 */
const footerPrice = () => within(footer()).getByText(/đ$/).props.children as string;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;

/** Lets the sheet slide away. */
function closed() {
  // The 500 ms have to cover the whole slide, or the sheet would still be found on the next line.
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('dish-item')).toBeNull();
}

describe('item sheet with the cart and its line', () => {
  test('compose a pizza, add it, reopen the line, change it: the cart and the line price follow', async () => {
    const cart = new CartProvider();
    const pizza = menuItem('PZV-PZ-HAISAN');
    // A snapshot of the content, compared after the line is added, to show that composing did not
    // write into the menu's dish.
    const menuBefore = JSON.stringify(pizza);
    const onChanged = jest.fn();
    render(
      <TestHosts>
        <CartLines cart={cart} onChanged={onChanged} />
      </TestHosts>,
    );

    // Kept pending while the sheet is filled in; it is awaited after the footer has confirmed.
    const added = open(pizza, 'ADD', cart);
    // No child chosen yet: the first one is, with its price.
    expect(screen.getByTestId('dish-item-name')).toHaveTextContent('Pizza hải sản 9 inch');
    expect(fieldText('dish-price')).toBe('189000');
    expect(within(footer()).getByText('Thêm vào giỏ hàng')).toBeTruthy();
    expect(footerPrice()).toBe('189.000 đ');

    // The required crust is missing.
    fireEvent.press(footer());
    expect(screen.getByText('Bạn chưa chọn đủ yêu cầu món!')).toBeTruthy();
    // The refusal also leaves the sheet open, so the same composition goes on below.
    expect(cart.cart).toHaveLength(0);

    fireEvent.press(sheet().getByText('Pizza hải sản 12 inch'));
    expect(fieldText('dish-price')).toBe('259000');
    fireEvent.press(group('Đế bánh').getByText('Viền phô mai'));
    fireEvent.press(group('Thêm phô mai').getByText('Phô mai Mozzarella'));
    // The cheese group takes one at most.
    fireEvent.press(group('Thêm phô mai').getByText('Phô mai Cheddar'));
    expect(screen.getByText('Bạn đã chọn tối đa ăn kèm trong nhóm này!')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('OK')));
    // The group is still valid because the first cheese stays chosen and the second was turned
    // down.
    expect(group('Thêm phô mai').getByTestId('group-valid')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Thêm'));
    expect(fieldText('dish-quantity')).toBe('2');
    // 2 × 259 000 + 2 × 35 000 + 2 × 25 000: every option follows the quantity.
    expect(footerPrice()).toBe('638.000 đ');

    // Typed key by key, as on a keyboard: 1 and 15 are acceptable on the way, and 150 is refused.
    // The field is then emptied and the price returns to the full 638.000 đ instead of staying at
    // 15 % off.
    for (const keystrokes of ['1', '15', '150']) type('dish-discount', keystrokes);
    expect(screen.getByText('Tỉ lệ giảm giá không được lớn hơn 100%')).toBeTruthy();
    expect(fieldText('dish-discount')).toBe('');
    expect(footerPrice()).toBe('638.000 đ');
    // 2 × 259 000 less 10 % is 466 200, and the options add 120 000 at full price.
    type('dish-discount', '10');
    // The discount reduces the pizza, not its options.
    expect(footerPrice()).toBe('586.200 đ');
    type('dish-note', 'Cắt 8 miếng');

    fireEvent.press(footer());
    // Confirming settles the promise with the line, before the sheet has finished sliding away.
    const line = await added;
    closed();
    expect(cart.cart).toEqual([line]);
    expect(line).toMatchObject({
      cartId: 'line-1',
      name: 'Pizza hải sản 12 inch',
      store_item_id: 'PZV-PZ-HAISAN-12',
      price: 259000,
      quantity: 2,
      discount: 10,
      note: 'Cắt 8 miếng',
    });
    expect(PriceRules.getItemCustomLabelArray(line!)).toEqual(['Viền phô mai', 'Phô mai Mozzarella']);
    // The menu's dish is untouched.
    expect(JSON.stringify(pizza)).toBe(menuBefore);

    // The line as the checkout lists it.
    const row = within(screen.getByTestId('item-line'));
    expect(row.getByTestId('item-line-quantity')).toHaveTextContent('2x');
    expect(row.getByText(/Pizza hải sản 12 inch/)).toHaveTextContent('Pizza hải sản 12 inch (-10%)');
    expect(row.getAllByTestId('item-line-option').map((o) => o.props.children)).toEqual([
      'Viền phô mai',
      'Phô mai Mozzarella',
    ]);
    expect(row.getByText('Cắt 8 miếng')).toBeTruthy();
    expect(row.getByTestId('item-line-price')).toHaveTextContent('586.200 đ');

    // Reopened: the fields hold the line; another child changes only the sheet's copy.
    fireEvent.press(screen.getByTestId('item-line'));
    expect(within(footer()).getByText('Cập nhật món')).toBeTruthy();
    expect([fieldText('dish-quantity'), fieldText('dish-discount'), fieldText('dish-note')]).toEqual([
      '2',
      '10',
      'Cắt 8 miếng',
    ]);
    // Changing the child must not reach the cart before saving, so the next checks compare the
    // cart's line by identity and by name.
    fireEvent.press(sheet().getByText('Pizza hải sản 9 inch'));
    expect(cart.cart[0]).toBe(line);
    expect(line!.name).toBe('Pizza hải sản 12 inch');
    // The 9-inch crust is not chosen yet: nothing is saved.
    fireEvent.press(footer());
    expect(screen.getByText('Bạn chưa chọn đủ yêu cầu món!')).toBeTruthy();
    expect(cart.cart[0]).toBe(line);

    fireEvent.press(group('Đế bánh').getByText('Đế mỏng giòn'));
    fireEvent.press(screen.getByLabelText('Bớt'));
    // 189 000 less 10 %, a crust at no charge.
    expect(footerPrice()).toBe('170.100 đ');
    fireEvent.press(footer());
    closed();

    expect(cart.cart).toHaveLength(1);
    const saved = cart.cart[0];
    // Saving puts a new object in the old line's place under the same `cartId`; code that still
    // holds the old object keeps the old values.
    expect(saved).not.toBe(line);
    expect(saved).toMatchObject({
      cartId: 'line-1',
      name: 'Pizza hải sản 9 inch',
      price: 189000,
      quantity: 1,
      discount: 10,
    });
    // The refused save above did not notify the owner; the successful one did so once.
    expect(onChanged).toHaveBeenCalledTimes(1);
    const updated = within(screen.getByTestId('item-line'));
    expect(updated.getByTestId('item-line-quantity')).toHaveTextContent('1x');
    expect(updated.getByTestId('item-line-price')).toHaveTextContent('170.100 đ');
    expect(updated.getAllByTestId('item-line-option').map((o) => o.props.children)).toEqual(['Đế mỏng giòn']);
  });

  test('a sheet dismissed after a child change leaves the cart line as it was', async () => {
    const cart = new CartProvider();
    const pizza = menuItem('PZV-PZ-HAISAN');
    // No cart lines are drawn here; the line given by the promise is opened directly.
    render(<TestHosts />);
    const added = open(pizza, 'ADD', cart);
    fireEvent.press(group('Đế bánh').getByText('Đế dày xốp'));
    fireEvent.press(footer());
    const line = (await added)!;
    closed();
    // Taken after adding and before editing, so it also reveals changes made inside the line,
    // which the `toEqual` against the same object would miss.
    const before = JSON.stringify(line);

    const edited = open(line, 'EDIT', cart);
    fireEvent.press(sheet().getByText('Pizza hải sản 12 inch'));
    fireEvent.press(group('Đế bánh').getByText('Đế mỏng giòn'));
    // By now the child and the crust have both been changed in the sheet, so there is something to
    // discard.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await expect(edited).resolves.toBeUndefined();
    expect(cart.cart).toEqual([line]);
    expect(JSON.stringify(line)).toBe(before);
  });
});

describe('one confirmation', () => {
  test('a second tap on the footer while the sheet slides away adds nothing; two taps on a line open one sheet', () => {
    const cart = new CartProvider();
    render(
      <TestHosts>
        <CartLines cart={cart} />
      </TestHosts>,
    );
    // The salad can be confirmed without choosing options, so the first tap on the footer already
    // adds it.
    void open(menuItem('PZV-SALAD'), 'ADD', cart);
    fireEvent.press(footer());
    // No timer has moved since the first tap, so the footer is still there to be pressed.
    fireEvent.press(footer());
    closed();
    expect(cart.cart).toHaveLength(1);

    fireEvent.press(screen.getByTestId('item-line'));
    // Pressed again at the same instant, before the first sheet has had any time to move.
    fireEvent.press(screen.getByTestId('item-line'));
    expect(screen.getAllByTestId('dish-item')).toHaveLength(1);
  });
});

describe('refused entries', () => {
  test.each([
    ['a quantity of 0', 'dish-quantity', '0', 'Số lượng phải lớn hơn 0!'],
    ['a negative quantity', 'dish-quantity', '-1', 'Số lượng phải lớn hơn 0!'],
    ['a negative discount', 'dish-discount', '-5', 'Tỉ lệ giảm giá không được nhỏ hơn 0%'],
  ])('%s is refused with a message and changes nothing', async (_case, field, text, message) => {
    const cart = new CartProvider();
    render(<TestHosts />);
    void open(menuItem('PZV-CANHGA'), 'ADD', cart);
    // The dish needs a sauce; with one chosen, a footer that refuses below does so because of the
    // entry under test.
    fireEvent.press(group('Sốt chấm (chọn 1-2)').getByText('Sốt BBQ'));
    const price = footerPrice();
    type(field, text);
    expect(screen.getByText(message)).toBeTruthy();
    // A refused entry leaves the last accepted values in the total.
    expect(footerPrice()).toBe(price);
    // The two fields recover differently: a refused discount is cleared at once, while a refused
    // quantity stays visible and blocks the footer until a good one, here 3, is typed.
    if (field === 'dish-discount') expect(fieldText(field)).toBe('');
    else {
      // What the field shows cannot be confirmed either.
      fireEvent.press(footer());
      expect(cart.cart).toHaveLength(0);
      type(field, '3');
    }
    fireEvent.press(footer());
    closed();
    expect(cart.cart).toHaveLength(1);
    // In the discount case the quantity was not touched and keeps its initial 1.
    expect(cart.cart[0].quantity).toBe(field === 'dish-quantity' ? 3 : 1);
    // Null stands for no discount and is as acceptable as zero or more.
    expect(cart.cart[0].discount === null || cart.cart[0].discount >= 0).toBe(true);
  });

  test('a discount with a fraction is not applied and holds the footer', () => {
    const cart = new CartProvider();
    render(<TestHosts />);
    void open(menuItem('PZV-SALAD'), 'ADD', cart);
    type('dish-discount', '10');
    const price = footerPrice();
    type('dish-discount', '12.5');
    // The total stays at the 10 % accepted before, although the field now holds 12.5.
    expect(footerPrice()).toBe(price);
    fireEvent.press(footer());
    expect(screen.getByText('Tỉ lệ giảm giá phải là số nguyên từ 0 đến 100%')).toBeTruthy();
    expect(cart.cart).toHaveLength(0);
  });

  test('a combo line keeps its price, quantity and discount; its note still changes', async () => {
    const cart = new CartProvider();
    const line = menuItem('PZV-PEPSI');
    // The `package_id` makes this a combo line. The discount has a fraction on purpose: the field
    // shows it rounded to 13, and saving must keep 12.6 and not write the shown number back.
    Object.assign(line, { package_id: 'PZV-NC-201-1_1', cartId: 'c1', quantity: 2, discount: 12.6 });
    cart.cart.push(line);
    render(<TestHosts />);
    void open(line, 'EDIT', cart);
    expect(fieldText('dish-discount')).toBe('13');
    expect(screen.getByTestId('dish-quantity').props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText('Thêm'));
    fireEvent.press(screen.getByLabelText('Bớt'));
    expect(fieldText('dish-quantity')).toBe('2');
    // The note is the one entry still open on such a line, so confirming has a real change to
    // save.
    type('dish-note', 'Không đá');
    fireEvent.press(footer());
    closed();
    expect(cart.cart[0]).toMatchObject({ cartId: 'c1', quantity: 2, discount: 12.6, note: 'Không đá' });
  });
});

describe('a line of a normal combo', () => {
  // The name and the terms of a line gathered for comparison, so that a test can take them before
  // the sheet opens and check them after saving.
  const terms = (line: Item) => ({
    name: line.name,
    price: line.price,
    price_origin: line.price_origin,
    discount: line.discount,
    quantity: line.quantity,
    base_quantity: line.base_quantity,
  });

  test("opened from the cart with only its note changed keeps the slot's price, list price, discount and quantity", async () => {
    const cart = new CartProvider();
    cart.addComboToCart(comboLines());
    // The pho costs 57 000 less 5 %, which is 54 150, and the other line of the combo brings the
    // remaining 3 000.
    expect(PriceRules.estimateCartValue(cart.cart)).toBe(57150);
    const pho = cart.cart[0];
    // `price` is already below the list price in `price_origin`, and the 5 % comes off that lower
    // price.
    expect(terms(pho)).toEqual({
      name: 'Phở bò tái',
      price: 57000,
      price_origin: 60000,
      discount: 5,
      quantity: 1,
      base_quantity: 1,
    });
    const slot = terms(pho);
    render(
      <TestHosts>
        <CartLines cart={cart} />
      </TestHosts>,
    );

    fireEvent.press(screen.getAllByTestId('item-line')[0]);
    // The sheet shows the first variant, at the slot's price.
    expect(screen.getByTestId('dish-item-name')).toHaveTextContent('Phở bò tái (bát nhỏ)');
    expect(fieldText('dish-price')).toBe('57000');
    expect(footerPrice()).toBe('54.150 đ');
    type('dish-note', 'Ít bánh');
    fireEvent.press(footer());
    closed();

    // The new name must follow the spread, since `slot` holds the old one. It changes because
    // saving takes over the variant shown in the sheet, while the terms stay.
    expect(cart.cart[0]).toMatchObject({ ...slot, name: 'Phở bò tái (bát nhỏ)', note: 'Ít bánh' });
    expect(PriceRules.estimateCartValue(cart.cart)).toBe(57150);
    expect(within(screen.getAllByTestId('item-line')[0]).getByTestId('item-line-price')).toHaveTextContent(
      '54.150 đ',
    );
  });

  test("another variant chosen for it shows that variant at the slot's price", async () => {
    const cart = new CartProvider();
    cart.addComboToCart(comboLines());
    const slot = terms(cart.cart[0]);
    render(
      <TestHosts>
        <CartLines cart={cart} />
      </TestHosts>,
    );
    fireEvent.press(screen.getAllByTestId('item-line')[0]);
    fireEvent.press(sheet().getByText('Phở bò tái (bát lớn)'));
    // A larger bowl does not bring its own menu price: the combo's price stays with the slot
    // whichever variant fills it.
    expect(fieldText('dish-price')).toBe('57000');
    fireEvent.press(footer());
    closed();
    // The name and the store item follow the chosen variant; the rest must equal what the slot
    // held before.
    expect(cart.cart[0]).toMatchObject({
      ...slot,
      name: 'Phở bò tái (bát lớn)',
      store_item_id: 'PHN-PHO-TAI-L',
    });
    // The combo's total is the same as before the change of variant.
    expect(PriceRules.estimateCartValue(cart.cart)).toBe(57150);
  });
});
