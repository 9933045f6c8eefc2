// The "More" page: the operator's own corner: who is signed in, the account information, the
// feedback page and sign-out. It stays alive while the home shell shows another page.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ReactElement } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSignOut } from '../../authentication/signOut';
import type { UserRepository } from '../../repositories/UserRepository';
import { cBorder, cDark, cDark80, cRuby, cWhite } from '../../util/Colors';
import { Nav } from '../../util/Nav';
import { StorageKey } from '../../util/StorageKey';
import { useLoad } from '../../widget/load/useLoad';
import { AccountDetail } from '../account/AccountDetail';
import { FeedbackPage } from '../extend/FeedbackPage';

const userPicture = require('../../../assets/icons/user.png');
const infoIcon = require('../../../assets/icons/entypo-info-with-circle.png');
const feedbackIcon = require('../../../assets/icons/person-feedback.png');
const logoutIcon = require('../../../assets/icons/websymbol-logout.png');

export interface OtherMenuProps {
  userRepository: UserRepository;
  /** The device's push token, which the session server forgets at sign-out. */
  pushToken: string;
}

/** The signed-in account's id as the store holds it after a fresh account load; null on a failure. */
function useAccountName(userRepository: UserRepository): string | null {
  const name = useLoad([], async () => {
    await userRepository.getInfo();
    return userRepository.storage.read(StorageKey.email);
  });
  return name.status === 'ready' ? name.value : null;
}

export function OtherMenu({ userRepository, pushToken }: OtherMenuProps): ReactElement {
  const signOut = useSignOut(pushToken);
  const name = useAccountName(userRepository);
  return (
    <View style={styles.page} testID="other-menu">
      <View style={styles.header}>
        <Image source={userPicture} style={styles.picture} resizeMode="contain" />
        <Text style={styles.name} testID="other-menu-name">{`${name ?? ''} `}</Text>
      </View>
      <MenuRow
        icon={infoIcon}
        title="Thông tin tài khoản"
        onPress={() => void Nav.push(<AccountDetail />)}
        testID="other-menu-account"
      />
      <MenuRow
        icon={feedbackIcon}
        title="Góp ý"
        onPress={() => void Nav.push(<FeedbackPage />)}
        testID="other-menu-feedback"
      />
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
  header: { alignItems: 'center', paddingTop: 32, paddingBottom: 24 },
  picture: { width: 80, height: 80 },
  name: { marginTop: 12, color: cDark, fontSize: 18, fontWeight: '500' },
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
