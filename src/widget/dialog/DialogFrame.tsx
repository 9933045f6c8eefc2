// The frame every dialog shares: a dimmed backdrop that closes it and a centred card.
import React, { type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { cWhite, HexColor } from '../../util/Colors';

export interface DialogFrameProps {
  /** A tap on the backdrop; without it the backdrop only blocks the screens beneath. */
  onDismiss?: () => void;
  /** Prefix of the test ids: "<id>" for the card, "<id>-backdrop" for the backdrop. */
  testID: string;
  /** The backdrop's own test id, where it cannot follow the card's. */
  backdropTestID?: string;
  /** The card's width; by default the window less a margin, at most 400. */
  width?: number;
  backdropColor?: string;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function DialogFrame({
  onDismiss,
  testID,
  backdropTestID = `${testID}-backdrop`,
  width,
  backdropColor = HexColor('8A000000'),
  cardStyle,
  children,
}: DialogFrameProps): ReactElement {
  const window = useWindowDimensions();
  return (
    <View style={styles.fill}>
      {onDismiss ? (
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
          onPress={onDismiss}
          accessibilityLabel="Đóng"
          testID={backdropTestID}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]} testID={backdropTestID} />
      )}
      <View
        style={[styles.card, { width: width ?? Math.min(window.width - 48, 400) }, cardStyle]}
        accessibilityRole="alert"
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: cWhite, borderRadius: 12 },
});
