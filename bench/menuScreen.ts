// How the menu screen copes with a big menu, in Chromium over the sandbox: the time from the tap
// on "Chọn món" to the first menu row drawn, with a 20-item and a 2,000-item menu (the sandbox
// answers every menu call with a generated menu), and their ratio; then the jump to the last
// category from its label: how long the list takes to come to rest there and how many of the
// frames on the way showed no row. Each opening starts from the home page with a new pick-up
// order whose form is filled at an operator's pace (a pause to take the call, the phone and the
// name typed key by key, the order type, the day and the time), as the operator sees it: the
// menu is fetched while the form is filled. The opening is also split at the menu call that
// served the screen: its answer's last byte before or after the tap, and from there (or from the
// tap) to the first row. The first opening of each size is a warm-up.
//
// Run: npm run bench:menu-screen (after `npm start` or `npm test` built the app; --dir DIR picks
// the build, --runs N the number of openings per size, --key-ms N the time between two keys).
// Figures only.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SandboxClient } from '../sandbox/client';
import { median } from './median';
import { menuAnswer, type Size } from './menuAnswer';
import { arg, DEMO, serveBuild } from './webBuild';

const dir = path.resolve(arg('dir', 'dist'));
const runs = Number(arg('runs', '7'));
const keyMs = Number(arg('key-ms', '120'));
/** A pause of the operator's: taking the call, reading back, choosing. */
const PAUSE_MS = 800;
const MEMBER = '0901234567';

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
    if (id === 'order-online-menu') { w.__menu.tap = performance.now(); w.__menu.row = null; }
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

/** Signs in, up to the home page. */
async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByText('Đăng nhập', { exact: true }).click();
  await page.getByTestId('home-centre-button').waitFor({ timeout: 30000 });
}

/** From the home page, a new pick-up order's form filled at an operator's pace; returns how long it took. */
async function fillForm(page: Page): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings());
  await page.getByTestId('home-centre-button').click();
  await page.getByText('Tạo đơn hàng mới', { exact: true }).click();
  await page.getByTestId('order-online-page').waitFor({ timeout: 30000 });
  const shown = Date.now();
  await page.waitForTimeout(PAUSE_MS);
  await page.getByTestId('customer-phone').pressSequentially(MEMBER, { delay: keyMs });
  await page.getByTestId('customer-name').pressSequentially('Nguyễn Văn An', { delay: keyMs });
  await page.waitForTimeout(PAUSE_MS);
  await page.getByTestId('order-type-Nhận tại cửa hàng').click();
  await page.waitForTimeout(PAUSE_MS);
  await page.getByTestId('customer-date').click();
  await page.getByTestId('date-picker-sheet').getByText('Chọn', { exact: true }).click();
  await page.getByTestId('customer-time').click();
  await page.getByTestId('time-picker-sheet').getByText('Chọn', { exact: true }).click();
  await page.waitForTimeout(PAUSE_MS);
  return Date.now() - shown;
}

interface Opening {
  /** The form's filling, from its first frame to the tap. */
  filling: number;
  open: number;
  /** The menu answer's last byte after the tap (negative: before it), and from the later of the two to the first row. */
  answerAfterTap: number;
  afterAnswer: number;
  jump: number;
  frames: number;
  blank: number;
}

/** One opening of the menu from the home page: the time to its first row, then a jump to its last category. */
async function openOnce(page: Page): Promise<Opening> {
  const filling = await fillForm(page);
  await page.getByTestId('order-online-menu').click();
  await page.waitForFunction(() => (window as unknown as { __menu: MenuWatch }).__menu.row !== null, null, {
    timeout: 60000,
  });
  const opened = await watch(page);
  // The menu call that served the screen: the last one asked for (pick-up's, after deliver-now's).
  const answered = await page.evaluate(() => {
    const calls = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('xpartner/v2/items')) as PerformanceResourceTiming[];
    return calls[calls.length - 1].responseEnd;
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
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await page.getByTestId('home-centre-button').waitFor();
  return {
    filling,
    open: opened.row! - opened.tap!,
    answerAfterTap: answered - opened.tap!,
    afterAnswer: opened.row! - Math.max(answered, opened.tap!),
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
      const sandbox = new SandboxClient(served.sandbox.urls().control);
      await sandbox.reset();
      // Every menu call of this size, however many a form makes.
      await sandbox.fault({
        path: 'xpartner/v2/items',
        body: text,
        contentType: 'application/json; charset=utf-8',
        times: 1000,
      });
      const context = await served.newContext();
      await context.addInitScript(WATCH);
      const page = await context.newPage();
      await signIn(page, served.appUrl);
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
    const before = openings.filter((o) => o.answerAfterTap < 0).length;
    console.log(
      `    the menu answer's last byte: median ${part((o) => o.answerAfterTap)} after the tap (before it in ${before} of ${openings.length}); from it, or the tap, to the first row ${part((o) => o.afterAnswer)}`,
    );
    console.log(`    the form filled in ${part((o) => o.filling)} (median)`);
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
