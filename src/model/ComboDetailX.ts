import { Item } from './Item';
import { defineRecord, F, type RecordOf, whenSet } from './Record';
import { RecordWriters } from './RecordWriters';
import { TextForm } from './TextForm';

const ComboDetailXTable = defineRecord(
  'ComboDetailX',
  {
    add_price: F.int(),
    /** The `fix` the slot's choices take. */
    fix: F.int(),
    id_value: F.raw(),
    is_main: F.int(),
    /**
     * The dishes the slot offers, as the combo's type says: "PAG2" ids joined by ",", "PAG3" the
     * JSON text of a `GroupDetail`; "PAG4" uses `items` instead.
     */
    item_id_list: F.text(),
    /** The slot's dishes as sent ("PAG4"); the menu rules replace them with the choices. */
    items: F.list(Item),
    order: F.int(),
    ots_discount: F.raw(),
    ots_price: F.raw(),
    price_by_menu: F.int(),
    /** How many dishes the slot takes. */
    quantity: F.raw(),
    sub_id: F.text(),
    ta_discount: F.raw(),
    ta_price: F.raw(),
    /** The fewest choices the slot needs ("min_permitted"). */
    min: F.int().from('min_permitted'),
    /** The most choices the slot accepts ("max_permitted"). */
    max: F.int().from('max_permitted'),
    /** Outside the JSON: the dishes chosen for the slot, empty after reading. */
    selectedItems: F.list(Item).withDefault(() => []),
  },
  {
    write: [
      'add_price',
      'fix',
      'id_value',
      'is_main',
      'item_id_list',
      'order',
      'ots_discount',
      'ots_price',
      'price_by_menu',
      'quantity',
      'sub_id',
      'ta_discount',
      'ta_price',
      'max',
      'min',
      whenSet('items'),
    ],
    notRead: ['selectedItems'],
  },
);
export type ComboDetailX = RecordOf<typeof ComboDetailXTable>;

function dishes(list: Item[] | null): string {
  return list ? `[${list.map(Item.toText).join(', ')}]` : 'null';
}

/** One slot of a special combo; `min` and `max` are written back as "min_permitted"/"max_permitted". */
export const ComboDetailX = RecordWriters.underReadKeys(ComboDetailXTable).with({
  toText(slot: ComboDetailX): string {
    const v = TextForm.value;
    return TextForm.record('ComboDetailX', [
      ['add_price', v(slot.add_price)],
      ['fix', v(slot.fix)],
      ['id_value', v(slot.id_value)],
      ['is_main', v(slot.is_main)],
      ['item_id_list', v(slot.item_id_list)],
      ['items', dishes(slot.items)],
      ['selectedItems', dishes(slot.selectedItems)],
      ['order', v(slot.order)],
      ['ots_discount', v(slot.ots_discount)],
      ['ots_price', v(slot.ots_price)],
      ['price_by_menu', v(slot.price_by_menu)],
      ['quantity', v(slot.quantity)],
      ['sub_id', v(slot.sub_id)],
      ['ta_discount', v(slot.ta_discount)],
      ['ta_price', v(slot.ta_price)],
      ['min', v(slot.min)],
      ['max', v(slot.max)],
    ]);
  },
});
