// The strip of status tabs above the follow-up list: each tab with the number of recent orders of
// its group. A tap scrolls the tab into view over 500 ms and shows its group at once.
import React, { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { NativeDriver } from '../../platform/NativeDriver';
import { cDark, cMaterialGrey, colorSecondary, cWhite, HexColor } from '../../util/Colors';
import { runEasedScroll } from '../../widget/scroll/easedScroll';

const STRIP_BACKGROUND = HexColor('F5F5F5');
const TAB_SCROLL_MS = 500;

export interface OrderTab {
  key: string;
  label: string;
}

export interface OrderTabStripProps {
  tabs: readonly OrderTab[];
  activeIndex: number;
  counts: readonly number[];
  onTap: (index: number) => void;
  /** Drawn at the end of the strip, outside its scroll (the refresh button of a browser). */
  trailing?: ReactNode;
}

export function OrderTabStrip({
  tabs,
  activeIndex,
  counts,
  onTap,
  trailing,
}: OrderTabStripProps): ReactElement {
  const scroll = useRef<ScrollView>(null);
  const offsets = useRef<number[]>([]);
  // Where the strip stands and how far it can go, for a scroll of our own pace.
  const at = useRef(0);
  const room = useRef({ content: 0, view: 0 });
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);

  const scrollToTab = (index: number) => {
    const most = Math.max(0, room.current.content - room.current.view);
    const to = Math.min(most, Math.max(0, (offsets.current[index] ?? 0) - 24));
    stop.current?.();
    stop.current = runEasedScroll(at.current, to, TAB_SCROLL_MS, (x) => {
      at.current = x;
      scroll.current?.scrollTo({ x, animated: false });
    });
  };

  return (
    <View style={styles.strip} testID="order-tabs">
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        style={styles.scroll}
        scrollEventThrottle={16}
        onScroll={(e) => {
          at.current = e.nativeEvent.contentOffset.x;
        }}
        // A drag takes the strip over from a scroll on its way.
        onScrollBeginDrag={() => stop.current?.()}
        onContentSizeChange={(width) => {
          room.current.content = width;
        }}
        onLayout={(e) => {
          room.current.view = e.nativeEvent.layout.width;
        }}
      >
        {tabs.map((tab, index) => (
          <HeaderItem
            key={tab.key}
            label={tab.label}
            counter={counts[index] ?? 0}
            active={index === activeIndex}
            onLayout={(e) => {
              offsets.current[index] = e.nativeEvent.layout.x;
            }}
            onPress={() => {
              scrollToTab(index);
              onTap(index);
            }}
            testID={`order-tab-${index}`}
          />
        ))}
      </ScrollView>
      {trailing}
    </View>
  );
}

interface HeaderItemProps {
  label: string;
  counter: number;
  active: boolean;
  onPress: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
  testID: string;
}

function HeaderItem({ label, counter, active, onPress, onLayout, testID }: HeaderItemProps): ReactElement {
  // The dark fill fades in and out over the strip's grey (opacity animates off the JS thread).
  const [fill] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(fill, { toValue: active ? 1 : 0, duration: 200, ...NativeDriver });
    fade.start();
    return () => fade.stop();
  }, [active, fill]);
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      role="tab"
      aria-selected={active}
      style={styles.tab}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.fill, { opacity: fill }]} />
      {counter >= 1 ? (
        <View style={styles.badge} testID={`${testID}-counter`}>
          <Text style={styles.badgeText}>{counter}</Text>
        </View>
      ) : (
        <View style={styles.noBadge} />
      )}
      <Text style={[styles.label, { color: active ? cWhite : cMaterialGrey }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: STRIP_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cMaterialGrey,
  },
  scroll: { flex: 1 },
  tabs: { alignItems: 'center', paddingHorizontal: 6 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingRight: 14,
    paddingLeft: 4,
    marginHorizontal: 3,
    borderRadius: 18,
    overflow: 'hidden',
  },
  fill: { backgroundColor: cDark },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorSecondary,
  },
  badgeText: { color: cWhite, fontSize: 13 },
  noBadge: { width: 10 },
  label: { fontSize: 15, fontWeight: '500' },
});
