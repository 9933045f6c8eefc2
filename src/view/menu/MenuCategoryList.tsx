// The categories of the menu in one scrolling list of fixed-height rows that draws only the rows
// in and around view, placed where the layout says, so that a menu of thousands of dishes opens
// and scrolls like a small one. It reports the category at its top as it scrolls.
//
// A jump to a category (a label tapped) scrolls there in 300 ms on an ease-in-out curve, driven
// here frame by frame, since the scroll views offer no duration of their own: each frame first
// draws the rows of its new position and scrolls to it only once they are laid out, so no frame
// on the way shows an empty list.
import React, {
  memo,
  type ReactElement,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppFont } from '../../platform/AppFont';
import type { CartProvider } from '../../providers/CartProvider';
import { cDark, cWhite } from '../../util/Colors';
import { ItemWidget } from './ItemWidget';
import {
  HEADER_HEIGHT,
  jumpOffset,
  type MenuLayout,
  type MenuRow,
  ROW_HEIGHT,
  rowAt,
  rowOffset,
  rowsInView,
  sectionAt,
} from './MenuRows';
import { NormalComboWidget } from './NormalComboWidget';
import { SpecialComboWidget } from './SpecialComboWidget';

export const EMPTY_MENU_TEXT = 'Thực đơn của cửa hàng chưa có món nào.';

export interface MenuCategoryListHandle {
  /** Scrolls so that the category's heading comes to the top. */
  scrollToSection(section: number): void;
}

export interface MenuCategoryListProps {
  layout: MenuLayout;
  orderType: string;
  cart: CartProvider;
  onChanged: () => void;
  /** Told the category at the top whenever the list scrolls. */
  onTopSection: (section: number) => void;
  handle: RefObject<MenuCategoryListHandle | null>;
}

/** The rows drawn: those in view and a view's height above and below, and where the list is. */
interface Drawn {
  first: number;
  last: number;
  /** The offset to scroll to once these rows are laid out (a step of a jump). */
  scrollTo: number | null;
}

function drawnAt(
  layout: MenuLayout,
  offset: number,
  viewport: number,
  scrollTo: number | null = null,
  around = viewport,
): Drawn {
  return { ...rowsInView(layout, offset, viewport, around), scrollTo };
}

export const MenuCategoryList = memo(function MenuCategoryList({
  layout,
  orderType,
  cart,
  onChanged,
  onTopSection,
  handle,
}: MenuCategoryListProps): ReactElement {
  const scroll = useRef<ScrollView>(null);
  const { height: windowHeight } = useWindowDimensions();
  // The list's own height once laid out; until then the window's, so the first rows come at once:
  // those in view only, the rows around them once the list is laid out.
  const [viewport, setViewport] = useState(windowHeight);
  const [drawn, setDrawn] = useState<Drawn>(() => drawnAt(layout, 0, windowHeight, null, 0));
  const offset = useRef(0);
  const jump = useRef<number | null>(null);
  // The rows on the page, and whether others have been asked for and are not laid out yet.
  const laidOut = useRef<Drawn>(drawn);
  const asked = useRef(false);

  const redraw = useCallback(
    (at: number) => {
      const next = drawnAt(layout, at, viewport);
      setDrawn((now) => (now.first === next.first && now.last === next.last ? now : next));
    },
    [layout, viewport],
  );

  /** A step of a jump: straight there when its rows are on the page, else once they are. */
  const jumpStep = useCallback(
    (y: number) => {
      // On the way each frame draws what it shows and a row more each side, so that the slow
      // start and end of the jump mostly scroll over rows already drawn.
      const next = drawnAt(layout, y, viewport, y, ROW_HEIGHT);
      const shown = laidOut.current;
      if (!asked.current && next.first >= shown.first && next.last <= shown.last) {
        offset.current = y;
        scroll.current?.scrollTo({ y, animated: false });
        return;
      }
      asked.current = true;
      setDrawn(next);
    },
    [layout, viewport],
  );

  // The rows asked for are laid out: a jump's step scrolls now, before the frame is drawn.
  useLayoutEffect(() => {
    laidOut.current = drawn;
    asked.current = false;
    if (drawn.scrollTo === null) return;
    offset.current = drawn.scrollTo;
    scroll.current?.scrollTo({ y: drawn.scrollTo, animated: false });
  }, [drawn]);

  const stopJump = useCallback(() => {
    if (jump.current !== null) cancelAnimationFrame(jump.current);
    jump.current = null;
  }, []);
  useEffect(() => stopJump, [stopJump]);

  useImperativeHandle(
    handle,
    () => ({
      scrollToSection(section: number) {
        const target = layout.offsets[section];
        if (target === undefined) return;
        stopJump();
        const from = offset.current;
        // From the tap, so that the first frame already moves.
        const started = performance.now();
        const step = (now: number) => {
          const at = jumpOffset(from, target, now - started);
          jumpStep(at.offset);
          jump.current = at.done ? null : requestAnimationFrame(step);
        };
        jump.current = requestAnimationFrame(step);
      },
    }),
    [layout, jumpStep, stopJump],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      offset.current = y;
      // A jump draws its rows itself, and its category is selected already.
      if (jump.current !== null) return;
      onTopSection(sectionAt(layout, y));
      redraw(y);
    },
    [layout, onTopSection, redraw],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      if (height <= 0) return;
      setViewport(height);
      const next = drawnAt(layout, offset.current, height);
      setDrawn((now) => (now.first === next.first && now.last === next.last ? now : next));
    },
    [layout],
  );

  if (layout.rowCount === 0) {
    return (
      <View style={styles.list} testID="menu-category-list">
        <Text style={styles.empty}>{EMPTY_MENU_TEXT}</Text>
      </View>
    );
  }

  const rows: ReactElement[] = [];
  for (let i = drawn.first; i <= drawn.last; i++) {
    const row = rowAt(layout, i);
    rows.push(
      <PlacedRow
        key={row.key}
        row={row}
        top={rowOffset(layout, i)}
        orderType={orderType}
        cart={cart}
        onChanged={onChanged}
      />,
    );
  }
  // Room below the last category, so that it too can be scrolled to the top.
  const height = Math.max(layout.height, layout.offsets[layout.offsets.length - 1] + viewport);

  return (
    <ScrollView
      ref={scroll}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onScrollBeginDrag={stopJump}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      testID="menu-category-list"
    >
      <View style={{ height }}>{rows}</View>
    </ScrollView>
  );
});

interface PlacedRowProps {
  row: MenuRow;
  top: number;
  orderType: string;
  cart: CartProvider;
  onChanged: () => void;
}

/** One row at its place; redrawn only when another row or place is asked of it. */
const PlacedRow = memo(
  function PlacedRow({ row, top, orderType, cart, onChanged }: PlacedRowProps): ReactElement {
    return <View style={[styles.placed, { top }]}>{rowView(row, orderType, cart, onChanged)}</View>;
  },
  (a, b) =>
    a.row.key === b.row.key &&
    a.top === b.top &&
    a.orderType === b.orderType &&
    a.cart === b.cart &&
    a.onChanged === b.onChanged,
);

function rowView(row: MenuRow, orderType: string, cart: CartProvider, onChanged: () => void): ReactElement {
  switch (row.kind) {
    case 'header':
      return (
        <View style={styles.header} testID={`menu-heading-${row.section}`}>
          <Text style={styles.heading} numberOfLines={1}>
            {row.category.name ?? ''}
          </Text>
        </View>
      );
    case 'normal':
      return <NormalComboWidget combo={row.combo} cart={cart} onChanged={onChanged} />;
    case 'special':
      return <SpecialComboWidget combo={row.combo} cart={cart} onChanged={onChanged} />;
    case 'item':
      return <ItemWidget item={row.item} orderType={orderType} cart={cart} onChanged={onChanged} />;
  }
}

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: cWhite },
  placed: { position: 'absolute', left: 0, right: 0 },
  header: { height: HEADER_HEIGHT, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: cDark, ...font },
  empty: { padding: 24, textAlign: 'center', color: cDark, ...font },
});
