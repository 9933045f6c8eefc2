// The operator's account: identifier, account type and the brands served, with the way to the
// password change. Loaded afresh each time the page opens.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApi } from '../../api/ApiContext';
import { User } from '../../model/User';
import { cBorder, cDark, cDark80, cSilver, cWhite } from '../../util/Colors';
import { LoadingIndicator } from '../../util/LoadingIndicator';
import { Log } from '../../util/Log';
import { Nav } from '../../util/Nav';
import { ZFunction } from '../../util/ZFunction';
import { VtAppBar } from '../../widget/VtAppBar';
import { ChangePasswordPage } from './ChangePasswordPage';

export function AccountDetail(): ReactElement {
  const api = useApi();
  const [user, setUser] = useState<User | null>(null);

  useEffect(() => {
    let live = true;
    api
      .getUserInfo()
      .then((answer) => {
        if (!live) return;
        if (answer.error) ZFunction.showToastError(answer.error.message);
        else if (answer.data) setUser(answer.data);
      })
      // A failed call leaves the page as it is; the app bar's cross leaves it.
      .catch((e: unknown) => Log.e('AccountDetail getUserInfo', e));
    return () => {
      live = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="account-detail">
      <VtAppBar title="Thông tin tài khoản" closeAction />
      {user === null ? (
        <LoadingIndicator />
      ) : (
        <View style={styles.box}>
          <Text style={styles.row}>{`Tài khoản: ${user.id ?? ''}`}</Text>
          <Text style={styles.row}>{`Loại tài khoản: ${user.type ?? ''}`}</Text>
          <Text style={styles.row}>{`Thương hiệu quản lý: ${User.listBrand(user)}`}</Text>
          <Pressable
            style={styles.link}
            onPress={() => void Nav.push(<ChangePasswordPage />)}
            accessibilityRole="button"
            testID="account-change-password"
          >
            <Text style={styles.linkText}>Đổi mật khẩu</Text>
            <Ionicons name="chevron-forward" size={20} color={cDark80} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  box: { alignSelf: 'stretch', backgroundColor: cSilver, paddingHorizontal: 16, paddingVertical: 8 },
  row: { color: cDark, fontSize: 16, paddingVertical: 10 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cBorder,
  },
  linkText: { flex: 1, color: cDark, fontSize: 16 },
});
