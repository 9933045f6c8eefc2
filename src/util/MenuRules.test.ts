/*
 * Exercises menu preparation on seeded store menus: grouping for an order type, pricing by family,
 * combos on offer, flattening and the small item makers. Most tests go through `grouped`, which
 * reads a seed, lets the test change its raw JSON, parses it with `StoreDetail.fromJson` and
 * groups it at a fixed moment. Changes made that way use served key names, so parsing is exercised
 * along with the rules. Expected debug lines are captured by swapping the shared `Log` sink. Time
 * is passed in as a number, except where the fallback to `Clock` is itself under test.
 */
import { readSeed } from '../../sandbox/core/Seeds';
import type { Item } from '../model/Item';
import type { Json } from '../model/Record';
import { StoreDetail } from '../model/response/StoreDetail';
import type { SpecialCombo } from '../model/SpecialCombo';
import { Clock } from './Clock';
import { parseDateTime } from './Formats';
import { Log } from './Log';
import { MenuRules } from './MenuRules';
import { PriceRules } from './PriceRules';

type JsonMap = { [key: string]: Json };

/**
 * The `!` fits the literals written here: an unreadable one would throw on `getTime` instead of
 * giving a wrong moment.
 */
const at = (text: string) => parseDateTime(text)!.getTime();
/** A day on which the seeds' current combos are on offer and the autumn one has ended. */
const WINTER = at('2026-12-21 10:00:00');
/**
 * The "PAG4" combo PHN-SC-03 is on offer on this day and PHN-SC-01 is not, so tests of the former
 * must pass this moment instead of the default.
 */
const AUTUMN = at('2026-10-15 10:00:00');

/** A seed menu as the menu call reads it, optionally changed first. */
function menuAnswer(id: number, change?: (menu: JsonMap) => void): StoreDetail {
  // `change` edits this object in place, so the tests rely on `readSeed` handing out a separate
  // object for each call; a shared one would carry one test's change into the next.
  const menu = readSeed<JsonMap>(`menus/${id}`);
  // Runs before parsing, so a change can remove a key or put in a value that the parsed model's
  // types would not allow.
  change?.(menu);
  return StoreDetail.fromJson({ data: menu, ip: null, trackid: null });
}

/**
 * Gives the live array, not a copy: pushing to it or assigning into its entries changes the menu
 * about to be parsed.
 */
const list = (menu: JsonMap, key: string) => menu[key] as JsonMap[];
/**
 * Takes the first match, which matters because an item shown in two categories is listed twice. A
 * miss comes back as undefined despite the `!`.
 */
const byStoreId = (items: readonly Item[], id: string) => items.find((i) => i.store_item_id === id)!;

function grouped(id: number, orderType: string, now = WINTER, change?: (menu: JsonMap) => void) {
  const answer = menuAnswer(id, change);
  const result = MenuRules.groupMenu(answer, orderType, now);
  // `groupMenu` puts the combo category first but drops it when it holds no combo, so position 0
  // may be an ordinary category or nothing. `combos` is null in both cases.
  const combos = result.itemType[0]?.text_id === 'StaticCombo' ? result.itemType[0] : null;
  return { answer, result, combos };
}

/**
 * Collects what `run` logs, one text per call. The tag and the already masked parts are joined by
 * spaces, so an expected text may span two parts, as in "left off the menu: slot 0: no dishes".
 */
function withLog(run: () => void): string[] {
  const lines: string[] = [];
  Log.setSink((...parts) => lines.push(parts.join(' ')));
  try {
    run();
  } finally {
    // Must run even when `run` throws, or later log calls would keep landing in this array. It
    // leaves the sink at null, so debug output stays silent afterwards rather than returning to
    // the console.
    Log.setSink(null);
  }
  return lines;
}

describe('grouping a menu', () => {
  test('active categories that hold items, behind the combos on offer, in answer order', () => {
    const { result, combos } = grouped(101, 'DELI');
    expect(result.itemType.map((t) => t.name)).toEqual([
      'Combo',
      'Phở',
      'Bún - Miến',
      'Món ăn thêm',
      'Đồ uống',
    ]);
    expect(combos!.normalCombo.map((c) => c.combo_id)).toEqual(['PHN-NC-01', 'PHN-NC-02']);
    // The autumn promotion has ended; the undated one is always on offer.
    expect(combos!.specialCombo.map((c) => c.combo_id)).toEqual(['PHN-SC-01', 'PHN-SC-02']);
    // The order is category by category, not that of the answer's item list, since the search list
    // is built by joining the shown categories' items.
    expect(result.items.map((i) => i.store_item_id)).toEqual([
      'PHN-PHO-TAI',
      'PHN-PHO-CHIN',
      'PHN-PHO-GA',
      'PHN-PHO-VANG',
      'PHN-BUN-CHA',
      'PHN-MIEN-LUON',
      'PHN-QUAY',
      'PHN-TRUNG',
      'PHN-TRADA',
      'PHN-NUOCSAU',
      'PHN-COCA',
    ]);
    expect(result.itemType[1].items.map((i) => i.type_id)).toEqual(['PHO', 'PHO', 'PHO', 'PHO']);
  });

  // Each row gives a change to the menu, the category names expected after it and the length of
  // the search list.
  test.each([
    [
      'no active category and no combo',
      (m: JsonMap) => {
        for (const t of list(m, 'item_types')) t.active = 0;
        for (const c of list(m, 'list_normal_combo')) c.active = 0;
        // Special combos are filtered by their dates and not by an `active` flag, so the list
        // itself has to be emptied.
        m.list_special_combo = [];
      },
      [],
      0,
    ],
    [
      'no combo on offer',
      (m: JsonMap) => {
        m.list_normal_combo = [];
        m.list_special_combo = [];
      },
      ['Phở', 'Bún - Miến', 'Món ăn thêm', 'Đồ uống'],
      11,
    ],
    [
      'combos only',
      (m: JsonMap) => {
        // With no dishes the categories are empty and dropped, yet the combos stay: a slot whose
        // dish is not found is skipped without an error, which leaves a combo with no lines but
        // still on offer.
        m.items = [];
      },
      ['Combo'],
      0,
    ],
  ])('%s', (_, change, names, items) => {
    const { result } = grouped(101, 'DELI', WINTER, change);
    expect(result.itemType.map((t) => t.name)).toEqual(names);
    expect(result.items).toHaveLength(items);
  });

  test('no menu in the answer gives nothing', () => {
    expect(MenuRules.groupMenu(StoreDetail.fromJson({}), 'DELI', WINTER)).toEqual({
      itemType: [],
      items: [],
    });
  });

  test('an item matched by two categories is listed in both and twice for the search', () => {
    const { result } = grouped(101, 'DELI', WINTER, (m) => {
      // Shares its `text_id` with the existing category, so both are filed under one key and every
      // dish of type PHO goes to both.
      list(m, 'item_types').push({ active: 1, id: 99, name: 'Phở nữa', text_id: 'PHO' });
    });
    const second = result.itemType.find((t) => t.name === 'Phở nữa')!;
    // Identity, not equality: the dish is prepared once and the same object is pushed to both
    // categories, so a change made through one shows in the other. Index 1 is the first category
    // behind "Combo".
    expect(second.items[0]).toBe(result.itemType[1].items[0]);
    expect(result.items.filter((i) => i.store_item_id === 'PHN-PHO-TAI')).toHaveLength(2);
  });
});

describe('price families', () => {
  // Price and discount both differ between the families, so a value taken from the wrong one shows
  // up in the result.
  const dish = {
    type_id: 'T',
    store_item_id: 'D',
    ots_price: 30000,
    ta_price: 35000,
    ots_discount: 10,
    ta_discount: 5,
  };
  // This menu has no combo lists, so `items[0]` is the dish under its single category.
  const small = (orderType: string) =>
    MenuRules.groupMenu(
      StoreDetail.fromJson({ data: { item_types: [{ active: 1, text_id: 'T' }], items: [dish] } }),
      orderType,
      WINTER,
    ).items[0];

  test.each([
    // order type, price and price origin, discount, menu row price
    ['PICK', 30000, 10, '30.000 đ'],
    ['DELI', 35000, 5, '35.000 đ'],
    ['DELIAT', 35000, 5, '35.000 đ'],
    // Grouped with the other family while its menu rows show pick-up prices.
    ['BOOKING', 35000, 5, '30.000 đ'],
    ['STORE', 35000, 5, '30.000 đ'],
  ])('%s prices an item at %p with %p %% off; its row shows %s', (orderType, price, discount, row) => {
    const item = small(orderType);
    expect(item).toMatchObject({ price, price_origin: price, discount, quantity: 1.0, base_quantity: 1.0 });
    // The row text is the price before the discount: 30000 with 10 % off still reads 30.000 đ.
    expect(PriceRules.getPrice(item, orderType)).toBe(row);
  });

  test.each([
    ['PICK', 50000, 0],
    ['DELI', 55000, 10],
  ])('a served ratio becomes a percent (%s)', (orderType, price, discount) => {
    const { result } = grouped(101, orderType);
    expect(byStoreId(result.items, 'PHN-PHO-GA')).toMatchObject({ price, price_origin: price, discount });
  });

  // Children's options get `price_origin` overwritten with the family price, while the dish's own
  // options get a new `price` and keep the origin they were served with.
  test('children and their choices are priced with list prices; the dish’s own choices keep theirs', () => {
    const { result } = grouped(101, 'DELI');
    const pho = byStoreId(result.items, 'PHN-PHO-TAI');
    const large = pho.childs!.find((c) => c.store_item_id === 'PHN-PHO-TAI-L')!;
    expect(large).toMatchObject({
      price: 72000,
      price_origin: 72000,
      discount: 5,
      quantity: 1,
      base_quantity: 1,
    });
    for (const option of large.customizations!.flatMap((g) => g.options ?? [])) {
      expect(option.price).toBe(option.ta_price);
      expect(option.price_origin).toBe(option.ta_price);
    }
    // The two differ on purpose: 8000 is the delivery price set during preparation and 7000 is the
    // origin carried over from the record.
    const egg = pho.customizations![1].options![0];
    expect(egg).toMatchObject({
      id: 'PHN1001-TRUNG',
      price: 8000,
      price_origin: 7000,
      quantity: 1,
      base_quantity: 1,
    });
  });
});

describe('normal combos', () => {
  test.each([
    ['PICK', 'ots_price', 10],
    ['DELI', 'ta_price', 10],
  ])(
    '%s: one line per slot, priced from the slot, the slot ratio as a percent',
    (orderType, key, discount) => {
      const { answer, result, combos } = grouped(101, orderType);
      const combo = combos!.normalCombo.find((c) => c.combo_id === 'PHN-NC-02')!;
      // Reading the slots from the answer after grouping is sound because preparation leaves the
      // answer's records unchanged.
      const slots = answer.data!.list_normal_combo!.find((c) => c.combo_id === 'PHN-NC-02')!.combo_details!;
      expect(combo.combo_type).toBe('');
      expect(combo.items!.map((l) => [l.store_item_id, l.quantity, l.base_quantity, l.fix])).toEqual([
        ['PHN-PHO-GA', 2, 2, 1],
        ['PHN-BUN-CHA', 2, 2, 1],
        ['PHN-TRADA', 4, 4, 1],
        ['PHN-QUAY', 2, 2, 1],
      ]);
      const first = combo.items![0];
      expect(first.price).toBe(slots[0][key as 'ots_price']);
      // A slot's discount is taken as a ratio and multiplied by 100, then rounded to 12 digits:
      // 0.07 * 100 gives 7.000000000000001 in floating point and comes out as 7.
      expect(first.discount).toBe(discount);
      expect(first.name).toBe('Phở gà');
      // The list price comes from the menu's prepared dish, and the line is a value of its own.
      const dish = byStoreId(result.items, 'PHN-PHO-GA');
      expect(first.price_origin).toBe(dish.price_origin);
      // Without this the comparison above would also hold if both list prices were null.
      expect(first.price_origin).not.toBeNull();
      expect(first).not.toBe(dish);
      expect(combo.items![2].discount).toBe(0);
    },
  );

  test('a slot finds a variant child when no dish carries its id, and is skipped when nothing does', () => {
    const { combos } = grouped(101, 'DELI', WINTER, (m) => {
      const slots = list(m, 'list_normal_combo')[0].combo_details as JsonMap[];
      // Spreading an existing slot keeps its quantity and discount. Both are checked before the
      // dish is looked up, so a bare slot would take the whole combo off the menu instead of being
      // skipped.
      slots.push({ ...slots[1], item_id: 'PHN-PHO-TAI-L' }, { ...slots[1], item_id: 'KHÔNG-CÓ' });
    });
    const lines = combos!.normalCombo[0].items!;
    // Four slots give three lines: the unknown id adds none and leaves no gap.
    expect(lines.map((l) => l.store_item_id)).toEqual(['PHN-PHO-TAI', 'PHN-TRADA', 'PHN-PHO-TAI-L']);
  });
});

describe('special combos', () => {
  const special = (
    id: number,
    comboId: string,
    orderType = 'DELI',
    now = WINTER,
    change?: (m: JsonMap) => void,
  ) => {
    const { combos, result, answer } = grouped(id, orderType, now, change);
    // Searches the combos on offer, so one that is outside its dates or was left off as malformed
    // comes back as undefined.
    return { combo: combos!.specialCombo.find((c) => c.combo_id === comboId)!, result, answer };
  };

  test('PAG2: choices in the order of their ids, priced from the slot; an unknown id is skipped', () => {
    const { combo } = special(101, 'PHN-SC-01', 'DELI', WINTER, (m) => {
      const slot = (list(m, 'list_special_combo')[0].combo_details as JsonMap[])[0];
      // The text is split at "," without trimming, so a space after a comma would become part of
      // the id and the dish would not be found.
      slot.item_id_list = 'PHN-PHO-GA,KHÔNG-CÓ,PHN-PHO-TAI-L,PHN-PHO-TAI';
      slot.ta_discount = 0.2;
    });
    expect(combo).toMatchObject({ isAvailable: true, quantity: 1, items: [] });
    const [first, second] = combo.combo_details!;
    // Each choice takes the slot's price and discount, not its own dish's: 0.2 becomes 20 for all
    // three. Quantities start at 0 because nothing is picked yet.
    expect(
      first.items!.map((i) => [i.store_item_id, i.price, i.discount, i.quantity, i.base_quantity, i.fix]),
    ).toEqual([
      ['PHN-PHO-GA', 50000, 20, 0, 0, 1],
      // A variant child is found too.
      ['PHN-PHO-TAI-L', 50000, 20, 0, 0, 1],
      ['PHN-PHO-TAI', 50000, 20, 0, 0, 1],
    ]);
    expect(first).toMatchObject({ max: 2, selectedItems: [] });
    expect(second.items).toHaveLength(3);
  });

  test('the reference item is the menu’s dish, found also in an inactive category, priced for the type', () => {
    const { combo, answer } = special(101, 'PHN-SC-01', 'PICK');
    const dish = answer.data!.items!.find((i) => i.store_item_id === 'PHN-SC-PHODOI')!;
    // A dish of an inactive category enters the look-up as it was read, unpriced. The 99000 is put
    // on a copy while the combo is prepared.
    expect(combo.itemRef).toMatchObject({ ...dish, price: 99000, discount: 0 });
    // A value of its own: the answer's dish stays as it was read.
    expect(dish.price).toBeNull();
  });

  test('PAG3: one choice per group row, priced from the row', () => {
    const { combo } = special(101, 'PHN-SC-02', 'DELI');
    // `combo_item_id` leads to no dish of this menu. That leaves the reference null and does not
    // take the combo off the menu.
    expect(combo.itemRef).toBeNull();
    const [main, drink] = combo.combo_details!;
    expect(main.items!.map((i) => [i.store_item_id, i.price, i.discount, i.quantity])).toEqual([
      ['PHN-BUN-CHA', 60000, 10, 0],
      ['PHN-MIEN-LUON', 55000, 0, 0],
    ]);
    // A row price of 0 is a real price and is kept, not replaced by the dish's own.
    expect(drink.items!.map((i) => i.price)).toEqual([0, 12000]);
    expect(main.max).toBe(1);
  });

  test('PAG3: a group without rows keeps the dishes it came with', () => {
    const { combo } = special(101, 'PHN-SC-02', 'DELI', WINTER, (m) => {
      const slot = (list(m, 'list_special_combo')[1].combo_details as JsonMap[])[0];
      // Valid JSON without a list of rows reads as a null list, and that is what makes
      // `prepareSlot` return the slot's own dishes.
      slot.item_id_list = JSON.stringify({ Group_Name: 'Trống' });
      slot.items = [{ store_item_id: 'GIỮ', name: 'Giữ nguyên' }];
    });
    expect(combo.combo_details![0].items!.map((i) => i.store_item_id)).toEqual(['GIỮ']);
  });

  test('PAG4: a generated reference, choices priced from the received dishes, the menu row untouched', () => {
    const { combo, result } = special(101, 'PHN-SC-03', 'DELI', AUTUMN);
    expect(combo.itemRef).toMatchObject({
      name: 'Ưu đãi mùa thu',
      store_item_id: 'PHN-SC-THU',
      price: 130000,
      discount: 0,
      total_price: '130.000 đ',
    });
    const [mains, sides] = combo.combo_details!;
    // The line's family prices are overwritten with those of the received dish, so the free dish
    // reads 0 in all three price fields. A missing discount counts as 0 for this type.
    expect(
      mains.items!.map((i) => [i.store_item_id, i.price, i.ta_price, i.ots_price, i.discount, i.quantity]),
    ).toEqual([
      ['PHN-PHO-TAI', 55000, 55000, 50000, 0, 0],
      ['PHN-PHO-VANG', 65000, 65000, 60000, 5, 0],
      ['PHN-MIEN-LUON', 0, 0, 0, 0, 0],
    ]);
    expect([mains.max, sides.max]).toEqual([2, 1]);
    // The group's free dish is a copy: the menu row keeps its list price.
    const row = byStoreId(result.items, 'PHN-MIEN-LUON');
    expect(row.price).toBe(60000);
    expect(PriceRules.getPrice(row, 'DELI')).toBe('60.000 đ');
  });

  test('PAG4: a group’s required count is its maximum, not its quantity', () => {
    const { combo } = special(101, 'PHN-SC-03', 'DELI', AUTUMN, (m) => {
      const slot = (list(m, 'list_special_combo')[2].combo_details as JsonMap[])[0];
      // For any other type a quantity that is not whole makes the combo malformed; "PAG4" is
      // exempt because its count comes from `max`.
      slot.quantity = 1.5;
      slot.max_permitted = 3;
    });
    const group = combo.combo_details![0];
    expect(group.max).toBe(3);
    // Two picks of 1.5 units add up to 3, which equals the maximum. They are spread copies, so the
    // choices in `items` keep their quantity of 0.
    group.selectedItems.push(...group.items!.slice(0, 2).map((i) => ({ ...i, base_quantity: 1.5 })));
    expect(MenuRules.checkComboGroupComplete(combo, group)).toBe(true);
  });

  test('another type: only the required count is taken, the dishes stay as they came', () => {
    const { combo } = special(101, 'PHN-SC-01', 'DELI', WINTER, (m) => {
      const c = list(m, 'list_special_combo')[0];
      // An unknown type takes the default branch for its dishes, while the reference item is still
      // looked up as for "PAG2" and "PAG3".
      c.type = 'PAG9';
      Object.assign((c.combo_details as JsonMap[])[0], { items: [{ store_item_id: 'GIỮ' }], quantity: 3 });
    });
    expect(combo.itemRef?.store_item_id).toBe('PHN-SC-PHODOI');
    expect(combo.combo_details![0]).toMatchObject({ max: 3, selectedItems: [] });
    expect(combo.combo_details![0].items!.map((i) => i.store_item_id)).toEqual(['GIỮ']);
  });

  // Completeness is an exact match of units, not of picks: one pick of 2 fills a group of 2,
  // whereas 2 + 1 = 3 is too many and counts as incomplete.
  test.each([
    // picks' base quantities, required count, complete
    [[1, 1], 2, true],
    [[2.0], 2, true],
    [[1], 2, false],
    [[2, 1], 2, false],
    [[], 0, true],
  ])('a group with picks %p of %p is complete: %p', (picks, required, complete) => {
    const { combo } = special(101, 'PHN-SC-01');
    const group = combo.combo_details![0];
    // The required count of this type is read from `quantity`, so setting `max` here would have no
    // effect.
    group.quantity = required;
    group.selectedItems = picks.map((base_quantity) => ({ ...group.items![0], base_quantity }));
    expect(MenuRules.checkComboGroupComplete(combo, group)).toBe(complete);
  });

  test('a combo can be added when every group is complete, and always without groups', () => {
    const { combo } = special(101, 'PHN-SC-02');
    // Nothing is picked yet, so each group holds 0 units against a required count above 0.
    expect(MenuRules.checkSpComboComplete(combo)).toBe(false);
    for (const group of combo.combo_details!)
      group.selectedItems = [{ ...group.items![0], base_quantity: 1 }];
    expect(MenuRules.checkSpComboComplete(combo)).toBe(true);
    // Missing groups are treated as an empty list, for which `every` is true.
    expect(MenuRules.checkSpComboComplete({ ...combo, combo_details: null })).toBe(true);
  });

  test.each([
    // Each store's seeds: which special combos are on offer on a winter day, and their types.
    [101, ['PHN-SC-01:PAG2', 'PHN-SC-02:PAG3']],
    [201, ['PZV-SC-201-1:PAG4', 'PZV-SC-201-3:PAG3']],
    [301, ['TSM-SC-01:PAG3', 'TSM-SC-02:PAG4']],
  ])('store %p offers %p', (id, offered) => {
    const { combos } = grouped(id, 'PICK', at('2026-12-20 12:00:00'));
    expect(combos!.specialCombo.map((c) => `${c.combo_id}:${c.type}`)).toEqual(offered);
    for (const combo of combos!.specialCombo) {
      // A group with no choices could not be filled, so its combo would be on display but
      // impossible to add.
      for (const group of combo.combo_details!) expect(group.items!.length).toBeGreaterThan(0);
    }
  });
});

describe('special combo availability', () => {
  // The cast covers a partial object: the check reads the two dates, and `combo_id` when it logs
  // an unreadable one.
  const combo = (start_date: string | null, end_date: string | null) =>
    ({ start_date, end_date }) as SpecialCombo;
  const NOW = at('2026-12-21 10:00:00');

  test.each([
    [null, null, true],
    ['', '', true],
    ['2026-12-01 00:00:00', '2027-06-30 23:59:59', true],
    ['', '2027-01-01 00:00:00', true],
    // An empty start does not let a past end through.
    ['', '2026-12-01 00:00:00', false],
    ['2026-12-01 00:00:00', '', true],
    ['2027-01-01 00:00:00', '', false],
    // Strictly before and strictly after now.
    ['2026-12-21 10:00:00', '2027-01-01 00:00:00', false],
    ['2026-12-01 00:00:00', '2026-12-21 10:00:00', false],
    ['2026-12-21 09:59:59', '2026-12-21 10:00:01', true],
    // A zone in the text makes it an instant: 03:00 UTC is 10:00 here.
    ['2026-12-21T02:59:00Z', '2026-12-21T03:01:00Z', true],
  ])('from %p to %p: %p', (start, end, offered) => {
    expect(MenuRules.checkSpComboAvailable(combo(start, end), NOW)).toBe(offered);
  });

  test('the clock is read when no time is given', () => {
    // Needed because `now` defaults to `Clock.now()`, evaluated afresh on each call that omits it.
    Clock.use(() => at('2026-12-02 00:00:00'));
    try {
      expect(MenuRules.checkSpComboAvailable(combo('2026-12-01 00:00:00', '2026-12-03 00:00:00'))).toBe(true);
      expect(MenuRules.checkSpComboAvailable(combo('2026-12-03 00:00:00', null))).toBe(false);
    } finally {
      // The override is shared state, so it is dropped even when an expectation fails; otherwise
      // later tests would run on this fixed time.
      Clock.use(null);
    }
  });

  test('an unreadable date keeps the combo off the menu, with a debug line', () => {
    // Starts as true so that the false expected below can only come from the call.
    let offered = true;
    const log = withLog(() => {
      // Day-first text does not parse. That differs from an empty or null date, which means no
      // bound and would leave the combo on offer.
      offered = MenuRules.checkSpComboAvailable({ ...combo('01/12/2026', null), combo_id: 'X' }, NOW);
    });
    expect(offered).toBe(false);
    expect(log.join('\n')).toContain('special combo X has an unreadable start_date');
  });
});

describe('a malformed combo is left off, the menu stays', () => {
  const normal = (m: JsonMap) => list(m, 'list_normal_combo')[1];
  const normalSlot = (m: JsonMap) => (normal(m).combo_details as JsonMap[])[0];
  // The index picks the combo type: 0 is the "PAG2" combo, 1 the "PAG3" one and 2 the "PAG4" one.
  const specialSlot = (m: JsonMap, i: number) =>
    (list(m, 'list_special_combo')[i].combo_details as JsonMap[])[0];

  test.each([
    [
      'a normal combo without slots',
      (m: JsonMap) => delete normal(m).combo_details,
      'normal combo PHN-NC-02 left off',
    ],
    [
      'a special date that does not parse',
      (m: JsonMap) => {
        // This combo falls out in the date filter, before any preparation, so its debug line names
        // the date rather than a slot.
        list(m, 'list_special_combo')[0].start_date = 'hôm qua';
      },
      'PHN-SC-01 has an unreadable start_date',
    ],
    [
      'a slot quantity that is not whole',
      (m: JsonMap) => {
        specialSlot(m, 0).quantity = 1.5;
      },
      'special combo PHN-SC-01 left off the menu: slot 0: quantity 1.5',
    ],
    [
      'a "PAG2" slot without ids',
      (m: JsonMap) => {
        specialSlot(m, 0).item_id_list = null;
      },
      'PHN-SC-01 left off the menu: slot 0: no item_id_list',
    ],
    [
      'a "PAG3" slot that is no JSON',
      (m: JsonMap) => {
        specialSlot(m, 1).item_id_list = 'Bún chả, Miến';
      },
      'PHN-SC-02 left off the menu: slot 0: item_id_list is not a dish group',
    ],
    [
      'a "PAG3" slot that is a JSON list',
      (m: JsonMap) => {
        // Parses as JSON, yet is refused like the plain text above because a group has to be an
        // object.
        specialSlot(m, 1).item_id_list = '[1, 2]';
      },
      'PHN-SC-02 left off the menu: slot 0: item_id_list is not a dish group',
    ],
  ])('%s', (_, change, line) => {
    let result: ReturnType<typeof grouped> | undefined;
    const log = withLog(() => {
      result = grouped(101, 'DELI', WINTER, change);
    });
    expect(log.join('\n')).toContain(line);
    const { combos } = result!;
    const offered = [...combos!.normalCombo, ...combos!.specialCombo].map((c) => c.combo_id);
    // Two normal and two special combos are on offer in the untouched menu, so three means that
    // just the malformed one is gone.
    expect(offered).toHaveLength(3);
    expect(result!.result.items).toHaveLength(11);
  });

  test('a "PAG4" slot without dishes', () => {
    let combos: ReturnType<typeof grouped>['combos'] = null;
    const log = withLog(() => {
      ({ combos } = grouped(101, 'DELI', AUTUMN, (m) => delete specialSlot(m, 2).items));
    });
    expect(log.join('\n')).toContain('PHN-SC-03 left off the menu: slot 0: no dishes');
    // PHN-SC-01 is absent because it is not on offer in October, not because of the change.
    expect(combos!.specialCombo.map((c) => c.combo_id)).toEqual(['PHN-SC-02']);
  });

  // Sold without one of its dishes, the combo would still cost its full price.
  test.each([
    ['no quantity', (s: JsonMap) => delete s.quantity, 'no quantity'],
    ['no discount in the family', (s: JsonMap) => delete s.ta_discount, 'no discount for DELI'],
  ])('a normal slot with %s takes its combo off the menu', (_, change, why) => {
    let combos: ReturnType<typeof grouped>['combos'] = null;
    const log = withLog(() => {
      ({ combos } = grouped(101, 'DELI', WINTER, (m) => change(normalSlot(m))));
    });
    // Quantity and discount are checked before the dish is looked up, so a slot lacking either is
    // reported whether or not its dish exists.
    expect(log.join('\n')).toContain(`normal combo PHN-NC-02 left off the menu: slot 0: ${why}`);
    expect(combos!.normalCombo.map((c) => c.combo_id)).toEqual(['PHN-NC-01']);
  });
});

describe('the answer stays as it was read', () => {
  test('grouping and flattening give values of their own, for each order type', () => {
    const answer = menuAnswer(101);
    const delivery = MenuRules.groupMenu(answer, 'DELI', WINTER);
    const pickUp = MenuRules.groupMenu(answer, 'PICK', WINTER);
    // The order image page flattens the same menu while the menu screen shows it.
    const flat = MenuRules.flattenMenu(answer.data, 'PICK');
    // Compared with a second reading of the same seed, so a write to any nested dish, option or
    // slot of the first answer would show.
    expect(answer).toEqual(menuAnswer(101));
    expect(byStoreId(delivery.items, 'PHN-PHO-GA')).toMatchObject({ price: 55000, discount: 10 });
    expect(byStoreId(pickUp.items, 'PHN-PHO-GA')).toMatchObject({ price: 50000, discount: 0 });
    expect(byStoreId(flat.listItem, 'PHN-PHO-GA')).toMatchObject({ price: 50000, discount: 0 });
    // Still the delivery price after two pick-up passes, which shows that options are copied for
    // each preparation and not shared between them.
    const deliveryEgg = byStoreId(delivery.items, 'PHN-PHO-TAI').customizations![1].options![0];
    expect(deliveryEgg.price).toBe(deliveryEgg.ta_price);
  });
});

describe('flattening a menu', () => {
  test('every item and child once, children before their parent, with their options', () => {
    const menu = menuAnswer(101).data!;
    // The same object is listed twice on purpose. Flattening recognises repeats by identity, so a
    // separate record with equal contents would be listed again.
    menu.items!.push(menu.items![0]);
    const { listItem, listCustom } = MenuRules.flattenMenu(menu, 'DELI');
    // Children are stored while their parent is still being built, which puts them ahead of it.
    expect(listItem.map((i) => i.store_item_id).slice(0, 4)).toEqual([
      'PHN-PHO-TAI-S',
      'PHN-PHO-TAI-L',
      'PHN-PHO-TAI',
      'PHN-PHO-CHIN',
    ]);
    // Items of inactive categories too.
    expect(listItem).toHaveLength(15);
    // Flattening does not look at categories, so an order's line can be matched to a dish the menu
    // screen no longer shows.
    expect(listItem.map((i) => i.store_item_id)).toContain('PHN-LAU');
    const pho = listItem[2];
    expect(pho.list_custom_id).toBe(
      'PHN1001-HUNG,PHN1001-NGO,PHN1001-GIA,PHN1001-TRUNG,PHN1001-QUAY,PHN1001-THIT,',
    );
    // Each id is followed by a comma, the last one included, and a child carries its own text
    // apart from its parent's.
    expect(listItem[0].list_custom_id).toMatch(/^([^,]+,)+$/);
    expect(listItem.find((i) => i.store_item_id === 'PHN-COCA')!.list_custom_id).toBe('');
    expect(new Set(listCustom).size).toBe(listCustom.length);
    expect(listCustom.map((o) => o.id)).toContain('PHN1001-THIT');
    for (const option of listCustom)
      expect(option).toMatchObject({ price: option.ta_price, quantity: 1, base_quantity: 1 });
  });

  test.each([
    ['PICK', 50000, 0],
    ['DELI', 55000, 10],
  ])('%s prices items from their family', (orderType, price, discount) => {
    const menu = menuAnswer(101).data!;
    const ga = MenuRules.flattenMenu(menu, orderType).listItem.find((i) => i.store_item_id === 'PHN-PHO-GA')!;
    // Flattening sets no list price, so `price_origin` stays as it was read, unlike in a grouped
    // menu.
    expect(ga).toMatchObject({ price, discount, quantity: 1, base_quantity: 1, price_origin: null });
  });
});

describe('item makers', () => {
  test('a "PAG4" reference item', () => {
    const combo = menuAnswer(101).data!.list_special_combo![2];
    // Called directly, so the combo's dates play no part and no moment needs to be given.
    const pick = MenuRules.generateRefItem(combo, 'PICK');
    expect(pick).toMatchObject({
      name: 'Ưu đãi mùa thu',
      store_item_id: 'PHN-SC-THU',
      ta_price: 130000,
      ots_price: 120000,
      price: 120000,
      discount: 0,
      quantity: 1,
      base_quantity: 1,
      description: '',
      total_price: '120.000 đ',
      customizations: null,
      childs: null,
      cartId: null,
    });
  });

  test('a line from an option', () => {
    const option = menuAnswer(101).data!.items![0].customizations![1].options![2];
    // An option as read has not been priced for an order type, and the maker copies `price` as it
    // finds it, so the test has to supply one.
    option.price = 22000;
    option.quantity = 2.0;
    option.discount = 10;
    // The total covers discount and quantity: 22000 less 10 % is 19800, and two of them make
    // 39.600 đ. Both quantity fields are taken from the option's quantity.
    expect(MenuRules.createItemFromCustom(option)).toMatchObject({
      name: 'Thêm thịt bò',
      price: 22000,
      ots_price: 20000,
      ta_price: 22000,
      discount: 10,
      customizations: [],
      quantity: 2,
      base_quantity: 2,
      store_item_id: 'PHN1001-THIT',
      total_price: '39.600 đ',
    });
  });
});
