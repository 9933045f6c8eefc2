// The snack bar: one message at a time at the bottom of the screen; a new one replaces the
// one showing. `SnackBarHost` is mounted once above the screens.
import React, { type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cDark, cWhite } from '../../util/Colors';

export interface SnackBarOptions {
  /** Background colour; dark grey by default. */
  background?: string;
  /** How long it stays, in milliseconds (4 s by default). */
  duration?: number;
}

interface Shown {
  id: number;
  text: string;
  background: string;
  duration: number;
}

let current: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: Shown | null) {
  current = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const SnackBar = {
  show(text: string, options: SnackBarOptions = {}): void {
    set({ id: nextId++, text, background: options.background ?? cDark, duration: options.duration ?? 4000 });
  },
  hide(): void {
    set(null);
  },
  /** The text showing, if any (tests and diagnostics). */
  current(): string | null {
    return current?.text ?? null;
  },
};

export function SnackBarHost(): ReactElement | null {
  const shown = useSyncExternalStore(subscribe, () => current);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => {
      if (current?.id === shown.id) set(null);
    }, shown.duration);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <Pressable
      onPress={SnackBar.hide}
      accessibilityRole="alert"
      testID="snack-bar"
      style={[styles.bar, { backgroundColor: shown.background, paddingBottom: 14 + insets.bottom }]}
    >
      <Text style={styles.text}>{shown.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24, paddingTop: 14 },
  text: { color: cWhite, fontSize: 14 },
});
