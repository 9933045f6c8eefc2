// The line under the checkout's shipping fee that says where its quote stands when it is not a
// plain fee: on its way, not priced for this distance, failed (with "Thử lại"), or impossible
// for want of a position.
import React, { type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppFont } from '../../../platform/AppFont';
import { cBlood, cDark80, colorPrimary, colorSecondary } from '../../../util/Colors';
import { RETRY_TEXT } from '../../../widget/load/LoadFailureView';
import { FEE_QUOTE_TEXT, type FeeQuote, NO_COORDINATES_TEXT } from './CheckoutMoney';

export interface FeeQuoteNoticeProps {
  quote: FeeQuote;
  onRetry: () => void;
}

export function FeeQuoteNotice({ quote, onRetry }: FeeQuoteNoticeProps): ReactElement | null {
  switch (quote.kind) {
    case 'asking':
      return (
        <View style={styles.line} testID="fee-quote-asking">
          <ActivityIndicator size="small" color={colorPrimary} />
          <Text style={[styles.text, { color: cDark80 }]}>{FEE_QUOTE_TEXT.asking}</Text>
        </View>
      );
    case 'unpriced':
      return (
        <View style={styles.line} testID="fee-quote-unpriced">
          <Text style={[styles.text, { color: colorSecondary }]}>{FEE_QUOTE_TEXT.unpriced}</Text>
        </View>
      );
    case 'failed':
      return (
        <View style={styles.line} testID="fee-quote-failed">
          <Text style={[styles.text, styles.grow, { color: cBlood }]}>{quote.message}</Text>
          <Pressable
            onPress={onRetry}
            style={styles.retry}
            accessibilityRole="button"
            testID="fee-quote-retry"
          >
            <Text style={styles.retryText}>{RETRY_TEXT}</Text>
          </Pressable>
        </View>
      );
    case 'noPosition':
      return (
        <View style={styles.line} testID="fee-quote-no-position">
          <Text style={[styles.text, { color: cBlood }]}>{NO_COORDINATES_TEXT}</Text>
        </View>
      );
    default:
      return null;
  }
}

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 6 },
  grow: { flex: 1 },
  text: { fontSize: 13, flexShrink: 1, ...font },
  retry: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colorPrimary,
  },
  retryText: { color: colorPrimary, fontSize: 13, fontWeight: '600', ...font },
});
