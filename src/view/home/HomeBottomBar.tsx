// The home shell's bottom bar: four page buttons around a round notch that holds the centre
// button (the new order or booking page).
import React, { type ReactElement } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { cBorder, cDark, cGreen, cMaterialGrey, cWhite } from '../../util/Colors';

/**
 * Without the bottom safe-area inset, which the bar adds to its own height.
 */
export const BAR_HEIGHT = 50;
/**
 * The diameter of the centre button.
 */
const FAB_SIZE = 56;
/**
 * The gap between the button's rim and the notch: 28 + 4 gives a notch radius of 32.
 */
const NOTCH_MARGIN = 4;
/** The page behind the centre button. */
export const CENTRE_PAGE = 2;

/**
 * One of the four flat buttons. `page` is the number passed to `onTap` and compared with the
 * current page; it is not the position in the list.
 */
interface BarButton {
  page: number;
  label: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
}

/**
 * Listed from left to right and rendered by index, two on each side of the notch. Page 2 is left
 * out because it belongs to the centre button, so the third entry is page 3.
 */
const BUTTONS: readonly BarButton[] = [
  {
    page: 0,
    label: 'Dashboard',
    icon: require('../../../assets/icons/ion-home.png'),
    activeIcon: require('../../../assets/icons/ion-home-active.png'),
  },
  {
    page: 1,
    label: 'Xử lý đơn',
    icon: require('../../../assets/icons/process-order.png'),
    activeIcon: require('../../../assets/icons/process-order-active.png'),
  },
  {
    page: 3,
    label: 'Bảng kê',
    icon: require('../../../assets/icons/order-list.png'),
    activeIcon: require('../../../assets/icons/order-list-active.png'),
  },
  {
    page: 4,
    label: 'Khác',
    icon: require('../../../assets/icons/triple-dots.png'),
    activeIcon: require('../../../assets/icons/triple-dots-active.png'),
  },
];

const centreIcon = require('../../../assets/icons/ic-outline-library-add.png');

/** The icon of a page's button: the active one on the current page. */
export function routeIcon(page: number, currentPage: number): ImageSourcePropType | null {
  // Null for a page without a button in this list, such as the centre page.
  const button = BUTTONS.find((b) => b.page === page);
  if (!button) return null;
  return page === currentPage ? button.activeIcon : button.icon;
}

/** The label style of a page's button. */
export function textStyle(page: number, currentPage: number): TextStyle {
  return { fontSize: 13, color: page === currentPage ? cDark : cMaterialGrey };
}

/**
 * The bar holds no selection of its own: a tap is reported through `onTap`, and the highlight
 * moves when `currentPage` changes.
 */
export interface HomeBottomBarProps {
  width: number;
  currentPage: number;
  onTap: (page: number) => void;
}

/**
 * Draws the bar's outline as an SVG path behind a row of buttons, then lays the centre button over
 * both. The positions derive from `width`, so the notch, the empty slot and the button stay
 * aligned.
 */
export function HomeBottomBar({ width, currentPage, onTap }: HomeBottomBarProps): ReactElement {
  const insets = useSafeAreaInsets();
  const r = FAB_SIZE / 2 + NOTCH_MARGIN;
  const mid = width / 2;
  // The top line with the notch. For a width of 400, r is 32 and mid 200: "M0 0.5 H168 A32 32 0 0
  // 0 232 0.5 H400". The last arc flag, 0, makes the curve dip into the bar; 1 would raise it
  // above. At y 0.5 the stroke of width 1 lies wholly inside the drawing.
  const edge = `M0 0.5 H${mid - r} A${r} ${r} 0 0 0 ${mid + r} 0.5 H${width}`;
  // The same outline closed down to the bar's bottom for the fill. The replacement matches the
  // literal start of `edge`, so the two texts must change together.
  const shape = `${edge.replace('M0 0.5', 'M0 0')} V${BAR_HEIGHT} H0 Z`;
  // Five equal slots, the middle one empty. At 400 each is 80 wide, so the empty slot spans 160 to
  // 240 and the notch, 168 to 232, fits within it.
  const slot = width / 5;
  const button = (b: BarButton) => {
    const active = b.page === currentPage;
    return (
      <Pressable
        key={b.page}
        style={[styles.button, { width: slot }]}
        onPress={() => onTap(b.page)}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        accessibilityLabel={b.label}
        testID={`home-tab-${b.page}`}
      >
        <Image
          source={routeIcon(b.page, currentPage)!}
          style={styles.icon}
          testID={`home-tab-${b.page}-icon`}
        />
        <Text style={textStyle(b.page, currentPage)} numberOfLines={1} ellipsizeMode="tail">
          {b.label}
        </Text>
      </Pressable>
    );
  };

  // The drawing lies under the row and ignores touches. The centre button comes last, so it is on
  // top where it overlaps the row.
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
      <Svg width={width} height={BAR_HEIGHT} style={styles.shape} pointerEvents="none">
        <Path d={shape} fill={cWhite} />
        <Path d={edge} fill="none" stroke={cBorder} strokeWidth={1} />
      </Svg>
      <View style={[styles.row, { width }]} accessibilityRole="tablist" testID="home-bottom-bar">
        {button(BUTTONS[0])}
        {button(BUTTONS[1])}
        <View style={{ width: slot }} />
        {button(BUTTONS[2])}
        {button(BUTTONS[3])}
      </View>
      <Pressable
        style={[styles.fab, { left: mid - FAB_SIZE / 2 }]}
        onPress={() => onTap(CENTRE_PAGE)}
        accessibilityRole="button"
        accessibilityLabel="Tạo mới"
        accessibilityState={{ selected: currentPage === CENTRE_PAGE }}
        testID="home-centre-button"
      >
        <Image source={centreIcon} style={styles.fabIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The centre button starts half its size above the bar, which puts its centre on the top edge, the
 * centre of the notch's arc as well. It therefore reaches 28 above the bar's own box.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  shape: { position: 'absolute', top: 0, left: 0 },
  row: { flexDirection: 'row', height: BAR_HEIGHT, alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  icon: { width: 25, height: 22, marginBottom: 2 },
  fab: {
    position: 'absolute',
    top: -FAB_SIZE / 2,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: cGreen,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  fabIcon: { width: 24, height: 24 },
});
