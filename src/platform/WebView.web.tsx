// An embedded web page in the browser: an iframe. The page may not navigate the app itself,
// and what it opens in a new window leaves our sandbox. The address is not sent on as referrer.
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './WebView';

export function WebView({ uri, testID }: WebViewProps): ReactElement {
  return (
    <View style={styles.fill} testID={testID}>
      {React.createElement('iframe', {
        src: uri,
        title: 'web-view',
        referrerPolicy: 'no-referrer',
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
