// A test's screen goes as soon as its last step is done. The testing library's own clean-up first
// yields to the event loop, where a late answer or a field's timer of a screen the test no longer
// watches would draw outside act; the screen is unmounted at once instead (and the clean-up is
// awaited, so that its act has ended before the next test starts).
const { cleanupAsync } = require('@testing-library/react-native');

afterEach(async () => {
  await cleanupAsync();
});
