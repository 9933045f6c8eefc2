/*
 * Rebuilds order lines into cart lines and checks the result against a seeded menu, and against
 * small hand-made menus where ids collide. `line` makes an order line, `rebuild` runs it through
 * the function under a fixed clock, and `picked` reduces a cart line to its ticked options. The
 * menu is built again for each call because a rebuild prices its records in place. The last group
 * runs the seeded orders through the same function and compares only ids.
 */
import { readSeed } from '../../../sandbox/core/Seeds';
import type { Item } from '../../model/Item';
import { OrderDataItem } from '../../model/OrderDataItem';
import { OrderInfo } from '../../model/OrderInfo';
import { StoreDetailModel } from '../../model/StoreDetailModel';
import { refactorCartItemRev0 } from './refactorCartItemRev0';

/**
 * Fixed so that `v1_id`, which ends in the time, can be compared exactly.
 */
const NOW = 1795140960000;
const clock = () => NOW;

// The Phở Hà Nội menu: "PHN-PHO-TAI" (ta 60 000, ots 55 000) with the toppings "PHN1001-TRUNG"
// (ta 8 000, ots 7 000) and "PHN1001-QUAY", and the small bowl child "PHN-PHO-TAI-S";
// "PHN-PHO-CHIN" has its own "PHN1002-QUAY".
const menu = () => StoreDetailModel.percentDiscounts(StoreDetailModel.fromJson(readSeed('menus/101')));

/**
 * `extra` is spread last and overrides the defaults. The "tên " prefix and the price of 1000 show
 * whether a value came from the order or from the menu.
 */
const line = (Item_Id: string, extra: Record<string, unknown> = {}) =>
  OrderDataItem.fromJson({ Item_Id, Item_Name: `tên ${Item_Id}`, Price: 1000, Quantity: 1, ...extra });

/**
 * A default applies only to undefined, so a test without a menu must pass null.
 */
function rebuild(lines: OrderDataItem[], orderType = 'DELI', withMenu: StoreDetailModel | null = menu()) {
  return refactorCartItemRev0({ order_data_item: lines, order_type: orderType }, withMenu, clock);
}

/**
 * One [id, quantity, price] entry for each ticked option, in the order of the menu's groups rather
 * than of the order's lines.
 */
const picked = (item: Item) =>
  (item.customizations ?? []).flatMap((g) =>
    (g.options ?? []).filter((o) => o.selected).map((o) => [o.id, o.quantity, o.price]),
  );

describe('rebuilding cart lines from an order', () => {
  // The ratio 0.5 becomes 50 percent, and 2 × 60 000 less 50 % is the expected 60 000. The
  // options, though ticked with their own prices, add nothing to it.
  test('a dish followed by its option lines becomes one line with the options ticked', () => {
    const lines = rebuild([
      line('PHN-PHO-TAI', { Price: 60000, Quantity: 2, Discount: 0.5, Note: 'Không cay' }),
      line('PHN1001-TRUNG', { Price: 8000, Quantity: 2 }),
      line('PHN1001-QUAY', { Price: 6000, Quantity: '1' }),
    ]);
    expect(lines).toHaveLength(1);
    const [dish] = lines;
    expect(dish).toMatchObject({
      name: 'Phở bò tái',
      store_item_id: 'PHN-PHO-TAI',
      price: 60000,
      quantity: 2.0,
      base_quantity: 2.0,
      discount: 50,
      v1_id: `PHN-PHO-TAI_${NOW}`,
      package_id: null,
      fix: null,
      cartId: null,
      note: 'Không cay',
      // Priced as the dish line stood before its options were ticked.
      total_price: '60.000 đ',
    });
    // Outside a combo an option keeps the menu's price for the order type.
    expect(picked(dish)).toEqual([
      ['PHN1001-TRUNG', 2, 8000],
      ['PHN1001-QUAY', 1, 6000],
    ]);
  });

  // The total here is a plain number, 45 000 × 3 = 135 000, with the 10 percent not taken off,
  // whereas menu dishes carry formatted text. An empty note is not copied, so `note` stays null.
  test('a line the menu does not know becomes a bare line with the order’s name, price and quantity', () => {
    const [bare] = rebuild([
      line('ITEM-GONE', { Item_Name: 'Phở cuốn', Price: 45000, Quantity: 3, Discount: 0.1, Note: '' }),
    ]);
    expect(bare).toMatchObject({
      name: 'Phở cuốn',
      price: 45000,
      quantity: 3,
      base_quantity: 3,
      discount: 10,
      total_price: 135000,
      v1_id: `ITEM-GONE_${NOW}`,
      store_item_id: null,
      customizations: null,
      list_custom_id: null,
      note: null,
    });
  });

  // Both cases leave nothing to match, so the option line also falls through to a bare line, and
  // the "tên " names prove that the order was the source.
  test.each([
    ['no menu', null],
    ['a menu without dishes', StoreDetailModel.create()],
  ])('with %s every line is bare', (_, withMenu) => {
    const lines = rebuild([line('PHN-PHO-TAI'), line('PHN1001-TRUNG')], 'DELI', withMenu);
    expect(lines.map((l) => [l.name, l.store_item_id])).toEqual([
      ['tên PHN-PHO-TAI', null],
      ['tên PHN1001-TRUNG', null],
    ]);
  });

  // A null `order_type` is passed on as an empty string, and null lines count as an empty list.
  test('an order without lines gives no lines', () => {
    expect(rebuild([])).toEqual([]);
    expect(refactorCartItemRev0({ order_data_item: null, order_type: null }, menu(), clock)).toEqual([]);
  });

  // The last column is the number of cart lines expected; the option's line is the last of them.
  // After a bare line it cannot be ticked, because a bare line lists no options.
  test.each([
    // The option's discount is a ratio on the order line and a percent on the cart line, as on
    // every other rebuilt line.
    ['after a dish that lacks it', ['PHN-PHO-TAI', 'PHN1002-QUAY'], 2],
    ['after a bare line', ['ITEM-GONE', 'PHN1001-QUAY'], 2],
    ['first', ['PHN1002-QUAY'], 1],
  ])('an option line %s becomes a line of its own, named after the option', (_, ids, count) => {
    const lines = rebuild(
      ids.map((id) => line(id, id.includes('QUAY') ? { Quantity: 2, Discount: 0.2 } : {})),
    );
    // 6000 × 2 less 20 % is 9600. The price is the menu's for delivery, not the 1000 on the order
    // line, since the line is in no package.
    expect(lines).toHaveLength(count);
    expect(lines[count - 1]).toMatchObject({
      name: 'Quẩy',
      store_item_id: ids[ids.length - 1],
      price: 6000,
      ta_price: 6000,
      ots_price: 5000,
      quantity: 2,
      base_quantity: 2,
      discount: 20,
      customizations: [],
      total_price: '9.600 đ',
    });
    // Also proves that the option was not ticked on the dish before it.
    expect(lines.flatMap(picked)).toEqual([]);
  });

  // A line made from an option does not replace `previous`, so the egg still finds the first dish.
  // Its 8000 is the menu's price, though the order line says 1000.
  test('an option line after a stand-alone option still belongs to the dish before them', () => {
    const lines = rebuild([
      line('PHN-PHO-TAI'),
      line('PHN1002-QUAY'),
      line('PHN1001-TRUNG', { Quantity: 3 }),
    ]);
    expect(lines.map((l) => l.store_item_id)).toEqual(['PHN-PHO-TAI', 'PHN1002-QUAY']);
    expect(picked(lines[0])).toEqual([['PHN1001-TRUNG', 3, 8000]]);
  });

  // The second dish replaces `previous`, which is why the option lands there. `v1_id` alone cannot
  // tell the two lines apart.
  test('two lines of one dish in one millisecond share a v1_id; the option goes with the second', () => {
    const lines = rebuild([line('PHN-PHO-TAI'), line('PHN-PHO-TAI'), line('PHN1001-TRUNG')]);
    expect(lines.map((l) => l.v1_id)).toEqual([`PHN-PHO-TAI_${NOW}`, `PHN-PHO-TAI_${NOW}`]);
    expect(picked(lines[0])).toEqual([]);
    expect(picked(lines[1])).toEqual([['PHN1001-TRUNG', 1, 8000]]);
  });

  // Inside a package the option takes the order's 4000 instead of the menu's 8000. An empty
  // `Package_Id` counts as no package, and `Fix` is then dropped with it.
  test('a combo line takes its package, fix and the price its option lines carry', () => {
    const pkg = 'COMBO-PHN-SANG_1795140960000';
    const lines = rebuild([
      line('PHN-PHO-TAI', { Package_Id: pkg, Fix: 1, Price: 50000 }),
      line('PHN1001-TRUNG', { Package_Id: pkg, Price: 4000 }),
      line('PHN-TRADA', { Package_Id: '', Fix: 1 }),
    ]);
    expect(lines[0]).toMatchObject({ package_id: pkg, fix: 1, price: 50000 });
    expect(picked(lines[0])).toEqual([['PHN1001-TRUNG', 1, 4000]]);
    expect(lines[1]).toMatchObject({ package_id: null, fix: null });
  });

  // The child does not list "PHN1001-QUAY", so the option stands alone at 5000, its pick-up price.
  test('a variant child is matched as itself; for pick-up an option takes the pick-up price', () => {
    const [child, option] = rebuild([line('PHN-PHO-TAI-S', { Price: 45000 }), line('PHN1001-QUAY')], 'PICK');
    expect(child).toMatchObject({
      name: 'Phở bò tái (bát nhỏ)',
      store_item_id: 'PHN-PHO-TAI-S',
      price: 45000,
    });
    // Every id in the list is followed by a comma, so including it here rules out a longer id that
    // merely begins the same way.
    expect(child.list_custom_id).toContain('PHN1011-TAI,');
    expect(option).toMatchObject({ name: 'Quẩy', price: 5000, total_price: '5.000 đ' });
  });

  // Dishes are looked up before options, so "X-1" never reaches the step that would tick it on
  // "Y".
  test('an option id that a dish also carries is matched as the dish', () => {
    const shared = StoreDetailModel.fromJson({
      items: [
        { store_item_id: 'X-1', name: 'Món X', ta_price: 10, customizations: [] },
        {
          store_item_id: 'Y',
          name: 'Món Y',
          ta_price: 20,
          customizations: [{ id: 'G', options: [{ id: 'X-1', name: 'Lựa chọn X', ta_price: 1 }] }],
        },
      ],
    });
    const lines = rebuild([line('Y'), line('X-1')], 'DELI', shared);
    expect(lines.map((l) => l.name)).toEqual(['Món Y', 'Món X']);
  });

  test('an option whose id begins another option’s id is not taken for it', () => {
    // "OPT-1" is a prefix of the dish's "OPT-10": a search in the id text would find it, tick
    // nothing and lose the line.
    const prefixed = StoreDetailModel.fromJson({
      items: [
        {
          store_item_id: 'A',
          name: 'Món A',
          ta_price: 10,
          customizations: [{ id: 'GA', options: [{ id: 'OPT-10', name: 'Mười', ta_price: 1 }] }],
        },
        {
          store_item_id: 'B',
          name: 'Món B',
          ta_price: 10,
          customizations: [{ id: 'GB', options: [{ id: 'OPT-1', name: 'Một', ta_price: 2 }] }],
        },
      ],
    });
    // "OPT-1" is found among the options of the whole menu, under dish B, but A does not list it,
    // so it becomes a line of its own.
    const lines = rebuild([line('A'), line('OPT-1')], 'DELI', prefixed);
    expect(lines.map((l) => l.name)).toEqual(['Món A', 'Một']);
    expect(picked(lines[0])).toEqual([]);
  });
});

describe('the seeded orders', () => {
  const configs = readSeed<{ pos_parent: string; menu_type: string; pos_feature: number }[]>('configs');
  /** The menu the order detail loads: the featured store's for a brand with one menu. */
  const servedMenu = (brand: string, posId: number) => {
    // Every seeded order's brand needs an entry in the configs; without one the next line throws.
    const config = configs.find((c) => c.pos_parent === brand)!;
    // For example, with `pos_feature` 101 a brand of type "same" reads menu 101 for each store;
    // with 0, or another type, store 7 reads menu 7.
    const id = config.menu_type === 'same' && config.pos_feature > 0 ? config.pos_feature : posId;
    return StoreDetailModel.percentDiscounts(StoreDetailModel.fromJson(readSeed(`menus/${id}`)));
  };

  test('rebuild into the menu’s dishes, each option ticked on its dish, no bare line', () => {
    const orders = readSeed<Record<string, unknown>[]>('orders').map((o) => OrderInfo.fromJson(o));
    // Gathers the codes of the orders that differ, so a failing run names them all at once.
    const unlike = orders.flatMap((order) => {
      const lines = refactorCartItemRev0(order, servedMenu(order.pos_parent!, order.pos_id!), clock);
      const sent = order.order_data_item ?? [];
      // `Parent_Id` tells options from dishes here, while the rebuild never reads it and goes by
      // menu ids and line order, so the two sides are worked out independently.
      const dishes = sent.filter((l) => !l.Parent_Id).map((l) => l.Item_Id);
      const options = sent.filter((l) => l.Parent_Id).map((l) => l.Item_Id);
      const rebuilt = {
        dishes: lines.map((l) => l.store_item_id),
        options: lines.flatMap(picked).map(([id]) => id),
      };
      // Dishes must match in order. Options are sorted first, since `picked` follows the menu's
      // groups. A bare line would put null among the dishes, and an option left standing alone
      // would add its id there, so either one shows up as a difference.
      const same =
        JSON.stringify(rebuilt.dishes) === JSON.stringify(dishes) &&
        JSON.stringify([...rebuilt.options].sort()) === JSON.stringify([...options].sort());
      return same ? [] : [order.melvisto_code];
    });
    expect(unlike).toEqual([]);
  });
});
