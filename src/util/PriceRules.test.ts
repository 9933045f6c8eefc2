/*
 * Pins the money figures and option texts that PriceRules produces. Small factories fill lines,
 * options and groups with neutral defaults, so a case names only what matters to it. The shared
 * discount and option sums are checked through both the single-line text and the cart total, which
 * differ in whose options they count. Expected texts are exact, trailing spaces included.
 */
import { Customization } from '../model/Customization';
import { Item } from '../model/Item';
import { Option } from '../model/Option';
import { OrderDataItem } from '../model/OrderDataItem';
import { PriceRules } from './PriceRules';

/**
 * Not selected by default, so a case must opt in for the option to count; base_quantity 1 keeps
 * the quantity out of the labels. Given values win because they are spread last.
 */
const option = (values: Partial<Option>) =>
  Option.create({ discount: 0, selected: false, quantity: 1, base_quantity: 1, ...values });
const group = (...options: Option[]) => Customization.create({ options });
const line = (values: Partial<Item>) =>
  Item.create({ quantity: 1, base_quantity: 1, selected: false, labels: [], ...values });

describe('line and cart values', () => {
  const extra = option({ name: 'Trứng', price: 5000, quantity: 2, selected: true });
  const unchosen = option({ name: 'Quẩy', price: 9000, selected: false });

  test.each([
    // discount (a percent), value: 40000 × 2 less the discount, plus 5000 × 2 of the chosen option
    [null, 90000, '90.000 đ'],
    [0, 90000, '90.000 đ'],
    [10, 82000, '82.000 đ'],
    // Half a percent is a percent too, never a ratio: the same line has one price everywhere.
    [0.5, 89600, '89.600 đ'],
    [100, 10000, '10.000 đ'],
  ])('a line with discount %p is worth %p by both rules', (discount, value, text) => {
    // The unselected 9000 option is there to prove it adds nothing: at 10 percent the line is
    // 80000 - 8000 + 10000 = 82000.
    const l = line({ price: 40000, quantity: 2, discount, customizations: [group(extra, unchosen)] });
    expect(PriceRules.estimateItemPrice(l)).toBe(text);
    expect(PriceRules.estimateCartValue([l])).toBe(value);
  });

  test('the discount reduces the line, never its options', () => {
    // 50 × 2 less 10 percent is 90, and the option adds 5 × 2 = 10. Discounting the option too
    // would give 99.
    const l = line({
      price: 50,
      quantity: 2,
      discount: 10,
      customizations: [group(option({ price: 5, quantity: 2, selected: true }))],
    });
    expect(PriceRules.estimateCartValue([l])).toBe(100);
  });

  test('a line’s price text takes the chosen child’s groups; the cart total the line’s own', () => {
    const child = line({ selected: true, customizations: [group(option({ price: 3000, selected: true }))] });
    // The first child is not selected and must be skipped. The price text adds the chosen child's
    // 3000 to 20000; the cart total adds the line's own 1000 instead.
    const l = line({
      price: 20000,
      childs: [line({}), child],
      customizations: [group(option({ price: 1000, selected: true }))],
    });
    expect(PriceRules.estimateItemPrice(l)).toBe('23.000 đ');
    expect(PriceRules.estimateCartValue([l])).toBe(21000);
  });

  test('the cart total adds the lines, a line without price at its other-family price', () => {
    // The second line is 15000 × 3 less 10 percent, 40500. The third has its price as text and a
    // fractional quantity: 12000 × 0.5 = 6000.
    const lines = [
      line({ price: 30000, quantity: 1 }),
      line({ price: null, ta_price: 15000, quantity: 3, discount: 10 }),
      line({ price: '12000', quantity: 0.5 }),
    ];
    expect(PriceRules.estimateCartValue(lines)).toBe(30000 + 40500 + 6000);
    expect(PriceRules.estimateCartValue(lines, true)).toBe('76.500 đ');
  });

  // Each inner array is one row's argument list, so the last row passes an empty array.
  test.each([[null], [undefined], [[]]])('no lines (%p) are worth 0', (lines) => {
    expect(PriceRules.estimateCartValue(lines)).toBe(0);
    expect(PriceRules.estimateCartValue(lines, true)).toBe('0 đ');
  });

  test('order lines are worth their prices times quantities', () => {
    const lines = [
      OrderDataItem.fromJson({ Price: 100, Quantity: 2.0 }),
      OrderDataItem.fromJson({ Price: 50, Quantity: '1' }),
    ];
    expect(PriceRules.estimateV1CartValue(lines)).toBe(250);
    expect(PriceRules.estimateV1CartValue(null)).toBe(0);
    expect(PriceRules.estimateV1CartValue([])).toBe(0);
  });
});

// The discount of 50 would halve these prices if getPrice read it.
test.each([
  ['DELI', '35.000 đ'],
  ['DELIAT', '35.000 đ'],
  ['PICK', '30.000 đ'],
  ['BOOKING', '30.000 đ'],
  ['TAKEAWAY', '30.000 đ'],
])('a %s menu row shows the list price %s, whatever the discount', (orderType, text) => {
  expect(PriceRules.getPrice(line({ ots_price: 30000, ta_price: 35000, discount: 50 }), orderType)).toBe(
    text,
  );
});

// Total and deposit differ so that a mix-up shows. A method without its own branch, such as
// TRANSFER, collects the total.
test.each([
  ['TRANSFER', 120000],
  ['MOMOOFFLINE', 120000],
  ['DEPOSIT', 50000],
  ['PAYMENT_ON_DELIVERY', 0],
])('a %s payment collects %p of 120000 with a 50000 deposit', (method, amount) => {
  expect(PriceRules.getPaymentAmount(method, 120000, 50000)).toBe(amount);
});

describe('option labels', () => {
  const b = option({ name: 'B', selected: true });
  const c = option({ name: 'C', base_quantity: 2, quantity: 2.0, selected: true });
  const d = option({ name: 'D', selected: false });
  // The empty group between two filled ones must leave no stray separator, and the unselected D
  // must not appear.
  const a = (values: Partial<Item> = {}) =>
    line({ name: 'A', customizations: [group(b, d), group(), group(c)], ...values });

  // The final comma and space are cut only when options were listed and no note follows. Without
  // options the space after the name therefore stays, as in "2.0x A ".
  test.each([
    ['chosen options', a(), '1.0x A B, 2.0 x C'],
    ['chosen options and a note', a({ note: 'N' }), '1.0x A B, 2.0 x C, N'],
    ['an empty note', a({ note: '' }), '1.0x A B, 2.0 x C'],
    ['no chosen option', line({ name: 'A', base_quantity: 2 }), '2.0x A '],
    ['no chosen option and a note', line({ name: 'A', note: 'ít cay' }), '1.0x A ít cay'],
    // A comma in the dish name is the dish's own.
    ['a comma in the name', line({ name: 'Bún, chả' }), '1.0x Bún, chả '],
    [
      'a comma in the name and an option',
      line({ name: 'Bún, chả', customizations: [group(b)] }),
      '1.0x Bún, chả B',
    ],
  ])('one line of %s', (_, l, text) => {
    expect(PriceRules.getItemCustomLabel(l)).toBe(text);
  });

  test('one text per chosen option, its quantity without a zero fraction', () => {
    expect(PriceRules.getItemCustomLabelArray(a())).toEqual(['B', 'C x 2 ']);
    const half = option({ name: 'E', base_quantity: 2, quantity: 2.5, selected: true });
    expect(PriceRules.getItemCustomLabelArray(line({ customizations: [group(half)] }))).toEqual(['E x 2.5 ']);
    expect(PriceRules.getItemCustomLabelArray(line({}))).toEqual([]);
  });
});
