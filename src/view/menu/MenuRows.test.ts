/*
 * Checks the arithmetic that places the category list's rows, with nothing rendered. Menus are
 * built from sizes alone and laid out once per group, and the tests only read that shared layout.
 * The first group fixes row order, keys, offsets and the lookup from an offset back to a row and
 * category. The second uses a long menu to bound how many rows are drawn and to follow a jump over
 * time.
 */
import { ItemType } from '../../model/ItemType';
import {
  HEADER_HEIGHT,
  JUMP_MS,
  jumpOffset,
  menuLayout,
  ROW_HEIGHT,
  rowAt,
  rowIndexAt,
  rowOffset,
  rowsInView,
  sectionAt,
} from './MenuRows';

/** Categories of the given sizes: [normal combos, special combos, items]. */
function categories(...sizes: [number, number, number][]) {
  // Bare ids are enough here: the layout reads only the array lengths, and `rowAt` passes the
  // objects through. Each id holds its category and position, both from 0, so `I1-2` is the third
  // item of the second category.
  return sizes.map(([normal, special, items], c) =>
    ItemType.create({
      name: `C${c}`,
      normalCombo: Array.from({ length: normal }, (_, i) => ({ combo_id: `N${c}-${i}` }) as never),
      specialCombo: Array.from({ length: special }, (_, i) => ({ combo_id: `S${c}-${i}` }) as never),
      items: Array.from({ length: items }, (_, i) => ({ store_item_id: `I${c}-${i}` }) as never),
    }),
  );
}

describe('the rows of the category list, from the categories’ sizes', () => {
  // A combo category (a normal and a special combo), then two of dishes.
  const layout = menuLayout(categories([1, 1, 0], [0, 0, 3], [0, 0, 2]));

  test('a heading per category, then its normal combos, special combos and items', () => {
    // Each category counts its heading too: 1 + 2 combos, 1 + 3 items, 1 + 2 items.
    expect(layout.rowCount).toBe(3 + 4 + 3);
    const rows = Array.from({ length: layout.rowCount }, (_, i) => rowAt(layout, i));
    expect(rows.map((r) => r.kind)).toEqual([
      'header',
      'normal',
      'special',
      'header',
      'item',
      'item',
      'item',
      'header',
      'item',
      'item',
    ]);
    // The second number restarts at each heading, which takes 0, so the section is needed to keep
    // keys unique.
    expect(rows.map((r) => r.key)).toEqual([
      '0-0',
      '0-1',
      '0-2',
      '1-0',
      '1-1',
      '1-2',
      '1-3',
      '2-0',
      '2-1',
      '2-2',
    ]);
    // Headings sit at rows 0, 3 and 7, so row 6 is place 3 in section 1; less the heading, that is
    // item index 2.
    expect(rows[6]).toMatchObject({ kind: 'item', section: 1, item: { store_item_id: 'I1-2' } });
  });

  test('each row’s place is known without drawing any', () => {
    // With heights 44 and 81, `second` is 206, the third heading is at 493 and the whole list is
    // 699 high.
    const second = HEADER_HEIGHT + 2 * ROW_HEIGHT;
    expect(layout.offsets).toEqual([0, second, second + HEADER_HEIGHT + 3 * ROW_HEIGHT]);
    expect(layout.height).toBe(3 * HEADER_HEIGHT + 7 * ROW_HEIGHT);
    expect(rowOffset(layout, 4)).toBe(second + HEADER_HEIGHT);
    expect(rowOffset(layout, 6)).toBe(second + HEADER_HEIGHT + 2 * ROW_HEIGHT);
  });

  // The fourth case is where the two lookups differ: at 205.5 row 2 still covers the offset, but
  // the half pixel of slack in `sectionAt` reaches 206, the next heading. The last two cases are
  // clamped to the first and last row.
  test.each([
    // offset, row covering it, category at the top
    [0, 0, 0],
    [HEADER_HEIGHT - 1, 0, 0],
    [HEADER_HEIGHT, 1, 0],
    [HEADER_HEIGHT + 2 * ROW_HEIGHT - 0.5, 2, 1],
    [HEADER_HEIGHT + 2 * ROW_HEIGHT + HEADER_HEIGHT + ROW_HEIGHT, 5, 1],
    [-50, 0, 0],
    [1e6, 9, 2],
  ])('offset %p: row %p, category %p', (offset, row, section) => {
    expect(rowIndexAt(layout, offset)).toBe(row);
    expect(sectionAt(layout, offset)).toBe(section);
  });

  // The lookups answer 0 even though no row 0 exists, so `rowCount` has to be checked before
  // calling `rowAt`.
  test('a menu without categories has no rows', () => {
    const empty = menuLayout([]);
    expect([empty.rowCount, empty.height, rowIndexAt(empty, 100), sectionAt(empty, 100)]).toEqual([
      0, 0, 0, 0,
    ]);
  });
});

describe('the rows drawn and the jump to a category', () => {
  // Forty categories of fifty dishes, a list 800 high.
  const layout = menuLayout(
    categories(...Array.from({ length: 40 }, () => [0, 0, 50] as [number, number, number])),
  );
  const viewport = 800;

  test.each([
    ['at the top', 0, 0],
    ['in the middle', layout.offsets[20] + 5 * ROW_HEIGHT, 200],
    ['at the last category', layout.offsets[39], 0],
    ['past the end', layout.height + 100, 800],
  ])('%s, the rows drawn cover the view, and only a little more', (_, offset, around) => {
    // Past the end, `last` is clamped to the final row, hence the alternative in the check on
    // `last` below.
    const { first, last } = rowsInView(layout, offset, viewport, around);
    expect(rowOffset(layout, first)).toBeLessThanOrEqual(Math.max(0, offset - around));
    const end = Math.min(offset + viewport, layout.height);
    expect(last === layout.rowCount - 1 || rowOffset(layout, last) + ROW_HEIGHT >= end).toBe(true);
    // With nothing around, 800 / 81 + 3 is about 12.9, so at most 13 rows are drawn out of 2040.
    expect(last - first).toBeLessThan((viewport + 2 * around) / ROW_HEIGHT + 3);
  });

  test('a jump goes from where the list is to the heading in 300 ms, easing in and out', () => {
    const from = layout.offsets[2];
    const to = layout.offsets[39];
    const at = (ms: number) => jumpOffset(from, to, ms);
    expect(JUMP_MS).toBe(300);
    expect(at(0)).toEqual({ offset: from, done: false });
    expect(at(150).offset).toBeCloseTo((from + to) / 2);
    expect(at(300)).toEqual({ offset: to, done: true });
    expect(at(450)).toEqual({ offset: to, done: true });
    // Slow at both ends, fast in the middle.
    const steps = [0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300].map((ms) => at(ms).offset);
    // `slice(1)` shifts the index by one, so `steps[i]` is the position 30 ms before `y`.
    const moves = steps.slice(1).map((y, i) => y - steps[i]);
    expect(moves.every((m) => m > 0)).toBe(true);
    expect(moves[0]).toBeLessThan(moves[4]);
    expect(moves[9]).toBeLessThan(moves[5]);
    // Back up the list just the same, and to the last category's heading, not past it.
    expect(jumpOffset(to, from, 300).offset).toBe(from);
    expect(sectionAt(layout, to)).toBe(39);
  });
});
