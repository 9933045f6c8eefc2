// How fast the web app shows its login form: every script the browser loads before "Đăng nhập"
// is visible (raw and gzip), those it fetches after, the time from navigation to the first paint
// and to the login form in Chromium, over the sandbox, and the time from the sign-in to the home
// shell when the operator has typed for a moment. With --bare, a bare Expo app (one
// screen with a text field and the text "Đăng nhập", built from the same node_modules) is
// measured in the same run, in turn with the app, as the floor.
//
// Run: npm run bench:startup (after `npm start` or `npm test` built the app; --dir DIR picks the
// build, --runs N the number of page loads, --bare adds the floor). Figures only.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { BrowserContext } from 'playwright-core';

import { serveApp } from '../sandbox/main';
import { median } from './median';
import { arg, DEMO, serveBuild } from './webBuild';

const ROOT = path.resolve(__dirname, '..');
const LOGIN_TEXT = 'Đăng nhập';
/** How long the form is on screen before the sign-in. */
const TYPING_MS = 1500;

const dir = path.resolve(arg('dir', 'dist'));
const runs = Number(arg('runs', '9'));
const withBare = process.argv.includes('--bare');
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

const gzipped = new Map<string, number>();
function sizes(build: string, urlPath: string): { raw: number; gzip: number } {
  const file = path.join(build, decodeURIComponent(urlPath));
  const text = fs.readFileSync(file);
  let gzip = gzipped.get(file);
  if (gzip === undefined) {
    gzip = zlib.gzipSync(text, { level: 9 }).length;
    gzipped.set(file, gzip);
  }
  return { raw: text.length, gzip };
}

/** A bare Expo web app as the floor: one screen with a text field and the login button's text. */
function bareBuild(): string {
  const home = path.join(os.tmpdir(), 'kelo-bench-bare');
  const lock = fs.statSync(path.join(ROOT, 'node_modules/.package-lock.json')).mtimeMs;
  const stamp = path.join(home, 'dist/.built-from');
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === String(lock)) return path.join(home, 'dist');
  fs.rmSync(home, { recursive: true, force: true });
  fs.mkdirSync(home, { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(home, 'node_modules'));
  const deps = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];
  fs.writeFileSync(
    path.join(home, 'package.json'),
    JSON.stringify({
      name: 'bare',
      private: true,
      main: 'index.js',
      dependencies: Object.fromEntries(deps.map((d) => [d, '*'])),
    }),
  );
  fs.writeFileSync(
    path.join(home, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { output: 'single' } } }),
  );
  fs.writeFileSync(
    path.join(home, 'index.js'),
    `import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, TextInput, View } from 'react-native';

function App() {
  return React.createElement(
    View,
    { style: { flex: 1, padding: 24 } },
    React.createElement(TextInput, { placeholder: 'Email', style: { borderWidth: 1, height: 40 } }),
    React.createElement(Text, null, ${JSON.stringify(LOGIN_TEXT)}),
  );
}
registerRootComponent(App);
`,
  );
  console.log('Building the bare app for the floor…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: home,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production', CI: '1' },
  });
  fs.writeFileSync(stamp, String(lock));
  return path.join(home, 'dist');
}

interface Load {
  /** Navigation start to the first contentful paint, ms. */
  paint: number;
  /** Navigation start to the login text on screen, ms. */
  login: number;
  /** Scripts finished before the login form showed, and after it (prefetched or lazy). */
  before: string[];
  after: string[];
}

// Marks the moment the login text is first drawn, in the page's own clock: the start of the
// first frame after the text has been laid out on the page.
const WATCH_LOGIN = `(() => {
  const text = ${JSON.stringify(LOGIN_TEXT)};
  let found = false;
  const seen = () => {
    if (found) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue && n.nodeValue.includes(text)) {
        const box = n.parentElement.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) {
          found = true;
          requestAnimationFrame(() => { window.__loginShown = performance.now(); });
          return;
        }
      }
    }
  };
  const start = () => new MutationObserver(seen).observe(document.body, { childList: true, subtree: true, characterData: true });
  if (document.body) start(); else document.addEventListener('DOMContentLoaded', start);
})();`;

async function loadOnce(newContext: () => Promise<BrowserContext>, url: string): Promise<Load> {
  const context = await newContext();
  await context.addInitScript(WATCH_LOGIN);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as { __loginShown?: number }).__loginShown !== undefined, null, {
    timeout: 30000,
  });
  // Let what the page fetches behind the form arrive too.
  await page.waitForLoadState('networkidle');
  const result = await page.evaluate(() => {
    const shown = (window as { __loginShown?: number }).__loginShown!;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.initiatorType === 'script' || new URL(e.name).pathname.endsWith('.js'),
    );
    return {
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      login: shown,
      before: scripts.filter((e) => e.responseEnd <= shown).map((e) => new URL(e.name).pathname),
      after: scripts.filter((e) => e.responseEnd > shown).map((e) => new URL(e.name).pathname),
    };
  });
  await context.close();
  return result;
}

function printScripts(build: string, label: string, load: Load): number {
  const total = { raw: 0, gzip: 0 };
  const row = (p: string, when: string) => {
    const s = sizes(build, p);
    console.log(
      `  ${path.basename(p).padEnd(48)} ${kib(s.raw).padStart(10)} ${kib(s.gzip).padStart(10)}   ${when}`,
    );
    return s;
  };
  console.log(`${label}\n  ${'script'.padEnd(48)} ${'raw'.padStart(10)} ${'gzip'.padStart(10)}`);
  for (const p of load.before) {
    const s = row(p, 'before the login form');
    total.raw += s.raw;
    total.gzip += s.gzip;
  }
  for (const p of load.after) row(p, 'after it (fetched behind the form)');
  console.log(`  JavaScript before the login form: ${kib(total.raw)} raw, ${kib(total.gzip)} gzip`);
  return total.gzip;
}

/**
 * Sign-in as an operator does it: the form has been on screen for a while (typing) when the
 * button is pressed; then the time until the home shell shows.
 */
async function signInOnce(newContext: () => Promise<BrowserContext>, url: string): Promise<number> {
  const context = await newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('login-email').waitFor({ timeout: 30000 });
  await page.waitForTimeout(TYPING_MS);
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  const started = await page.evaluate(() => performance.now());
  await page.getByText(LOGIN_TEXT, { exact: true }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 30000 });
  const shown = await page.evaluate(() => performance.now());
  await context.close();
  return shown - started;
}

async function run(): Promise<void> {
  const bare = withBare ? bareBuild() : null;
  const served = await serveBuild(dir);
  const app = () => served.newContext();
  const bareContext = () => served.browser.newContext({ viewport: { width: 420, height: 860 } });
  const floor = bare ? await serveApp(bare, 0) : null;
  const floorUrl = floor ? `http://127.0.0.1:${(floor.address() as { port: number }).port}/` : '';
  const loads: Load[] = [];
  const floorLoads: Load[] = [];
  const signIns: number[] = [];
  try {
    // One warm-up each (the browser's own start-up), then the app and the floor in turn.
    await loadOnce(app, served.appUrl);
    if (floor) await loadOnce(bareContext, floorUrl);
    for (let i = 0; i < runs; i++) {
      loads.push(await loadOnce(app, served.appUrl));
      if (floor) floorLoads.push(await loadOnce(bareContext, floorUrl));
    }
    for (let i = 0; i < Math.min(runs, 5); i++) signIns.push(await signInOnce(app, served.appUrl));
  } finally {
    floor?.close();
    await served.close();
  }

  const js = printScripts(dir, `The app (${path.relative(process.cwd(), dir) || dir})`, loads[0]);
  const ms = (xs: Load[], key: 'paint' | 'login') => median(xs.map((l) => l[key]));
  const line = (label: string, xs: Load[], key: 'paint' | 'login') =>
    `${label} median ${Math.round(ms(xs, key))} ms over ${xs.length} loads (${xs.map((l) => Math.round(l[key])).join(', ')})`;
  console.log(line('  first contentful paint:', loads, 'paint'));
  console.log(line('  login form:            ', loads, 'login'));
  console.log(
    `  sign-in → home shell:   median ${Math.round(median(signIns))} ms over ${signIns.length} sign-ins, each ${TYPING_MS} ms after the form showed (${signIns.map(Math.round).join(', ')})`,
  );
  if (bare) {
    const floorJs = printScripts(bare, 'The floor (a bare Expo app with a text field)', floorLoads[0]);
    console.log(line('  login text:            ', floorLoads, 'login'));
    console.log(
      `Ratio to the floor: JavaScript ${(js / floorJs).toFixed(2)} ×, load → login ${(ms(loads, 'login') / ms(floorLoads, 'login')).toFixed(2)} ×`,
    );
  }
  console.log('(the builds and the sandbox are served from this machine, uncompressed; gzip -9 sizes)');
}

void run();
