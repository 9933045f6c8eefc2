// The figures a bar chart draws, moving from the old ones to the new ones in a short animation
// when they change. The first figures are drawn at once.
import { useEffect, useState } from 'react';

import type { BarTable } from './barChartLayout';

export const TWEEN_MS = 300;

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** `to` with each value moved a fraction `t` of the way from its value in `from` (0 where new). */
export function tweenTable(from: BarTable, to: BarTable, t: number): BarTable {
  if (t >= 1) return to;
  const before = new Map(from.categories.map((c, i) => [c.key, from.values[i]]));
  return {
    ...to,
    values: to.categories.map((c, i) => {
      const old = before.get(c.key);
      return to.values[i].map((v, s) => (v === null ? null : (old?.[s] ?? 0) + (v - (old?.[s] ?? 0)) * t));
    }),
  };
}

/** What changes a chart's figures: the categories, values and colours, compared by value. */
function signatureOf(table: BarTable): string {
  return JSON.stringify(table);
}

interface Tween {
  signature: string;
  to: BarTable;
  /** The figures shown when the change came; null once the animation has ended. */
  from: BarTable | null;
  t: number;
}

export function useTweenedTable(target: BarTable): BarTable {
  const signature = signatureOf(target);
  const [tween, setTween] = useState<Tween>({ signature, to: target, from: null, t: 1 });

  if (tween.signature !== signature) {
    // New figures: start from what is on screen now.
    const shown = tween.from ? tweenTable(tween.from, tween.to, easeInOut(tween.t)) : tween.to;
    setTween({ signature, to: target, from: shown, t: 0 });
  }

  const animating = tween.from !== null;
  const current = tween.signature;
  useEffect(() => {
    if (!animating) return;
    let start: number | null = null;
    let id = requestAnimationFrame(function frame(now: number) {
      start ??= now;
      const t = Math.min(1, (now - start) / TWEEN_MS);
      setTween((tw) => {
        if (tw.signature !== current) return tw;
        return t >= 1 ? { ...tw, from: null, t: 1 } : { ...tw, t };
      });
      if (t < 1) id = requestAnimationFrame(frame);
    });
    return () => cancelAnimationFrame(id);
  }, [animating, current]);

  return tween.from ? tweenTable(tween.from, tween.to, easeInOut(tween.t)) : tween.to;
}
