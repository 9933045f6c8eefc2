import { ComboDetailX } from './ComboDetailX';
import { Item } from './Item';
import { defineRecord, F, type RecordOf, whenSet } from './Record';

/**
 * A promotion combo. `type` says how its slots name their dishes ("PAG2", "PAG3", "PAG4").
 * `items` is outside the JSON: absent after reading, set by the menu rules.
 */
export const SpecialCombo = defineRecord(
  'SpecialCombo',
  {
    active: F.int(),
    combo_details: F.list(ComboDetailX),
    combo_id: F.text(),
    /** The dish that stands for the combo as a whole. */
    itemRef: F.record(Item),
    /** The store item id of the combo; its reference line carries it as `store_item_id`. */
    combo_item_id: F.text(),
    combo_name: F.text(),
    created_at: F.text(),
    date_time_week: F.int(),
    /** End of the promotion, a local date-time text ("2027-06-30 23:59:59"). */
    end_date: F.text(),
    end_hour: F.int(),
    id: F.text(),
    quantity: F.int(),
    ta_value: F.raw(),
    ots_value: F.raw(),
    id_value: F.raw(),
    pos_id: F.int(),
    image: F.text(),
    pos_parent: F.text(),
    promotion_id: F.text(),
    /** Start of the promotion, a local date-time text. */
    start_date: F.text(),
    start_hour: F.int(),
    type: F.text(),
    update_at: F.text(),
    isAvailable: F.bool(),
    items: F.list(Item),
  },
  {
    write: [
      'active',
      'combo_id',
      'combo_item_id',
      'combo_name',
      'created_at',
      'date_time_week',
      'end_date',
      'ots_value',
      'ta_value',
      'end_hour',
      'id',
      'quantity',
      'id_value',
      'pos_id',
      'image',
      'pos_parent',
      'promotion_id',
      'start_date',
      'start_hour',
      'type',
      'update_at',
      'isAvailable',
      whenSet('itemRef'),
      whenSet('combo_details'),
    ],
    notRead: ['items'],
  },
);
export type SpecialCombo = RecordOf<typeof SpecialCombo>;
