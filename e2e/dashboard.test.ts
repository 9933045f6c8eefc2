/*
 * Drives the app's dashboard in Chromium and compares what it shows with what the sandbox answers.
 * A test notes the journal's last sequence number, acts on the page, then uses `asked` to wait for
 * the requests this caused. `params` turns their queries into objects to compare with the expected
 * period and brand, and `sandboxAnswer` sends the same request again so that figures and bar
 * counts are checked against real rows instead of fixed numbers. The sequence number has to be
 * read before the action, or the request may be missed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { JournalEntry } from '../sandbox/core/Journal';
import { nodeFetch } from '../sandbox/core/nodeFetch';
import { harnessPerFile, pickBrand, signIn, textLayout } from './harness';

const harness = harnessPerFile();

/**
 * The reports the "Doanh thu" tab is expected to ask for. The other tabs also ask for
 * vt/report/stats, so that path alone does not tell which tab sent a request; the tests separate
 * them by sequence number, count or parameters.
 */
const REVENUE_REPORTS = [
  'vt/report/revenue',
  'vt/report/stats',
  'vt/report/cancel_note_summary',
  'vt/report/created_by_summary',
];

/** "yyyy-MM-dd 00:00:00" of a day in Việt Nam, `daysAgo` before now. */
function queryDay(daysAgo: number): string {
  // toISOString prints UTC, so seven hours are added first to make its date part the Vietnamese
  // one. At 18:30 UTC on 1 May the shifted time is 01:30 on 2 May, which gives "…-05-02 00:00:00";
  // with `daysAgo` 7 it gives 25 April.
  const at = new Date(Date.now() + 7 * 3600_000 - daysAgo * 86_400_000);
  return `${at.toISOString().slice(0, 10)} 00:00:00`;
}

/**
 * The values stay strings and the order of the parameters is lost. A strict deepEqual on the
 * result therefore also fails on a parameter that was not expected.
 */
const params = (entry: JournalEntry) => Object.fromEntries(new URLSearchParams(entry.query));

/** The app's requests of `path` after `since`, once there are `count` of them. */
async function asked(path: string, since: number, count = 1): Promise<JournalEntry[]> {
  const { client } = harness();
  // Up to 100 looks with 100 ms between them, so about ten seconds. The result can hold more than
  // `count` entries, which is why callers pick one by position.
  for (let i = 0; i < 100; i++) {
    const found = await client.journal({ path, since });
    if (found.length >= count) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Throws, so the function never resolves with too few entries.
  assert.fail(`no request of ${path}`);
}

/** What the sandbox answers to the very request the app made. */
async function sandboxAnswer<T>(entry: JournalEntry): Promise<T> {
  const { sandbox } = harness();
  // Drops whatever precedes "vt/" in the journalled path, as the base URL is put in front again
  // below. Only usable for requests whose path contains "vt/".
  const path = entry.path.slice(entry.path.indexOf('vt/'));
  // Sent with the app's own query and tokens, so the answer is for the same operator, brand and
  // period that the page asked about.
  const res = await nodeFetch(`${sandbox.urls().orderingApi.production}${path}?${entry.query}`, {
    headers: { access_token: entry.headers['access_token'], token: entry.headers['token'] },
  });
  return res.json<{ data: T }>().data;
}

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();

/**
 * Returns once the revenue widget is there, which does not mean that its reports have been
 * answered; the tests wait for the figures or charts they read. The size is set after sign-in, so
 * the sign-in itself runs at the default size.
 */
async function openDashboard(width = 420) {
  const { page } = await signIn(harness());
  await page.setViewportSize({ width, height: 844 });
  await page.getByTestId('revenue-widget').waitFor({ timeout: 10000 });
  return page;
}

/**
 * The shortcut only takes effect with the "Chọn" button. Waiting for the sheet to be detached
 * keeps it from covering what the test clicks next.
 */
async function choosePeriod(page: Page, shortcut: string) {
  await page.getByTestId('date-range-picker').click();
  const sheet = page.getByTestId('date-range-sheet');
  await sheet.getByText(shortcut, { exact: true }).click();
  await sheet.getByText('Chọn', { exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * The title is looked up inside the dashboard page, so the same words elsewhere on the screen
 * cannot be clicked by mistake.
 */
async function tab(page: Page, title: string, widget: string) {
  await page.getByTestId('dashboard-page').getByText(title, { exact: true }).click();
  await page.getByTestId(widget).waitFor({ timeout: 10000 });
}

test('opens on "Doanh thu" with the last 7 days as the sandbox counts them; the tabs show the stores and the accounts', async () => {
  // Read before sign-in, because the dashboard sends its first reports as soon as it opens.
  const since = await harness().client.lastSeq();
  const page = await openDashboard();
  const week = { date_start: queryDay(7), date_end: queryDay(0), pos_parent: 'PHOHANOI' };
  for (const path of REVENUE_REPORTS) assert.deepEqual(params((await asked(path, since))[0]), week);

  const [revenue] = await sandboxAnswer<
    { total_order_count: number; total_discount_voucher: number; total_discount_extra: number }[]
  >((await asked('vt/report/revenue', since))[0]);
  await page.getByTestId('score-orders').waitFor();
  assert.equal(await text(page, 'score-orders'), String(revenue.total_order_count));
  // The screen shows both kinds of discount as one sum, grouped the Vietnamese way: 1000000 and
  // 250000 are expected as "1.250.000 đ".
  const discount = revenue.total_discount_voucher + revenue.total_discount_extra;
  assert.equal(await text(page, 'score-discount'), `${discount.toLocaleString('vi-VN')} đ`);
  // Without orders the comparisons above could pass on zeros alone.
  assert.ok(revenue.total_order_count > 0, 'the seeds have orders in the last 7 days');

  await tab(page, 'Cửa hàng', 'store-widget');
  // The revenue tab has already asked for this path once since `since`, so the store tab's request
  // is the second one.
  const stores = await sandboxAnswer<{ pos_name: string | null }[]>(
    (await asked('vt/report/stats', since, 2)).at(-1)!,
  );
  await page.getByTestId('store-scores').waitFor({ timeout: 10000 });
  assert.equal(await text(page, 'score-Số lượng cửa hàng'), String(stores.length));

  await tab(page, 'Tài khoản', 'account-widget');
  const byAccount = (await asked('vt/report/stats', since, 3)).at(-1)!;
  // The accounts tab reads the same report as the stores; the grouping is what sets its request
  // apart.
  assert.equal(params(byAccount).group_by, 'acc_vantrel');
  await page.getByTestId('account-orders-chart').waitFor({ timeout: 10000 });
  await page.getByTestId('account-time-chart').waitFor({ timeout: 10000 });
});

test('a period chosen in the dialog, today included, reloads each panel for it; a brand change for the brand', async () => {
  const page = await openDashboard();
  const today = { date_start: queryDay(0), date_end: queryDay(0) };

  let since = await harness().client.lastSeq();
  await choosePeriod(page, 'Hôm nay');
  // The query's date is turned round for the picker: "2024-05-02" has to appear as "02/05/2024 -
  // 02/05/2024", start and end being the same day.
  const [y, m, d] = queryDay(0).slice(0, 10).split('-');
  assert.ok((await text(page, 'date-range-picker')).includes(`${d}/${m}/${y} - ${d}/${m}/${y}`));
  for (const path of REVENUE_REPORTS)
    assert.deepEqual(params((await asked(path, since))[0]), { ...today, pos_parent: 'PHOHANOI' });

  since = await harness().client.lastSeq();
  await tab(page, 'Cửa hàng', 'store-widget');
  for (const path of ['vt/report/stats', 'vt/report/time_process'])
    assert.deepEqual(params((await asked(path, since))[0]), { ...today, pos_parent: 'PHOHANOI' });

  // A new mark, so that the store panel's requests for the previous brand are not taken for the
  // reload.
  since = await harness().client.lastSeq();
  await pickBrand(page, 'pizza', 'Pizza Vui');
  for (const path of ['vt/report/stats', 'vt/report/time_process'])
    assert.deepEqual(params((await asked(path, since))[0]), { ...today, pos_parent: 'PIZZAVUI' });

  // This tab was not open when the period and the brand were changed, yet its first request has to
  // carry both.
  since = await harness().client.lastSeq();
  await tab(page, 'Tài khoản', 'account-widget');
  assert.deepEqual(params((await asked('vt/report/time_process', since))[0]), {
    ...today,
    pos_parent: 'PIZZAVUI',
    filter_type: 'acc_vantrel',
  });

  // Not kept alive: back from another page, the dashboard starts again on the last 7 days.
  const bar = page.getByTestId('home-bottom-bar');
  await bar.getByText('Khác', { exact: true }).click();
  await page.getByTestId('dashboard-page').waitFor({ state: 'detached', timeout: 10000 });
  // Marked once the old page is gone, so the first revenue request found belongs to the reopened
  // dashboard. The brand survives the round trip, the period does not.
  since = await harness().client.lastSeq();
  await bar.getByText('Dashboard', { exact: true }).click();
  await page.getByTestId('revenue-widget').waitFor({ timeout: 10000 });
  assert.deepEqual(params((await asked('vt/report/revenue', since))[0]), {
    date_start: queryDay(7),
    date_end: queryDay(0),
    pos_parent: 'PIZZAVUI',
  });
});

test('a refused report shows its toast; a failed one ends its spinner, and "Thử lại" brings the figures', async () => {
  const page = await openDashboard();
  const { client } = harness();
  // Two kinds of failure: this one answers with an error object whose message the app shows, the
  // next one with a plain status 500. Both are set before the period is chosen, as that reload is
  // what has to meet them.
  await client.fault({
    path: 'vt/report/stats',
    body: { error: { message: 'Báo cáo đang bảo trì', code: 503 } },
  });
  await client.fault({ path: 'vt/report/created_by_summary', status: 500 });
  await choosePeriod(page, '30 ngày qua');

  // `first()` because a Playwright locator that matches several elements makes waitFor throw, and
  // the message may be on screen more than once.
  await page.getByText('Báo cáo đang bảo trì').first().waitFor({ timeout: 10000 });
  await page.getByTestId('revenue-stats-failure').waitFor({ timeout: 10000 });
  const failure = page.getByTestId('revenue-sources-failure');
  await failure.waitFor({ timeout: 10000 });
  // The rest of the panel is there and usable.
  await page.getByTestId('score-orders').waitFor();
  await page.getByTestId('cancel-note-table').waitFor();

  // The chart can only appear if the fault no longer applies to this second request.
  await failure.getByText('Thử lại', { exact: true }).click();
  await page.getByTestId('order-source-chart').waitFor({ timeout: 10000 });
});

/** Each chart's drawn bars (or slices) and the labels of every chart, against the screen. */
async function drawn(page: Page, chart: string, part: 'bar' | 'slice' = 'bar') {
  const element = page.getByTestId(chart);
  await element.scrollIntoViewIfNeeded();
  const count = await page.locator(`[data-testid="${chart}-${part}"]`).count();
  // The function runs in the browser and cannot see the test's variables, so the screen width is
  // handed over as an argument. A label ending at 392 is reported at width 390; above and below
  // the chart, one pixel of overhang is allowed for rounding. Callers must have opened the page at
  // that width.
  const outside = await element.evaluate((root, width) => {
    const svg = root.querySelector('svg')!.getBoundingClientRect();
    return Array.from(root.querySelectorAll('svg text'))
      .map((t) => ({ text: t.textContent, box: t.getBoundingClientRect() }))
      .filter(
        ({ box }) =>
          box.left < 0 || box.right > width || box.top < svg.top - 1 || box.bottom > svg.bottom + 1,
      )
      .map(({ text }) => text);
  }, 390);
  assert.deepEqual(outside, [], `${chart}: labels outside the screen`);
  return count;
}

test('at phone width every chart draws one bar or slice per row of its answer, its labels on screen', async () => {
  const since = await harness().client.lastSeq();
  const page = await openDashboard(390);

  const sources = await sandboxAnswer<unknown[]>((await asked('vt/report/created_by_summary', since))[0]);
  await page.getByTestId('order-source-chart').waitFor({ timeout: 10000 });
  assert.equal(await drawn(page, 'order-source-chart'), sources.length);
  const stats = await sandboxAnswer<{ amount_done: number; amount_cancel: number }[]>(
    (await asked('vt/report/stats', since))[0],
  );
  // The donut is only expected when some row has an amount; it then has two slices, one for done
  // and one for cancelled.
  if (stats.some((r) => r.amount_done + r.amount_cancel > 0)) {
    await page.getByTestId('cancel-donut').waitFor({ timeout: 10000 });
    assert.equal(await drawn(page, 'cancel-donut', 'slice'), 2);
  }

  // Moved forward before each tab change, so that index 0 is the new tab's own request and not the
  // previous tab's for the same path.
  let mark = await harness().client.lastSeq();
  await tab(page, 'Cửa hàng', 'store-widget');
  const storeRows = await sandboxAnswer<{ pos_name: string | null }[]>(
    (await asked('vt/report/stats', mark))[0],
  );
  const timeRows = await sandboxAnswer<{ pos_name: string | null }[]>(
    (await asked('vt/report/time_process', mark))[0],
  );
  await page.getByTestId('store-time-chart').waitFor({ timeout: 10000 });
  // Every figure is read whole: a long sum shrinks rather than being cut.
  const totals = page.getByTestId('store-scores').locator('[data-testid^="score-"]');
  assert.equal(await totals.count(), 6);
  for (const figure of await totals.all()) {
    assert.equal((await textLayout(figure)).cut, false, `${await figure.innerText()} is cut`);
  }
  // Rows without a store name get no bar, so they are left out of the expected count.
  assert.equal(await drawn(page, 'store-money-chart'), storeRows.filter((r) => r.pos_name).length);
  assert.equal(await drawn(page, 'store-time-chart'), timeRows.filter((r) => r.pos_name).length);

  mark = await harness().client.lastSeq();
  await tab(page, 'Tài khoản', 'account-widget');
  const accounts = await sandboxAnswer<{ acc_vantrel: string | null }[]>(
    (await asked('vt/report/stats', mark))[0],
  );
  const times = await sandboxAnswer<{ acc_vantrel: string | null }[]>(
    (await asked('vt/report/time_process', mark))[0],
  );
  await page.getByTestId('account-time-chart').waitFor({ timeout: 10000 });
  // With no rows the bar count below would match as 0 against 0 and prove nothing.
  assert.ok(accounts.length > 0, 'the seeds have orders taken by operators');
  assert.equal(await drawn(page, 'account-orders-chart'), accounts.filter((r) => r.acc_vantrel).length);
  assert.equal(await drawn(page, 'account-time-chart'), times.filter((r) => r.acc_vantrel).length);
});
