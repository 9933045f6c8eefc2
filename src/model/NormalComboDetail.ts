import { defineRecord, F, type RecordOf } from './Record';

/** One slot of a normal combo. Its discounts are ratios (0.1 for 10 %), as the server sends them. */
export const NormalComboDetail = defineRecord('NormalComboDetail', {
  active: F.int(),
  /** The `fix` the slot's combo lines take. */
  fix: F.int(),
  id_value: F.int(),
  is_main: F.int(),
  /** The dish of the slot: the `store_item_id` of a menu item. */
  item_id: F.text(),
  ots_discount: F.raw(),
  ots_price: F.raw(),
  /** How many of the dish one combo holds. */
  quantity: F.int(),
  ta_discount: F.raw(),
  ta_price: F.raw(),
});
export type NormalComboDetail = RecordOf<typeof NormalComboDetail>;
