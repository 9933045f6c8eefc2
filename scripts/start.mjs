// npm start: install when needed, build the web app when stale, then run the sandbox and serve
// the app next to it.
import { buildWeb, ensureInstalled, must } from './lib.mjs';

ensureInstalled();
buildWeb('dist');
must('npx', ['tsx', 'sandbox/main.ts', '--app', 'dist']);
