// The feedback portal's page inside the app, for the selected brand and the signed-in account.
import React, { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WebView } from '../../platform/WebView';
import { usePosParentProvider } from '../../providers/PosParentProvider';
import { cDark80, cWhite } from '../../util/Colors';
import { Settings } from '../../util/Settings';
import { VtAppBar } from '../../widget/VtAppBar';
import { feedbackAddress } from './FeedbackAddress';

/**
 * Shown in place of the portal while the brand detail or the account is not loaded.
 */
export const FEEDBACK_NOT_READY = 'Chưa tải xong thông tin thương hiệu, vui lòng thử lại sau!';

/**
 * Decides once, on opening, between the portal and a notice. The address stays as first computed,
 * so a brand detail that arrives while the notice is up does not replace it; the page has to be
 * opened again, as the notice asks.
 */
export function FeedbackPage(): ReactElement {
  const brandState = usePosParentProvider();
  // Built once per opening, from what the brand state holds now.
  const [address] = useState(() =>
    feedbackAddress(Settings.feedbackPortal, brandState.posParentDetail, brandState.userData?.data),
  );
  // The null check keeps the web view from being mounted without an address. The title bar stays
  // in both cases.
  return (
    <View style={styles.page} testID="feedback-page">
      <VtAppBar title="Góp ý" closeAction={false} />
      {address === null ? (
        <View style={styles.center}>
          <Text style={styles.message}>{FEEDBACK_NOT_READY}</Text>
        </View>
      ) : (
        <WebView uri={address} testID="feedback-web-view" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: cDark80, fontSize: 16, textAlign: 'center' },
});
