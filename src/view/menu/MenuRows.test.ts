import { ItemType } from '../../model/ItemType';
import { HEADER_HEIGHT, menuLayout, ROW_HEIGHT, rowAt, rowIndexAt, rowOffset, sectionAt } from './MenuRows';

/** Categories of the given sizes: [normal combos, special combos, items]. */
function categories(...sizes: [number, number, number][]) {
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
    expect(rows[6]).toMatchObject({ kind: 'item', section: 1, item: { store_item_id: 'I1-2' } });
  });

  test('each row’s place is known without drawing any', () => {
    const second = HEADER_HEIGHT + 2 * ROW_HEIGHT;
    expect(layout.offsets).toEqual([0, second, second + HEADER_HEIGHT + 3 * ROW_HEIGHT]);
    expect(layout.height).toBe(3 * HEADER_HEIGHT + 7 * ROW_HEIGHT);
    expect(rowOffset(layout, 4)).toBe(second + HEADER_HEIGHT);
    expect(rowOffset(layout, 6)).toBe(second + HEADER_HEIGHT + 2 * ROW_HEIGHT);
  });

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

  test('a menu without categories has no rows', () => {
    const empty = menuLayout([]);
    expect([empty.rowCount, empty.height, rowIndexAt(empty, 100), sectionAt(empty, 100)]).toEqual([
      0, 0, 0, 0,
    ]);
  });
});
