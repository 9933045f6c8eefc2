/*
 * Drives the home shell of the signed-in app: the brand selector, the pages that must follow it,
 * the bottom bar, and the retry after a failed account load. Checks come from two sides, what the
 * browser draws or stores and what the sandbox journal recorded of the requests. Where earlier
 * requests would blur a result, the journal's last sequence number is taken first and reading
 * starts from there. The tests share one harness, but signing in opens a fresh browser context, so
 * stored brands and sessions do not carry over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_OPERATOR, harnessPerFile, pickBrand, signIn } from './harness';

/**
 * A getter: the harness exists once the before hook has run, so call it inside tests and helpers.
 */
const harness = harnessPerFile();

const DARK = 'rgb(54, 54, 54)';
const GREY = 'rgb(158, 158, 158)';
const TABS = [
  { page: 0, label: 'Dashboard', icon: 'ion-home' },
  { page: 1, label: 'Xử lý đơn', icon: 'process-order' },
  { page: 3, label: 'Bảng kê', icon: 'order-list' },
  { page: 4, label: 'Khác', icon: 'triple-dots' },
];

/** Serves the brands' logos (the seeds point at the sandbox's default port). */
async function serveLogos(context: BrowserContext) {
  await context.route('**/static/logo-*.png', (route) => route.fulfill({ path: 'assets/images/icon.png' }));
}

async function signInAs(email: string): Promise<Page> {
  return (await signIn(harness(), { email, password: DEMO_OPERATOR.password })).page;
}

const selectorText = (page: Page) => page.getByTestId('home-brand-select-text').inputValue();
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Waits for the image to be attached, not visible, and takes the first match because waiting on a
 * locator that matches several images would throw. Any brand's logo satisfies it, so right after a
 * switch it can return the old one.
 */
async function logoSrc(page: Page): Promise<string> {
  const img = page.getByTestId('home-brand-logo').locator('img[src*="logo-"]');
  await img.first().waitFor({ state: 'attached', timeout: 10000 });
  return (await img.first().getAttribute('src')) ?? '';
}

/** The brand name a page shows, once it shows `expected`. */
async function pageShows(page: Page, testID: string, expected: string) {
  await page.getByTestId(`${testID}-name`).filter({ hasText: expected }).waitFor({ timeout: 10000 });
}

/** The reports page works on a brand: the statement its order card opens asks for that brand. */
async function reportsWorkOn(page: Page, code: string) {
  const since = await harness().client.lastSeq();
  await page.getByTestId('report-card-orders').click();
  const statement = page.getByTestId('report-order');
  await statement.waitFor({ timeout: 10000 });
  const brands = async () =>
    (await harness().client.journal({ path: 'vt/report/list', since })).map((r) =>
      new URLSearchParams(r.query).get('pos_parent'),
    );
  // The statement can be drawn before its request reaches the journal, so this polls up to 100
  // times with 100 ms between, about 10 seconds.
  for (let i = 0; i < 100 && (await brands()).length === 0; i++)
    await new Promise((resolve) => setTimeout(resolve, 100));
  // The whole list is compared: a second request, even for the right brand, fails here as much as
  // one for another brand.
  assert.deepEqual(await brands(), [code]);
  await statement.getByTestId('app-bar-back').click();
  await statement.waitFor({ state: 'detached' });
}

/** The dashboard shows a brand's figures: it asks for them (after `since` in the journal). */
async function dashboardAsksFor(code: string, since = 0) {
  const brands = async () =>
    (await harness().client.journal({ path: 'vt/report/revenue', since })).map((r) =>
      new URLSearchParams(r.query).get('pos_parent'),
    );
  // Looks for the code among the requests rather than expecting exactly one, so repeats and
  // requests for other brands do no harm. With `since` left at 0, those made during sign-in count
  // too.
  for (let i = 0; i < 100 && !(await brands()).includes(code); i++)
    await new Promise((resolve) => setTimeout(resolve, 100));
  assert.ok((await brands()).includes(code), `the dashboard asks for the figures of ${code}`);
}

async function goTo(page: Page, label: string) {
  await page.getByTestId('home-bottom-bar').getByText(label, { exact: true }).click();
}

/** Which bottom-bar buttons show as current: by label colour and by icon. */
async function barState(page: Page) {
  const out: { page: number; color: string; icon: string }[] = [];
  for (const tab of TABS) {
    const button = page.getByTestId(`home-tab-${tab.page}`);
    const color = await button
      .getByText(tab.label, { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    const src =
      (await page.getByTestId(`home-tab-${tab.page}-icon`).locator('img').getAttribute('src')) ?? '';
    // The active check comes first because an active icon's name may also hold the plain fragment:
    // a source such as ion-home-active.png would match both. A source that matches neither is
    // returned whole, so the failed comparison shows it.
    out.push({
      page: tab.page,
      color,
      icon: /-active\./.test(src) ? 'active' : src.includes(tab.icon) ? 'plain' : src,
    });
  }
  return out;
}

/**
 * For current 1, page 1 is dark and active and pages 0, 3 and 4 are grey and plain; for 2, which
 * TABS does not list, all four are grey and plain.
 */
const expectCurrent = (current: number) =>
  TABS.map((t) => ({
    page: t.page,
    color: t.page === current ? DARK : GREY,
    icon: t.page === current ? 'active' : 'plain',
  }));

async function barFollows(page: Page, current: number) {
  const wanted = expectCurrent(current);
  for (let i = 0; i < 50; i++) {
    // Comparing as JSON depends on key order, so barState and expectCurrent must both build page,
    // color, icon in that order. After 50 tries the deepEqual below reports the difference.
    if (JSON.stringify(await barState(page)) === JSON.stringify(wanted)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await barState(page), wanted);
}

test('an operator with several brands sees the first one and switches brand in the sheet; the pages follow', async () => {
  const page = await signInAs('demo@kelo.vn');
  assert.equal(await selectorText(page), 'Phở Hà Nội');
  assert.match(await logoSrc(page), /logo-phohanoi\.png$/);
  await dashboardAsksFor('PHOHANOI');
  await page.waitForFunction(() => window.localStorage.getItem('posParent') === 'PHOHANOI');

  // The reports page, which stays alive, is built now for the first brand.
  await goTo(page, 'Bảng kê');
  // Phở Hà Nội books on the reservation service: its pending reservations have a card.
  await page.getByTestId('report-card-pending').waitFor({ timeout: 10000 });
  await reportsWorkOn(page, 'PHOHANOI');

  const since = await harness().client.lastSeq();
  await pickBrand(page, 'pizza', 'Pizza Vui');
  assert.equal(await selectorText(page), 'Pizza Vui');
  // Waits for the new logo by name; logoSrc would be content with the previous brand's image.
  await page.waitForFunction(() =>
    /logo-pizzavui/.test(
      document.querySelector('[data-testid="home-brand-logo"] img[src*="logo-"]')?.getAttribute('src') ?? '',
    ),
  );
  await page.getByTestId('report-card-pending').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await stored(page, 'posParent'), 'PIZZAVUI');
  const asked = await harness().client.journal({ path: 'xpartner/pos_parent/detail', since });
  // The count is checked first because every() is true for an empty list.
  assert.ok(asked.length >= 2, 'the brand state and the reports page ask for the new brand');
  assert.ok(asked.every((r) => r.query === 'pos_parent=PIZZAVUI'));
  await reportsWorkOn(page, 'PIZZAVUI');

  // The dashboard is built anew with the new brand's figures.
  const beforeDashboard = await harness().client.lastSeq();
  await goTo(page, 'Dashboard');
  await dashboardAsksFor('PIZZAVUI', beforeDashboard);
  await goTo(page, 'Xử lý đơn');
  await page.locator('[data-testid^="order-item-PZV"]').first().waitFor({ timeout: 10000 });
  // Counting comes after an order of the new brand has appeared; on a list still loading, zero
  // would prove nothing.
  assert.equal(await page.locator('[data-testid^="order-item-PHN"]').count(), 0);
  await page.getByTestId('home-centre-button').click();
  await pageShows(page, 'order-mode-brand', 'Pizza Vui');

  // A search by label picks the third brand; the pages built anew and the kept one agree.
  await pickBrand(page, 'TRÀ', 'Trà Sữa Mây');
  await pageShows(page, 'order-mode-brand', 'Trà Sữa Mây');
  await goTo(page, 'Bảng kê');
  await reportsWorkOn(page, 'TRASUA');
  assert.equal(await stored(page, 'posParent'), 'TRASUA');
});

test('an operator with one brand sees the selector, and it opens no sheet', async () => {
  const page = await signInAs('mot.thuonghieu@kelo.vn');
  assert.equal(await selectorText(page), 'Pizza Vui');
  assert.match(await logoSrc(page), /logo-pizzavui\.png$/);
  await page.getByTestId('home-brand-select').click();
  // An absence cannot be waited for, so the sheet gets half a second to appear before it is
  // counted.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('home-brand-select-sheet').count(), 0);
  await dashboardAsksFor('PIZZAVUI');
});

test("the bottom bar's labels and icons follow the current page, also after the centre button", async () => {
  const page = await signInAs('demo@kelo.vn');
  await barFollows(page, 0);
  await goTo(page, 'Khác');
  await barFollows(page, 4);
  await page.getByText('Đăng xuất', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('home-centre-button').click();
  // Page 2 has no button of its own: none shows as current.
  await barFollows(page, 2);
  await pageShows(page, 'order-mode-brand', 'Phở Hà Nội');
  await goTo(page, 'Xử lý đơn');
  await barFollows(page, 1);
});

async function startUpCheckMade(): Promise<void> {
  // Up to 150 tries 100 ms apart, about 15 seconds; then the test fails with its own message
  // instead of going on to set the fault too early.
  for (let i = 0; i < 150; i++) {
    if ((await harness().client.journal({ path: 'vt/acc/detail' })).length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('start-up never asked for the account');
}

test('a failed account load says so and offers a retry', async () => {
  // Goes through the form by hand, since signIn would submit at once and leave no moment to set
  // the fault.
  const { page, context } = await harness().open();
  await serveLogos(context);
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('login-email').fill('demo@kelo.vn');
  await page.getByTestId('login-password').fill('kelo@2026');
  // Start-up asks for the account behind the login form; the failure is meant for the home shell's.
  await startUpCheckMade();
  await harness().client.fault({ server: 'ordering', path: 'vt/acc/detail', status: 500 });
  await page.getByText('Đăng nhập', { exact: true }).click();
  const failure = page.getByTestId('home-failure');
  await failure.waitFor({ timeout: 15000 });
  await failure.getByText('Không tải được thông tin tài khoản', { exact: false }).waitFor();
  // Nothing here lifts the fault, so the retry relies on it having been used up by the first
  // request.
  await failure.getByText('Thử lại', { exact: true }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  assert.equal(await selectorText(page), 'Phở Hà Nội');
});
