// The operator's account: identifier, account type and the brands served, with the way to the
// password change. Loaded afresh each time the page opens; a refusal is also shown in a toast.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApi } from '../../api/ApiContext';
import { User } from '../../model/User';
import { cBorder, cDark, cDark80, cSilver, cWhite } from '../../util/Colors';
import { Nav } from '../../util/Nav';
import { ZFunction } from '../../util/ZFunction';
import { LoadFailureView } from '../../widget/load/LoadFailureView';
import { LoadingView } from '../../widget/load/LoadingView';
import { LoadRefusal, useLoad } from '../../widget/load/useLoad';
import { VtAppBar } from '../../widget/VtAppBar';
import { ChangePasswordPage } from './ChangePasswordPage';

export const ACCOUNT_LOAD_FAILED = 'Không tải được thông tin tài khoản.';

/**
 * Runs one load and draws one of three bodies from its status: loading, failed with a retry, or
 * the account. The load reports failure by throwing, so a rejected getUserInfo and a refusal
 * raised here both end in the failed state.
 */
export function AccountDetail(): ReactElement {
  const api = useApi();
  const account = useLoad([], async () => {
    const answer = await api.getUserInfo();
    // The error is checked before the data, so an answer that carries an error is treated as
    // refused even if it has data too. Only this branch shows a toast.
    if (answer.error) {
      ZFunction.showToastError(answer.error.message);
      throw new LoadRefusal(answer.error.message ?? '');
    }
    // An answer with neither error nor data has no server text to pass on, so the detail is empty
    // and the page's general message has to explain the failure.
    if (!answer.data) throw new LoadRefusal('');
    return answer.data;
  });

  let body: ReactElement;
  if (account.status === 'loading') body = <LoadingView />;
  else if (account.status === 'failed') {
    body = <LoadFailureView message={ACCOUNT_LOAD_FAILED} detail={account.detail} onRetry={account.retry} />;
  } else {
    // Reached only once loading and failure are ruled out, so the value is present. Its id and
    // type may still be absent and then show as empty text.
    const user = account.value;
    body = (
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
    );
  }

  // The app bar stands outside the body, so the title and the close action stay available while
  // loading and after a failure.
  return (
    <View style={styles.page} testID="account-detail">
      <VtAppBar title="Thông tin tài khoản" closeAction />
      {body}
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
