// A web build served for a benchmark: the sandbox on the ports the build calls, the build on a
// free port, and Chromium. Shared by the browser benchmarks.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { serveApp } from '../sandbox/main';
import { Sandbox } from '../sandbox/Sandbox';
import { SandboxPorts } from '../src/util/SettingDefaults';

export type Ports = { ordering: number; booking: number; session: number; places: number };

/** The sandbox's demo operator. */
export const DEMO = { email: 'demo@kelo.vn', password: 'kelo@2026' };

export function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

export function jsFiles(build: string): string[] {
  const js = path.join(build, '_expo/static/js/web');
  return fs.existsSync(js)
    ? fs
        .readdirSync(js)
        .filter((f) => f.endsWith('.js'))
        .map((f) => path.join(js, f))
    : [];
}

/**
 * The sandbox ports a build calls: from the settings the build scripts record beside it, else
 * from the loopback addresses baked into its scripts, else the defaults.
 */
export function portsOf(build: string): Ports {
  const stamp = path.join(build, '.build-env.json');
  const env: Record<string, string> = fs.existsSync(stamp)
    ? (JSON.parse(fs.readFileSync(stamp, 'utf8') || '{}') as Record<string, string>)
    : {};
  const scripts = jsFiles(build)
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('\n');
  const found = (setting: string | undefined, pattern: RegExp, fallback: number) => {
    if (setting) return Number(new URL(setting).port);
    const m = pattern.exec(scripts);
    return m ? Number(m[1]) : fallback;
  };
  return {
    ordering: found(
      env.EXPO_PUBLIC_ORDERING_API_PRODUCTION,
      /127\.0\.0\.1:(\d+)\/prod\/kelo\/ws\//,
      SandboxPorts.ordering,
    ),
    booking: found(
      env.EXPO_PUBLIC_BOOKING_API_PRODUCTION,
      /127\.0\.0\.1:(\d+)\/prod\/api\//,
      SandboxPorts.booking,
    ),
    session: found(env.EXPO_PUBLIC_SESSION_SERVER, /127\.0\.0\.1:(\d+)\/["'`]/, SandboxPorts.session),
    places: found(env.EXPO_PUBLIC_PLACES_API, /127\.0\.0\.1:(\d+)\/places\/kelo\/v1\//, SandboxPorts.places),
  };
}

export interface ServedBuild {
  appUrl: string;
  sandbox: Sandbox;
  browser: Browser;
  /** A browser context whose calls to the addresses baked into the build reach our sandbox. */
  newContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}

/**
 * Serves the build, starts a sandbox of our own and Chromium. The sandbox listens where the build
 * calls; when those ports are taken (a demo, another engineer's browser tests), it listens on
 * others and the browser hands the build's calls over to it, so that nobody else's sandbox is
 * disturbed.
 */
export async function serveBuild(dir: string): Promise<ServedBuild> {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(
      `No web build in ${dir}: run "npm start" (dist) or "npm test" (dist-e2e) first, or pass --dir.`,
    );
    process.exit(1);
  }
  const baked = portsOf(dir);
  let sandbox: Sandbox;
  let routed = false;
  try {
    sandbox = await new Sandbox({ ports: baked }).start();
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    sandbox = await new Sandbox({ ports: { ordering: 0, booking: 0, session: 0, places: 0 } }).start();
    routed = true;
    console.log(
      `(the build's sandbox ports are taken: its calls are handed to a sandbox on other ports, a few ms later)`,
    );
  }
  const ours = sandbox.ports;
  const app: http.Server = await serveApp(dir, 0);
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
  return {
    appUrl: `http://127.0.0.1:${(app.address() as { port: number }).port}/`,
    sandbox,
    browser,
    async newContext() {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      if (!routed) return context;
      for (const name of ['ordering', 'booking', 'session', 'places'] as const) {
        await context.route(`http://127.0.0.1:${baked[name]}/**`, (route) => {
          const url = new URL(route.request().url());
          url.port = String(ours[name]);
          return route.continue({ url: url.toString() });
        });
      }
      return context;
    },
    async close() {
      await browser.close();
      app.close();
      await sandbox.close();
    },
  };
}
