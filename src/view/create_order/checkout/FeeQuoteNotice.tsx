// The line under the checkout's shipping fee that says where its quote stands when it is not a
// plain fee: on its way, not priced for this distance, failed (with "Thử lại"), or impossible
// for want of a position.
import React, { type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppFont } from '../../../platform/AppFont';
import { cBlood, cDark80, colorPrimary, colorSecondary } from '../../../util/Colors';
import { InlineFailure } from '../../../widget/load/InlineFailure';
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
        <InlineFailure
          message={quote.message}
          onRetry={onRetry}
          style={styles.spaced}
          testID="fee-quote-failed"
          retryTestID="fee-quote-retry"
        />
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
  spaced: { paddingBottom: 6 },
  text: { fontSize: 13, flexShrink: 1, ...font },
});
