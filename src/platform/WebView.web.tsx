// An embedded web page in the browser: an iframe. The page may not navigate the app itself,
// and what it opens in a new window leaves our sandbox. The address is not sent on as referrer.
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './WebView';

/**
 * A page of another origin keeps its own origin's rights (its storage, its cookies). A page of
 * the app's own origin gets none: with them its script could read the app's storage, the
 * session token included, so it runs as an opaque origin and its windows stay sandboxed too.
 */
function sandboxFor(uri: string): string {
  const here = globalThis.location?.href;
  let sameOrigin = true;
  try {
    sameOrigin = here === undefined || new URL(uri, here).origin === new URL(here).origin;
  } catch {
    sameOrigin = true;
  }
  return sameOrigin
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
}

export function WebView({ uri, testID }: WebViewProps): ReactElement {
  return (
    <View style={styles.fill} testID={testID}>
      {React.createElement('iframe', {
        src: uri,
        title: 'web-view',
        referrerPolicy: 'no-referrer',
        sandbox: sandboxFor(uri),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
