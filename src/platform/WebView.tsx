// An embedded web page on phones (react-native-webview). Pages of the origin of the address it
// opens stay in the view; a link anywhere else opens in the system browser.
import React, { type ReactElement } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

/** "scheme://host:port" of an absolute address, in lower case; null for anything else. */
function originOf(address: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address);
  return m ? m[1].toLowerCase() : null;
}

export interface WebViewProps {
  uri: string;
  testID?: string;
}

export function WebView({ uri, testID }: WebViewProps): ReactElement {
  const origin = originOf(uri);
  return (
    <NativeWebView
      source={{ uri }}
      style={styles.fill}
      testID={testID}
      javaScriptEnabled
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        if (originOf(request.url) === origin || request.url === 'about:blank') return true;
        Linking.openURL(request.url).catch(() => undefined);
        return false;
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
