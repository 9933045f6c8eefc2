// The "More" page: the operator's own corner, with the sign-out row. It stays alive while the
// home shell shows another page.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ReactElement } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSignOut } from '../../authentication/signOut';
import type { UserRepository } from '../../repositories/UserRepository';
import { cBorder, cDark, cDark80, cRuby, cWhite } from '../../util/Colors';

const logoutIcon = require('../../../assets/icons/websymbol-logout.png');

export interface OtherMenuProps {
  userRepository: UserRepository;
  /** The device's push token, which the session server forgets at sign-out. */
  pushToken: string;
}

export function OtherMenu({ pushToken }: OtherMenuProps): ReactElement {
  const signOut = useSignOut(pushToken);
  return (
    <View style={styles.page} testID="other-menu">
      <View style={styles.gap} />
      <MenuRow
        icon={logoutIcon}
        title="Đăng xuất"
        color={cRuby}
        onPress={signOut}
        testID="other-menu-logout"
      />
    </View>
  );
}

interface MenuRowProps {
  icon: ImageSourcePropType;
  title: string;
  color?: string;
  onPress: () => void;
  testID?: string;
}

/** A row of the page: its picture, its title and a chevron at its end. */
function MenuRow({ icon, title, color = cDark, onPress, testID }: MenuRowProps): ReactElement {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={[styles.title, { color }]} numberOfLines={1}>
        {title}
      </Text>
      <Ionicons name="chevron-forward" size={20} color={cDark80} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  gap: { height: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cBorder,
  },
  icon: { width: 24, height: 24, marginRight: 12 },
  title: { flex: 1, fontSize: 16 },
});
