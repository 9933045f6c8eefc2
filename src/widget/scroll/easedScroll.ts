// Scroll views take no duration of their own: a scroll of a given length on an ease-in-out curve
// is driven here, one animation frame at a time.
import { Easing } from 'react-native';

const curve = Easing.inOut(Easing.ease);

/** Where a scroll from `from` to `to` over `duration` ms stands `elapsed` ms after it started. */
export function easedOffset(
  from: number,
  to: number,
  elapsed: number,
  duration: number,
): { offset: number; done: boolean } {
  const t = Math.min(1, Math.max(0, elapsed / duration));
  return { offset: t === 1 ? to : from + (to - from) * curve(t), done: t === 1 };
}

/**
 * Hands `step` each frame's offset from `from` to `to` over `duration` ms, from now, the first
 * frame already moving. Gives the function that stops it.
 */
export function runEasedScroll(
  from: number,
  to: number,
  duration: number,
  step: (offset: number) => void,
): () => void {
  const started = performance.now();
  let frame: number | null = null;
  const tick = () => {
    const at = easedOffset(from, to, performance.now() - started, duration);
    step(at.offset);
    frame = at.done ? null : requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
