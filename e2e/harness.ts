// Browser tests: the real web build in Chromium, against the sandbox on loopback ports.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { SandboxClient } from '../sandbox/client';
import { serveApp } from '../sandbox/main';
import { Sandbox } from '../sandbox/Sandbox';

const PORTS = JSON.parse(
  process.env.E2E_PORTS ?? '{"app":4400,"ordering":4410,"booking":4411,"session":4412,"places":4413}',
) as Record<'app' | 'ordering' | 'booking' | 'session' | 'places', number>;
const APP_DIR = process.env.E2E_APP_DIR ?? 'dist-e2e';

/** Chromium from the CHROMIUM_PATH setting or from PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured))
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'Browser tests need Chromium: none was found on PATH (chromium, chromium-browser, google-chrome). ' +
      'Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export interface Harness {
  sandbox: Sandbox;
  client: SandboxClient;
  appUrl: string;
  browser: Browser;
  /** A fresh browser context (empty storage) with one page at the app. */
  open(options?: { storage?: Record<string, string> }): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const dir = path.resolve(APP_DIR);
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No web build in ${dir}: run "npm test", which builds it first`);
  }
  const sandbox = await new Sandbox({ ports: PORTS }).start();
  const app: http.Server = await serveApp(dir, PORTS.app);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const appUrl = `http://127.0.0.1:${PORTS.app}/`;
  const contexts: BrowserContext[] = [];
  return {
    sandbox,
    client: new SandboxClient(sandbox.urls().control),
    appUrl,
    browser,
    async open(options = {}) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'vi-VN' });
      contexts.push(context);
      if (options.storage) {
        await context.addInitScript((entries) => {
          for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
        }, options.storage);
      }
      const page = await context.newPage();
      await page.goto(appUrl);
      return { page, context };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await new Promise<void>((r) => app.close(() => r()));
      await sandbox.close();
    },
  };
}

/** One harness for a test file, with the sandbox back at its seeds before each test. */
export function harnessPerFile(): () => Harness {
  let h: Harness | undefined;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });
  beforeEach(async () => {
    await h!.client.reset();
  });
  return () => h!;
}

export const DEMO_OPERATOR = { email: 'demo@kelo.vn', password: 'kelo@2026' };

/**
 * Opens the app, signs in and waits for the home shell. The seeded brand logos point at the
 * sandbox's default port, so the page is given a stand-in image for them.
 */
export async function signIn(
  h: Harness,
  operator: { email: string; password: string } = DEMO_OPERATOR,
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await h.open();
  await context.route('**/static/logo-*.png', (route) => route.fulfill({ path: 'assets/images/icon.png' }));
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('login-email').fill(operator.email);
  await page.getByTestId('login-password').fill(operator.password);
  await page.getByText('Đăng nhập', { exact: true }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  return { page, context };
}

/** Waits until a field shows `expected` (answers arrive after the screen is drawn). */
export async function valueBecomes(page: Page, testID: string, expected: string): Promise<void> {
  const read = () => page.getByTestId(testID).inputValue();
  for (let i = 0; i < 100; i++) {
    if ((await read().catch(() => null)) === expected) return;
    await page.waitForTimeout(100);
  }
  assert.equal(await read(), expected);
}

/** Picks a brand in the home shell's selector: searched by `search`, chosen by its `name`. */
export async function pickBrand(page: Page, search: string, name: string) {
  await page.getByTestId('home-brand-select').click();
  const sheet = page.getByTestId('home-brand-select-sheet');
  await sheet.waitFor({ timeout: 5000 });
  await sheet.getByPlaceholder('Tìm kiếm').fill(search);
  const rows = sheet.locator('[data-testid^="select-box-row-"]');
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid="home-brand-select-sheet"] [data-testid^="select-box-row-"]')
        .length === n,
    1,
  );
  assert.equal(await rows.count(), 1);
  await sheet.getByText(name, { exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
}
