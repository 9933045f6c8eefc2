// Browser tests: the real web build in Chromium, against the sandbox on loopback ports.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { SandboxClient } from '../sandbox/client';
import { serveApp } from '../sandbox/main';
import { Sandbox } from '../sandbox/Sandbox';
import { findChromium } from './chromium';

const PORTS = JSON.parse(
  process.env.E2E_PORTS ?? '{"app":4400,"ordering":4410,"booking":4411,"session":4412,"places":4413}',
) as Record<'app' | 'ordering' | 'booking' | 'session' | 'places', number>;
const APP_DIR = process.env.E2E_APP_DIR ?? 'dist-e2e';

export interface Harness {
  sandbox: Sandbox;
  client: SandboxClient;
  appUrl: string;
  browser: Browser;
  /** A fresh browser context (empty storage) with one page at the app; `touch` for a touch screen. */
  open(options?: OpenOptions): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

export interface OpenOptions {
  storage?: Record<string, string>;
  touch?: boolean;
}

export interface HarnessOptions {
  ports?: typeof PORTS;
  appDir?: string;
}

/**
 * Starts the sandbox, serves the web build and launches Chromium. Chromium is looked up before
 * anything starts; when a step fails, what was already started is closed again.
 */
export async function startHarness({
  ports = PORTS,
  appDir = APP_DIR,
}: HarnessOptions = {}): Promise<Harness> {
  const executablePath = findChromium();
  const dir = path.resolve(appDir);
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No web build in ${dir}: run "npm test", which builds it first`);
  }
  const started: (() => Promise<unknown>)[] = [];
  const closeStarted = async () => {
    for (const close of started.reverse()) await close().catch(() => undefined);
  };
  let sandbox: Sandbox;
  let app: http.Server;
  let browser: Browser;
  try {
    sandbox = await new Sandbox({ ports }).start();
    started.push(() => sandbox.close());
    app = await serveApp(dir, ports.app);
    started.push(() => new Promise<void>((r) => app.close(() => r())));
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    started.push(() => browser.close());
  } catch (e) {
    await closeStarted();
    throw e;
  }
  const appUrl = `http://127.0.0.1:${ports.app}/`;
  const contexts: BrowserContext[] = [];
  return {
    sandbox,
    client: new SandboxClient(sandbox.urls().control),
    appUrl,
    browser,
    async open(options = {}) {
      // The desk works in Vietnam's time, as the unit tests do.
      const context = await browser.newContext({
        viewport: { width: 420, height: 860 },
        locale: 'vi-VN',
        timezoneId: 'Asia/Ho_Chi_Minh',
        hasTouch: options.touch ?? false,
      });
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
      await closeStarted();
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
  options: OpenOptions = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await h.open(options);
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

/** Types into an address field and picks the suggestion named `place`, with the mouse or a tap. */
export async function pickAddress(
  page: Page,
  field: string,
  typed: string,
  place: string,
  how: 'click' | 'tap',
): Promise<void> {
  await page.getByTestId(`${field}-input`).fill(typed);
  const row = page.getByTestId('address-suggestion').filter({ hasText: place });
  await row.waitFor({ timeout: 5000 });
  if (how === 'tap') await row.tap();
  else await row.click();
}

/** The position and order value of the newest delivery-fee quote asked for. */
export async function lastQuote(h: Harness): Promise<{ lat: string | null; lng: string | null }> {
  const quotes = await h.client.journal({ path: 'xpartner/estimate_ship_fee' });
  const query = new URLSearchParams(quotes.at(-1)?.query ?? '');
  return { lat: query.get('lat'), lng: query.get('lng') };
}

/** The phone width the layout is held to. */
export const PHONE_WIDTH = 390;

/**
 * How a text shows: whether it is cut (an ellipsis hides part of it), how many lines it takes,
 * and its box.
 */
export async function textLayout(locator: Locator): Promise<{ cut: boolean; lines: number; box: Box }> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const size = parseFloat(style.fontSize);
    const line = style.lineHeight === 'normal' ? size * 1.25 : parseFloat(style.lineHeight);
    const r = el.getBoundingClientRect();
    return {
      cut: el.scrollWidth > el.clientWidth + 1,
      lines: Math.round(r.height / line),
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
    };
  });
}

type Box = { x: number; y: number; width: number; height: number };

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
