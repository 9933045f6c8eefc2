/*
 * Drives the report page and its order, booking and reservation statements, and checks their rows
 * against the service's own answers. A test notes the journal position, acts in the app, and picks
 * up the request that followed. It then replays that request under a session of its own to learn
 * which rows belong on screen. The tokens of those sessions are remembered in a shared set, so
 * that the replays are not counted as the app's requests. Drawn rows and requests arrive late, so
 * both are polled until they match or the tries run out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { JournalEntry } from '../sandbox/core/Journal';
import { nodeFetch } from '../sandbox/core/nodeFetch';
import { DEMO_OPERATOR, harnessPerFile, pickBrand, signIn } from './harness';

const harness = harnessPerFile();

type Json = Record<string, unknown>;

/** "yyyy-MM-dd 00:00:00" of a day in Việt Nam, `daysAgo` before now. */
function queryDay(daysAgo: number): string {
  // Shifting the clock by seven hours lets the UTC text show the day in Việt Nam: 18:30 UTC is
  // already 01:30 of the next day there, and the shifted time reads as that next day. A negative
  // daysAgo gives a later day, so -1 is tomorrow.
  const at = new Date(Date.now() + 7 * 3600_000 - daysAgo * 86_400_000);
  return `${at.toISOString().slice(0, 10)} 00:00:00`;
}

/**
 * Decodes the query into a plain object, so that requests can be compared by key whatever the
 * order of their keys. Keys sent without a value stay in it.
 */
const params = (entry: JournalEntry) => Object.fromEntries(new URLSearchParams(entry.query));

/** The session tokens of the test's own look-ups, whose requests are not the app's. */
const lookUps = new Set<string>();

/** The app's requests of `path` after `since`, once there are `count` of them. */
async function asked(path: string, since: number, count = 1): Promise<JournalEntry[]> {
  // Polls for about ten seconds. It may return more entries than asked for, and in the journal's
  // order, so callers can pick the first or second by index.
  for (let i = 0; i < 100; i++) {
    const found = (await harness().client.journal({ path, since })).filter(
      (e) => !lookUps.has(e.headers.token),
    );
    if (found.length >= count) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // assert.fail throws, so a caller never goes on with too few entries.
  assert.fail(`fewer than ${count} requests of ${path}`);
}

/** What the sandbox answers to the very request the app made (or to it with other query keys). */
async function sandboxAnswer<T>(entry: JournalEntry, over: Record<string, string> = {}): Promise<T> {
  const { sandbox, client } = harness();
  const { token } = await client.session(DEMO_OPERATOR.email);
  // The token is noted before the request is sent. Otherwise a replay could show up in the journal
  // and be taken for the app's.
  lookUps.add(token);
  const query = new URLSearchParams(entry.query);
  // set replaces a key that is already there, so a replay can ask for num=100 instead of 20 and
  // leave the rest as the app sent it.
  for (const [k, v] of Object.entries(over)) query.set(k, v);
  // The recorded path is cut back to start at "vt/", since the base address supplies what comes
  // before it. The path must therefore contain that part.
  const path = entry.path.slice(entry.path.indexOf('vt/'));
  // The access token is the one the app sent, while the session token is the test's own; that
  // difference is what lets asked tell the two apart.
  const res = await nodeFetch(`${sandbox.urls().orderingApi.production}${path}?${query}`, {
    headers: { access_token: entry.headers['access_token'], token },
  });
  return res.json<{ data: T }>().data;
}

async function openReports(page: Page): Promise<void> {
  await page.getByTestId('home-bottom-bar').getByText('Bảng kê', { exact: true }).click();
  await page.getByTestId('report-page').waitFor({ timeout: 10000 });
}

/** The codes of the rows a statement draws (a virtualised list draws those near the view). */
const drawn = (list: Locator, prefix: string) =>
  list.evaluate(
    (el, p) =>
      Array.from(el.querySelectorAll(`[data-testid^="${p}"]`))
        .map((e) => (e.getAttribute('data-testid') ?? '').slice(p.length))
        .filter((code) => /^[A-Z0-9]+$/.test(code)),
    prefix,
  );

/**
 * Reads once, then up to 100 more times at 100 ms intervals, and returns the value that passed. On
 * failure the message carries the last value read, which shows how far the screen had come.
 */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string): Promise<T> {
  let value = await read();
  for (let i = 0; i < 100 && !ok(value); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  assert.ok(ok(value), `${what}: ${JSON.stringify(value)}`);
  return value;
}

/** Scrolls a list to its end, as the operator would with the wheel. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await list.hover();
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 4000);
}

/** Places orders through the sandbox, as other desks would have. */
async function place(count: number, make: (i: number) => Json): Promise<void> {
  // The orders are placed one after another, so they are created in the order of i.
  for (let i = 0; i < count; i++) await harness().client.post('ordering/orders', { order: make(i) });
}

test('the reports page shows the cards for a brand of each booking type, and keeps its range over page switches', async () => {
  const { page } = await signIn(harness());
  await openReports(page);
  const period = page.getByTestId('report-period');
  const [y, m, d] = queryDay(0).slice(0, 10).split('-');
  const [y7, m7, d7] = queryDay(7).slice(0, 10).split('-');
  // The field's text follows its calendar icon.
  const periodText = async () => (await period.innerText()).split('\n').at(-1);
  // The range starts out as the last seven days up to today, shown day first, whereas queryDay
  // gives the year first.
  assert.equal(await periodText(), `${d7}/${m7}/${y7} - ${d}/${m}/${y}`);
  // Phở Hà Nội books on the reservation service.
  await page.getByTestId('report-card-pending').waitFor({ timeout: 10000 });
  assert.ok(await page.getByText('Bảng kê đơn đặt hàng', { exact: true }).isVisible());
  assert.ok(await page.getByText('Bảng kê đơn đặt bàn', { exact: true }).isVisible());
  assert.ok(await page.getByText('Đơn đặt bàn chờ', { exact: true }).isVisible());

  // Pizza Vui has no pending card, and its bookings card opens a different screen from the one Phở
  // Hà Nội uses in the reservation test below.
  await pickBrand(page, 'pizza', 'Pizza Vui');
  await page.getByTestId('report-card-pending').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('report-card-bookings').click();
  await page.getByTestId('report-booking').waitFor({ timeout: 10000 });
  await page.getByTestId('report-booking').getByTestId('app-bar-back').click();
  await page.getByTestId('report-booking').waitFor({ state: 'detached' });

  await period.click();
  const sheet = page.getByTestId('date-range-sheet');
  // The shortcut only selects the day within the sheet; the tap on "Chọn" after it applies the
  // range and closes the sheet.
  await sheet.getByText('Hôm nay', { exact: true }).click();
  await sheet.getByText('Chọn', { exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  const today = `${d}/${m}/${y} - ${d}/${m}/${y}`;
  assert.equal(await periodText(), today);

  const bar = page.getByTestId('home-bottom-bar');
  // Two other pages are visited before coming back, so the range has to outlast the report page
  // leaving the view.
  await bar.getByText('Khác', { exact: true }).click();
  await bar.getByText('Xử lý đơn', { exact: true }).click();
  await page.getByTestId('process-order-page').waitFor({ timeout: 10000 });
  await openReports(page);
  assert.equal(await periodText(), today);
  const since = await harness().client.lastSeq();
  await page.getByTestId('report-card-orders').click();
  const [first] = await asked('vt/report/list', since);
  // The kept range must also reach the request, not just the label: both ends are today, and the
  // brand is the one picked earlier.
  assert.deepEqual(
    [params(first).date_start, params(first).date_end, params(first).pos_parent],
    [queryDay(0), queryDay(0), 'PIZZAVUI'],
  );
});

test('the order statement pages 20 at a time, searches the loaded rows, filters by store and status, and opens the read-only detail', async () => {
  const { page } = await signIn(harness());
  await openReports(page);
  const since = await harness().client.lastSeq();
  await page.getByTestId('report-card-orders').click();
  const screen = page.getByTestId('report-order');
  const list = screen.getByTestId('report-order-list');
  const [first] = await asked('vt/report/list', since);
  // The full set of keys is fixed here, filters included: they go out even when nothing is chosen.
  // Pages count from 1 and hold 20 orders.
  assert.deepEqual(params(first), {
    date_start: queryDay(7),
    date_end: queryDay(0),
    pos_parent: 'PHOHANOI',
    page: '1',
    num: '20',
    pos_id: '',
    acc_vantrel: '',
    created_by: '',
    order_type: '',
    payment_method: '',
    status: '',
    user_id: '',
  });
  // The same request asked for up to 100 rows gives the expected order across pages in one answer,
  // so the rows of page 2 are known before the app loads them.
  const all = await sandboxAnswer<{ count: number; list_order_online: Json[] }>(first, { num: '100' });
  assert.ok(all.count > 20, 'the seeds hold more than a page of orders this week');
  const codes = all.list_order_online.map((o) => String(o.melvisto_code));
  // drawn keeps only test IDs whose ending is all capitals and digits, so elements inside a row
  // that share the prefix with a longer name are not counted as rows.
  await until(
    () => drawn(list, 'report-order-row-'),
    (c) => c[0] === codes[0],
    'the newest order first',
  );

  // The end of the list brings page 2, and with it the 21st order.
  await scrollToEnd(page, list);
  const pages = await asked('vt/report/list', since, 2);
  assert.equal(params(pages[1]).page, '2');
  // Index 20 is the 21st order. Only its presence is checked, because the virtualised list may
  // have dropped the first rows by now.
  await until(
    () => drawn(list, 'report-order-row-'),
    (c) => c.includes(codes[20]),
    'the first row of page 2',
  );

  // A phone of the loaded rows narrows them, asking nothing; clearing it brings them all back.
  const loaded = all.list_order_online.slice(0, 40);
  // Index 25 lies on the second page, so the search must reach rows beyond the first. The seeds
  // need at least 26 orders in the range for this.
  const phone = String(loaded[25].user_phone);
  // Seven digits are only part of the number, so several orders may match, and the expected list
  // is worked out by the same rule.
  const fragment = phone.slice(0, 7);
  const matching = loaded
    .filter((o) => String(o.user_phone).includes(fragment))
    .map((o) => String(o.melvisto_code));
  // Counted before typing, to be compared after the search has been cleared.
  const before = (await asked('vt/report/list', since)).length;
  await screen.getByTestId('report-order-search').fill(fragment);
  // The arrays are compared as text, so the rows must match in number and order as well as in
  // content.
  await until(
    () => drawn(list, 'report-order-row-'),
    (c) => JSON.stringify(c) === JSON.stringify(matching),
    'the rows whose phone holds the digits',
  );
  await screen.getByTestId('report-order-search').fill('');
  await until(
    () => drawn(list, 'report-order-row-'),
    (c) => c[0] === codes[0],
    'every row back',
  );
  // Typing asked nothing.
  assert.equal((await asked('vt/report/list', since)).length, before);
  // The list draws only the rows near the view, so it has to be scrolled again before the last
  // loaded one can be found.
  await scrollToEnd(page, list);
  await until(
    () => drawn(list, 'report-order-row-'),
    (c) => c.includes(String(loaded.at(-1)!.melvisto_code)),
    'the last loaded row back',
  );

  // A store and a status: their keys go out, from page 1, and only their orders show.
  const filterSince = await harness().client.lastSeq();
  await screen.getByTestId('report-order-filter').click();
  const filter = page.getByTestId('report-filter');
  await filter.getByText('Phở Hà Nội - Trần Duy Hưng', { exact: true }).click();
  await filter.getByText('Đã xác nhận', { exact: true }).click();
  await filter.getByText('Áp dụng', { exact: true }).click();
  await filter.waitFor({ state: 'detached' });
  const [filtered] = await asked('vt/report/list', filterSince);
  // The names picked in the filter go out as keys: the store as pos_id 102 and the status as
  // CONFIRMED. The page is back at 1 although two pages had been loaded.
  assert.deepEqual(
    [params(filtered).page, params(filtered).pos_id, params(filtered).status],
    ['1', '102', 'CONFIRMED'],
  );
  const chosen = await sandboxAnswer<{ list_order_online: Json[] }>(filtered);
  // every is true for an empty list, so the check after this one proves something only once there
  // is at least one order.
  assert.ok(chosen.list_order_online.length > 0, 'the seeds hold confirmed orders of the store this week');
  assert.ok(chosen.list_order_online.every((o) => o.pos_id === 102 && o.status === 'CONFIRMED'));
  const shown = await until(
    () => drawn(list, 'report-order-row-'),
    (c) => JSON.stringify(c) === JSON.stringify(chosen.list_order_online.map((o) => String(o.melvisto_code))),
    'only the matching orders',
  );

  // A row opens the order's detail, read-only: sharing only.
  await screen.getByTestId(`report-order-row-${shown[0]}`).click();
  const detail = page.getByTestId('order-detail-bar');
  await detail.waitFor({ timeout: 10000 });
  // count does not wait, so the share button is awaited first. Once it is drawn, the absence of
  // the other actions is a real result and not a screen still loading.
  await page.getByTestId('order-detail-share').waitFor();
  for (const action of ['order-detail-forward', 'cancel-order-button', 'order-detail-edit']) {
    assert.equal(await page.getByTestId(action).count(), 0, action);
  }
});

test('the first-generation booking statement pages its bookings', async () => {
  const { page } = await signIn(harness());
  await openReports(page);
  await pickBrand(page, 'pizza', 'Pizza Vui');
  // At least two pages of bookings this week.
  await place(21, (i) => ({
    order_type: 'BOOKING',
    pos_id: 201,
    pos_parent: 'PIZZAVUI',
    user_id: `0933${100000 + i}`,
    user_phone: `0933${100000 + i}`,
    username: `Khách ${i}`,
    booking_info: {
      Book_Date: `${queryDay(-1).slice(0, 10)} 00:00:00`,
      Hour: 19,
      Minute: 0,
      Note: '',
      Number_People: 4,
    },
  }));
  // Noted after the 21 bookings are placed and before the statement opens, so the requests found
  // below are the statement's own.
  const since = await harness().client.lastSeq();
  await page.getByTestId('report-card-bookings').click();
  const screen = page.getByTestId('report-booking');
  await screen.getByText('Bảng kê đơn đặt bàn', { exact: true }).waitFor({ timeout: 10000 });
  const list = screen.getByTestId('report-booking-list');
  const [first] = await asked('vt/order/booking_list', since);
  assert.deepEqual(params(first), {
    date_start: queryDay(7),
    date_end: queryDay(0),
    pos_parent: 'PIZZAVUI',
    page: '1',
    num: '20',
  });
  const [options] = await asked('vt/report/list_filter', since);
  // The number of bookings comes with the answer to the filter options, since the list's own
  // answer is a bare array without a count.
  const { count } = await sandboxAnswer<{ count: number }>(options);
  assert.ok(count > 20);
  // These rows carry their code as Melvisto_Code, with capitals, unlike the orders' melvisto_code.
  const firstPage = (await sandboxAnswer<Json[]>(first)).map((b) => String(b.Melvisto_Code));
  await until(
    () => drawn(list, 'order-item-'),
    (c) => c[0] === firstPage[0],
    'the first booking',
  );
  assert.ok((await screen.getByText('4 người').count()) > 0);

  await scrollToEnd(page, list);
  const pages = await asked('vt/order/booking_list', since, 2);
  // Replaying the app's second request gives the codes page 2 should bring, whatever else the
  // seeds hold.
  const second = (await sandboxAnswer<Json[]>(pages[1])).map((b) => String(b.Melvisto_Code));
  assert.equal(params(pages[1]).page, '2');
  await until(
    () => drawn(list, 'order-item-'),
    (c) => c.includes(second[0]),
    'a booking of page 2',
  );

  // A code in capitals finds its booking.
  await screen.getByTestId('report-booking-search').fill(second[0].toUpperCase());
  await until(
    () => drawn(list, 'order-item-'),
    (c) => JSON.stringify(c) === JSON.stringify([second[0]]),
    'the one booking',
  );
});

test('the reservation statement lists, searches and filters by restaurant and status; the pending one lists the reservations waiting', async () => {
  const { page } = await signIn(harness());
  await openReports(page);
  let since = await harness().client.lastSeq();
  await page.getByTestId('report-card-bookings').click();
  const screen = page.getByTestId('report-booking-v2');
  const list = screen.getByTestId('report-booking-v2-list');
  // The reservation requests go to the booking server and carry their query as a JSON body, so
  // they are read from json and not through params.
  const posts = async (from: number) =>
    (
      await harness().client.journal({
        server: 'booking',
        path: 'v1/partner/reservations/filters',
        since: from,
      })
    ).map((e) => e.json as Json);
  // The prefix also matches the rows' status elements, such as booking-v2-item-status-…, but drawn
  // drops those because of their small letters and hyphen.
  const codes = await until(
    () => drawn(list, 'booking-v2-item-'),
    (c) => c.length > 0,
    'reservations',
  );
  // Both requests use the same path and are told apart by action. The options are asked for first,
  // then the list.
  const [options, firstPage] = await posts(since);
  assert.equal(options.action, 'get_options');
  // Pages count from 0 here, not from 1 as in the order statement, and the status is a list, which
  // is empty while nothing is chosen.
  assert.deepEqual(
    [firstPage.action, firstPage.page_index, firstPage.pos_id, firstPage.status],
    ['', 0, '', []],
  );

  await screen.getByTestId('report-booking-v2-search').fill(codes[1].toLowerCase());
  await until(
    () => drawn(list, 'booking-v2-item-'),
    (c) => JSON.stringify(c) === JSON.stringify([codes[1]]),
    'the one code',
  );
  // The search is cleared so that the filter below is not narrowed by the code as well.
  await screen.getByTestId('report-booking-v2-search').fill('');

  since = await harness().client.lastSeq();
  await screen.getByTestId('report-booking-v2-filter').click();
  const filter = page.getByTestId('report-filter-v2');
  await filter.getByText('Sinh nhật', { exact: true }).waitFor({ timeout: 10000 });
  await filter.getByTestId('report-filter-v2-restaurant-select').click();
  // The restaurants are listed in a sheet of their own, outside the filter, so the choice is
  // looked up on the page.
  await page
    .getByTestId('report-filter-v2-restaurant-select-sheet')
    .getByText('Phở Hà Nội - Lý Thường Kiệt', { exact: true })
    .click();
  await filter.getByText('Chờ khách đến', { exact: true }).click();
  await filter.getByText('Áp dụng', { exact: true }).click();
  await filter.waitFor({ state: 'detached' });
  // Waits for a request with an empty action, which marks the list query, so that a request for
  // options does not end the wait.
  const applied = await until(
    () => posts(since),
    (p) => p.some((q) => q.action === ''),
    'the filtered list request',
  );
  const query = applied.find((q) => q.action === '')!;
  // The restaurant goes out as the string '101', while the chosen status is wrapped in a list.
  assert.deepEqual([query.page_index, query.pos_id, query.status], [0, '101', ['WAITING']]);
  // At least one status must be drawn before they are checked together, since every would pass on
  // an empty list.
  await until(
    async () => (await screen.getByTestId(/^booking-v2-item-status-/).allInnerTexts()).length,
    (n) => n > 0,
    'waiting reservations',
  );
  const statuses = await screen.getByTestId(/^booking-v2-item-status-/).allInnerTexts();
  assert.ok(
    statuses.every((s) => s === 'Chờ khách đến'),
    JSON.stringify(statuses),
  );
  assert.ok((await screen.getByText('Phở Hà Nội - Trần Duy Hưng', { exact: true }).count()) === 0);

  await screen.getByTestId('app-bar-back').click();
  // The pending statement uses the same test ID as this screen, so this one has to be gone before
  // the next is opened, or the locator could find the wrong one.
  await screen.waitFor({ state: 'detached' });
  since = await harness().client.lastSeq();
  await page.getByTestId('report-card-pending').click();
  const pending = page.getByTestId('report-booking-v2');
  await until(
    async () => (await pending.getByTestId(/^booking-v2-item-status-/).allInnerTexts()).length,
    (n) => n > 0,
    'pending reservations',
  );
  assert.ok(
    (await pending.getByTestId(/^booking-v2-item-status-/).allInnerTexts()).every(
      (s) => s === 'Chờ khách đến',
    ),
  );
  // Exactly two requests, and both already carry the waiting status, so the pending statement is
  // narrowed from its start and not filtered afterwards on screen.
  assert.deepEqual(
    (await posts(since)).map((q) => q.status),
    [['WAITING'], ['WAITING']],
  );
});

test('a failed load ends its spinner with a message and "Thử lại"; the reload button loads again', async () => {
  const { page } = await signIn(harness());
  await openReports(page);
  // Set before the card is tapped so that the first load meets it. The fault is used up by that
  // load, as the retry below succeeds without it being cleared.
  await harness().client.fault({ path: 'vt/report/list', status: 500, body: 'down' });
  await page.getByTestId('report-card-orders').click();
  const screen = page.getByTestId('report-order');
  const failure = screen.getByTestId('report-order-failure');
  await failure.getByText('Không tải được bảng kê.', { exact: true }).waitFor({ timeout: 10000 });
  // The failure message is already on screen, so a spinner still counted here would be one that
  // never ended.
  assert.equal(await screen.getByTestId('loading-indicator').count(), 0);
  await failure.getByText('Thử lại', { exact: true }).click();
  const list = screen.getByTestId('report-order-list');
  await until(
    () => drawn(list, 'report-order-row-'),
    (c) => c.length > 0,
    'the rows',
  );

  // A browser list does not pull down: its reload button asks the first page again, keeping the rows.
  const since = await harness().client.lastSeq();
  // A new fault for the reload. This time rows are already loaded, so the message has to appear
  // without taking them away.
  await harness().client.fault({ path: 'vt/report/list', status: 500, body: 'down' });
  await screen.getByTestId('report-order-reload').click();
  await screen.getByTestId('report-order-failure').waitFor({ timeout: 10000 });
  assert.equal(params((await asked('vt/report/list', since))[0]).page, '1');
  assert.ok((await drawn(list, 'report-order-row-')).length > 0, 'the rows stay');
  await screen.getByTestId('report-order-failure-retry').click();
  // The message must leave after a successful retry, so that it does not stand beside fresh rows.
  await screen.getByTestId('report-order-failure').waitFor({ state: 'detached', timeout: 10000 });
});
