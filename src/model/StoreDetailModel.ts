import { Item } from './Item';
import { ItemType } from './ItemType';
import { NormalCombo } from './NormalCombo';
import { Pos } from './Pos';
import { PosParent } from './PosParent';
import { defineRecord, F, type RecordOf, whenSet } from './Record';
import { SpecialCombo } from './SpecialCombo';
import { TimeDelivery } from './TimeDelivery';

const StoreDetailModelTable = defineRecord(
  'StoreDetailModel',
  {
    item_types: F.list(ItemType),
    items: F.list(Item),
    list_normal_combo: F.list(NormalCombo),
    list_special_combo: F.list(SpecialCombo),
    pos: F.record(Pos),
    pos_parent: F.record(PosParent),
    time_delivery: F.list(TimeDelivery),
  },
  {
    write: [
      whenSet('item_types'),
      whenSet('items'),
      whenSet('list_normal_combo'),
      whenSet('list_special_combo'),
      whenSet('pos'),
      whenSet('pos_parent'),
      whenSet('time_delivery'),
    ],
  },
);
type Menu = RecordOf<typeof StoreDetailModelTable>;

/** A store's menu: categories, dishes, normal and special combos, the store and its brand. */
export const StoreDetailModel = StoreDetailModelTable.with({
  /**
   * Turns the discount of every dish the menu carries (dishes and their children, combo lines,
   * reference dishes, slot dishes) into a percent, in place. Run once on a menu fresh from the
   * server (the menu answer's reader does it); never on a copy.
   */
  percentDiscounts(menu: Menu): Menu {
    const all = (items: Item[] | null) => items?.forEach((item) => Item.percentDiscounts(item));
    all(menu.items);
    for (const combo of menu.list_normal_combo ?? []) all(combo.items);
    for (const combo of menu.list_special_combo ?? []) {
      if (combo.itemRef) Item.percentDiscounts(combo.itemRef);
      for (const slot of combo.combo_details ?? []) all(slot.items);
    }
    return menu;
  },
});
export type StoreDetailModel = Menu;
