/*
 * Checks how cart lines, held as model items with option groups, become order lines for a new
 * order and for a voucher check. Most cases start from one example line, built afresh on each call
 * with chosen fields overridden. The maps are compared first, for key order and raw values, and
 * then the same cart goes through the order-line reader to show what missing or null keys turn
 * into. One case takes its lines from seeded menu data instead, to follow a combo's package id and
 * fix.
 */
import { readSeed } from '../../sandbox/core/Seeds';
import { Customization } from '../model/Customization';
import { Item } from '../model/Item';
import { Option } from '../model/Option';
import { OrderDataItem } from '../model/OrderDataItem';
import { StoreDetail } from '../model/response/StoreDetail';
import { MenuRules } from './MenuRules';
import { OrderLines } from './OrderLines';

/**
 * Later values win over these defaults, so an option is unchosen and undiscounted unless a test
 * says otherwise.
 */
const option = (values: Partial<Option>) =>
  Option.create({ discount: 0, selected: false, quantity: 1, base_quantity: 1, ...values });

/** The line of the worked example: 2 × 40000 at 10 %, with one chosen option of 2 × 5000. */
function exampleLine(values: Partial<Item> = {}): Item {
  // Of the three groups, one has only an unchosen option, one has null options and one has the
  // chosen option. The line therefore gives exactly two order lines, which the tests unpack as
  // `item` and `extra`. `values` is spread last so that it can replace any field, including the
  // ids.
  return Item.create({
    type_id: 'PHO',
    store_item_id: 'PHN-PHO-TAI',
    id: 1001,
    name: 'Phở bò tái',
    package_id: null,
    quantity: 2.0,
    base_quantity: 1.0,
    note: 'Ít hành',
    discount: 10,
    price: 40000,
    price_origin: 45000,
    customizations: [
      Customization.create({ options: [option({ id: 'O-HANH', name: 'Hành', price: 0 })] }),
      Customization.create({ options: null }),
      Customization.create({
        options: [
          option({
            id: 'O-TRUNG',
            name: 'Trứng chần',
            price: 5000,
            price_origin: 7000,
            quantity: 2.0,
            selected: true,
          }),
        ],
      }),
    ],
    // A chosen child's own groups are not converted.
    childs: [
      Item.create({
        selected: true,
        customizations: [Customization.create({ options: [option({ id: 'O-CHILD', selected: true })] })],
      }),
    ],
    ...values,
  });
}

const FINAL_LINE_KEYS = [
  'Item_Type_Id',
  'Item_Id',
  'Item_Name',
  'Package_Id',
  'Fix',
  'Quantity',
  'Note',
  'Discount',
  'Amount',
  'Price',
  'priceOrigin',
];
/**
 * Unlike the line's keys, these open with `Parent_Id` and have no `Fix`.
 */
const FINAL_OPTION_KEYS = [
  'Parent_Id',
  'Item_Type_Id',
  'Item_Id',
  'Item_Name',
  'Package_Id',
  'Quantity',
  'Note',
  'Discount',
  'Amount',
  'Price',
  'priceOrigin',
];
/**
 * Serves for both the line and its option, since the voucher maps use the same keys for each.
 */
const PROMO_LINE_KEYS = [
  'Item_Type_Id',
  'Item_Id',
  'Item_Name',
  'Package_Id',
  'Fix',
  'Quantity',
  'Note',
  'Discount',
  'Amount',
  'Price',
  'Price_Sale',
  'Description',
];

describe('order lines for a new order', () => {
  test('the line, then its chosen option, key by key', () => {
    const cart = [exampleLine()];
    const maps = OrderLines.finalCartMaps(cart);
    // `toEqual` ignores key order between objects, so the order is checked separately by comparing
    // the key arrays.
    expect(maps.map((m) => Object.keys(m))).toEqual([FINAL_LINE_KEYS, FINAL_OPTION_KEYS]);
    // Amounts leave the discount out: 40000 × 2 = 80000. The option counts only its own quantity,
    // 5000 × 2 = 10000, and is not multiplied again by the line's 2.
    expect(maps).toEqual([
      {
        Item_Type_Id: 'PHO',
        Item_Id: 'PHN-PHO-TAI',
        Item_Name: 'Phở bò tái',
        Package_Id: null,
        Fix: null,
        Quantity: 2,
        Note: 'Ít hành',
        Discount: 0.1,
        Amount: 80000,
        Price: 40000,
        priceOrigin: 45000,
      },
      {
        Parent_Id: 'PHN-PHO-TAI',
        Item_Type_Id: '',
        Item_Id: 'O-TRUNG',
        Item_Name: 'Trứng chần',
        Package_Id: null,
        Quantity: 2,
        Note: '',
        Discount: 0,
        Amount: 10000,
        Price: 5000,
        priceOrigin: 7000,
      },
    ]);
    // Read through the order-line reader: the keys left out take their empty values.
    const [item, extra] = OrderLines.convertFinalCart(cart);
    // The null `Fix` and `Package_Id` of the map come out of the reader as 0 and an empty string.
    expect(OrderDataItem.toJson(item)).toEqual({
      Amount: 80000,
      Discount: 0.1,
      Item_Id: 'PHN-PHO-TAI',
      Item_Name: 'Phở bò tái',
      Item_Type_Id: 'PHO',
      Note: 'Ít hành',
      Fix: 0,
      Price: 40000,
      Quantity: 2,
      Package_Id: '',
      Parent_Id: '',
      Description: '',
      Price_Sale: '',
      priceOrigin: 45000,
    });
    expect(extra).toMatchObject({ Parent_Id: 'PHN-PHO-TAI', Fix: 0, Discount: 0, Amount: 10000, Note: '' });
    // The ratio goes only into the order line; the cart line must keep its percent, or a second
    // conversion would divide it again.
    expect(cart[0].discount).toBe(10);
  });

  test.each([
    // a line's ids, and the "Item_Id" / "Parent_Id" its order lines carry
    [{ store_item_id: 'S-1', id: 7 }, 'S-1'],
    [{ store_item_id: null, id: 7 }, '7'],
    [{ store_item_id: null, id: null }, ''],
  ])('a line with %p is named %p, and so is its option’s parent', (ids, name) => {
    // With both ids null the map holds null, which the reader turns into an empty string.
    const [item, extra] = OrderLines.convertFinalCart([exampleLine(ids)]);
    expect(item.Item_Id).toBe(name);
    expect(extra.Parent_Id).toBe(name);
  });

  test.each([
    [null, 0],
    [0, 0],
    [15, 0.15],
    [0.4, 0.004],
  ])('a discount of %p %% goes out as the ratio %p', (discount, ratio) => {
    expect(OrderLines.convertFinalCart([exampleLine({ discount })])[0].Discount).toBe(ratio);
  });

  test('an option’s own discount goes out as a ratio too', () => {
    const l = exampleLine();
    // Index 2 is the group with the chosen option; index 1 has null options. Changing the line in
    // place is fine because `exampleLine` builds a new one per call.
    l.customizations![2].options![0].discount = 20;
    expect(OrderLines.convertFinalCart([l])[1].Discount).toBe(0.2);
  });

  test.each([[null], [undefined], [[]]])('no lines (%p) give no order lines', (lines) => {
    expect(OrderLines.convertFinalCart(lines)).toEqual([]);
    expect(OrderLines.convertPromoCart(lines)).toEqual([]);
  });

  test('the lines of a prepared normal combo keep their package id and fix; a copy’s fix is 0', () => {
    const answer = StoreDetail.fromJson({ data: readSeed('menus/101') });
    // A fixed time is passed in, so the grouping is not given the current clock.
    const { itemType } = MenuRules.groupMenu(answer, 'PICK', Date.parse('2026-12-21T03:00:00Z'));
    const combo = itemType[0].normalCombo.find((c) => c.combo_id === 'PHN-NC-02')!;
    for (const l of combo.items!) l.package_id = 'PHN-NC-02_1766286000000';
    // The copy follows the combo's own four lines, so it is the fifth row below: same item and
    // package id as the first, but fix 0.
    const lines = OrderLines.convertFinalCart([...combo.items!, Item.copy(combo.items![0])]);
    expect(lines.map((l) => [l.Item_Id, l.Package_Id, l.Fix, l.Quantity, l.Discount])).toEqual([
      ['PHN-PHO-GA', 'PHN-NC-02_1766286000000', 1, 2, 0.1],
      ['PHN-BUN-CHA', 'PHN-NC-02_1766286000000', 1, 2, 0.1],
      ['PHN-TRADA', 'PHN-NC-02_1766286000000', 1, 4, 0],
      ['PHN-QUAY', 'PHN-NC-02_1766286000000', 1, 2, 0],
      ['PHN-PHO-GA', 'PHN-NC-02_1766286000000', 0, 2, 0.1],
    ]);
  });
});

describe('order lines for a voucher check', () => {
  test('the line, then its chosen option, key by key', () => {
    // Package id and fix are set here to show that the option takes both from its line.
    const cart = [exampleLine({ package_id: 'PHN-NC-01_1766286000000', fix: 1 })];
    const maps = OrderLines.promoCartMaps(cart);
    expect(maps.map((m) => Object.keys(m))).toEqual([PROMO_LINE_KEYS, PROMO_LINE_KEYS]);
    // The discount stays at 10 as a percent, and the option's is a constant 0. The option also
    // repeats the line's note, where a new order leaves it empty. `Price_Sale` is the price,
    // 40000, not the original 45000.
    expect(maps).toEqual([
      {
        Item_Type_Id: 'PHO',
        Item_Id: 'PHN-PHO-TAI',
        Item_Name: 'Phở bò tái',
        Package_Id: 'PHN-NC-01_1766286000000',
        Fix: 1,
        Quantity: 2,
        Note: 'Ít hành',
        Discount: 10,
        Amount: 80000,
        Price: 40000,
        Price_Sale: 40000,
        Description: 'Phở bò tái',
      },
      {
        Item_Type_Id: '',
        Item_Id: 'O-TRUNG',
        Item_Name: 'Trứng chần',
        Package_Id: 'PHN-NC-01_1766286000000',
        Fix: 1,
        Quantity: 2,
        Note: 'Ít hành',
        Discount: 0,
        Amount: 10000,
        Price: 5000,
        Price_Sale: 5000,
        Description: 'Trứng chần',
      },
    ]);
    // The voucher maps carry neither `Parent_Id` nor `priceOrigin`, so both read as empty strings.
    const [item, extra] = OrderLines.convertPromoCart(cart);
    expect(item).toMatchObject({ Discount: 10, Price_Sale: 40000, Parent_Id: '', priceOrigin: '' });
    expect(extra).toMatchObject({ Discount: 0, Price_Sale: 5000, Note: 'Ít hành', Parent_Id: '' });
  });

  test('a line without discount, note or fix reads them empty', () => {
    // The voucher map passes these nulls on unchanged; it is the reader that turns them into 0 and
    // empty text.
    const [item] = OrderLines.convertPromoCart([exampleLine({ discount: null, note: null, fix: null })]);
    expect(item).toMatchObject({ Discount: 0, Note: '', Fix: 0 });
  });
});
