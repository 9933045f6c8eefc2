// Quiet debug output in tests; a test that reads it installs its own sink.
const { Log } = require('./src/util/Log');
Log.setSink(null);

// The embedded web view is a native module; screens that only contain it render a plain view.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// The stack navigator leaves React Native's deprecated InteractionManager alone from 0.82 on, by
// the version the native constants report; the preset reports a placeholder (1000.0.0).
const { NativeModules } = require('react-native');
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
const presetConstants = NativeModules.PlatformConstants.getConstants;
NativeModules.PlatformConstants.getConstants = () => ({
  ...presetConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});
