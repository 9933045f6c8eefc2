/*
 * Runs layoutDonut and wrapLabel on small inputs and checks the geometry they return, with nothing
 * drawn. The inputs come from one builder, and a label's rectangle is rebuilt from its lines,
 * anchor and baseline, so that bounds and overlaps can be compared as numbers. Widths come from
 * the same textWidth estimate the layout uses, so the checks hold against that estimate and not
 * against a real font.
 */
import { textWidth } from './chartText';
import { type DonutInput, layoutDonut, LINE_HEIGHT, wrapLabel } from './donutLayout';

const slice = (
  key: string,
  value: number,
  label = `${key}: ${value.toLocaleString('vi-VN')} đ`,
): DonutInput => ({
  key,
  value,
  color: '#F89623FF',
  label,
});

/** The label's box: its lines' widths by its anchor, its height by its line count. */
function box(l: NonNullable<ReturnType<typeof layoutDonut>['slices'][number]['label']>) {
  const w = Math.max(...l.lines.map((line) => textWidth(line)));
  const left = l.anchor === 'start' ? l.x : l.anchor === 'end' ? l.x - w : l.x - w / 2;
  // For a label beside the donut, the layout sets the first baseline CHART_FONT_SIZE (11) below
  // the top of the text block, so taking 11 off gives that top back.
  const top = l.y - 11;
  return { left, right: left + w, top, bottom: top + l.lines.length * LINE_HEIGHT };
}

test('one slice per row, keyed by name even when the figures are equal', () => {
  const { slices } = layoutDonut([slice('Tiền hủy', 500), slice('Tiền nhận', 500)], 390, 200, 30);
  expect(slices.map((s) => s.key)).toEqual(['Tiền hủy', 'Tiền nhận']);
  expect(slices.every((s) => s.path.length > 0)).toBe(true);
});

// A value of 0 gives an arc with equal start and end angles, which layoutDonut never labels on the
// ring, so that label needs room beside the donut too.
test.each([
  ['a thin slice beside a thick one', [slice('Tiền hủy', 1_200_000), slice('Tiền nhận', 987_654_321)]],
  ['two thin slices side by side', [slice('A', 1), slice('B', 1), slice('Tiền nhận', 10_000_000)]],
  ['a slice of 0', [slice('Tiền hủy', 0), slice('Tiền nhận', 4_560_000)]],
])('at phone width, %s: every label inside the box and none over another', (_name, inputs) => {
  const width = 358;
  const height = 200;
  const { slices } = layoutDonut(inputs, width, height, 30);
  const boxes = slices.map((s) => box(s.label!));
  for (const b of boxes) {
    expect(b.left).toBeGreaterThanOrEqual(0);
    expect(b.right).toBeLessThanOrEqual(width);
    expect(b.top).toBeGreaterThanOrEqual(0);
    expect(b.bottom).toBeLessThanOrEqual(height);
  }
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      // Touching edges count as apart, because the layout may start a label exactly where the one
      // above ends.
      const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      expect(apart).toBe(true);
    }
});

test.each([
  ['millions', 2_814_838, 8_508_805],
  ['billions', 740_740_734, 14_074_073_406],
])('at phone width, figures in the %s are shown whole beside a smaller donut', (_name, cancel, done) => {
  const width = 348;
  const { slices } = layoutDonut([slice('Tiền hủy', cancel), slice('Tiền nhận', done)], width, 200, 30);
  for (const { label } of slices) {
    expect(label!.lines.join(' ')).not.toContain('…');
    const b = box(label!);
    expect(b.left).toBeGreaterThanOrEqual(0);
    expect(b.right).toBeLessThanOrEqual(width);
  }
  expect(slices.map((s) => s.label!.lines.at(-1))).toEqual([
    `${cancel.toLocaleString('vi-VN')} đ`,
    `${done.toLocaleString('vi-VN')} đ`,
  ]);
});

test('a short label of a wide arc sits on the ring; a long one goes beside it with a leader', () => {
  // Equal values make two half circles, A on the right and B on the left, hence the "end" anchor
  // for B.
  const { slices } = layoutDonut([slice('A', 1, '5'), slice('B', 1, 'Tiền nhận: 1.000.000 đ')], 390, 200, 30);
  expect(slices[0].label).toMatchObject({ inside: true, leader: null, anchor: 'middle' });
  expect(slices[1].label).toMatchObject({ inside: false, anchor: 'end' });
  expect(slices[1].label!.leader).toHaveLength(3);
});

test('a label too wide for its side breaks after its name, then is cut', () => {
  expect(wrapLabel('Tiền hủy: 1.200.000 đ', 400)).toEqual(['Tiền hủy: 1.200.000 đ']);
  expect(wrapLabel('Tiền hủy: 1.200.000 đ', 80)).toEqual(['Tiền hủy:', '1.200.000 đ']);
  const [name] = wrapLabel('Tiền hủy vì khách không nghe máy: 3 đ', 60);
  expect(name.endsWith('…')).toBe(true);
  expect(textWidth(name)).toBeLessThanOrEqual(60);
});
