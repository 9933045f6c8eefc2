// The category list as one flat list of fixed-height rows, so that the list can be virtualised
// and scrolled to any category at once: a heading per category, then its normal combos, its
// special combos and its items.
import type { Item } from '../../model/Item';
import type { ItemType } from '../../model/ItemType';
import type { NormalCombo } from '../../model/NormalCombo';
import type { SpecialCombo } from '../../model/SpecialCombo';

/** Height of a category heading. */
export const HEADER_HEIGHT = 44;
/** Height of a menu row, its bottom border included. */
export const ROW_HEIGHT = 81;

export type MenuRow =
  | { kind: 'header'; key: string; section: number; category: ItemType }
  | { kind: 'normal'; key: string; section: number; combo: NormalCombo }
  | { kind: 'special'; key: string; section: number; combo: SpecialCombo }
  | { kind: 'item'; key: string; section: number; item: Item };

export interface MenuRows {
  rows: MenuRow[];
  /** Offset of each row from the top of the list. */
  offsets: number[];
  /** Index in `rows` of each category's heading. */
  headerIndex: number[];
}

export function rowHeight(row: MenuRow): number {
  return row.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT;
}

export function buildMenuRows(categories: readonly ItemType[]): MenuRows {
  const rows: MenuRow[] = [];
  const offsets: number[] = [];
  const headerIndex: number[] = [];
  let offset = 0;
  const push = (row: MenuRow) => {
    rows.push(row);
    offsets.push(offset);
    offset += rowHeight(row);
  };
  categories.forEach((category, section) => {
    headerIndex.push(rows.length);
    push({ kind: 'header', key: `${section}`, section, category });
    category.normalCombo.forEach((combo, i) =>
      push({ kind: 'normal', key: `${section}-n${i}`, section, combo }),
    );
    category.specialCombo.forEach((combo, i) =>
      push({ kind: 'special', key: `${section}-s${i}`, section, combo }),
    );
    category.items.forEach((item, i) => push({ kind: 'item', key: `${section}-i${i}`, section, item }));
  });
  return { rows, offsets, headerIndex };
}

/** The category whose rows cover the given scroll offset (the one at the top of the list). */
export function sectionAt(menu: MenuRows, offset: number): number {
  const { headerIndex, offsets } = menu;
  let low = 0;
  let high = headerIndex.length - 1;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    // Half a pixel of slack: a heading scrolled exactly to the top counts as on top.
    if (offsets[headerIndex[mid]] <= offset + 0.5) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The title of a combo row: its name, or its id when it has no name. */
export function comboTitle(combo: { combo_name: string | null; combo_id: string | null }): string {
  return combo.combo_name ? combo.combo_name : (combo.combo_id ?? '');
}
