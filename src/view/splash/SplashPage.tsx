/*
 * Fills the page with the splash picture inside one pressable, which passes a long press to the
 * host when it gave a handler and otherwise differs only in its test id.
 */
import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const splash = require('../../../assets/images/splash.png');

export interface SplashPageProps {
  /** A long press anywhere opens the login screen; absent while the app's code still loads. */
  onLongPress?: () => void;
}

export function SplashPage({ onLongPress }: SplashPageProps): ReactElement {
  // A window 800 high with a bottom inset of 34 gives a picture 766 high, stretched without
  // keeping its proportions and held to the page's bottom edge.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={styles.page}
      onLongPress={onLongPress}
      testID={onLongPress ? 'splash-page' : 'splash-page-loading'}
      accessibilityLabel="KELO"
    >
      <Image
        source={splash}
        style={{ width, height: height - insets.bottom }}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: '#0560A6' },
});
