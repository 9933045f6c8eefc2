// npm test: the one command CI runs. Type check, lint, unit and screen tests, then browser tests
// against the web build and the sandbox. Ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appEnv, buildWeb, ensureInstalled, must, ROOT } from './lib.mjs';

const E2E_PORTS = { app: 4400, ordering: 4410, booking: 4411, session: 4412, places: 4413 };
process.env.TZ = 'Asia/Ho_Chi_Minh';

ensureInstalled();
console.log('\n== Type check');
must('npx', ['tsc', '--noEmit']);
console.log('\n== Lint');
must('npx', ['eslint', '.', '--max-warnings', '0']);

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

/** One browser-test run at a time on this machine: they share the build and the loopback ports. */
function lockBrowserTests() {
  const lock = path.join(os.tmpdir(), 'kelo-e2e.lock');
  for (let waited = 0; ; waited++) {
    try {
      fs.mkdirSync(lock);
      fs.writeFileSync(path.join(lock, 'pid'), String(process.pid));
      const release = () => fs.rmSync(lock, { recursive: true, force: true });
      process.on('exit', release);
      return;
    } catch {
      const owner = Number(fs.readFileSync(path.join(lock, 'pid'), { encoding: 'utf8', flag: 'a+' }) || 0);
      let alive = false;
      try {
        alive = owner > 0 && process.kill(owner, 0);
      } catch {
        alive = false;
      }
      if (!alive) {
        fs.rmSync(lock, { recursive: true, force: true });
        continue;
      }
      if (waited === 0) console.log(`Waiting for another browser-test run (pid ${owner}) to finish…`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1000);
    }
  }
}

if (failed === 0) {
  console.log('\n== Browser tests');
  lockBrowserTests();
  buildWeb('dist-e2e', appEnv(E2E_PORTS));
  const files = fs
    .readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => path.join('e2e', f));
  const e2e = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, E2E_PORTS: JSON.stringify(E2E_PORTS), E2E_APP_DIR: 'dist-e2e' },
    },
  );
  process.stdout.write(e2e.stdout ?? '');
  const count = (label) => Number(new RegExp(`^ℹ ${label} (\\d+)`, 'm').exec(e2e.stdout ?? '')?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail');
  if (e2e.status !== 0 && count('fail') === 0) failed += 1;
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
