/*
 * Checks the order follow-up page: its tabs, counters, live updates, cancelling, failures and
 * socket connection. The expected rows and counts come from `listed`, which asks the sandbox
 * directly under a session of its own, and `rowsBecome`, `countersBecome` and `socketsBecome` poll
 * until the screen or the server agrees. Tests that change an order first wait for the page to
 * settle on the state before, so that the later difference comes from the change. Session tokens
 * made for these look-ups are remembered, which keeps their requests apart from the app's in the
 * journal.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { nodeFetch } from '../sandbox/core/nodeFetch';
import type { SocketConnection } from '../sandbox/session/socketHub';
import { DEMO_OPERATOR, harnessPerFile, PHONE_WIDTH, signIn } from './harness';
import { toCheckout } from './toCheckout';

/**
 * A function, called at each use inside hooks, helpers and tests.
 */
const harness = harnessPerFile();

// Each test's screens close with it, so no page of an earlier test keeps a connection open.
const screens: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contexts, so the next test starts with none
  // and no context is closed twice. The connection counts further down depend on this.
  for (const context of screens.splice(0)) await context.close();
});

/**
 * Each call adds another browser context, so one test can have two operators' screens open side by
 * side.
 */
async function signInScreen(operator = DEMO_OPERATOR): Promise<Page> {
  const { page, context } = await signIn(harness(), operator);
  screens.push(context);
  return page;
}

type Json = Record<string, unknown>;

/**
 * The position is the tab's number, and the whole comma-separated text is sent as one `status`
 * parameter. Changing the order here shifts the tabs, the counters and the constants below
 * together.
 */
const GROUPS = [
  'PENDING',
  'WAIT_CONFIRM',
  'CONFIRMED,WAIT_PICKUP',
  'IN PROCESS,ASSIGNING,ACCEPTED,RES_DELIVERY',
  'CANCELLED,AHA_CANCELLED,USER_CANCELLED,FAILED',
];
/**
 * Positions in GROUPS, used for the tab's test id as well as for the arrays of counters.
 */
const WAITING = 1;
const CONFIRMED = 2;
const CANCELLED = 4;

/** The session tokens of the test's own look-ups, whose requests are not the app's. */
const lookUps = new Set<string>();

/** The codes the server lists for a brand's group, asked as an operator of its own. */
async function listed(brand: string, group: string): Promise<string[]> {
  // The token is noted before the list is requested, so `listRequests` can already leave that
  // request out.
  const { token } = await harness().client.session(DEMO_OPERATOR.email);
  lookUps.add(token);
  // The same filter, sort and time range as the app's own request. The rows are compared in order,
  // so a different sort here would fail tests although the page is right.
  const query = new URLSearchParams({
    status: group,
    time_filter: 'created_at',
    time_sort: '-created_at',
    range_hour: '24',
    pos_parent: brand,
    cache: '0',
  });
  const res = await nodeFetch(`${harness().sandbox.urls().orderingApi.production}vt/order/list?${query}`, {
    headers: { access_token: harness().sandbox.orderingAccessToken, token },
  });
  // An answer without `data` counts as an empty list.
  return (res.json<{ data: Json[] }>().data ?? []).map((o) => String(o.melvisto_code));
}

/**
 * The page is open but its rows may still be loading; tests follow up with `rowsBecome` or a
 * socket wait before relying on its state.
 */
async function openFollowUp(operator = DEMO_OPERATOR): Promise<Page> {
  const page = await signInScreen(operator);
  await page.getByTestId('home-bottom-bar').getByText('Xử lý đơn', { exact: true }).click();
  await page.getByTestId('process-order-page').waitFor({ timeout: 10000 });
  return page;
}

/** The codes of the rows on show, in order. */
const rows = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="order-item-"]'))
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^order-item-[A-Z0-9]+$/.test(id))
      .map((id) => id.slice('order-item-'.length)),
  );

/** Waits until the rows on show are `expected`. */
async function rowsBecome(page: Page, expected: string[], timeout = 10000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    // Comparing the JSON text makes the order of the codes count, not just which ones are there.
    if (JSON.stringify(await rows(page)) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  // One last reading after the time is up. It either passes or fails with both lists in the
  // message, which a plain timeout would not show.
  assert.deepEqual(await rows(page), expected);
}

/** The counter a tab shows: 0 when it shows none. */
const counter = async (page: Page, tab: number) => {
  const badge = page.getByTestId(`order-tab-${tab}-counter`);
  // A badge whose text is not a number gives NaN, which matches no expected count.
  return (await badge.count()) ? Number(await badge.textContent()) : 0;
};

async function countersBecome(page: Page, expected: number[]): Promise<void> {
  // Reads as many tabs as `expected` has entries, starting from tab 0.
  const read = () => Promise.all(expected.map((_, i) => counter(page, i)));
  for (let i = 0; i < 100; i++) {
    if (JSON.stringify(await read()) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await read(), expected);
}

/**
 * One look-up per group, all at once; Promise.all keeps the results in the order of the tabs.
 */
const expectedCounts = (brand: string) =>
  Promise.all(GROUPS.map(async (g) => (await listed(brand, g)).length));

const tab = (page: Page, index: number) => page.getByTestId(`order-tab-${index}`);

/** The app's list requests. */
const listRequests = async (since?: number) =>
  (await harness().client.journal({ path: 'vt/order/list', since })).filter(
    (r) => !lookUps.has(r.headers.token),
  );

/** The app's open live-event connections. */
const openSockets = async () =>
  (await harness().client.socketConnections({ connected: true })) as SocketConnection[];

/**
 * With `count` 0 the operator check holds trivially, so this returns as soon as no connection is
 * open.
 */
async function socketsBecome(count: number): Promise<SocketConnection[]> {
  for (let i = 0; i < 100; i++) {
    const open = await openSockets();
    // A connection is the page's once it has announced its operator (just after it opened).
    if (open.length === count && open.every((c) => c.operator !== null)) return open;
    await new Promise((r) => setTimeout(r, 100));
  }
  const open = await openSockets();
  assert.equal(open.length, count, `open connections: ${JSON.stringify(open.map((c) => c.operator))}`);
  return open;
}

test('opens on "Chờ xác nhận" with the counters of every tab; a tab shows its group', async () => {
  const page = await openFollowUp();
  assert.equal(await tab(page, WAITING).getAttribute('aria-selected'), 'true');
  await rowsBecome(page, await listed('PHOHANOI', 'WAIT_CONFIRM'));
  const counts = await expectedCounts('PHOHANOI');
  // `counter` also gives 0 for a missing badge, so an empty group could not show whether its
  // counter works.
  assert.ok(
    counts.every((n) => n > 0),
    'the seeds fill every tab',
  );
  await countersBecome(page, counts);
  // Read without `since`, this is the first list request in the journal that is not a look-up. It
  // is this page's because no earlier test in the file opens the page. The query is compared as
  // text, so the order of its parameters matters too.
  const [first] = await listRequests();
  assert.equal(
    first.query,
    'status=WAIT_CONFIRM&time_filter=created_at&time_sort=-created_at&range_hour=24&pos_parent=PHOHANOI&cache=0',
  );

  // Starts away from "Chờ xác nhận", which is already selected, so each click is a real change of
  // tab.
  for (const index of [CONFIRMED, 3, CANCELLED, 0]) {
    await tab(page, index).click();
    await rowsBecome(page, await listed('PHOHANOI', GROUPS[index]));
    assert.equal(await tab(page, index).getAttribute('aria-selected'), 'true');
  }
  const asked = (await listRequests()).map((r) => new URLSearchParams(r.query).get('status'));
  // Only the last four are compared, which leaves out the request made on opening. A tab that
  // asked twice would shift the list and fail here.
  assert.deepEqual(asked.slice(-4), [GROUPS[CONFIRMED], GROUPS[3], GROUPS[CANCELLED], GROUPS[0]]);
});

test('an order sent through the checkout appears under "Chờ xác nhận" by itself', async () => {
  const desk = await openFollowUp();
  // Taken before the second screen signs in, so the one extra code afterwards is the order sent
  // from there.
  const before = await listed('PHOHANOI', 'WAIT_CONFIRM');
  await rowsBecome(desk, before);
  await countersBecome(desk, await expectedCounts('PHOHANOI'));

  // A second operator's screen sends the order; the first one is not touched.
  const other = await signInScreen();
  await toCheckout(other);
  await other.getByTestId('checkout-send').click();
  await other.getByText('Tạo đơn hàng thành công!', { exact: true }).waitFor({ timeout: 10000 });
  const after = await listed('PHOHANOI', 'WAIT_CONFIRM');
  assert.equal(after.length, before.length + 1);
  // Nothing is clicked on `desk` between the two checks; the new row has to arrive by itself.
  await rowsBecome(desk, after);
  await countersBecome(desk, await expectedCounts('PHOHANOI'));
});

test('an order moved by the server changes tab and counters live', async () => {
  const page = await openFollowUp();
  const waiting = await listed('PHOHANOI', 'WAIT_CONFIRM');
  await rowsBecome(page, waiting);
  const counts = await expectedCounts('PHOHANOI');
  await countersBecome(page, counts);

  // The status changes on the server's side, without any action in the page.
  await harness().client.post('ordering/order-status', { code: waiting[0], status: 'CONFIRMED' });
  await rowsBecome(page, waiting.slice(1));
  // A copy, so `counts` keeps the state before. With counters 2, 3, 1, 1, 1 the expected result is
  // 2, 2, 2, 1, 1.
  const moved = [...counts];
  moved[WAITING] -= 1;
  moved[CONFIRMED] += 1;
  await countersBecome(page, moved);
  await tab(page, CONFIRMED).click();
  await rowsBecome(page, await listed('PHOHANOI', GROUPS[CONFIRMED]));
  assert.ok((await rows(page)).includes(waiting[0]));
});

test('a cancel with "Lý do khác" sends its text once, and the order leaves the tab', async () => {
  const page = await openFollowUp();
  const waiting = await listed('PHOHANOI', 'WAIT_CONFIRM');
  await rowsBecome(page, waiting);
  const counts = await expectedCounts('PHOHANOI');
  await countersBecome(page, counts);
  const code = waiting[0];

  await page.getByTestId(`order-item-${code}`).getByText('Hủy đơn', { exact: true }).click();
  const dialog = page.getByTestId('cancel-dialog');
  await dialog.getByText(`Bạn có chắc chắn muốn hủy đơn hàng ${code}?`).waitFor();
  await dialog.getByText('Lý do khác', { exact: true }).click();
  // The first confirm goes without a text and must only bring up the message that a reason is
  // required; the dialog stays open for the text.
  await dialog.getByTestId('cancel-dialog-confirm').click();
  await dialog.getByText('Lý do hủy là bắt buộc!', { exact: true }).waitFor();
  await dialog.getByTestId('cancel-note').fill('Khách đặt nhầm địa chỉ');
  // Counting starts here, so what is counted is the confirm with the text filled in.
  const since = await harness().client.lastSeq();
  // The delay keeps the first cancel unanswered while the second click of the double click
  // arrives. With an instant answer the dialog could be gone by then and the test would not show
  // that the order is cancelled once.
  await harness().client.fault({ path: 'xpartner/cancel_order', delayMs: 600 });
  await dialog.getByTestId('cancel-dialog-confirm').dblclick();
  await page.getByText(`Đã hủy đơn hàng ${code}!`, { exact: true }).waitFor({ timeout: 10000 });
  await dialog.waitFor({ state: 'detached' });

  const sent = await harness().client.journal({ path: 'xpartner/cancel_order', since });
  assert.equal(sent.length, 1);
  // Compared in its encoded form: the "@" as %40 and the spaces of the note as %20, not as "+".
  assert.equal(
    sent[0].query,
    `melvisto_code=${code}&acc_vantrel=demo%40kelo.vn&note=${encodeURIComponent('Khách đặt nhầm địa chỉ')}`,
  );
  await rowsBecome(page, waiting.slice(1));
  const after = [...counts];
  after[WAITING] -= 1;
  // With counters 2, 3, 1, 1, 1 the order leaves tab 1 for tab 4: 2, 2, 1, 1, 2.
  after[CANCELLED] += 1;
  await countersBecome(page, after);
});

test('an account that may cancel only its own orders is told so for another account’s order', async () => {
  // `listed` still asks as the demo operator, so this also needs both accounts to see the same
  // waiting orders. The first of them must have been taken by someone else.
  const page = await openFollowUp({ email: 'han.che@kelo.vn', password: DEMO_OPERATOR.password });
  const waiting = await listed('PHOHANOI', 'WAIT_CONFIRM');
  await rowsBecome(page, waiting);
  const since = await harness().client.lastSeq();
  await page.getByTestId(`order-item-${waiting[0]}`).getByText('Hủy đơn', { exact: true }).click();
  await page.getByText('Tài khoản của bạn không có quyền hủy đơn hàng này!', { exact: true }).waitFor();
  // Checked while the alert is showing, so the refusal comes in place of the dialog and not on top
  // of it.
  assert.equal(await page.getByTestId('cancel-dialog').count(), 0);
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  // The refusal comes from the app itself: no cancel request reached the server.
  assert.equal((await harness().client.journal({ path: 'xpartner/cancel_order', since })).length, 0);
});

test('a brand change shows the new brand’s orders', async () => {
  const page = await openFollowUp();
  await rowsBecome(page, await listed('PHOHANOI', 'WAIT_CONFIRM'));
  await page.getByTestId('home-brand-select').click();
  const sheet = page.getByTestId('home-brand-select-sheet');
  await sheet.getByText('Pizza Vui', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // The two brands' lists need to differ for this to mean anything, as the rows of the old brand
  // would pass otherwise.
  await rowsBecome(page, await listed('PIZZAVUI', 'WAIT_CONFIRM'));
  await countersBecome(page, await expectedCounts('PIZZAVUI'));
});

test('a failed list load shows "Thử lại", keeps the rows and recovers; the refresh button reloads', async () => {
  const page = await openFollowUp();
  const waiting = await listed('PHOHANOI', 'WAIT_CONFIRM');
  await rowsBecome(page, waiting);
  // Set only after the rows are on show, so it is the refresh that fails and there is something to
  // keep.
  await harness().client.fault({ path: 'vt/order/list', status: 503, body: 'Service Unavailable' });
  await page.getByTestId('process-order-refresh').click();
  await page.getByText('Không tải được danh sách đơn hàng.', { exact: true }).waitFor({ timeout: 10000 });
  // What failed, in the operator's language: not the HTTP client's own text.
  const banner = page.getByTestId('process-order-failure');
  await banner.getByText('Máy chủ báo lỗi (mã 503).', { exact: true }).waitFor();
  assert.doesNotMatch((await banner.textContent()) ?? '', /Request failed|status code/);
  // The old rows stay on show beside the failure message.
  assert.deepEqual(await rows(page), waiting);
  // No spinner is left running.
  await page.getByTestId('process-order-refresh').waitFor();

  await page.getByText('Thử lại', { exact: true }).click();
  // The message has to go as well; the rows alone would prove nothing, since they never left.
  await page.getByTestId('process-order-failure').waitFor({ state: 'detached', timeout: 10000 });
  await rowsBecome(page, waiting);
});

test('the page holds one connection while shown; none is left after sign-out', async () => {
  const page = await openFollowUp();
  const [shown] = await socketsBecome(1);
  assert.equal(shown.operator, DEMO_OPERATOR.email);

  // Not kept alive: another page ends its connection, coming back opens a new one.
  await page.getByTestId('home-bottom-bar').getByText('Dashboard', { exact: true }).click();
  await socketsBecome(0);
  await page.getByTestId('home-bottom-bar').getByText('Xử lý đơn', { exact: true }).click();
  const [again] = await socketsBecome(1);
  // A different id shows that the connection was really closed and opened anew.
  assert.notEqual(again.id, shown.id);

  await page.getByTestId('home-bottom-bar').getByText('Khác', { exact: true }).click();
  await page.getByText('Đăng xuất', { exact: true }).click();
  await page.getByTestId('login-email').waitFor({ timeout: 10000 });
  await socketsBecome(0);
});

test('at phone width a member page whose calls fail shows each failure whole, one under the other', async () => {
  const page = await openFollowUp();
  await page.setViewportSize({ width: PHONE_WIDTH, height: 844 });
  const [code] = await listed('PHOHANOI', 'WAIT_CONFIRM');
  // Comparing with a single code also requires that exactly one order is waiting; a second row
  // would let this time out.
  await rowsBecome(page, [code]);
  // The row's own look-up passes; the member page's profile and history fail.
  const { client } = harness();
  // The two faults on this path are met in the order they are set: the empty answer goes to the
  // row's look-up, the 500 to the member page. Swapped, the row's look-up would get the failure.
  await client.fault({ path: 'vt/acc/membership_detail', body: { data: null } });
  await client.fault({ path: 'vt/acc/membership_detail', status: 500, body: '' });
  await client.fault({ path: 'vt/order/member_history', status: 500, body: '', times: 2 });
  await page.getByTestId(`order-item-customer-${code}`).click();
  const profile = page.getByTestId('member-failure');
  const history = page.getByTestId('member-history-failure');
  await history.waitFor({ timeout: 10000 });
  await profile.waitFor();

  // boundingBox gives null for an element that is not visible, so a missing heading breaks the
  // test here or at its first use below.
  const heading = (await page.getByText('Lịch sử đặt hàng', { exact: true }).boundingBox())!;
  const boxes = [
    (await profile.getByText('Không tải được thông tin thành viên.', { exact: true }).boundingBox())!,
    (await profile.getByTestId('member-failure-retry').boundingBox())!,
    heading,
    (await history.getByText('Không tải được lịch sử đặt hàng.', { exact: true }).boundingBox())!,
    (await history.getByTestId('member-history-failure-retry').boundingBox())!,
  ];
  // Top to bottom in this order, none over the next.
  for (let i = 1; i < boxes.length; i++) {
    // A box at 200 with a height of 40 ends at 240, so the next one must start at 240 or lower
    // down the page.
    assert.ok(boxes[i - 1].y + boxes[i - 1].height <= boxes[i].y, `box ${i - 1} ends above box ${i}`);
  }
  const card = (await profile.boundingBox())!;
  // Catches a container that collapsed while its content spills out: a text of 20 and a button of
  // 40 need at least 60.
  assert.ok(card.height >= boxes[0].height + boxes[1].height, 'the failure view holds its content');
});
