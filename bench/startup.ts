// How fast the web app shows its first screen: the size of the entry bundle (raw and gzip) and
// of the lazily loaded chunks, and the time from navigation to the splash screen and to the login
// form in Chromium, over the sandbox. Run: npm run bench:startup (after `npm start` or `npm test`
// built the app; --dir DIR picks the build, --runs N the number of page loads). Figures only.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { serveApp } from '../sandbox/main';
import { Sandbox } from '../sandbox/Sandbox';
import { SandboxPorts } from '../src/util/SettingDefaults';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

const dir = path.resolve(arg('dir', 'dist'));
const runs = Number(arg('runs', '5'));
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function bundleSizes(): void {
  const js = path.join(dir, '_expo/static/js/web');
  const files = fs.readdirSync(js).filter((f) => f.endsWith('.js'));
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const rows = files.map((f) => {
    const text = fs.readFileSync(path.join(js, f));
    return { f, raw: text.length, gzip: zlib.gzipSync(text, { level: 9 }).length, entry: html.includes(f) };
  });
  rows.sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);
  console.log('bundle                                          raw        gzip   loaded');
  for (const r of rows) {
    console.log(
      `${r.f.padEnd(46)} ${kib(r.raw).padStart(11)} ${kib(r.gzip).padStart(11)}   ${r.entry ? 'at start' : 'lazily'}`,
    );
  }
  const entry = rows.filter((r) => r.entry).reduce((s, r) => s + r.gzip, 0);
  console.log(`entry total (gzip): ${kib(entry)}`);
}

async function firstScreen(): Promise<void> {
  // The sandbox listens where the build was told to call (see scripts/lib.mjs appEnv).
  const env = JSON.parse(fs.readFileSync(path.join(dir, '.build-env.json'), 'utf8') || '{}') as Record<
    string,
    string
  >;
  const portOf = (url: string | undefined, fallback: number) => (url ? Number(new URL(url).port) : fallback);
  const sandbox = await new Sandbox({
    ports: {
      ordering: portOf(env.EXPO_PUBLIC_ORDERING_API_PRODUCTION, SandboxPorts.ordering),
      booking: portOf(env.EXPO_PUBLIC_BOOKING_API_PRODUCTION, SandboxPorts.booking),
      session: portOf(env.EXPO_PUBLIC_SESSION_SERVER, SandboxPorts.session),
      places: portOf(env.EXPO_PUBLIC_PLACES_API, SandboxPorts.places),
    },
  }).start();
  const app = await serveApp(dir, 0);
  const port = (app.address() as { port: number }).port;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const splash: number[] = [];
  const login: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`http://127.0.0.1:${port}/`);
      // Nobody is signed in: start-up moves on from the splash screen to the login form.
      await page.getByText('Đăng nhập').first().waitFor({ timeout: 30000 });
      login.push(Date.now() - started);
      const paint = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      );
      splash.push(Math.round(paint));
      await context.close();
    }
  } finally {
    await browser.close();
    app.close();
    await sandbox.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`first paint (splash):  median ${median(splash)} ms over ${runs} loads (${splash.join(', ')})`);
  console.log(`login form:            median ${median(login)} ms over ${runs} loads (${login.join(', ')})`);
  console.log('(the build and the sandbox are served from this machine; the figures include the page load)');
}

async function run(): Promise<void> {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(
      `No web build in ${dir}: run "npm start" (dist) or "npm test" (dist-e2e) first, or pass --dir.`,
    );
    process.exit(1);
  }
  bundleSizes();
  await firstScreen();
}

void run();
