// npm run e2e: only the browser tests, against a fresh web build (the last step of npm test).
import { runBrowserTests } from './lib.mjs';

process.env.TZ = 'Asia/Ho_Chi_Minh';
const { failed } = await runBrowserTests(process.argv.slice(2));
process.exit(failed === 0 ? 0 : 1);
