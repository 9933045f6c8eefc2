// Entries for plain dropdowns. A label is shown on one line and cut with an ellipsis
// (`DropdownEntry.numberOfLines`).
import type { DmPos } from '../model/DmPos';
import type { DropdownItem } from './DropdownItem';

export interface DropdownEntry<T> {
  value: T;
  label: string;
  numberOfLines: 1;
  ellipsizeMode: 'tail';
}

function entry<T>(value: T, label: string | null | undefined): DropdownEntry<T> {
  return { value, label: label ?? '', numberOfLines: 1, ellipsizeMode: 'tail' };
}

export const Dropdowns = {
  /** One entry per store, labelled with its name. */
  buildListPosDropdown(stores: readonly DmPos[]): DropdownEntry<DmPos>[] {
    return stores.map((s) => entry(s, s.pos_Name));
  },
  /** One entry per item: the item's value, labelled with its key. */
  buildDropdownMenuItems<T>(items: readonly DropdownItem<T>[]): DropdownEntry<T>[] {
    return items.map((i) => entry(i.value, i.key));
  },
};
