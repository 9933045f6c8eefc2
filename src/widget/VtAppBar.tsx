// The app bar of secondary screens: a back chevron on the left, or a close cross on the right.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFont } from '../platform/AppFont';
import { cDark, cDark80, colorPrimary, cSilver } from '../util/Colors';
import { Nav, usePage } from '../util/Nav';

/** Height of the bar below the status bar. */
export const APP_BAR_HEIGHT = 56;

export interface VtAppBarProps {
  title: string;
  /** True: a close cross on the right and no back button. */
  closeAction?: boolean;
  /** Replaces the default of popping the page (a page that returns a value). */
  onLeave?: () => void;
}

export function VtAppBar({ title, closeAction = false, onLeave }: VtAppBarProps): ReactElement {
  const page = usePage();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const leave = () => {
    if (onLeave) onLeave();
    else if (page) page.pop();
    else Nav.pop();
  };
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}
      testID="app-bar"
    >
      <View style={styles.slot}>{!closeAction && <BackButton onPress={leave} testID="app-bar-back" />}</View>
      <View style={[styles.titleBox, { width: width * 0.8 }]}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.slot}>
        {closeAction && (
          <Pressable
            onPress={leave}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Đóng"
            testID="app-bar-close"
          >
            <MaterialIcons name="close" size={28} color={cDark80} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The back chevron of the secondary screens' bars. */
export function BackButton({ onPress, testID }: { onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Quay lại"
      testID={testID}
    >
      <Ionicons name="chevron-back" size={24} color={colorPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: cSilver },
  slot: { width: 48, flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flexShrink: 1, justifyContent: 'center', height: APP_BAR_HEIGHT },
  title: { color: cDark, fontSize: 20, fontWeight: '500', fontFamily: AppFont, textAlign: 'left' },
});
