// The seeded store menus as the menu screen prepares them, and a normal combo's lines as its
// sheet puts them in the cart, for the tests of the sheets and of the screens after the menu.
import { readSeed } from '../../sandbox/core/Seeds';
import { Item } from '../model/Item';
import type { NormalCombo } from '../model/NormalCombo';
import { StoreDetail } from '../model/response/StoreDetail';
import { CartProvider } from '../providers/CartProvider';
import { type GroupedMenu, MenuRules } from '../util/MenuRules';

/** A seeded store's menu ("menus/<store>"), grouped and priced for the order type at `now`. */
export function seededMenu(store: number, orderType: string, now: number): GroupedMenu {
  const answer = StoreDetail.fromJson({ data: readSeed(`menus/${store}`), ip: null, trackid: null });
  return MenuRules.groupMenu(answer, orderType, now);
}

/** Copies of a normal combo's lines under one new package id, as its sheet adds them. */
export function comboCartLines(combo: NormalCombo, now: number): Item[] {
  const packageId = CartProvider.newPackageId(combo.combo_id, now);
  return combo.items!.map((line) => Object.assign(Item.copy(line), { package_id: packageId }));
}
