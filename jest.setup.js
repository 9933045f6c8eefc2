// Quiet debug output in tests; a test that reads it installs its own sink.
const { Log } = require('./src/util/Log');
Log.setSink(null);
