/*
 * Sends orders from the checkout in a real browser and compares what the screen showed with the
 * body the sandbox received and the orders it then holds. A test signs in and lets toCheckout fill
 * the cart and open the screen; figures and counts needed for comparison are read before the send,
 * since a successful order closes the checkout. The journal tells how many requests arrived, the
 * order list how many orders came of them. The last test sends nothing and measures the layout at
 * phone width.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { nodeFetch } from '../sandbox/core/nodeFetch';
import { CREATE_ORDER_HEAD_KEYS } from '../src/test-support/createOrderBodyKeys';
import {
  harnessPerFile,
  lastQuote,
  PHONE_WIDTH,
  pickAddress,
  signIn,
  textLayout,
  valueBecomes,
} from './harness';
import { MEMBER, toCheckout } from './toCheckout';

const harness = harnessPerFile();

type Json = Record<string, unknown>;

/** "1.234.567 đ" as a number. */
const money = (text: string) => Number(text.replace(/[^\d]/g, ''));

const text = async (page: Page, testID: string) => (await page.getByTestId(testID).textContent()) ?? '';

/** What the checkout shows, read before sending. */
async function shown(page: Page) {
  // The rates are the percentages as typed in the fields, while the body carries fractions: a
  // field showing 5 is compared with 0.05.
  return {
    total: money(await text(page, 'fee-total')),
    ship: money(await text(page, 'fee-ship')),
    service: await page.getByTestId('fee-service-rate').inputValue(),
    vat: await page.getByTestId('fee-vat-rate').inputValue(),
  };
}

/** The brand's orders of today as the sandbox's report server counts them. */
async function countedToday(): Promise<number> {
  // Asks the report server for a single day, with the same date as start and end, and adds up
  // count_total over the rows; no rows give 0. The result is useful only as a difference, before
  // and after an order.
  const { sandbox, client } = harness();
  const { token } = await client.session('demo@kelo.vn');
  // The day is Hà Nội's: at 18:00 UTC on 9 May it is already 10 May there. The space and colons of
  // the time part have to be encoded for the query string.
  const day = encodeURIComponent(
    `${new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10)} 00:00:00`,
  );
  const url = `${sandbox.urls().orderingApi.production}vt/report/stats?date_start=${day}&date_end=${day}&pos_parent=PHOHANOI`;
  // The report wants two credentials: the ordering API's access token and the token of an
  // operator's session.
  const res = await nodeFetch(url, { headers: { access_token: sandbox.orderingAccessToken, token } });
  const rows = res.json<{ data: { count_total: number }[] }>().data;
  return rows.reduce((n, r) => n + r.count_total, 0);
}

const createRequests = () => harness().client.journal({ path: 'xpartner/order_online' });
const brandOrders = () => harness().client.get<Json[]>('ordering/orders?pos_parent=PHOHANOI');

test('"Chuyển đơn" sends the order once, says so and returns to the home shell', async () => {
  const { page } = await signIn(harness());
  await toCheckout(page);
  // The brand may already have orders, so the test counts from this baseline and expects exactly
  // one more.
  const before = (await brandOrders()).length;
  const countedBefore = await countedToday();
  await page.getByTestId('checkout-note').fill('Ít hành');
  await page.getByTestId('fee-commission-value').fill('20000');
  // Read after the commission is typed and before the send, so these are the figures the order
  // goes out with.
  const screen = await shown(page);

  await page.getByTestId('checkout-send').click();
  await page.getByText('Tạo đơn hàng thành công!', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('checkout').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('home-page').isVisible(), true);

  const requests = await createRequests();
  assert.equal(requests.length, 1);
  const body = requests[0].json as Json;
  assert.deepEqual(Object.keys(body), [...CREATE_ORDER_HEAD_KEYS, 'commission_value', 'order_data_item']);
  const { order_data_item: lines, PaymentInfo: payment, ...head } = body;
  // Latitude and longitude are compared with themselves, so this check accepts whatever was sent;
  // the assertion after it requires both to be positive.
  assert.deepEqual(head, {
    username: 'Nguyễn Văn An',
    user_id: MEMBER,
    to_address: '25 Hàng Bài, Hoàn Kiếm, Hà Nội',
    acc_vantrel: 'demo@kelo.vn',
    adapt_to_online: 1,
    editable: 1,
    is_pending: 0,
    latitude: head.latitude,
    longitude: head.longitude,
    coupon_log_id: '',
    note: 'Ít hành',
    order_type: 'DELI',
    return_data: 'full',
    service_charge: Number(screen.service) / 100,
    ship_price_real: screen.ship,
    vat_tax_rate: Number(screen.vat) / 100,
    pos_parent: 'PHOHANOI',
    pos_id: 102,
    commission_value: '20000',
  });
  assert.ok(Number(head.latitude) > 0 && Number(head.longitude) > 0);
  assert.deepEqual(Object.keys(payment as Json), [
    'Amount',
    'Payment_Info',
    'Payment_Method',
    'Trans_Verified',
    'depositAmount',
    'transfer_qr_url',
    'bank_account_id',
  ]);
  // Cash on delivery sends an amount of 0, unlike the transfer in the next test, which sends the
  // full total.
  assert.deepEqual([(payment as Json).Payment_Method, (payment as Json).Amount], ['PAYMENT_ON_DELIVERY', 0]);
  // The dish, its two options under it, then the combo's lines.
  const items = (lines as Json[]).map((l) => [l.Item_Id, l.Parent_Id, l.Package_Id !== '']);
  // Each row is the item, its parent and whether it belongs to a package. The options name the
  // dish as their parent, and none of the three is part of a combo.
  assert.deepEqual(items.slice(0, 3), [
    ['PHN-PHO-CHIN', '', false],
    ['PHN1002-VUA', 'PHN-PHO-CHIN', false],
    ['PHN1002-TRUNG', 'PHN-PHO-CHIN', false],
  ]);
  // The length check is needed because every() is true for an empty list, so a missing combo would
  // pass unnoticed.
  assert.ok(items.length > 3 && items.slice(3).every(([, , inCombo]) => inCombo));
  assert.ok(screen.total > screen.ship);

  const orders = await brandOrders();
  assert.equal(orders.length, before + 1);
  assert.equal(orders.at(-1)?.status, 'WAIT_CONFIRM');
  // The reports count it among today's orders at once.
  assert.equal(await countedToday(), countedBefore + 1);
});

test('a pending transfer ends in the share dialog with the tracking link, copied with a toast; "Xong" goes home', async () => {
  const { page, context } = await signIn(harness());
  // The page both writes the clipboard and reads it back below, and Chromium needs these
  // permissions granted for the app's own origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(harness().appUrl).origin,
  });
  await toCheckout(page);
  // Cash on delivery offers no pending order.
  assert.equal(await page.getByTestId('checkout-pending').count(), 0);

  await page.getByTestId('checkout-payment').click();
  await page.getByTestId('payment-TRANSFER').getByText('Chuyển khoản', { exact: true }).click();
  await page.getByText('Áp dụng', { exact: true }).click();
  await page.getByTestId('checkout-payment-label').filter({ hasText: 'Chuyển khoản' }).waitFor();
  assert.match(await text(page, 'checkout-payment-bank'), / - \d{4}$/);
  // Read once the transfer is applied and before the order is made, to be compared with the amount
  // in the body.
  const total = money(await text(page, 'fee-total'));
  await page.getByTestId('checkout-pending').click();

  const dialog = page.getByTestId('share-order-dialog');
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByText('Tạo đơn hàng thành công', { exact: true }).waitFor();
  const [request] = await createRequests();
  const body = request.json as Json;
  assert.equal(body.is_pending, 1);
  const payment = body.PaymentInfo as Json;
  assert.deepEqual([payment.Payment_Method, payment.Amount], ['TRANSFER', total]);
  // The brand's main account, which serves this store.
  assert.equal(payment.bank_account_id, 'BANK-PHN-1');

  const created = (await brandOrders()).at(-1)!;
  assert.equal(created.status, 'PENDING');
  // The link is built from the code of the order stored last, so the dialog must show the server's
  // code for this very order.
  const link = `${harness().sandbox.urls().trackingWeb.production}/public/order?code=${String(created.melvisto_code)}`;
  assert.equal(await text(page, 'share-order-link-text'), link);

  await page.getByTestId('share-order-link').click();
  await page.getByText('Đã copy vào clipboard', { exact: true }).waitFor({ timeout: 5000 });
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

  await page.getByTestId('share-order-done').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('checkout').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('home-page').isVisible(), true);
  // Copying the link and closing the dialog must not send the order a second time.
  assert.equal((await createRequests()).length, 1);
});

test('a double press on "Chuyển đơn" creates one order', async () => {
  const { page } = await signIn(harness());
  await toCheckout(page);
  const before = (await brandOrders()).length;
  // Two presses in one go, before the screen can redraw into its loading view.
  await page.getByTestId('checkout-send').evaluate((button) => {
    // Both clicks run in one synchronous piece of page script, so a guard that relies on the
    // button being redrawn as disabled would let the second through.
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await page.getByText('Tạo đơn hàng thành công!', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('checkout').waitFor({ state: 'detached', timeout: 10000 });
  // One request shows that the second press was stopped in the browser; the order count then
  // confirms the result on the server.
  assert.equal((await createRequests()).length, 1);
  assert.equal((await brandOrders()).length, before + 1);
});

for (const how of ['click', 'tap'] as const) {
  test(`a suggestion picked with a ${how} on the checkout moves the order there, fee included`, async () => {
    // The tap variant needs a touch context, so the option is set for that one only.
    const { page } = await signIn(harness(), undefined, { touch: how === 'tap' });
    await toCheckout(page);
    const before = await shown(page);
    await pickAddress(page, 'checkout-address', 'trang tien', '7 Tràng Tiền, Hoàn Kiếm, Hà Nội', how);
    await valueBecomes(page, 'checkout-address-input', '7 Tràng Tiền, Hoàn Kiếm, Hà Nội');
    // Polls for up to about 5 s for the quote of the new place. Running out does not fail here:
    // the assertion below does, and reports the coordinates last asked for.
    for (let i = 0; i < 50 && (await lastQuote(harness())).lat !== '21.0245'; i++)
      await page.waitForTimeout(100);
    assert.deepEqual(await lastQuote(harness()), { lat: '21.0245', lng: '105.8566' });
    // The fee is quoted again for the new place, farther from the store than the member's.
    for (let i = 0; i < 50 && (await shown(page)).ship === before.ship; i++) await page.waitForTimeout(100);
    const after = await shown(page);
    // A changed fee alone is not enough, because a fee that was lost and shows as 0 also differs
    // from the old one.
    assert.ok(after.ship > 0 && after.ship !== before.ship);

    await page.getByTestId('checkout-send').click();
    await page.getByText('Tạo đơn hàng thành công!', { exact: true }).waitFor({ timeout: 10000 });
    const [sent] = await createRequests();
    const body = sent.json as Json;
    // The quote carried the coordinates as strings, the order carries them as numbers, and the fee
    // must be the one shown after the move.
    assert.deepEqual(
      [body.to_address, body.latitude, body.longitude, body.ship_price_real],
      ['7 Tràng Tiền, Hoàn Kiếm, Hà Nội', 21.0245, 105.8566, after.ship],
    );
  });
}

test('at phone width the fee rows keep their labels on one line and "Tạo đơn hàng chờ" its padding', async () => {
  const { page } = await signIn(harness());
  // Set before the checkout opens, so that it is laid out at phone width from the start.
  await page.setViewportSize({ width: PHONE_WIDTH, height: 844 });
  await toCheckout(page);
  await page.getByTestId('checkout-payment').click();
  await page.getByTestId('payment-TRANSFER').getByText('Chuyển khoản', { exact: true }).click();
  await page.getByText('Áp dụng', { exact: true }).click();
  await page.getByTestId('checkout-payment-label').filter({ hasText: 'Chuyển khoản' }).waitFor();

  const fees = page.getByTestId('checkout-fees');
  for (const label of ['Phí dịch vụ', 'Phí vận chuyển', 'Hoa hồng', 'Phương thức thanh toán']) {
    const shown = await textLayout(fees.getByText(label, { exact: true }));
    // The label is part of the compared array only so that a failure names the row that wraps or
    // is cut.
    assert.deepEqual([label, shown.cut, shown.lines], [label, false, 1]);
  }
  // The distance box ends before the fee amount begins.
  const distance = await textLayout(fees.getByText(/ km$/));
  const amount = await textLayout(page.getByTestId('fee-ship'));
  assert.ok(distance.box.x + distance.box.width <= amount.box.x, 'the distance stays clear of the amount');
  assert.ok(amount.box.x + amount.box.width <= PHONE_WIDTH);

  const button = (await page.getByTestId('checkout-pending').boundingBox())!;
  const label = await textLayout(page.getByTestId('checkout-pending').getByText('Tạo đơn hàng chờ'));
  assert.deepEqual([label.cut, label.lines], [false, 1]);
  // At least 10 px on either side: a button at x 200, 160 wide, with a label at x 215, 130 wide,
  // leaves 15 on the left and 360 - 345 = 15 on the right.
  assert.ok(label.box.x - button.x >= 10 && button.x + button.width - (label.box.x + label.box.width) >= 10);
  assert.ok(button.x + button.width <= PHONE_WIDTH);
});
