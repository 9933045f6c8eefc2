// How the menu screen copes with a big menu, in Chromium over the sandbox: the time from the tap
// on "Chọn món" to the first menu row drawn, with a 20-item and a 2,000-item menu (the sandbox
// answers the menu call with a generated menu), and their ratio; then the jump to the last
// category from its label: how long the list takes to come to rest there and how many of the
// frames on the way showed no row. The opening is also split at the menu call: the tap to the
// call sent, the call to the answer's last byte (the transfer), and from there to the first row
// (reading, preparing and drawing). The first opening of each size is a warm-up.
//
// Run: npm run bench:menu-screen (after `npm start` or `npm test` built the app; --dir DIR picks
// the build, --runs N the number of openings per size). Figures only.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { fillPickUpOrder } from '../e2e/toCheckout';
import { SandboxClient } from '../sandbox/client';
import { median } from './median';
import { menuAnswer, type Size } from './menuAnswer';
import { arg, DEMO, serveBuild } from './webBuild';

const dir = path.resolve(arg('dir', 'dist'));
const runs = Number(arg('runs', '7'));

const SIZES: Size[] = [
  { items: 20, categories: 1, normalCombos: 1, specialCombos: 1 },
  { items: 2000, categories: 50, normalCombos: 100, specialCombos: 100 },
];

// In the page's own clock: the tap (its release) on "Chọn món", the first frame that draws a menu
// row, and during a jump, each frame's scroll offset and whether any row was in view.
const WATCH = `(() => {
  const w = window;
  performance.setResourceTimingBufferSize(100000);
  w.__menu = { tap: null, row: null, jump: null, frames: [] };
  const ROW = '[data-testid^="menu-item-"], [data-testid^="menu-normal-combo-"], [data-testid^="menu-special-combo-"], [data-testid^="menu-heading-"]';
  const list = () => document.querySelector('[data-testid="menu-category-list"]');
  const rowInView = () => {
    const l = list();
    if (!l) return false;
    const box = l.getBoundingClientRect();
    for (const r of l.querySelectorAll(ROW)) {
      const b = r.getBoundingClientRect();
      if (b.height > 0 && b.bottom > box.top && b.top < box.bottom) return true;
    }
    return false;
  };
  document.addEventListener('pointerup', (e) => {
    const t = e.target.closest && e.target.closest('[data-testid]');
    const id = t && t.getAttribute('data-testid');
    if (id === 'order-online-menu') {
      w.__menu.tap = performance.now(); w.__menu.row = null;
      performance.clearResourceTimings();
    }
    if (id && id.startsWith('category-label-')) { w.__menu.jump = performance.now(); w.__menu.frames = []; }
  }, true);
  const frame = () => {
    const m = w.__menu;
    if (m.tap !== null && m.row === null && rowInView()) m.row = performance.now();
    if (m.jump !== null && m.frames.length < 600) {
      const l = list();
      m.frames.push([performance.now(), l ? l.scrollTop : 0, rowInView()]);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface MenuWatch {
  tap: number | null;
  row: number | null;
  jump: number | null;
  frames: [number, number, boolean][];
}

const watch = (page: Page) => page.evaluate(() => (window as unknown as { __menu: MenuWatch }).__menu);

/** Signs in and fills a pick-up order's form, up to the "Chọn món" button. */
async function orderForm(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByText('Đăng nhập', { exact: true }).click();
  await page.getByTestId('home-centre-button').waitFor({ timeout: 30000 });
  await fillPickUpOrder(page);
}

interface Opening {
  open: number;
  /** The tap to the menu call sent, the call to its answer's last byte, that to the first row. */
  toCall: number;
  transfer: number;
  afterAnswer: number;
  jump: number;
  frames: number;
  blank: number;
}

/** One opening of the menu: the time to its first row, then a jump to its last category. */
async function openOnce(page: Page): Promise<Opening> {
  await page.getByTestId('order-online-menu').click();
  await page.waitForFunction(() => (window as unknown as { __menu: MenuWatch }).__menu.row !== null, null, {
    timeout: 60000,
  });
  const opened = await watch(page);
  const call = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('xpartner/v2/items')) as PerformanceResourceTiming;
    return { start: entry.startTime, end: entry.responseEnd };
  });
  const labels = page.locator('[data-testid^="category-label-"]');
  const last = labels.nth((await labels.count()) - 1);
  await last.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await last.click();
  // At rest: the offset has not moved for half a second.
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __menu: MenuWatch }).__menu;
      const f = m.frames;
      if (f.length < 2) return false;
      const moved = f.findLastIndex((x, i) => i > 0 && x[1] !== f[i - 1][1]);
      return moved > 0 && performance.now() - f[moved][0] > 500;
    },
    null,
    { timeout: 30000 },
  );
  const jumped = await watch(page);
  const f = jumped.frames;
  const settled = f.findLastIndex((x, i) => i > 0 && x[1] !== f[i - 1][1]);
  const onTheWay = f.slice(0, settled + 1);
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await page.getByTestId('order-online-page').waitFor();
  return {
    open: opened.row! - opened.tap!,
    toCall: call.start - opened.tap!,
    transfer: call.end - call.start,
    afterAnswer: opened.row! - call.end,
    jump: f[settled][0] - jumped.jump!,
    frames: onTheWay.length,
    blank: onTheWay.filter((x) => !x[2]).length,
  };
}

async function run(): Promise<void> {
  const served = await serveBuild(dir);
  const results: { size: Size; openings: Opening[] }[] = [];
  try {
    for (const size of SIZES) {
      const text = menuAnswer(size);
      await new SandboxClient(served.sandbox.urls().control).fault({
        path: 'xpartner/v2/items',
        body: text,
        contentType: 'application/json; charset=utf-8',
        times: runs + 1,
      });
      const context = await served.newContext();
      await context.addInitScript(WATCH);
      const page = await context.newPage();
      await orderForm(page, served.appUrl);
      await openOnce(page); // warm-up
      const openings: Opening[] = [];
      for (let i = 0; i < runs; i++) openings.push(await openOnce(page));
      results.push({ size, openings });
      await context.close();
    }
  } finally {
    await served.close();
  }
  const ms = (x: number) => `${Math.round(x)} ms`;
  for (const { size, openings } of results) {
    console.log(
      `${size.items} items in ${size.categories} categories, ${size.normalCombos + size.specialCombos} combos`,
    );
    console.log(
      `  tap "Chọn món" → first row: median ${ms(median(openings.map((o) => o.open)))} (${openings.map((o) => Math.round(o.open)).join(', ')})`,
    );
    const part = (pick: (o: Opening) => number) => ms(median(openings.map(pick)));
    console.log(
      `    of which: to the menu call ${part((o) => o.toCall)}, its transfer ${part((o) => o.transfer)}, answer → first row ${part((o) => o.afterAnswer)}`,
    );
    console.log(
      `  jump to the last category:  median ${ms(median(openings.map((o) => o.jump)))} (${openings.map((o) => Math.round(o.jump)).join(', ')})`,
    );
    console.log(
      `  frames on the way with no row: ${openings.map((o) => `${o.blank}/${o.frames}`).join(', ')}`,
    );
  }
  const [small, big] = results.map((r) => median(r.openings.map((o) => o.open)));
  console.log(
    `Ratio of the openings, ${SIZES[1].items} items / ${SIZES[0].items}: ${(big / small).toFixed(2)} ×`,
  );
}

void run();
