/*
 * Pins how the store menu answer and the records inside it are read, written and copied. The cases
 * run from the whole answer down to categories, normal combos, special combos and their slots.
 * Much of what they hold is about asymmetry: some fields exist only in memory, some are reset by
 * reading or copying, and discounts change scale only when the answer is read. Key order in the
 * written JSON is checked as well, through Object.keys, because toEqual on objects ignores it.
 */
import { WriterKeys } from '../../test-support/WriterKeys';
import { ComboDetailX } from '../ComboDetailX';
import { GroupDetail } from '../GroupDetail';
import { Item } from '../Item';
import { ItemType } from '../ItemType';
import { LstItemPag3 } from '../LstItemPag3';
import { NormalCombo } from '../NormalCombo';
import { NormalComboDetail } from '../NormalComboDetail';
import { RecordReadError } from '../Record';
import { SpecialCombo } from '../SpecialCombo';
import { StoreDetailModel } from '../StoreDetailModel';
import { StoreDetail } from './StoreDetail';

/**
 * A slot with each of its written keys filled, so it can serve both as input and as the exact
 * expected output. Its limits are "min_permitted" and "max_permitted" here but min and max on the
 * record.
 */
const slotX = {
  add_price: 0,
  fix: 1,
  id_value: 1,
  is_main: 1,
  item_id_list: 'A,B',
  order: 1,
  ots_discount: 0,
  ots_price: 45000,
  price_by_menu: 0,
  quantity: 2,
  sub_id: 'S1',
  ta_discount: 0.1,
  ta_price: 50000,
  max_permitted: 2,
  min_permitted: 1,
};

describe('menu answer', () => {
  test('no "data" gives no menu whatever the error says; the error part is never read', () => {
    // The error is a text where other answers carry a record; reading still succeeds because the
    // key is not among those this envelope reads.
    const answer = StoreDetail.fromJson({ ip: '1', trackid: 't', error: 'không đọc' });
    expect(answer.data).toBeNull();
    expect(answer.error).toBeNull();
    expect(StoreDetail.toJson(answer)).toEqual({ ip: '1', trackid: 't' });
  });

  test('a menu without "items" has no dish list and writes no "items" key', () => {
    const answer = StoreDetail.fromJson({ data: { item_types: [] }, ip: null, trackid: null });
    expect(answer.data?.items).toBeNull();
    // "ip" and "trackid" are written as null, whereas the missing dish list leaves no key behind.
    expect(StoreDetail.toJson(answer)).toEqual({ ip: null, trackid: null, data: { item_types: [] } });
  });

  test.each([
    ['a category flag as text', { item_types: [{ active: '1' }] }, 'StoreDetail.data.item_types[0].active'],
    [
      'a category key as a number',
      { item_types: [{ text_id: 5 }] },
      'StoreDetail.data.item_types[0].text_id',
    ],
    ['availability as 1', { list_special_combo: [{ isAvailable: 1 }] }, 'list_special_combo[0].isAvailable'],
    [
      'a normal slot quantity as a real',
      { list_normal_combo: [{ combo_details: [{ quantity: 1.5 }] }] },
      'list_normal_combo[0].combo_details[0].quantity',
    ],
    ['a dish that is not an object', { items: ['Phở'] }, 'StoreDetail.data.items[0]'],
    ['a store real as text', { pos: { ship_Price: '0' } }, 'StoreDetail.data.pos.ship_Price'],
    [
      'a brand flag as text',
      { pos_parent: { Booking_Type: '2' } },
      'StoreDetail.data.pos_parent.Booking_Type',
    ],
    ['a window day as text', { time_delivery: [{ day_Of_Week: 'T2' }] }, 'time_delivery[0].day_Of_Week'],
  ])('%s fails the whole answer, naming the key', (_, data, key) => {
    expect(() => StoreDetail.fromJson({ data })).toThrow(RecordReadError);
    // toThrow with a text looks for it anywhere in the message, so some cases give only the end of
    // the path.
    expect(() => StoreDetail.fromJson({ data })).toThrow(key);
  });

  // The five discounts sit in the different places a dish can occur: the dish list, a dish's
  // children, a normal combo, a special combo's reference dish and a special combo's slot.
  test('every dish of a served menu gets its discount as a percent, once', () => {
    const data = {
      items: [{ discount: 0.15, childs: [{ discount: 0.2 }] }],
      list_normal_combo: [{ items: [{ discount: 0.1 }] }],
      list_special_combo: [{ itemRef: { discount: 0.05 }, combo_details: [{ items: [{ discount: 0.3 }] }] }],
    };
    const menu = StoreDetail.fromJson({ data }).data!;
    const found = [
      menu.items![0].discount,
      menu.items![0].childs![0].discount,
      menu.list_normal_combo![0].items![0].discount,
      menu.list_special_combo![0].itemRef!.discount,
      menu.list_special_combo![0].combo_details![0].items![0].discount,
    ];
    // A fraction is multiplied by 100 on reading, for example 0.15 becomes 15.
    expect(found).toEqual([15, 20, 10, 5, 30]);

    // The copy must not go through the converting reader again, or 15 would become 1500.
    const copied = StoreDetail.copy(StoreDetail.fromJson({ data })).data!;
    expect(copied.items![0].discount).toBe(15);
    expect(copied.list_special_combo![0].combo_details![0].items![0].discount).toBe(30);
    // The menu record alone is a plain copy: nothing converts there.
    expect(StoreDetailModel.fromJson(data).items![0].discount).toBe(0.15);
    // Copying the menu record taken from a served answer keeps the percent it already holds.
    expect(StoreDetailModel.copy(menu).items![0].discount).toBe(15);
  });
});

describe('categories', () => {
  test('the lists outside the JSON are empty after reading; six keys are written', () => {
    const type = ItemType.fromJson({
      active: 1,
      id: 3,
      name: 'Phở',
      sort: 1,
      store_id: 101,
      text_id: 'PHO',
      items: [{}],
    });
    // The input does carry an "items" list with one entry, yet the record starts with an empty
    // one: the reader ignores that key.
    expect([type.items, type.normalCombo, type.specialCombo]).toEqual([[], [], []]);
    expect(Object.keys(ItemType.toJson(type))).toEqual([
      'active',
      'id',
      'name',
      'sort',
      'store_id',
      'text_id',
    ]);
  });

  // Values not named are filled in: null for a scalar such as active, an empty list for the lists
  // kept outside the JSON.
  test('a category of the menu rules is made with named values', () => {
    const combo = ItemType.create({ name: 'Combo', text_id: 'StaticCombo' });
    expect(combo).toMatchObject({
      name: 'Combo',
      text_id: 'StaticCombo',
      active: null,
      items: [],
      specialCombo: [],
    });
  });
});

describe('normal combos', () => {
  const combo = {
    active: 1,
    combo_id: 'NC1',
    combo_name: 'Combo Phở bò tái + Trà đá',
    combo_details: [{ item_id: 'PHN-PHO-TAI', quantity: 1, is_main: 1 }],
    items: [{ name: 'Phở bò tái', fix: 1 }],
  };

  // The 5 in the JSON is ignored on reading, and the 3 set afterwards is dropped by the copy. Code
  // that needs the raised quantity must not take it from a copy.
  test('quantity is 1 after reading and after a copy, whatever the sheet raised it to', () => {
    const read = NormalCombo.fromJson({ ...combo, quantity: 5 });
    expect(read.quantity).toBe(1);
    read.quantity = 3;
    const copy = NormalCombo.copy(read);
    expect(copy.quantity).toBe(1);
    // The dish came with fix 1, but the copied combo's dish has none, while the slots are carried
    // over unchanged.
    expect(copy.items![0].fix).toBeNull();
    expect(copy.combo_details).toEqual(read.combo_details);
  });

  test('the writer puts the thirteen scalars first, then items, then slots; slots write every key', () => {
    // Comparing arrays of keys makes the order count. The slot is created without values, so its
    // keys must be written even when they hold nothing.
    expect(Object.keys(NormalCombo.toJson(NormalCombo.fromJson(combo)))).toEqual(WriterKeys.NormalCombo);
    expect(Object.keys(NormalComboDetail.toJson(NormalComboDetail.create()))).toEqual(
      WriterKeys.NormalComboDetail,
    );
  });
});

describe('special combos', () => {
  test('a slot writes "max_permitted" before "min_permitted" and reads back its limits', () => {
    // The "selectedItems" entry in the input is not read; the operator's choice starts empty.
    const slot = ComboDetailX.fromJson({ ...slotX, selectedItems: [{}] });
    expect([slot.min, slot.max, slot.selectedItems]).toEqual([1, 2, []]);
    const written = ComboDetailX.toJson(slot);
    expect(Object.keys(written).slice(-2)).toEqual(['max_permitted', 'min_permitted']);
    // Equality with the fixture also shows that neither items nor selectedItems gets into the
    // JSON.
    expect(written).toEqual(slotX);
    slot.selectedItems.push(Item.create({ name: 'Phở gà' }));
    // A dish chosen on the original does not follow into the copy, though the limits do.
    expect(ComboDetailX.copy(slot)).toMatchObject({ min: 1, max: 2, selectedItems: [] });
  });

  test('the slot text form lists its fields in order', () => {
    const slot = ComboDetailX.fromJson({ ...slotX, items: [{ id: 9 }] });
    const text = ComboDetailX.toText(slot);
    // Only the start and the end are matched, so the fields between may change without breaking
    // this test. Unlike the JSON, the text form includes items and selectedItems and ends with min
    // before max.
    expect(text).toMatch(
      /^ComboDetailX\{add_price: 0, fix: 1, id_value: 1, is_main: 1, item_id_list: A,B, items: \[Item\{childs: null, id: 9, /,
    );
    expect(text).toMatch(/selectedItems: \[\], order: 1, .*, ta_price: 50000, min: 1, max: 2\}$/);
  });

  test.each([
    ['without a reference dish', {}, ['isAvailable', 'combo_details']],
    [
      'with a reference dish',
      { itemRef: { name: 'Combo Phở đôi' } },
      ['isAvailable', 'itemRef', 'combo_details'],
    ],
  ])('%s', (_, extra, tail) => {
    const combo = SpecialCombo.fromJson({
      type: 'PAG2',
      isAvailable: true,
      combo_details: [slotX],
      ...extra,
    });
    expect(combo.items).toBeNull();
    // Takes as many last keys as the case expects. Without a reference dish "combo_details"
    // directly follows "isAvailable", which shows that no "itemRef" key is written between them.
    expect(Object.keys(SpecialCombo.toJson(combo)).slice(-tail.length)).toEqual(tail);
    combo.items = [];
    // Even an empty list set after reading is not copied: items goes back to null.
    expect(SpecialCombo.copy(combo).items).toBeNull();
  });

  test('a "PAG3" group reads from the slot text; what is not an object fails', () => {
    const text = JSON.stringify({
      Group_Name: 'Chọn đồ uống',
      LstItem_Pag3: [
        {
          Item_Id: 'TD',
          Item_Name: 'Trà đá',
          Ots_Discount: 0.0,
          Ots_Price: 0,
          Ta_Discount: 0.1,
          Ta_Price: 0,
        },
      ],
    });
    const group = GroupDetail.fromText(text);
    expect(group.LstItem_Pag3?.[0]).toMatchObject({ Item_Id: 'TD', Ta_Discount: 0.1 });
    // A group without the list writes no key for it, not a null.
    expect(Object.keys(GroupDetail.toJson(GroupDetail.fromText('{"Group_Name":"G"}')))).toEqual([
      'Group_Name',
    ]);
    // Three different failures end in the same error type: text that is not JSON, JSON that is an
    // array instead of an object, and no text at all. A caller needs to catch only
    // RecordReadError.
    expect(() => GroupDetail.fromText('TD,TS')).toThrow(RecordReadError);
    expect(() => GroupDetail.fromText('[]')).toThrow(RecordReadError);
    expect(() => GroupDetail.fromText(null)).toThrow(RecordReadError);
  });

  test.each([
    [0.0, true],
    [0.1, true],
    ['0', false],
  ])('a row discount %p reads: %p', (value, reads) => {
    // Wrapped in a function so that a failing read throws inside expect and not while the test is
    // being set up.
    const read = () => LstItemPag3.fromJson({ Ta_Discount: value });
    if (reads) expect(read().Ta_Discount).toBe(value);
    else expect(read).toThrow('LstItemPag3.Ta_Discount');
  });
});
