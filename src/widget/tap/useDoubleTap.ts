// A tap and a double tap on one target. A second tap within the double-tap interval is a double
// tap, and the first is then not taken as a tap; a tap alone is taken once the interval has
// passed without a second one.
import { useCallback, useEffect, useRef } from 'react';

import { useLatest } from '../../util/useLatest';

/** The longest pause between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;

/** The press handler for the target. */
export function useDoubleTap(onTap: () => void, onDoubleTap: () => void): () => void {
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const actions = useLatest({ onTap, onDoubleTap });

  // A tap still waiting when the target goes is dropped.
  useEffect(
    () => () => {
      if (waiting.current !== null) clearTimeout(waiting.current);
    },
    [],
  );

  return useCallback(() => {
    if (waiting.current !== null) {
      clearTimeout(waiting.current);
      waiting.current = null;
      actions.current.onDoubleTap();
      return;
    }
    waiting.current = setTimeout(() => {
      waiting.current = null;
      actions.current.onTap();
    }, DOUBLE_TAP_MS);
  }, [actions]);
}
