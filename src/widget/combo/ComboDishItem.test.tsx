/*
 * Opens the dish sheet through openComboDishItem in "ADD" mode, works it by presses and typed
 * text, and then checks three outcomes: the promise's result, the group's picks and the candidate
 * itself. The hosts are rendered before each test, and the sheet is opened into them. Since "ADD"
 * composes a copy, several checks are about what must not reach the candidate. Time is moved by
 * hand where a test needs the sheet to finish closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Item } from '../../model/Item';
import { seededMenu } from '../../test-support/menuFixtures';
import { runOnDrivenClock } from '../../test-support/runOnDrivenClock';
import { TestHosts } from '../../test-support/TestHosts';
import { parseDateTime } from '../../util/Formats';
import { Toasts } from '../../util/Toasts';
import { Overlay } from '../overlay/Overlay';
import { openComboDishItem } from './ComboDishItem';

// The icon font loads after the test has looked; a plain view stands in for it.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const NOW = parseDateTime('2026-12-21 10:00:00')!.getTime();

/** A candidate of the first group of the seeded "Phở đôi" promotion, prepared for delivery. */
function candidate(storeItemId: string): Item {
  const combo = seededMenu(101, 'DELI', NOW).itemType[0].specialCombo[0];
  return combo.combo_details!.flatMap((g) => g.items ?? []).find((i) => i.store_item_id === storeItemId)!;
}

let errorToast: jest.SpyInstance;

runOnDrivenClock({ frames: true });

beforeEach(() => {
  // The empty implementation keeps the toast from being shown while its calls are recorded;
  // restoreAllMocks puts the real method back after each test.
  errorToast = jest.spyOn(Toasts, 'showToastError').mockImplementation(() => {});
  render(<TestHosts />);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The returned picks array is the very one handed over as selectedItems, so a confirmed pick
 * appears in it without another lookup. The result is a promise that stays pending until the sheet
 * closes, so it is awaited only after a confirm or a dismissal.
 */
function open(data: Item, maxQuantity = 2) {
  const picks: Item[] = [];
  const onChanged = jest.fn();
  let result!: Promise<Item | undefined>;
  act(() => {
    result = openComboDishItem({ data, selectedItems: picks, onChanged, mode: 'ADD', maxQuantity });
  });
  return { picks, onChanged, result };
}

/**
 * Looked up anew on each call, so a second sheet opened in the same test is found too; getByTestId
 * throws when more than one element matches.
 */
const dish = () => within(screen.getByTestId('combo-dish-item'));
const confirm = () => fireEvent.press(screen.getByTestId('combo-dish-confirm'));
const discountField = () => dish().getByTestId('combo-dish-discount');

describe('the combo item sheet', () => {
  test('a discount above 100 empties the field and counts as none; up to 100 is taken', async () => {
    const data = candidate('PHN-PHO-GA');
    const { picks, result } = open(data);
    expect(discountField().props.value).toBe('0');
    // Each text replaces the whole field value: 1 and 15 are stored, then 150 is over the limit,
    // which empties the field and sets the discount back to 0.
    for (const text of ['1', '15', '150']) fireEvent.changeText(discountField(), text);
    expect(errorToast).toHaveBeenCalledWith('Tỉ lệ giảm giá không được lớn hơn 100%');
    expect(discountField().props.value).toBe('');
    // Pasted text that is no whole number changes nothing.
    fireEvent.changeText(discountField(), '1,5');
    expect(discountField().props.value).toBe('');
    fireEvent.press(dish().getByText('Thịt đùi'));
    confirm();
    expect((await result)!.discount).toBe(0);
    expect(picks).toHaveLength(1);
    // Lets the first sheet finish closing before the same candidate is opened again, so that
    // dish() finds a single sheet.
    act(() => jest.advanceTimersByTime(500));

    const again = open(data);
    fireEvent.changeText(discountField(), '100');
    fireEvent.press(dish().getByText('Thịt lườn'));
    confirm();
    expect((await again.result)!.discount).toBe(100);
  });

  test('one unit at least, never more than the units still missing; minus stops at one', () => {
    // With a maximum of 0 the copy still starts at one unit: plus is refused because 1 < 0 is
    // false, and minus because 1 > 1 is false.
    const { picks } = open(candidate('PHN-PHO-GA'), 0);
    fireEvent.press(dish().getByLabelText('Thêm'));
    fireEvent.press(dish().getByLabelText('Bớt'));
    expect(dish().getByTestId('combo-dish-quantity')).toHaveTextContent('1.0');
    fireEvent.press(dish().getByText('Thập cẩm'));
    confirm();
    // The second press comes while the sheet is still closing; the sheet's done flag ignores it,
    // so one pick is added and not two.
    confirm();
    expect(picks.map((p) => [p.base_quantity, p.quantity])).toEqual([[1, 1]]);
  });

  test('a variant chosen in the sheet makes the pick; the candidate keeps its own and gets a label', async () => {
    const data = candidate('PHN-PHO-TAI');
    const { picks, onChanged, result } = open(data);
    // The first variant's groups and price are shown.
    expect(dish().getByText(/^Độ chín/)).toBeTruthy();
    expect(screen.getByTestId('combo-dish-confirm')).toHaveTextContent('Chọn món50.000 đ');
    fireEvent.press(dish().getAllByTestId('child-row')[1]);
    // Goes from one unit to two, which is also the default maxQuantity of open().
    fireEvent.press(dish().getByLabelText('Thêm'));
    fireEvent.press(dish().getByTestId('option-Tái lăn'));
    confirm();
    const pick = (await result)!;
    expect(onChanged).toHaveBeenCalledWith(pick);
    expect([pick.name, pick.store_item_id, pick.price, pick.base_quantity]).toEqual([
      'Phở bò tái (bát lớn)',
      'PHN-PHO-TAI-L',
      72000,
      2,
    ]);
    // The option counts once for each of the two bowls.
    expect(pick.customizations![0].options!.find((o) => o.selected)!.quantity).toBe(2);
    expect(picks).toEqual([pick]);
    expect(data.labels).toEqual(['2.0x Phở bò tái (bát lớn) Tái lăn']);
    // The chosen variant and the two units belong to the pick alone: the candidate keeps its name,
    // a quantity of 0 and no selected child.
    expect([data.name, data.base_quantity, data.childs!.some((c) => c.selected)]).toEqual([
      'Phở bò tái',
      0,
      false,
    ]);
  });

  test('dismissed, it leaves the picks and the candidate as they were', async () => {
    const data = candidate('PHN-PHO-CHIN');
    // Taken before the sheet opens, so a change made by opening it would show up as well as one
    // made by choosing a variant.
    const before = JSON.stringify(Item.toJson(data));
    const { picks, onChanged, result } = open(data);
    fireEvent.press(dish().getByText('Bát lớn'));
    act(() => Overlay.closeAll());
    await expect(result).resolves.toBeUndefined();
    expect(picks).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(JSON.stringify(Item.toJson(data))).toBe(before);
    expect(data.labels).toEqual([]);
  });
});
