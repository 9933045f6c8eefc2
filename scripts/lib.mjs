// Shared by the start and test scripts: installing when needed, building the web app when stale.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, {
    cwd: ROOT,
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env },
  });
  return r.status ?? 1;
}

export function must(cmd, args, options) {
  const code = run(cmd, args, options);
  if (code !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${code})`);
    process.exit(code);
  }
}

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const lock = path.join(ROOT, 'package-lock.json');
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  must('npm', ['ci', '--no-audit', '--no-fund']);
}

function newestMtime(target) {
  let newest = 0;
  const walk = (p) => {
    const st = fs.statSync(p);
    if (st.isDirectory()) {
      for (const f of fs.readdirSync(p))
        if (!f.startsWith('.') && f !== 'node_modules') walk(path.join(p, f));
    } else newest = Math.max(newest, st.mtimeMs);
  };
  if (fs.existsSync(target)) walk(target);
  return newest;
}

/** The settings a web build bakes in for a sandbox on `ports` (all on 127.0.0.1). */
export function appEnv(ports) {
  const o = `http://127.0.0.1:${ports.ordering}`;
  const b = `http://127.0.0.1:${ports.booking}`;
  return {
    EXPO_PUBLIC_ORDERING_API_PRODUCTION: `${o}/prod/kelo/ws/`,
    EXPO_PUBLIC_ORDERING_API_STAGING: `${o}/staging/kelo/ws/`,
    EXPO_PUBLIC_ORDERING_API_TEST: `${o}/test/kelo/ws/`,
    EXPO_PUBLIC_TRACKING_WEB_PRODUCTION: `${o}/prod-web`,
    EXPO_PUBLIC_TRACKING_WEB_STAGING: `${o}/staging-web`,
    EXPO_PUBLIC_TRACKING_WEB_TEST: `${o}/test-web`,
    EXPO_PUBLIC_BOOKING_API_PRODUCTION: `${b}/prod/api/`,
    EXPO_PUBLIC_BOOKING_API_TEST: `${b}/test/api/`,
    EXPO_PUBLIC_SESSION_SERVER: `http://127.0.0.1:${ports.session}/`,
    EXPO_PUBLIC_PLACES_API: `http://127.0.0.1:${ports.places}/places/kelo/v1/`,
    EXPO_PUBLIC_FEEDBACK_PORTAL: `${o}/portal/`,
    // Installs the window hooks of src/DevHooks.tsx, through which browser tests open
    // screens that nothing in the app opens yet.
    EXPO_PUBLIC_E2E: '1',
  };
}

/** The EXPO_PUBLIC_* settings a build bakes in: the environment's, overridden by `env`. */
function publicSettings(env) {
  const all = { ...process.env, ...env };
  return Object.fromEntries(
    Object.keys(all)
      .filter((key) => key.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((key) => [key, all[key]]),
  );
}

/**
 * Builds the web app into `outDir` unless it is newer than every source it is made from and was
 * built with the same public settings (`force` builds in any case).
 */
export function buildWeb(outDir, env = {}, { force = false } = {}) {
  const out = path.resolve(ROOT, outDir);
  const stamp = path.join(out, '.build-env.json');
  const wanted = JSON.stringify(publicSettings(env));
  const sources = [
    'src',
    'assets',
    'index.ts',
    'app.json',
    'babel.config.js',
    'metro.config.js',
    'package-lock.json',
  ];
  const newestSource = Math.max(...sources.map((s) => newestMtime(path.join(ROOT, s))));
  const fresh =
    !force &&
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === wanted &&
    fs.statSync(stamp).mtimeMs > newestSource;
  if (fresh) return;
  console.log(`Building the web app into ${outDir}/…`);
  fs.rmSync(stamp, { force: true });
  // metro.config.js keys the bundler's cache by these settings, so no cache needs clearing.
  must('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    env: { ...env, NODE_ENV: 'production', CI: '1' },
  });
  fs.writeFileSync(stamp, wanted);
}

const E2E_PORTS = { app: 4400, ordering: 4410, booking: 4411, session: 4412, places: 4413 };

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

/** Chromium's path, or null once the reason there is none has been printed. */
async function chromiumOrNull() {
  // Loaded here, not at the top: this file runs before the first install.
  const { tsImport } = await import('tsx/esm/api');
  const { findChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);
  try {
    return findChromium();
  } catch (e) {
    console.error(e.message);
    return null;
  }
}

/** Builds the browser-test app and runs e2e/*.test.ts (or the given files); returns the counts. */
export async function runBrowserTests(only = []) {
  console.log('\n== Browser tests');
  // Before the wait, the build and the servers: without Chromium none of them would serve.
  const chromiumPath = await chromiumOrNull();
  if (!chromiumPath) return { passed: 0, failed: 1 };
  lockBrowserTests();
  buildWeb('dist-e2e', appEnv(E2E_PORTS));
  const files = only.length
    ? only
    : fs
        .readdirSync(path.join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => path.join('e2e', f));
  const e2e = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-timeout=180000',
      '--test-reporter=spec',
      ...files,
    ],
    {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        CHROMIUM_PATH: chromiumPath,
        E2E_PORTS: JSON.stringify(E2E_PORTS),
        E2E_APP_DIR: 'dist-e2e',
      },
    },
  );
  process.stdout.write(e2e.stdout ?? '');
  const count = (label) => Number(new RegExp(`^ℹ ${label} (\\d+)`, 'm').exec(e2e.stdout ?? '')?.[1] ?? 0);
  const failed = count('fail') + (e2e.status !== 0 && count('fail') === 0 ? 1 : 0);
  return { passed: count('pass'), failed };
}
