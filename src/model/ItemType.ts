import { Item } from './Item';
import { NormalCombo } from './NormalCombo';
import { defineRecord, F, type RecordOf } from './Record';
import { SpecialCombo } from './SpecialCombo';

/**
 * A menu category. A dish belongs to the category whose `text_id` equals its `type_id`.
 * `items`, `normalCombo` and `specialCombo` are outside the JSON: empty after reading, filled by
 * the menu rules. `ItemType.create({...})` makes a category of the rules' own (the "Combo" one).
 */
export const ItemType = defineRecord(
  'ItemType',
  {
    active: F.int(),
    id: F.int(),
    name: F.text(),
    sort: F.int(),
    store_id: F.int(),
    text_id: F.text(),
    items: F.list(Item).withDefault(() => []),
    normalCombo: F.list(NormalCombo).withDefault(() => []),
    specialCombo: F.list(SpecialCombo).withDefault(() => []),
  },
  {
    write: ['active', 'id', 'name', 'sort', 'store_id', 'text_id'],
    notRead: ['items', 'normalCombo', 'specialCombo'],
  },
);
export type ItemType = RecordOf<typeof ItemType>;
