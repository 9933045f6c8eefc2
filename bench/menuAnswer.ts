// A large store menu answer as the server writes it, generated the same on every run: the menu the
// benchmarks open. Every dish carries every key, variant children included.

export interface Size {
  /**
   * Top-level dishes only. Every fifth also carries two variant children, so 2000 items put 2800
   * dish records in the text. Needs to be at least 1 when combos are asked for, since they draw
   * their item ids from these dishes.
   */
  items: number;
  /**
   * At least 1: it is the divisor that assigns each dish to a category.
   */
  categories: number;
  normalCombos: number;
  specialCombos: number;
}

/**
 * Leaves `undefined` out, because JSON.stringify drops such a key silently; the builders typed
 * with it must give null instead.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A small deterministic generator, so every run measures the same menu. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `>>> 0` keeps the remainder modulo 2^32. The product stays below 2^53, so it is exact in a
    // double; a multiplier above 2^21 could lose its low bits to rounding.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Divides by one more than the largest state, so the result is below 1 and an index scaled
    // from it stays inside its list.
    return s / 2 ** 32;
  };
}

/** The JSON text of a menu answer of the given size. */
export function menuAnswer(size: Size): string {
  // One stream feeds every pick, price and ratio. Adding, removing or reordering a draw, even by
  // moving a key in an object literal, changes the values after it and so the menu being measured.
  const next = random(20261221);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  // 10000 to 209000 in steps of 1000: a draw of 0.5 gives 110000.
  const price = () => 10000 + 1000 * Math.floor(next() * 200);
  // Zero is listed three times out of six, so about half the draws carry no discount.
  const ratio = () => pick([0, 0, 0, 0.05, 0.1, 0.15]);

  // Takes nothing from the random stream. Option 0 is free; option 2 costs 10000 in ots_price and
  // 12000 in ta_price.
  const option = (id: string, n: number): Json => ({
    id: `${id}-O${n}`,
    name: `Tuỳ chọn ${n}`,
    ots_price: n === 0 ? 0 : 5000 * n,
    price: null,
    price_origin: 5000 * n,
    sort: n,
    ta_price: n === 0 ? 0 : 6000 * n,
    selected: false,
    discount: 0,
    base_quantity: 1.0,
    quantity: 1.0,
  });
  // The first group demands exactly one choice, the later ones allow none to three of their four
  // options.
  const groups = (id: string, count: number): Json =>
    Array.from({ length: count }, (_, g) => ({
      id: `${id}-G${g}`,
      max_permitted: g === 0 ? 1 : 3,
      min_permitted: g === 0 ? 1 : 0,
      name: g === 0 ? 'Chọn size' : 'Thêm',
      isValid: null,
      cusSelectedIds: [],
      options: Array.from({ length: 4 }, (_, n) => option(`${id}-G${g}`, n)),
    }));
  // Every dish as the server writes it, all keys present, variant children included.
  const dish = (
    n: number,
    name: string,
    typeId: string,
    storeItemId: string,
    groupCount: number,
    childs: Json[] | null,
  ): Json => ({
    allow_take_away: 1,
    description: `Món số ${n}, nấu theo công thức của quán`,
    id: n,
    index: n,
    cartId: null,
    image_url: `http://127.0.0.1:4310/static/items/${n}.jpg`,
    is_eat_with: 0,
    is_featured: n % 17 === 0 ? 1 : 0,
    name,
    ots_discount: ratio(),
    ots_price: price(),
    sort: n,
    note: null,
    store_id: 101,
    quantity: 1.0,
    base_quantity: 1.0,
    store_item_id: storeItemId,
    ta_discount: ratio(),
    discount: null,
    ta_price: price(),
    type_id: typeId,
    update_at: '2026-11-20 09:30:00',
    package_id: null,
    list_custom_id: null,
    v1_id: null,
    price: null,
    isMain: null,
    total_price: null,
    selected: false,
    price_origin: null,
    customizations: groups(storeItemId, groupCount),
    ...(childs ? { childs } : {}),
  });
  // Dish 6 gets children 100060 and 100061, with store ids IT-6-S and IT-6-L. These numbers stay
  // clear of the top-level ids while there are fewer than 100010 items. Children are passed null,
  // which omits their `childs` key and ends the nesting.
  const withChildren = (n: number, typeId: string, storeItemId: string, children: boolean): Json =>
    dish(
      n,
      `Món ${n}`,
      typeId,
      storeItemId,
      2,
      children
        ? ['S', 'L'].map((s, i) =>
            dish(100000 + n * 10 + i, `Món ${n} (${s})`, typeId, `${storeItemId}-${s}`, 1, null),
          )
        : null,
    );

  const categories = Array.from({ length: size.categories }, (_, c) => ({
    active: 1,
    id: c + 1,
    name: `Danh mục ${c + 1}`,
    sort: c + 1,
    store_id: 101,
    text_id: `CAT-${c + 1}`,
  }));
  // Filled while the items are built, so it must come before the combos that pick from it.
  // Position matters too: indexes divisible by 5 are the dishes with variants.
  const ids: string[] = [];
  // Dishes go round the categories in turn: 2000 over 50 gives 40 each, and dish 51 is back in
  // CAT-1.
  const items = Array.from({ length: size.items }, (_, n) => {
    const id = `IT-${n + 1}`;
    ids.push(id);
    return withChildren(n + 1, `CAT-${(n % size.categories) + 1}`, id, n % 5 === 0);
  });

  // The third component names a variant, such as IT-6-L. Its filter must keep the same step of 5
  // as the items above, or the id would point at a child that does not exist.
  const normal = Array.from({ length: size.normalCombos }, (_, c) => ({
    active: 1,
    allow_take_away: 1,
    combo_id: `NC-${c + 1}`,
    combo_name: `Combo ${c + 1}`,
    created_at: '2026-10-01 08:00:00',
    date_time_week: 127,
    id: `NC-${c + 1}`,
    image: null,
    is_featured: 0,
    pos_id: 101,
    pos_parent: 'BENCH',
    update_at: '2026-11-20 09:30:00',
    combo_type: 'NORMAL',
    items: [],
    combo_details: Array.from({ length: 3 }, (_, s) => ({
      active: 1,
      fix: 1,
      id_value: s,
      is_main: s === 0 ? 1 : 0,
      item_id: s === 2 ? `${pick(ids.filter((_, i) => i % 5 === 0))}-L` : pick(ids),
      ots_discount: ratio(),
      ots_price: price(),
      quantity: 1 + (s % 2),
      ta_discount: ratio(),
      ta_price: price(),
    })),
  }));

  const types = ['PAG2', 'PAG3', 'PAG4'] as const;
  const special = Array.from({ length: size.specialCombos }, (_, c) => {
    // The types take turns, so 100 combos give 34 PAG2, 33 PAG3 and 33 PAG4.
    const type = types[c % 3];
    // The type decides where the choices go: comma-separated ids for PAG2, JSON text inside a
    // string for PAG3, which needs a second parse, and the `items` array for PAG4, with a null
    // list.
    const slot = (s: number): Json => {
      // Drawn independently, so one slot can hold the same dish twice.
      const choices = Array.from({ length: 5 }, () => pick(ids));
      return {
        add_price: 0,
        fix: 1,
        id_value: s,
        is_main: s === 0 ? 1 : 0,
        item_id_list:
          type === 'PAG2'
            ? choices.join(',')
            : type === 'PAG3'
              ? JSON.stringify({
                  Group_Name: `Nhóm ${s + 1}`,
                  LstItem_Pag3: choices.map((id) => ({
                    Item_Id: id,
                    Item_Name: id,
                    Ots_Discount: 0.1,
                    Ots_Price: price(),
                    Ta_Discount: 0.1,
                    Ta_Price: price(),
                  })),
                })
              : null,
        order: s + 1,
        ots_discount: 0,
        ots_price: price(),
        price_by_menu: 0,
        quantity: 2,
        sub_id: `SUB-${s}`,
        ta_discount: 0.1,
        ta_price: price(),
        max_permitted: 2,
        min_permitted: 1,
        items:
          type === 'PAG4'
            ? choices.map((id) => ({
                store_item_id: id,
                ots_price: price(),
                ta_price: price(),
                ta_discount: 0.05,
              }))
            : [],
      };
    };
    // The dates are fixed text rather than read from the clock, so the answer is identical
    // whatever day it is generated.
    return {
      active: 1,
      combo_id: `SC-${c + 1}`,
      combo_item_id: pick(ids),
      combo_name: `Ưu đãi ${c + 1}`,
      created_at: '2026-10-15 08:00:00',
      date_time_week: 127,
      end_date: '2099-12-31 23:59:59',
      ots_value: price(),
      ta_value: price(),
      end_hour: 22,
      id: `SC-${c + 1}`,
      quantity: 1,
      id_value: 0,
      pos_id: 101,
      image: null,
      pos_parent: 'BENCH',
      promotion_id: `KM-${c + 1}`,
      start_date: '2020-01-01 00:00:00',
      start_hour: 8,
      type,
      update_at: '2026-11-20 09:30:00',
      isAvailable: true,
      combo_details: [slot(0), slot(1)],
    };
  });

  // Returned as text so that each timed run can parse it into fresh objects, untouched by the run
  // before.
  return JSON.stringify({
    data: {
      item_types: categories,
      items,
      list_normal_combo: normal,
      list_special_combo: special,
    },
    ip: '127.0.0.1',
    trackid: 'bench',
  });
}
