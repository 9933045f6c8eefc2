import { Item } from './Item';
import { NormalComboDetail } from './NormalComboDetail';
import { defineRecord, F, type RecordOf, whenSet } from './Record';

/**
 * A combo of fixed and chosen dishes. `quantity` is outside the JSON: how many of the combo the
 * sheet is composing, 1 after reading (so a copy starts at 1 again).
 */
export const NormalCombo = defineRecord(
  'NormalCombo',
  {
    active: F.int(),
    allow_take_away: F.int(),
    combo_details: F.list(NormalComboDetail),
    /** The combo's lines; the menu rules rebuild them from the slots. */
    items: F.list(Item),
    combo_id: F.text(),
    combo_name: F.text(),
    created_at: F.text(),
    date_time_week: F.int(),
    id: F.text(),
    image: F.text(),
    is_featured: F.int(),
    pos_id: F.int(),
    pos_parent: F.text(),
    update_at: F.text(),
    combo_type: F.text(),
    quantity: F.int().withDefault(1),
  },
  {
    write: [
      'active',
      'allow_take_away',
      'combo_id',
      'combo_name',
      'created_at',
      'date_time_week',
      'id',
      'image',
      'is_featured',
      'pos_id',
      'pos_parent',
      'update_at',
      'combo_type',
      whenSet('items'),
      whenSet('combo_details'),
    ],
    notRead: ['quantity'],
  },
);
export type NormalCombo = RecordOf<typeof NormalCombo>;
