/*
 * Follows orders from the follow-up page into their detail and edit screens, and checks what is
 * shown, sent and stored. A test places its own order through the harness client, signs in, opens
 * the row under its tab and acts on it. Where sending is tested, the journal position is read
 * first and the answer is delayed, so that repeated taps fall within one request and the requests
 * after that position can be counted. The stored orders are then read back to confirm the new
 * status. Browser contexts are collected in a shared list and closed after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { pendingOrder } from '../src/test-support/orderFixtures';
import { harnessPerFile, PHONE_WIDTH, signIn, textLayout } from './harness';

const harness = harnessPerFile();

const screens: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contexts, so the next test starts with none
  // left over, even if a close throws.
  for (const context of screens.splice(0)) await context.close();
});

type Json = Record<string, unknown>;

/**
 * These positions are part of the tabs' test IDs: the pending tab is order-tab-0.
 */
const PENDING_TAB = 0;
const WAITING_TAB = 1;
const CANCELLED_TAB = 4;

/** "1.234.567 đ" as a number. */
const money = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));

/** A pending order of the store's menu (see `pendingOrder`), placed by the demo operator. */
async function placeOrder(): Promise<string> {
  // The order goes in through the client, not through the app's form, so these tests do not depend
  // on the new-order screens.
  const placed = await harness().client.post<Json>('ordering/orders', {
    order: pendingOrder(),
    by: 'demo@kelo.vn',
  });
  return String(placed.melvisto_code);
}

async function openFollowUp(): Promise<Page> {
  const { page, context } = await signIn(harness());
  // The context is recorded before any step that may time out; a test that fails later still has
  // its browser context closed.
  screens.push(context);
  await page.getByTestId('home-bottom-bar').getByText('Xử lý đơn', { exact: true }).click();
  await page.getByTestId('process-order-page').waitFor({ timeout: 10000 });
  return page;
}

/** Shows a tab and opens the detail of one of its rows. */
async function openDetail(page: Page, tab: number, code: string): Promise<void> {
  await page.getByTestId(`order-tab-${tab}`).click();
  // The click itself waits up to ten seconds for the row, which covers the time the tab needs to
  // load.
  await page.getByTestId(`order-item-open-${code}`).click({ timeout: 10000 });
  await page.getByTestId('order-detail-bar').waitFor({ timeout: 10000 });
}

const orderRequests = (since: number) => harness().client.journal({ path: 'xpartner/order_online', since });
/**
 * Reads the orders as the service holds them, independent of what the app has drawn.
 */
const brandOrders = () => harness().client.get<Json[]>('ordering/orders?pos_parent=PHOHANOI');
const text = async (page: Page, testID: string) => (await page.getByTestId(testID).textContent()) ?? '';
/** The texts of the lines a screen shows (the screens under the top one stay in the page). */
const lineNames = (page: Page, screen: string) =>
  page
    .getByTestId(screen)
    .getByTestId('item-line')
    .evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));

test('a pending order’s detail shows its lines, fees and actions; "Chuyển đơn" forwards it once', async () => {
  const code = await placeOrder();
  const page = await openFollowUp();
  await openDetail(page, PENDING_TAB, code);

  assert.equal(await text(page, 'order-header-title'), `Đơn hàng ${code} - Chờ xử lý`);
  // lineNames reads the rows present at that moment without waiting, so it is called only after
  // the detail has opened.
  const names = await lineNames(page, 'order-detail');
  assert.equal(names.length, 2);
  assert.match(names[0], /^2x.*Phở sốt vang.*140\.000 đ$/);
  assert.match(names[1], /^1x.*Coca-Cola lon.*17\.000 đ$/);
  const detail = page.getByTestId('order-detail');
  // The figures add up to the last one: 157.000 for the lines, 5 % service of 7.850, 10 % VAT on
  // the two together (164.850) of 16.485, less 10 % of the lines or 15.700, plus 15.000 shipping,
  // gives 180.635.
  for (const shown of [
    '157.000 đ',
    '7.850 đ',
    '16.485 đ',
    ' - 15.700 đ',
    '15.000 đ',
    'Chuyển khoản',
    '180.635 đ',
  ]) {
    await detail.getByText(shown, { exact: true }).waitFor();
  }
  await detail.getByText('Ghi chú: Ít hành', { exact: true }).waitFor();
  const bar = page.getByTestId('order-detail-bar');
  for (const id of ['cancel-order-button', 'order-detail-forward', 'order-detail-share']) {
    assert.equal(await bar.getByTestId(id).count(), 1, id);
  }
  // The edit button is looked up on the whole page, whereas the other three actions must sit
  // inside the bar.
  assert.equal(await page.getByTestId('order-detail-edit').count(), 1);

  // Read before the first tap, so that the count below holds this forward's requests and nothing
  // earlier.
  const since = await harness().client.lastSeq();
  // The 600 ms delay keeps the request open long enough for the further taps to land before its
  // answer.
  await harness().client.fault({ path: 'xpartner/order_online', delayMs: 600 });
  await page.getByTestId('order-detail-forward').dblclick();
  await bar.getByText('Đang xử lý', { exact: true }).waitFor();
  // A third tap, made after the busy label has appeared. Together with the double click it must
  // still produce a single request.
  await page.getByTestId('order-detail-forward').click();
  await page
    .getByText(`Chuyển đơn hàng ${code} xuống pos thành công!`, { exact: true })
    .waitFor({ timeout: 10000 });
  await page.getByTestId('order-detail').waitFor({ state: 'detached' });

  const sent = await orderRequests(since);
  assert.equal(sent.length, 1);
  const body = sent[0].json as Json;
  // The code is the order's own, so the pending order itself is forwarded, with is_pending turned
  // to 0, and no second one is made.
  assert.deepEqual([body.melvisto_code, body.is_pending, body.return_data], [code, 0, 'full']);
  assert.equal(body.total_amount, 180635);

  // The row moves to "Chờ xác nhận" by itself.
  await page.getByTestId(`order-item-${code}`).waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId(`order-tab-${WAITING_TAB}`).click();
  await page.getByTestId(`order-item-${code}`).waitFor({ timeout: 10000 });
  const stored = (await brandOrders()).find((o) => o.melvisto_code === code);
  assert.equal(stored?.status, 'WAIT_CONFIRM');
});

test('an edited pending order is re-sent once with its new lines, type and the money shown', async () => {
  const code = await placeOrder();
  const page = await openFollowUp();
  await openDetail(page, PENDING_TAB, code);
  await page.getByTestId('order-detail-edit').click();
  const editor = page.getByTestId('edit-order');
  await editor.waitFor();
  // The order's own manual discount is taken over: 10 % of 157.000 đ.
  await page.getByTestId('edit-order-fees').waitFor();
  assert.equal(await text(page, 'edit-fee-discount'), '- 15.700 đ');
  // The fee field holds plain digits, "15000", unlike the grouped amounts around it, so it can be
  // read with Number alone.
  assert.equal(await page.getByTestId('edit-fee-ship-fee').inputValue(), '15000');

  // One dish added through the menu.
  const quotesBefore = await harness().client.lastSeq();
  await page.getByTestId('edit-order-add-dish').click();
  await page.getByTestId('menu-item-PHN-TRADA').click({ timeout: 15000 });
  await page.getByTestId('dish-item-confirm').click();
  await page.getByTestId('dish-item').waitFor({ state: 'detached' });
  await page.getByTestId('cart-bar').click();
  await page.getByTestId('menu-page').waitFor({ state: 'detached' });
  // The menu change asked for a quote; its fee is in the field.
  for (let i = 0; i < 50; i++) {
    // Looks for the quote request up to 50 times, 100 ms apart, and stops at the first one found.
    if ((await harness().client.journal({ path: 'xpartner/estimate_ship_fee', since: quotesBefore })).length)
      break;
    await page.waitForTimeout(100);
  }
  // The journal shows that the quote was asked for, not that its answer has reached the field.
  // This pause leaves time for that before the fee is read.
  await page.waitForTimeout(300);

  // One line removed, the type changed to pick-up (which asks for a day and a time).
  const coca = editor.getByTestId('item-line').filter({ hasText: 'Coca-Cola lon' });
  await coca.getByTestId('item-line-remove-button').click();
  await coca.waitFor({ state: 'detached' });
  await page.getByTestId('edit-order-type-PICK').click();
  await page.getByTestId('customer-date').click();
  await page.getByTestId('date-picker-sheet').getByText('Chọn', { exact: true }).click();
  await page.getByTestId('customer-time').click();
  await page.getByTestId('time-picker-sheet').getByText('Chọn', { exact: true }).click();

  const names = await lineNames(page, 'edit-order');
  assert.equal(names.length, 2);
  assert.match(names[0], /Phở sốt vang/);
  assert.match(names[1], /Trà đá/);
  const total = money(await text(page, 'edit-fee-total'));
  // money drops the minus sign along with the dots, so "- 14.500 đ" reads as 14500 and has to be
  // subtracted below.
  const discount = money(await text(page, 'edit-fee-discount'));
  // The fee is read from the field because the new quote may differ from the first 15.000 đ; the
  // sums below hold for whatever it is.
  const ship = Number(await page.getByTestId('edit-fee-ship-fee').inputValue());
  // 145.000 đ: 5 % service and 10 % VAT on the full subtotal, 10 % off the total only.
  assert.equal(discount, 14500);
  // The lines are now 140.000 and 5.000. Service is 5 % of 145.000, or 7.250, and VAT is 10 % of
  // 152.250, or 15.225. With 14.500 taken off, that makes 152.975 before shipping.
  assert.equal(total, 145000 + 7250 + 15225 - 14500 + ship);

  const since = await harness().client.lastSeq();
  await harness().client.fault({ path: 'xpartner/order_online', delayMs: 600 });
  await page.getByTestId('edit-order-send').dblclick();
  await page
    .getByText(`Chuyển đơn hàng ${code} xuống pos thành công!`, { exact: true })
    .waitFor({ timeout: 10000 });
  await editor.waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();

  const sent = await orderRequests(since);
  assert.equal(sent.length, 1);
  const body = sent[0].json as Json;
  const lines = body.order_data_item as Json[];
  // Exactly these two lines, in this order: the removed drink is gone and the added tea comes
  // last.
  assert.deepEqual(
    lines.map((l) => [l.Item_Id, l.Quantity]),
    [
      ['PHN-PHO-VANG', 2],
      ['PHN-TRADA', 1],
    ],
  );
  // Gathering the fields into a named object makes a mismatch name its field. The rate is a
  // fraction, 0.1 for 10 %, while the discount is the amount in đồng.
  assert.deepEqual(
    {
      code: body.melvisto_code,
      type: body.order_type,
      pending: body.is_pending,
      amount: body.amount,
      total: body.total_amount,
      paid: (body.PaymentInfo as Json).Amount,
      discount: body.discount_extra_amount,
      rate: body.discount_extra,
      coupon: body.coupon_log_id,
      ship: body.ship_price_real,
    },
    {
      code,
      type: 'PICK',
      pending: 0,
      amount: 145000,
      total,
      paid: Math.round(total),
      discount: 14500,
      rate: 0.1,
      coupon: '',
      ship,
    },
  );
  const stored = (await brandOrders()).find((o) => o.melvisto_code === code);
  assert.deepEqual([stored?.status, stored?.order_type], ['WAIT_CONFIRM', 'PICK']);
});

test('a cancelled order offers only editing; re-sent, it becomes one new order', async () => {
  const code = await placeOrder();
  // The order is cancelled before the browser signs in, so the page finds it under the cancelled
  // tab on its first load.
  await harness().client.post('ordering/order-status', { code, status: 'CANCELLED', note: 'Khách đổi ý' });
  const page = await openFollowUp();
  await openDetail(page, CANCELLED_TAB, code);
  const bar = page.getByTestId('order-detail-bar');
  assert.equal(await bar.getByTestId('order-detail-share').count(), 1);
  assert.equal(await bar.getByTestId('order-detail-forward').count(), 0);
  assert.equal(await bar.getByTestId('cancel-order-button').count(), 0);

  await page.getByTestId('order-detail-edit').click();
  await page.getByTestId('edit-order-fees').waitFor();
  assert.equal(await page.getByTestId('edit-order').getByTestId('cancel-order-button').count(), 0);
  // Counted before sending, so that exactly one more order can be shown afterwards.
  const before = (await brandOrders()).length;
  const since = await harness().client.lastSeq();
  await harness().client.fault({ path: 'xpartner/order_online', delayMs: 600 });
  await page.getByTestId('edit-order-send').dblclick();
  await page.getByTestId('edit-order-send').click();
  await page.getByTestId('edit-order').waitFor({ state: 'detached', timeout: 10000 });

  const sent = await orderRequests(since);
  assert.equal(sent.length, 1);
  // The key must be there and hold null. Sending the old code would point at the cancelled order
  // instead of asking for a new one.
  assert.equal((sent[0].json as Json).melvisto_code, null);
  const after = await brandOrders();
  assert.equal(after.length, before + 1);
  // Takes the last entry of the list as the new order; the checks after it confirm that its code
  // differs and that it awaits confirmation.
  const created = after.at(-1)!;
  assert.notEqual(created.melvisto_code, code);
  assert.equal(created.status, 'WAIT_CONFIRM');
  await page
    .getByText(`Chuyển đơn hàng ${String(created.melvisto_code)} xuống pos thành công!`, { exact: true })
    .waitFor();
  // The cancelled order must stay as it was beside its successor.
  assert.equal(after.find((o) => o.melvisto_code === code)?.status, 'CANCELLED');
});

test('at phone width the detail’s bar holds "Hủy đơn", "Chuyển đơn" and the share button whole', async () => {
  const code = await placeOrder();
  const page = await openFollowUp();
  await page.setViewportSize({ width: PHONE_WIDTH, height: 844 });
  await openDetail(page, PENDING_TAB, code);
  const bar = (await page.getByTestId('order-detail-bar').boundingBox())!;
  const boxes = [];
  // The IDs are listed from left to right, and the overlap check after the loop relies on that
  // order.
  for (const id of ['cancel-order-button', 'order-detail-forward', 'order-detail-share']) {
    const box = (await page.getByTestId('order-detail-bar').getByTestId(id).boundingBox())!;
    // A full-size target, inside the bar and the screen.
    assert.ok(box.height >= 40, `${id} is ${box.height} high`);
    assert.ok(box.y >= bar.y && box.y + box.height <= bar.y + bar.height, `${id} inside the bar`);
    assert.ok(box.x >= 0 && box.x + box.width <= PHONE_WIDTH, `${id} on screen`);
    boxes.push(box);
  }
  for (let i = 1; i < boxes.length; i++) {
    // Compares neighbours by edge: a button at x 16 that is 100 wide ends at 116, so the next may
    // start at 116 or later.
    assert.ok(boxes[i - 1].x + boxes[i - 1].width <= boxes[i].x, 'side by side, apart');
  }
  const label = await textLayout(page.getByTestId('order-detail-forward').getByText('Chuyển đơn'));
  assert.deepEqual([label.cut, label.lines], [false, 1]);
});
