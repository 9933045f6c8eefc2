// How the menu screen copes with a big menu, in Chromium over the sandbox: the time from the tap
// on "Chọn món" to the first menu row drawn, with a 20-item and a 2,000-item menu (the sandbox
// answers the menu call with a generated menu), and their ratio; then the jump to the last
// category from its label: how long the list takes to come to rest there and how many of the
// frames on the way showed no row. The first opening of each size is a warm-up.
//
// Run: npm run bench:menu-screen (after `npm start` or `npm test` built the app; --dir DIR picks
// the build, --runs N the number of openings per size). Figures only.
import path from 'node:path';

import type { Page } from 'playwright-core';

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

/** Signs in and fills a pick-up order's form, up to the "Chọn món" button. */
async function orderForm(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByText('Đăng nhập', { exact: true }).click();
  await page.getByTestId('home-centre-button').click({ timeout: 30000 });
  await page.getByText('Tạo đơn hàng mới', { exact: true }).click();
  await page.getByTestId('order-online-page').waitFor({ timeout: 30000 });
  await page.getByTestId('customer-phone').fill('0901234567');
  await page.getByTestId('customer-name').fill('Nguyễn Văn An');
  await page.getByTestId('order-type-Nhận tại cửa hàng').click();
  await page.getByTestId('customer-date').click();
  await page.getByTestId('date-picker-sheet').getByText('Chọn', { exact: true }).click();
  await page.getByTestId('customer-time').click();
  await page.getByTestId('time-picker-sheet').getByText('Chọn', { exact: true }).click();
}

interface Opening {
  open: number;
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
