// The geometry of a donut with its labels, apart from drawing. A label goes on its arc when it
// fits inside the ring there, and beside the donut otherwise, with a leader line; labels beside
// it are wrapped or cut to stay in the box, and moved apart so that none covers another.
import { arc, pie } from 'd3-shape';

import { CHART_FONT_SIZE, fitText, textWidth } from './chartText';

export interface DonutInput {
  key: string;
  value: number;
  color: string;
  label: string;
}

export interface DonutLabel {
  lines: string[];
  x: number;
  /** The baseline of the first line. */
  y: number;
  anchor: 'start' | 'middle' | 'end';
  inside: boolean;
  /** The leader line's points, from the arc to the label (none on the arc). */
  leader: [number, number][] | null;
}

export interface DonutSlice {
  key: string;
  path: string;
  color: string;
  label: DonutLabel | null;
}

export const LINE_HEIGHT = CHART_FONT_SIZE + 3;
const ELBOW = 10;
const LEADER = 8;
const EDGE = 2;
/** The room kept at least beside the donut for outside labels. */
const LABEL_ROOM = 96;

/** The angle of a point seen from the centre, clockwise from twelve o'clock, from 0 to 2π. */
const angleOf = (x: number, y: number) => (Math.atan2(x, -y) + 2 * Math.PI) % (2 * Math.PI);

/** Whether a label box centred at (x, y) lies on the arc: inside the ring and between its angles. */
function fitsOnArc(
  x: number,
  y: number,
  w: number,
  h: number,
  ring: { inner: number; outer: number; start: number; end: number },
): boolean {
  const corners = [
    [x - w / 2, y - h / 2],
    [x + w / 2, y - h / 2],
    [x - w / 2, y + h / 2],
    [x + w / 2, y + h / 2],
  ];
  return corners.every(([cx, cy]) => {
    const r = Math.hypot(cx, cy);
    const a = angleOf(cx, cy);
    return r >= ring.inner && r <= ring.outer && a >= ring.start && a <= ring.end;
  });
}

/** The text in two lines, broken after ": " (or the last space), or in one when it has no break. */
function breakLabel(text: string): string[] {
  const colon = text.indexOf(': ');
  const space = text.lastIndexOf(' ', Math.floor(text.length / 2) + 4);
  const at = colon >= 0 ? colon + 1 : space;
  if (at <= 0) return [text];
  return [text.slice(0, at).trim(), text.slice(at).trim()];
}

/** One line when it fits, else broken after ": " (or the last space), each line cut to `room`. */
export function wrapLabel(text: string, room: number): string[] {
  if (textWidth(text) <= room) return [text];
  return breakLabel(text).map((line) => fitText(line, room));
}

/** The room beside the donut in which a label is shown whole, broken in two where it must. */
function roomFor(text: string): number {
  return Math.min(textWidth(text), Math.max(...breakLabel(text).map((line) => textWidth(line))));
}

export function layoutDonut(
  inputs: readonly DonutInput[],
  width: number,
  height: number,
  ringWidth: number,
): { slices: DonutSlice[]; cx: number; cy: number } {
  const cx = width / 2;
  const cy = height / 2;
  // A figure beside the donut is read whole: a long one makes the donut smaller, down to its ring.
  const labelRoom = Math.max(
    LABEL_ROOM,
    ...inputs.map((d) => (d.label ? Math.ceil(roomFor(d.label)) + ELBOW + LEADER + EDGE : 0)),
  );
  const outer = Math.max(ringWidth + 4, Math.min(height / 2 - 8, (width - 2 * labelRoom) / 2));
  const inner = Math.max(0, outer - ringWidth);
  const arcs = pie<DonutInput>()
    .value((d) => Math.max(0, d.value))
    .sort(null)(inputs as DonutInput[]);
  const shape = arc<unknown>().innerRadius(inner).outerRadius(outer);

  const slices: DonutSlice[] = [];
  const beside: { slice: DonutSlice; mid: number; right: boolean; want: number; lines: string[] }[] = [];
  for (const a of arcs) {
    const d = a.data;
    const path = shape({ startAngle: a.startAngle, endAngle: a.endAngle }) ?? '';
    const slice: DonutSlice = { key: d.key, path, color: d.color, label: null };
    slices.push(slice);
    if (!d.label) continue;
    const mid = (a.startAngle + a.endAngle) / 2;
    const r = (inner + outer) / 2;
    const [mx, my] = [Math.sin(mid) * r, -Math.cos(mid) * r];
    const w = textWidth(d.label);
    const ring = { inner, outer, start: a.startAngle, end: a.endAngle };
    if (a.endAngle > a.startAngle && fitsOnArc(mx, my, w, CHART_FONT_SIZE, ring)) {
      slice.label = {
        lines: [d.label],
        x: cx + mx,
        y: cy + my + CHART_FONT_SIZE / 3,
        anchor: 'middle',
        inside: true,
        leader: null,
      };
      continue;
    }
    const right = Math.sin(mid) >= 0;
    const textX = right ? cx + outer + ELBOW + LEADER : cx - outer - ELBOW - LEADER;
    const room = right ? width - textX - EDGE : textX - EDGE;
    beside.push({
      slice,
      mid,
      right,
      want: cy - Math.cos(mid) * (outer + ELBOW),
      lines: wrapLabel(d.label, room),
    });
  }

  // Beside the donut, each side top to bottom: no label over another, all inside the box.
  for (const right of [true, false]) {
    const side = beside.filter((b) => b.right === right).sort((a, b) => a.want - b.want);
    const boxes = side.map((b) => ({ b, h: b.lines.length * LINE_HEIGHT, top: 0 }));
    let floor = EDGE;
    for (const box of boxes) {
      box.top = Math.max(floor, box.b.want - box.h / 2);
      floor = box.top + box.h;
    }
    let ceiling = height - EDGE;
    for (let i = boxes.length - 1; i >= 0; i--) {
      boxes[i].top = Math.min(boxes[i].top, ceiling - boxes[i].h);
      ceiling = boxes[i].top;
    }
    for (const { b, h, top } of boxes) {
      const textX = right ? cx + outer + ELBOW + LEADER : cx - outer - ELBOW - LEADER;
      const centreY = top + h / 2;
      const elbowX = cx + Math.sin(b.mid) * (outer + ELBOW);
      b.slice.label = {
        lines: b.lines,
        x: textX,
        y: top + CHART_FONT_SIZE,
        anchor: right ? 'start' : 'end',
        inside: false,
        leader: [
          [cx + Math.sin(b.mid) * outer, cy - Math.cos(b.mid) * outer],
          [elbowX, centreY],
          [right ? textX - 3 : textX + 3, centreY],
        ],
      };
    }
  }
  return { slices, cx, cy };
}
