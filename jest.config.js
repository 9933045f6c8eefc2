/** Unit and screen tests. Browser tests live in e2e/ and run through Playwright. */

// The desk works in Vietnam's time; tests pin it here so a run gives the same dates in any zone.
process.env.TZ = 'Asia/Ho_Chi_Minh';
// The screens are cleaned up by jest.setupAfterEnv.js, without the library's pause before it.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sandbox/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
  ],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-svg|react-native-toast-message|uuid|d3-.*|internmap|socket\\.io-client|engine\\.io-client|socket\\.io-parser|engine\\.io-parser|@socket\\.io/.*|axios))',
  ],
  // The chart geometry (d3) ships ES modules only, as .mjs: transformed like our own code.
  transform: {
    ...preset.transform,
    '\\.mjs$': preset.transform['\\.[jt]sx?$'],
  },
  testEnvironmentOptions: { customExportConditions: ['node', 'require', 'react-native'] },
};
