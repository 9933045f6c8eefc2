// Imperative page navigation: a screen pushes the next one as an element and may wait for the
// value it returns, as the desk's screens do (the new-member page hands the member back).
// Pages sit on one stack route kind, "page", so the stack needs no table of every screen.
import {
  createNavigationContainerRef,
  type RouteProp,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { createContext, type ReactElement, useContext, useEffect, useState } from 'react';

export type RootStackParams = {
  '/': undefined;
  page: { id: string };
};

export const navigationRef = createNavigationContainerRef<RootStackParams>();

interface PageEntry {
  element: ReactElement;
  resolve: (value: unknown) => void;
}

const pages = new Map<string, PageEntry>();
let nextId = 1;

export interface PageHandle {
  /** Closes this page; the opener's `push` resolves with `result`. */
  pop(result?: unknown): void;
  /** True while this page is on the stack. */
  isMounted(): boolean;
}

const PageContext = createContext<PageHandle | null>(null);

/** The page the calling view is shown in (null on the root page). */
export function usePage(): PageHandle | null {
  return useContext(PageContext);
}

export const Nav = {
  /** Pushes a page; resolves with what it pops with, or undefined when it is closed otherwise. */
  push<R = unknown>(element: ReactElement): Promise<R | undefined> {
    const id = String(nextId++);
    return new Promise<R | undefined>((resolve) => {
      pages.set(id, { element, resolve: resolve as (value: unknown) => void });
      navigationRef.dispatch(StackActions.push('page', { id }));
    });
  },
  /** Pops the top page. */
  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  /** Back to the root page (the home shell or the login screen). */
  popToRoot(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  },
  /** How many pages are above the root (tests and diagnostics). */
  depth(): number {
    return pages.size;
  },
};

/** The stack screen that shows one pushed page. */
export function PageHost({ route }: { route: RouteProp<RootStackParams, 'page'> }): ReactElement | null {
  const navigation = useNavigation<StackNavigationProp<RootStackParams>>();
  const id = route.params.id;
  const entry = pages.get(id);
  // The screen shows one page for its whole life: its id and route never change.
  const [handle] = useState<PageHandle>(() => {
    let mounted = true;
    return {
      pop(result?: unknown) {
        if (!mounted) return;
        mounted = false;
        pages.get(id)?.resolve(result);
        navigation.dispatch({ ...StackActions.pop(), source: route.key });
      },
      isMounted: () => mounted && pages.has(id),
    };
  });

  useEffect(
    () => () => {
      // Closed by the back gesture or the browser: the opener gets undefined.
      pages.get(id)?.resolve(undefined);
      pages.delete(id);
    },
    [id],
  );

  if (!entry) return null;
  return <PageContext.Provider value={handle}>{entry.element}</PageContext.Provider>;
}
