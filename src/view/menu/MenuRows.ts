// The category list's rows at fixed heights, worked out from the categories' sizes alone: a
// heading per category, then its normal combos, its special combos and its items. Nothing here
// walks the dishes, so a menu of thousands is laid out as fast as a small one, and any row, and
// any category's place, is known without drawing or measuring it; so is where the list stands at
// each moment of a jump to a category.

import type { Item } from '../../model/Item';
import type { ItemType } from '../../model/ItemType';
import type { NormalCombo } from '../../model/NormalCombo';
import type { SpecialCombo } from '../../model/SpecialCombo';
import { easedOffset } from '../../widget/scroll/easedScroll';

/** Height of a category heading. */
export const HEADER_HEIGHT = 44;
/** Height of a menu row, its bottom border included. */
export const ROW_HEIGHT = 81;

export type MenuRow =
  | { kind: 'header'; key: string; section: number; category: ItemType }
  | { kind: 'normal'; key: string; section: number; combo: NormalCombo }
  | { kind: 'special'; key: string; section: number; combo: SpecialCombo }
  | { kind: 'item'; key: string; section: number; item: Item };

export interface MenuLayout {
  readonly categories: readonly ItemType[];
  /** Index among the rows of each category's heading. */
  readonly headerIndex: readonly number[];
  /** Offset from the top of the list of each category's heading. */
  readonly offsets: readonly number[];
  readonly rowCount: number;
  /** Height of all the rows. */
  readonly height: number;
}

const rowsOf = (c: ItemType) => 1 + c.normalCombo.length + c.specialCombo.length + c.items.length;

export function menuLayout(categories: readonly ItemType[]): MenuLayout {
  const headerIndex: number[] = [];
  const offsets: number[] = [];
  let rowCount = 0;
  let height = 0;
  for (const category of categories) {
    headerIndex.push(rowCount);
    offsets.push(height);
    const rows = rowsOf(category);
    rowCount += rows;
    height += HEADER_HEIGHT + (rows - 1) * ROW_HEIGHT;
  }
  return { categories, headerIndex, offsets, rowCount, height };
}

/** The last of the sorted `starts` at or before `value` (0 when none is). */
function lastAtOrBefore(starts: readonly number[], value: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= value) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The row at an index (0 ≤ index < rowCount). */
export function rowAt(layout: MenuLayout, index: number): MenuRow {
  const section = lastAtOrBefore(layout.headerIndex, index);
  const category = layout.categories[section];
  let local = index - layout.headerIndex[section];
  const key = `${section}-${local}`;
  if (local === 0) return { kind: 'header', key, section, category };
  local -= 1;
  if (local < category.normalCombo.length)
    return { kind: 'normal', key, section, combo: category.normalCombo[local] };
  local -= category.normalCombo.length;
  if (local < category.specialCombo.length) {
    return { kind: 'special', key, section, combo: category.specialCombo[local] };
  }
  local -= category.specialCombo.length;
  return { kind: 'item', key, section, item: category.items[local] };
}

/** Offset of a row from the top of the list. */
export function rowOffset(layout: MenuLayout, index: number): number {
  const section = lastAtOrBefore(layout.headerIndex, index);
  const local = index - layout.headerIndex[section];
  return layout.offsets[section] + (local === 0 ? 0 : HEADER_HEIGHT + (local - 1) * ROW_HEIGHT);
}

/** The index of the row that covers an offset, within the rows. */
export function rowIndexAt(layout: MenuLayout, offset: number): number {
  if (layout.rowCount === 0) return 0;
  const section = lastAtOrBefore(layout.offsets, offset);
  const within = offset - layout.offsets[section];
  const local = within < HEADER_HEIGHT ? 0 : 1 + Math.floor((within - HEADER_HEIGHT) / ROW_HEIGHT);
  const last =
    section + 1 < layout.headerIndex.length ? layout.headerIndex[section + 1] - 1 : layout.rowCount - 1;
  return Math.max(0, Math.min(layout.headerIndex[section] + local, last));
}

/** The category whose rows cover the given scroll offset (the one at the top of the list). */
export function sectionAt(layout: MenuLayout, offset: number): number {
  // Half a pixel of slack: a heading scrolled exactly to the top counts as on top.
  return layout.offsets.length === 0 ? 0 : lastAtOrBefore(layout.offsets, offset + 0.5);
}

/** The rows to draw (indices, both ends included) for the list at `offset`, and `around` more above and below. */
export function rowsInView(
  layout: MenuLayout,
  offset: number,
  viewport: number,
  around = 0,
): { first: number; last: number } {
  if (layout.rowCount === 0) return { first: 0, last: -1 };
  return {
    first: rowIndexAt(layout, offset - around),
    last: rowIndexAt(layout, offset + viewport + around),
  };
}

/** How long a jump to a category takes. */
export const JUMP_MS = 300;

/** Where a jump from `from` to `to` stands `elapsed` ms after it started, and whether it is done. */
export function jumpOffset(from: number, to: number, elapsed: number): { offset: number; done: boolean } {
  return easedOffset(from, to, elapsed, JUMP_MS);
}

/** The title of a combo row: its name, or its id when it has no name. */
export function comboTitle(combo: { combo_name: string | null; combo_id: string | null }): string {
  return combo.combo_name ? combo.combo_name : (combo.combo_id ?? '');
}
