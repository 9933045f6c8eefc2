/*
 * Pins how a dish and its nested children, groups and options pass through reading, discount
 * conversion, copying, writing and text output. The plain reader keeps a discount as it is, while
 * the server reader turns a ratio into a percent, and later copies and rewrites must leave that
 * percent alone. Key order is compared through `Object.keys`, since `toEqual` ignores order. One
 * literal dish feeds most of the nested cases; the others read small objects that set just the
 * keys under test.
 */
import { WriterKeys } from '../test-support/WriterKeys';
import { Customization } from './Customization';
import { Item } from './Item';
import { Option } from './Option';
import { RecordReadError } from './Record';

/**
 * Dish, child and option carry the different ratios 0.1, 0.2 and 0.5, so a test can tell which
 * level was converted. `fix` and `childIds` are set because the writer leaves them out, which the
 * copy test relies on.
 */
const dish = {
  allow_take_away: 1,
  childs: [{ id: 11, name: 'Phở bò tái nhỏ', discount: 0.2, ots_price: 50000, ta_price: 55000 }],
  customizations: [
    {
      id: 'C1',
      max_permitted: 2,
      min_permitted: 1,
      name: 'Thêm',
      options: [{ id: 'O1', name: 'Trứng trần', ots_price: 5000, ta_price: 6000, discount: 0.5 }],
    },
  ],
  id: 7,
  name: 'Phở bò tái',
  ots_discount: 0.1,
  ta_discount: 0.05,
  discount: 0.1,
  fix: 1,
  childIds: '11',
  uid: 'u-7',
};

/**
 * The two nested lists are taken out because they are written only when set, after all other keys;
 * the order test appends them again for the full dish.
 */
const ITEM_KEYS = WriterKeys.Item.filter((k) => k !== 'customizations' && k !== 'childs');

describe('reading a dish', () => {
  test('an empty object reads with the defaults and nothing else', () => {
    const item = Item.fromJson({});
    expect(item.quantity).toBe(1.0);
    expect(item.base_quantity).toBe(1.0);
    expect(item.selected).toBe(false);
    expect(item.labels).toEqual([]);
    // With the four defaulted keys set aside, each remaining value must be exactly null; an
    // undefined one would fail the check below.
    const rest = Object.entries(item).filter(
      ([k]) => !['quantity', 'base_quantity', 'selected', 'labels'].includes(k),
    );
    expect(rest.every(([, v]) => v === null)).toBe(true);
  });

  test.each([
    ['a quantity as text', { quantity: '1' }, 'Item.quantity'],
    ['selected as 0', { selected: 0 }, 'Item.selected'],
    ['isMain as 1', { isMain: 1 }, 'Item.isMain'],
    ['an id as text', { id: '7' }, 'Item.id'],
    ['a uid that is not text', { uid: 7 }, 'Item.uid'],
    ['a discount as text', { discount: '10' }, 'Item.discount'],
    ['a child that is not an object', { childs: [1] }, 'Item.childs[0]'],
    ['a wrong type inside a child', { childs: [{ selected: 'yes' }] }, 'Item.childs[0].selected'],
    ['a group that is not an object', { customizations: ['C1'] }, 'Item.customizations[0]'],
    ['a group id as a number', { customizations: [{ id: 1 }] }, 'Item.customizations[0].id'],
    [
      'an option id as a number',
      { customizations: [{ options: [{ id: 2 }] }] },
      'Item.customizations[0].options[0].id',
    ],
    [
      'an option quantity as text',
      { customizations: [{ options: [{ quantity: '2' }] }] },
      'options[0].quantity',
    ],
  ])('%s fails the whole read, naming the key', (_, json, key) => {
    // A class given to `toThrow` checks the kind of error and a string checks for a part of the
    // message, so the read runs twice. That is why a path may be given by its end alone, as in
    // "options[0].quantity".
    expect(() => Item.fromJson(json)).toThrow(RecordReadError);
    expect(() => Item.fromJson(json)).toThrow(key);
  });

  test('a whole-number quantity reads like a real one', () => {
    expect(Item.fromJson({ quantity: 2, base_quantity: 1 })).toMatchObject({ quantity: 2, base_quantity: 1 });
  });

  test('the writer order, with groups and children last', () => {
    const json = Item.toJson(Item.fromJson(dish));
    expect(Object.keys(json)).toEqual([...ITEM_KEYS, 'customizations', 'childs']);
    // An empty dish has neither groups nor children, so both keys must be missing here rather than
    // written as null.
    expect(Object.keys(Item.toJson(Item.fromJson({})))).toEqual(ITEM_KEYS);
  });
});

describe('discount units', () => {
  // Only values strictly between 0 and 1 are scaled by 100: 0.25 becomes 25, while 1, 10 and
  // negative values stay. The 0.57 row needs rounding, because 0.57 * 100 gives 56.99999999999999
  // in floating point and `toBe` accepts no tolerance.
  test.each([
    [0.1, 10],
    [0.25, 25],
    [0.004, 0.4],
    [0.57, 57],
    [0, 0],
    [10, 10],
    [1, 1],
    [-1, -1],
    [-0.5, -0.5],
    [null, null],
  ])('a served discount %p enters as %p percent', (served, percent) => {
    expect(Item.fromServer({ discount: served }).discount).toBe(percent);
  });

  test('the conversion happens once: copies keep the percent', () => {
    // 0.004 becomes 0.4 percent, which still lies between 0 and 1. A second conversion in a copy
    // or a re-read would turn it into 40, so this value exposes a repeat that 10 percent would
    // hide.
    const line = Item.fromServer({ discount: 0.004 });
    expect(line.discount).toBe(0.4);
    expect(Item.copy(Item.copy(line)).discount).toBe(0.4);
    expect(Item.fromJson(Item.toJson(line)).discount).toBe(0.4);
    expect(Item.copy(Item.fromServer({ discount: -1 })).discount).toBe(-1);
  });

  test('children are converted too; family discounts and option discounts are not', () => {
    const item = Item.fromServer(dish);
    expect(item.discount).toBe(10);
    // The child's 0.2 becomes 20, so the conversion reaches into `childs`; the option's 0.5 below
    // stays a ratio.
    expect(item.childs?.[0].discount).toBe(20);
    expect(item.ots_discount).toBe(0.1);
    expect(item.ta_discount).toBe(0.05);
    expect(item.customizations?.[0].options?.[0].discount).toBe(0.5);
  });

  test('the plain reader keeps a discount as written', () => {
    expect(Item.fromJson({ discount: 0.1 }).discount).toBe(0.1);
  });
});

describe('copies', () => {
  test('a copy keeps working values and drops what the writer leaves out', () => {
    const line = Item.fromJson(dish);
    line.quantity = 3.0;
    line.note = 'Ít hành';
    line.labels.push('1.0x Phở bò tái ');
    // Both values are checked before copying, so the nulls expected later come from the copy and
    // not from the reader.
    expect(line.fix).toBe(1);
    expect(line.childIds).toBe('11');

    const copy = Item.copy(line);
    expect(copy.quantity).toBe(3.0);
    expect(copy.note).toBe('Ít hành');
    expect(copy.fix).toBeNull();
    expect(copy.childIds).toBeNull();
    // The label pushed above is gone: the copy starts with the default empty list, as a fresh read
    // does.
    expect(copy.labels).toEqual([]);
  });

  test('a copy is deep', () => {
    const line = Item.fromJson(dish);
    const copy = Item.copy(line);
    // The change is made two levels down, on the copy. A copy that shared the nested lists or
    // their records would flip the original's flags too.
    copy.customizations![0].options![0].selected = true;
    copy.childs![0].selected = true;
    expect(line.customizations![0].options![0].selected).toBe(false);
    expect(line.childs![0].selected).toBe(false);
  });
});

describe('groups and options', () => {
  test('a group is written with an empty "cusSelectedIds" after "isValid", with or without options', () => {
    const bare = Customization.fromJson({ id: 'C', max_permitted: 1, min_permitted: 0, name: 'Size' });
    expect(Customization.toJson(bare)).toEqual({
      id: 'C',
      max_permitted: 1,
      min_permitted: 0,
      name: 'Size',
      isValid: null,
      cusSelectedIds: [],
    });
    // The incoming "x" must not survive: the reader ignores this key, and the writer puts its own
    // empty list between "isValid" and "options".
    const full = Customization.fromJson({ ...bare, cusSelectedIds: ['x'], options: [{ id: 'O' }] });
    expect(Object.keys(Customization.toJson(full))).toEqual([
      'id',
      'max_permitted',
      'min_permitted',
      'name',
      'isValid',
      'cusSelectedIds',
      'options',
    ]);
    expect(Customization.copy(bare)).toEqual(bare);
    expect(Customization.copy(full)).toEqual(full);
  });

  test('an option without a discount reads 0 and writes it, in the writer order', () => {
    const option = Option.fromJson({ id: 'O1', name: 'Trân châu' });
    // A missing discount reads as 0 here, unlike a dish's, which reads as null; the unset prices
    // stay null and are written as null.
    expect(option).toMatchObject({ discount: 0, selected: false, quantity: 1.0, base_quantity: 1.0 });
    expect(Option.toJson(option)).toEqual({
      id: 'O1',
      name: 'Trân châu',
      ots_price: null,
      price: null,
      price_origin: null,
      sort: null,
      ta_price: null,
      selected: false,
      discount: 0,
      base_quantity: 1.0,
      quantity: 1.0,
    });
  });
});

describe('text form', () => {
  test('a dish without children', () => {
    const item = Item.fromJson({ id: 7, name: 'Phở bò tái', ta_price: 55000, discount: 10, type_id: 'PHO' });
    // Quantities and the discount are shown as decimals, so 10 appears as 10.0, while the price
    // 55000 keeps its whole-number form. Unset values appear as the word null.
    expect(Item.toText(item)).toBe(
      'Item{childs: null, id: 7, name: Phở bò tái, ots_discount: null, fix: null, ta_discount: null, ' +
        'ta_price: 55000, discount: 10.0, type_id: PHO, quantity: 1.0, base_quantity: 1.0, ' +
        'total_price: null, package_id: null, v1_id: null, childIds: null}',
    );
  });

  test('children appear in their own text form; picks differing in a shown field differ', () => {
    const item = Item.fromJson({ id: 1, childs: [{ id: 2 }] });
    expect(Item.toText(item)).toMatch(/^Item\{childs: \[Item\{childs: null, id: 2, .*\}\], id: 1, /);
    const other = Item.copy(item);
    expect(Item.toText(other)).toBe(Item.toText(item));
    // `base_quantity` is part of the text, so going from 1 to 2 must change it; before that, the
    // untouched copy has to give the same text as its source.
    other.base_quantity = 2;
    expect(Item.toText(other)).not.toBe(Item.toText(item));
  });
});
