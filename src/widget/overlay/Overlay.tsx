// One host above the root for everything shown over the screens: bottom sheets, dialogs and
// alerts. Each overlay gets a `close(result)`; the opener awaits the result. Works the same on
// web and phones because it is plain views, not a native modal.
import React, { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

export interface OverlayHandle {
  close(result?: unknown): void;
}

interface OverlayEntry {
  id: number;
  render: (handle: OverlayHandle) => ReactElement;
  handle: OverlayHandle;
}

let entries: OverlayEntry[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function emit() {
  for (const l of listeners) l();
}

export const Overlay = {
  /** Shows an overlay; resolves with what it closes with (undefined when dismissed). */
  show<R = unknown>(render: (handle: OverlayHandle) => ReactElement): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const id = nextId++;
      const handle: OverlayHandle = {
        close(result?: unknown) {
          if (!entries.some((e) => e.id === id)) return;
          entries = entries.filter((e) => e.id !== id);
          emit();
          resolve(result as R | undefined);
        },
      };
      entries = [...entries, { id, render, handle }];
      emit();
    });
  },
  /** Closes every overlay (sign-out, tests). */
  closeAll(): void {
    for (const e of [...entries]) e.handle.close(undefined);
  },
  count(): number {
    return entries.length;
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function OverlayHost(): ReactElement | null {
  const current = useSyncExternalStore(subscribe, () => entries);
  if (current.length === 0) return null;
  return (
    <>
      {current.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.render(e.handle)}
        </View>
      ))}
    </>
  );
}
