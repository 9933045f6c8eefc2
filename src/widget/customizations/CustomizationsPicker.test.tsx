/*
 * Shows the picker in a small host sheet, drives it with taps and typed text, and checks both the
 * drawn result and the records behind it. The tests keep references to the groups and items they
 * pass in and read the outcome from those same objects, so they depend on the picker changing them
 * in place. Every change comes back through `onChanged`, which notifies the draft and redraws the
 * host. A group is therefore judged after its first frame, and each later check sees the state
 * after the last tap.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Customization } from '../../model/Customization';
import { Item } from '../../model/Item';
import { Option } from '../../model/Option';
import { Draft, useDraft } from '../../providers/Draft';
import { TestHosts } from '../../test-support/TestHosts';
import { Overlay } from '../overlay/Overlay';
import { CustomizationsPicker } from './CustomizationsPicker';

// The icon font loads after the test has looked; a plain view stands in for it.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * Id and name are the same text, so a test can name the option either way. `extra` is spread last
 * and wins over the defaults.
 */
const option = (id: string, price = 0, extra: Partial<Option> = {}) =>
  Option.create({ id, name: id, price, ...extra });

/**
 * The name is also the id, which keeps the groups of one item apart. A maximum of 0 stands for no
 * limit, as the tests of counted choice show.
 */
const group = (name: string, min: number | null, max: number | null, options: Option[]) =>
  Customization.create({ id: name, name, min_permitted: min, max_permitted: max, options });

/** The picker in a sheet of its own: the item is the sheet's copy, which redraws on every change. */
function show(item: Item, onSelectChild: (child: Item) => void = () => undefined) {
  // Returned to the caller, so a test can tell whether, and how often, the picker reported a
  // change.
  const onChanged = jest.fn();
  // Made outside `Sheet`, so a redraw goes on with the same draft instead of starting a new one.
  const copy = new Draft(item);
  function Sheet() {
    const shown = useDraft(copy);
    return (
      <CustomizationsPicker
        item={shown}
        onChanged={() => {
          // The spy only records. It is the notification that makes `useDraft` redraw `Sheet`
          // after a change made in place.
          onChanged();
          copy.notifyListeners();
        }}
        onSelectChild={onSelectChild}
      />
    );
  }
  render(
    <TestHosts>
      <Sheet />
    </TestHosts>,
  );
  return onChanged;
}

/**
 * Limits a search to one group, because each group draws its own mark and an item can have
 * several.
 */
const groupView = (name: string) => within(screen.getByTestId(`group-${name}`));
/**
 * `queryByTestId` gives null instead of throwing, so a group without the valid mark reads as 'not
 * valid'.
 */
const markOf = (name: string) => (groupView(name).queryByTestId('group-valid') ? 'valid' : 'not valid');

// An alert left open by one test would otherwise still be there for the next one's text searches.
afterEach(() => act(() => Overlay.closeAll()));

describe('which picker a group gets', () => {
  // Only a minimum and maximum of exactly 1 give the single choice. With 0 and 1 the group may
  // stay empty, so it is counted, although it also holds one unit at most.
  test.each([
    [1, 1, 'single'],
    [0, 1, 'counted'],
    [2, 2, 'counted'],
    [0, 0, 'counted'],
  ])('minimum %d, maximum %d: %s choice', (min, max, kind) => {
    show(Item.create({ quantity: 1, customizations: [group('G', min, max, [option('A')])] }));
    // The "( Chọn 1 )" text tells the single choice apart; its absence is taken as the counted
    // one.
    expect(groupView('G').queryByText(/\( Chọn 1 \)/) ? 'single' : 'counted').toBe(kind);
  });
});

describe('counted choice', () => {
  test('a group without a limit shows no limit text, is always valid and takes any number of taps', () => {
    const g = group('Topping', 0, 0, [option('Nấm', 10000)]);
    show(Item.create({ quantity: 1, customizations: [g] }));
    expect(screen.queryByText(/Tối thiểu/)).toBeNull();
    expect(markOf('Topping')).toBe('valid');
    // Five taps all land on one option, so its base quantity reaches 5 where a real maximum would
    // have stopped it.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('option-Nấm'));
    expect(g.options![0].base_quantity).toBe(5);
    expect(screen.queryByText('Bạn đã chọn tối đa ăn kèm trong nhóm này!')).toBeNull();
    expect(g.isValid).toBe(true);
  });

  test('minimum 1, maximum 2: valid after one and two units; the third shows the alert and changes nothing', () => {
    const g = group('Sốt', 1, 2, [option('Mayo'), option('Tương ớt')]);
    const onChanged = show(Item.create({ quantity: 1, customizations: [g] }));
    expect(screen.getByText(/\(Tối thiểu: 1 Tối đa: 2\)/)).toBeTruthy();
    // Judged right after the first frame, without a tap.
    expect(g.isValid).toBe(false);
    // Nothing has been tapped yet: this call comes from the effect that stores the validity after
    // the first frame.
    expect(onChanged).toHaveBeenCalled();
    expect(markOf('Sốt')).toBe('not valid');

    fireEvent.press(screen.getByTestId('option-Mayo'));
    expect([markOf('Sốt'), g.isValid]).toEqual(['valid', true]);
    fireEvent.press(screen.getByTestId('option-Tương ớt'));
    expect([markOf('Sốt'), g.isValid]).toEqual(['valid', true]);

    // Kept as text because `g` is changed in place; a second reference to it would be compared
    // with itself.
    const before = JSON.stringify(Customization.toJson(g));
    fireEvent.press(screen.getByTestId('option-Mayo'));
    expect(screen.getByText('Bạn đã chọn tối đa ăn kèm trong nhóm này!')).toBeTruthy();
    expect(JSON.stringify(Customization.toJson(g))).toBe(before);
  });

  test('two taps on one option give it two units, shown in its box, and its quantity follows the item', () => {
    const g = group('Topping', 0, 3, [option('Trân châu', 8000)]);
    show(Item.create({ quantity: 3, customizations: [g] }));
    fireEvent.press(screen.getByTestId('option-Trân châu'));
    fireEvent.press(screen.getByTestId('option-Trân châu'));
    const o = g.options![0];
    // `base_quantity` counts units for one item and `quantity` for the whole line: 2 units times 3
    // items is 6. The maximum of 3 is held against the base quantity, which is why a third tap is
    // still accepted.
    expect([o.selected, o.base_quantity, o.quantity]).toEqual([true, 2, 6]);
    expect(within(screen.getByTestId('option-Trân châu')).getByText('2')).toBeTruthy();
    // A third unit is still within the maximum; a fourth is not.
    fireEvent.press(screen.getByTestId('option-Trân châu'));
    fireEvent.press(screen.getByTestId('option-Trân châu'));
    expect(o.base_quantity).toBe(3);
    expect(screen.getByText('Bạn đã chọn tối đa ăn kèm trong nhóm này!')).toBeTruthy();
  });

  test('an option chosen with base quantity 2 counts two units from the start; deleting it frees all of them', () => {
    // One option fills the group alone: its base quantity of 2 meets both the minimum and the
    // maximum, so a tap on the other option is refused.
    const g = group('Thạch', 2, 2, [
      option('Thạch dừa', 0, { selected: true, base_quantity: 2, quantity: 2 }),
      option('Thạch đào'),
    ]);
    show(Item.create({ quantity: 1, customizations: [g] }));
    expect(markOf('Thạch')).toBe('valid');
    fireEvent.press(screen.getByTestId('option-Thạch đào'));
    expect(screen.getByText('Bạn đã chọn tối đa ăn kèm trong nhóm này!')).toBeTruthy();
    act(() => Overlay.closeAll());

    fireEvent.press(screen.getByTestId('remove-option-Thạch dừa'));
    // Removal resets both quantities to 1, not 0; `selected` is what takes the option out of the
    // count. Both units are free again, so the other option can take two taps.
    expect(g.options![0]).toMatchObject({ selected: false, base_quantity: 1, quantity: 1 });
    expect(markOf('Thạch')).toBe('not valid');
    fireEvent.press(screen.getByTestId('option-Thạch đào'));
    fireEvent.press(screen.getByTestId('option-Thạch đào'));
    expect(markOf('Thạch')).toBe('valid');
  });

  test('a typed whole price becomes the option price; other text changes nothing', () => {
    const g = group('Topping', 0, 0, [option('Nấm', 10000)]);
    const onChanged = show(Item.create({ quantity: 1, customizations: [g] }));
    fireEvent.press(screen.getByText('10.000 đ'));
    // Drops the calls made while the picker was first shown, so the single call counted below
    // belongs to the typed price.
    onChanged.mockClear();
    fireEvent.changeText(screen.getByPlaceholderText('Giá món'), '12000');
    expect(g.options![0].price).toBe(12000);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Neither text consists of digits alone, so the last accepted price of 12000 stays in the
    // record.
    fireEvent.changeText(screen.getByPlaceholderText('Giá món'), '-5');
    fireEvent.changeText(screen.getByPlaceholderText('Giá món'), '12.5');
    expect(g.options![0].price).toBe(12000);
    fireEvent(screen.getByPlaceholderText('Giá món'), 'submitEditing');
    expect(screen.getByText('12.000 đ')).toBeTruthy();
  });
});

describe('single choice', () => {
  test('no choice is not valid once shown; a choice is, and its quantity follows the item quantity', () => {
    const g = group('Đế bánh', 1, 1, [option('Mỏng'), option('Viền phô mai', 30000, { base_quantity: 1 })]);
    show(Item.create({ quantity: 2, customizations: [g] }));
    expect([markOf('Đế bánh'), g.isValid]).toEqual(['not valid', false]);
    expect(screen.getByText('30.000')).toBeTruthy();

    fireEvent.press(screen.getByText('Viền phô mai'));
    expect([markOf('Đế bánh'), g.isValid]).toEqual(['valid', true]);
    // Only the chosen option takes the item quantity, 1 times 2; the other keeps its 1.
    expect(g.options!.map((o) => [o.selected, o.quantity])).toEqual([
      [false, 1],
      [true, 2],
    ]);
    fireEvent.press(screen.getByText('Mỏng'));
    expect(g.options!.map((o) => o.selected)).toEqual([true, false]);
  });
});

describe('variant children', () => {
  // `store_item_id` is what ties rows together, so two children made with the same id share their
  // state.
  const child = (id: string, price: number, groups: Customization[]) =>
    Item.create({ store_item_id: id, name: `Pizza ${id}`, price, customizations: groups });

  test('with none chosen the first child is, and gives the item its name, price and groups', () => {
    const item = Item.create({
      name: 'Pizza',
      quantity: 1,
      childs: [
        child('9', 169000, [group('Đế 9', 1, 1, [option('Mỏng')])]),
        child('12', 219000, [
          group('Đế 12', 1, 1, [option('Dày')]),
          group('Phô mai', 0, 1, [option('Thêm')]),
        ]),
      ],
    });
    const picked: Item[] = [];
    show(item, (c) => picked.push(c));
    expect(screen.getByText('Chọn món con')).toBeTruthy();
    expect(item).toMatchObject({ name: 'Pizza 9', store_item_id: '9', price: 169000 });
    // `toBe` checks for the very same list: the item borrows the child's groups, so choices made
    // in them are also the child's.
    expect(item.customizations).toBe(item.childs![0].customizations);
    expect(screen.getByTestId('group-Đế 9')).toBeTruthy();
    expect(screen.getByText('219.000 đ')).toBeTruthy();

    fireEvent.press(screen.getByText('Pizza 12'));
    // Holds the tapped child alone: opening the first child by default does not go through
    // `onSelectChild`.
    expect(picked).toEqual([item.childs![1]]);
    expect(item.childs!.map((c) => c.selected)).toEqual([false, true]);
    expect(screen.queryByTestId('group-Đế 9')).toBeNull();
    expect(item.customizations).toBe(item.childs![1].customizations);
    // The new child's groups are judged at once.
    expect(item.customizations!.map((g) => g.isValid)).toEqual([false, true]);
    expect(markOf('Đế 12')).toBe('not valid');
  });

  test('children with one store item id are on and off together', () => {
    const item = Item.create({
      quantity: 1,
      childs: [child('A', 0, []), child('A', 0, []), child('B', 0, [])],
    });
    show(item);
    // A function, so that each call reads the rows as they are after the latest redraw.
    const radios = () => screen.getAllByTestId('child-row').map((r) => r.props.accessibilityState?.checked);
    expect(radios()).toEqual([true, true, false]);
    fireEvent.press(screen.getByText('Pizza B', { exact: true }));
    expect(radios()).toEqual([false, false, true]);
  });
});
