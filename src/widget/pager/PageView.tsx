// A row of full-width pages that only its controller moves (no swiping). A page is built when it
// comes into view, also when an animated move passes over it. A page that asks to stay alive keeps
// its state from then on while the page view lives; any other page is dropped when it leaves the
// view and built anew when it comes back.
import React, { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useLatest } from '../../util/useLatest';

export interface PageSpec {
  key: string;
  /** Keep the page's state while another page is shown. */
  keepAlive: boolean;
  render: () => ReactElement;
}

/** Moves a page view; made by the page view's owner and released with it. */
export class PageController {
  /** The position in pages (1.5 is half-way between the second and third page). */
  readonly position: Animated.Value;
  private running: Animated.CompositeAnimation | null = null;

  constructor(readonly initialPage = 0) {
    this.position = new Animated.Value(initialPage);
  }

  /** Animates to a page; resolves when the move ends (or is cut short by another). */
  animateToPage(page: number, duration = 300, easing: (t: number) => number = Easing.ease): Promise<void> {
    this.running?.stop();
    return new Promise((resolve) => {
      // Driven from JS so the page view hears every position on the way (pages between are built).
      const animation = Animated.timing(this.position, {
        toValue: page,
        duration,
        easing,
        useNativeDriver: false,
      });
      this.running = animation;
      animation.start(() => {
        if (this.running === animation) this.running = null;
        resolve();
      });
    });
  }

  jumpToPage(page: number): void {
    this.running?.stop();
    this.running = null;
    this.position.setValue(page);
  }

  dispose(): void {
    this.running?.stop();
    this.running = null;
    this.position.stopAnimation();
  }
}

const EPSILON = 1e-3;

/** The pages that a position shows: one when it rests on a page, two while it moves between them. */
function pagesInView(position: number, count: number): [number, number] {
  const first = Math.max(0, Math.floor(position + EPSILON));
  const last = Math.min(count - 1, Math.ceil(position - EPSILON));
  return [first, Math.max(first, last)];
}

export interface PageViewProps {
  controller: PageController;
  pages: readonly PageSpec[];
  /** The page nearest the position, each time it changes (also for pages passed on the way). */
  onPageChanged?: (page: number) => void;
  testID?: string;
}

export function PageView({
  controller,
  pages,
  onPageChanged,
  testID = 'page-view',
}: PageViewProps): ReactElement {
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);
  const [inView, setInView] = useState(() => pagesInView(controller.initialPage, pages.length));
  const [current, setCurrent] = useState(controller.initialPage);
  // The kept-alive pages that have been in view once: they stay mounted from then on.
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set());
  const reported = useRef(controller.initialPage);
  const onChanged = useLatest(onPageChanged);
  const count = pages.length;

  useEffect(() => {
    const id = controller.position.addListener(({ value }) => {
      const range = pagesInView(value, count);
      setInView((old) => (old[0] === range[0] && old[1] === range[1] ? old : range));
      const nearest = Math.min(count - 1, Math.max(0, Math.round(value)));
      if (nearest !== reported.current) {
        reported.current = nearest;
        setCurrent(nearest);
        onChanged.current?.(nearest);
      }
    });
    return () => controller.position.removeListener(id);
  }, [controller, count, onChanged]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  const translateX = Animated.multiply(controller.position, -width);
  const inViewAlive = pages
    .filter((page, index) => page.keepAlive && index >= inView[0] && index <= inView[1])
    .map((page) => page.key);
  if (inViewAlive.some((key) => !built.has(key))) setBuilt(new Set([...built, ...inViewAlive]));

  return (
    <View style={styles.viewport} onLayout={onLayout} testID={testID}>
      <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX }] }]}>
        {pages.map((page, index) => {
          const visible = index >= inView[0] && index <= inView[1];
          const mounted = visible || (page.keepAlive && built.has(page.key));
          const shown = index === current;
          return (
            <View
              key={page.key}
              style={[styles.page, { width }]}
              pointerEvents={shown ? 'auto' : 'none'}
              aria-hidden={!shown}
              testID={`${testID}-page-${index}`}
            >
              {mounted ? page.render() : null}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
