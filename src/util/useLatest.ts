// The latest value of a prop or a callback, for code that runs after the render that gave it: a
// sheet already open, a timer, a listener. Kept in a ref that each commit brings up to date.
import { type RefObject, useLayoutEffect, useRef } from 'react';

export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
