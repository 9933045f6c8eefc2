// npm test: the one command CI runs. Type check, lint, format, unused code, unit and screen tests,
// then browser tests against the web build and the sandbox. Ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureInstalled, must, ROOT, runBrowserTests } from './lib.mjs';

process.env.TZ = 'Asia/Ho_Chi_Minh';

ensureInstalled();
console.log('\n== Type check');
must('npx', ['tsc', '--noEmit']);
console.log('\n== Lint');
must('npx', ['eslint', '.', '--max-warnings', '0']);
console.log('\n== Format');
must('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
console.log('\n== Unused files, exports and dependencies');
must('npx', ['knip']);

console.log('\n== Unit and screen tests');
const report = path.join(os.tmpdir(), `jest-report-${process.pid}.json`);
const jest = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${report}`], {
  cwd: ROOT,
  stdio: 'inherit',
  env: process.env,
});
let passed = 0;
let failed = 0;
if (fs.existsSync(report)) {
  const r = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
}
if (jest.status !== 0 && failed === 0) failed = 1;

if (failed === 0) {
  const e2e = await runBrowserTests();
  passed += e2e.passed;
  failed += e2e.failed;
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
