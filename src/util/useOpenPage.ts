// A screen's opener of its next pages, one at a time: taps that come while a page it opened is
// on show (or on its way) open nothing more.
import type { ReactElement } from 'react';
import { useCallback, useRef } from 'react';

import { Nav } from './Nav';

/** Pushes a page unless one opened here is still open; resolves with what it closed with. */
export function useOpenPage(): <R = unknown>(element: ReactElement) => Promise<R | undefined> {
  const opening = useRef(false);
  return useCallback(async <R = unknown>(element: ReactElement) => {
    if (opening.current) return undefined;
    opening.current = true;
    try {
      return await Nav.push<R>(element);
    } finally {
      opening.current = false;
    }
  }, []);
}
