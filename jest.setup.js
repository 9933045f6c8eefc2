// Quiet debug output in tests; a test that reads it installs its own sink.
const { Log } = require('./src/util/Log');
Log.setSink(null);

// The embedded web view is a native module; screens that only contain it render a plain view.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
