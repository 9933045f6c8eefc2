// The base of the app-wide states: a class that tells its listeners when it changed. Views read
// it through `useNotifier`, built on useSyncExternalStore, so a change redraws the views that
// watch it. A state changed in place calls `notifyListeners` itself.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A number that changes with every notification (what the views compare). */
  getVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Watches a notifier and redraws on every notification. With `select`, redraws only when the
 * selected value changes (compared with Object.is).
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N;
export function useNotifier<N extends ChangeNotifier, S>(notifier: N, select: (n: N) => S): S;
export function useNotifier<N extends ChangeNotifier, S>(notifier: N, select?: (n: N) => S): N | S {
  const subscribe = useCallback((l: () => void) => notifier.addListener(l), [notifier]);
  const snapshot = useSyncExternalStore<unknown>(
    subscribe,
    select ? () => select(notifier) : () => notifier.getVersion(),
  );
  return select ? (snapshot as S) : notifier;
}

/** A context that provides one notifier, with a hook that watches it. */
export function createNotifierContext<N extends ChangeNotifier>(name: string) {
  const Context = createContext<N | null>(null);
  Context.displayName = name;
  function useRead(): N {
    const value = useContext(Context);
    if (!value) throw new Error(`${name} is not provided above this view`);
    return value;
  }
  /** Reads the state and redraws on its changes. */
  function useWatch(): N {
    return useNotifier(useRead());
  }
  return { Provider: Context.Provider, useRead, useWatch };
}
