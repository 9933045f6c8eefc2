/**
 * The app's one modal bottom sheet, drawn by the overlay host so it behaves the same on web and
 * phones.
 *
 *   const store = await showBottomSheet<DmPos>((sheet) => <StoreList onPick={(s) => sheet.close(s)} />, {
 *     title: 'Chọn cửa hàng',
 *     heightRatio: 0.6,
 *   });
 *
 * The promise resolves with what the content passes to `sheet.close(result)` (or to
 * `useBottomSheet()?.close(result)` from deeper views), and with undefined when the sheet is
 * dismissed: a tap on the dimmed backdrop, a drag down on the title row, the Android back
 * button, or `Overlay.closeAll()`. The result arrives at once; the sheet then slides away.
 *
 * The sheet slides up from the bottom, keeps clear of the bottom safe area and of the
 * on-screen keyboard, and scrolls its content unless `scrollable` is false (content with its
 * own list, which then fills the body given by `heightRatio`).
 */
import React, { createContext, type ReactElement, useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NativeDriver } from '../../platform/NativeDriver';
import { cBorder, cWhite, HexColor } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { Overlay, type OverlayHandle } from '../overlay/Overlay';

export interface BottomSheetOptions {
  /** A title row above the content. */
  title?: string | null;
  /** The body's height as a fraction of the screen's; by default the content's own height. */
  heightRatio?: number;
  /** The most of the screen's height the sheet may take (0.9 by default; 1 for the full height). */
  maxHeightRatio?: number;
  /** Content in a vertical scroll view (default true). */
  scrollable?: boolean;
  /** A tap on the backdrop or a drag down dismisses the sheet (default true). */
  dismissible?: boolean;
  /** Style of the sheet's surface (background, padding). */
  sheetStyle?: ViewStyle;
  testID?: string;
}

export interface BottomSheetHandle<R> {
  /** Closes the sheet; the opener's promise resolves with `result`. */
  close(result?: R): void;
}

const SheetContext = createContext<BottomSheetHandle<unknown> | null>(null);

/** The sheet the calling view is shown in (null outside a sheet). */
export function useBottomSheet<R = unknown>(): BottomSheetHandle<R> | null {
  return useContext(SheetContext) as BottomSheetHandle<R> | null;
}

/** Opens a bottom sheet; resolves with its result, or undefined when it is dismissed. */
export function showBottomSheet<R = unknown>(
  render: (sheet: BottomSheetHandle<R>) => ReactElement,
  options: BottomSheetOptions = {},
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    let settled = false;
    const settle = (result: R | undefined) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    void Overlay.show((overlay) => (
      <SheetFrame<R> overlay={overlay} options={options} render={render} onResult={settle} />
    )).then(() => settle(undefined));
  });
}

const OPEN_MS = 220;
const CLOSE_MS = 180;
const DRAG_CLOSE_DISTANCE = 80;

interface FrameProps<R> {
  overlay: OverlayHandle;
  options: BottomSheetOptions;
  render: (sheet: BottomSheetHandle<R>) => ReactElement;
  onResult: (result: R | undefined) => void;
}

function SheetFrame<R>({ overlay, options, render, onResult }: FrameProps<R>): ReactElement {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [closing, setClosing] = useState(false);
  const dismissible = options.dismissible !== false;

  // One handle for the sheet's life: what it closes over never changes while it is shown.
  const [handle] = useState<BottomSheetHandle<R>>(() => {
    let closed = false;
    return {
      close(result?: R) {
        if (closed) return;
        closed = true;
        setClosing(true);
        onResult(result);
        // The sheet leaves when the slide ends, or shortly after in case the end is never
        // reported (an animation cut short by the platform).
        const remove = () => overlay.close();
        const fallback = setTimeout(remove, CLOSE_MS + 150);
        Animated.timing(progress, {
          toValue: 0,
          duration: CLOSE_MS,
          easing: Easing.in(Easing.cubic),
          ...NativeDriver,
        }).start(() => {
          clearTimeout(fallback);
          remove();
        });
      },
    };
  });

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      ...NativeDriver,
    }).start();
  }, [progress]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissible) handle.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [dismissible, handle]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => dismissible && g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > 1) handle.close(undefined);
          else Animated.spring(drag, { toValue: 0, ...NativeDriver }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, ...NativeDriver }).start(),
      }),
    [dismissible, drag, handle],
  );

  const room = screenHeight - insets.top - keyboard;
  const maxHeight = Math.max(0, Math.min(room, screenHeight * (options.maxHeightRatio ?? 0.9)));
  const bodyHeight =
    options.heightRatio !== undefined ? Math.min(screenHeight * options.heightRatio, maxHeight) : undefined;
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] }),
    drag,
  );
  const content = render(handle);
  const scrollable = options.scrollable !== false;

  return (
    <View style={styles.fill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]} />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismissible ? () => handle.close(undefined) : undefined}
        accessibilityLabel="Đóng"
        testID="bottom-sheet-backdrop"
      />
      <Animated.View
        style={[
          styles.sheet,
          { maxHeight, height: bodyHeight, marginBottom: keyboard, paddingBottom: insets.bottom },
          options.sheetStyle,
          { transform: [{ translateY }] },
        ]}
        accessibilityViewIsModal
        onAccessibilityEscape={dismissible ? () => handle.close(undefined) : undefined}
        testID={options.testID ?? 'bottom-sheet'}
      >
        <View {...pan.panHandlers} style={styles.header}>
          <View style={styles.grabber} />
          {options.title ? (
            <Text style={[HelperStyle.heading3, styles.title]} numberOfLines={1} accessibilityRole="header">
              {options.title}
            </Text>
          ) : null}
        </View>
        <SheetContext.Provider value={handle as BottomSheetHandle<unknown>}>
          {scrollable ? (
            <ScrollView
              style={bodyHeight !== undefined ? styles.grow : styles.shrink}
              keyboardShouldPersistTaps="handled"
              bounces={false}
            >
              {content}
            </ScrollView>
          ) : (
            <View style={styles.grow}>{content}</View>
          )}
        </SheetContext.Provider>
      </Animated.View>
    </View>
  );
}

/** Height of the on-screen keyboard while it shows (0 on web). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = (e: { endCoordinates: { height: number } }) => setHeight(e.endCoordinates.height);
    const hide = () => setHeight(0);
    const subs = [
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardWillHide', hide),
      Keyboard.addListener('keyboardDidHide', hide),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return height;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: HexColor('8A000000') },
  sheet: {
    backgroundColor: cWhite,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  header: { paddingTop: 8, paddingHorizontal: 16, paddingBottom: 4 },
  grabber: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: cBorder,
    marginBottom: 8,
  },
  title: { paddingBottom: 8 },
  grow: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
});
