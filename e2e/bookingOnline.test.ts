/*
 * Books tables in a real browser against the harness's sandbox, as an operator whose brand takes
 * bookings as orders, and checks both the screen and the request that arrived. Each test signs in
 * and enters order mode, then opens the booking screen from the box found there; the form and the
 * pre-order menu are reached only from that screen. What was typed is then looked up in the
 * sandbox's journal of received requests, and for a successful booking also in the server's list
 * of orders.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_OPERATOR, harnessPerFile, signIn, valueBecomes } from './harness';

const harness = harnessPerFile();

type Json = Record<string, unknown>;

/** An operator whose one brand, Pizza Vui, takes its bookings as orders. */
const PIZZA_OPERATOR = { email: 'mot.thuonghieu@kelo.vn', password: DEMO_OPERATOR.password };
const GUEST = { phone: '0938222333', name: 'Đặng Quốc Huy' };
const DAY = 86_400_000;
/**
 * Hà Nội's offset of seven hours in ms. Added to a UTC instant, it makes the getUTC methods and
 * toISOString read as Hà Nội wall-clock time, whatever zone the machine runs in.
 */
const ZONE = 7 * 3_600_000;

/** Tomorrow in Hà Nội: its day of the month, whether it starts a new month, and its booking day. */
function tomorrow() {
  // At 18:00 UTC on 31 March it is already 01:00 on 1 April in Hà Nội, so this gives 2 April.
  // Without ZONE it would give 1 April, and the wrong calendar day would be picked.
  const next = new Date(Date.now() + ZONE + DAY);
  return {
    day: next.getUTCDate(),
    newMonth: next.getUTCDate() === 1,
    bookDate: `${next.toISOString().slice(0, 10)} 00:00:00`,
  };
}

const bookingBox = (page: Page) => page.getByText('Tạo đơn đặt bàn mới', { exact: true }).first();
const lines = (page: Page) => page.getByTestId('booking-online-lines').getByTestId('item-line');
const bookingRequests = () => harness().client.journal({ path: 'xpartner/booking_online' });

async function openOrderMode(): Promise<Page> {
  const { page } = await signIn(harness(), PIZZA_OPERATOR);
  await page.getByTestId('home-centre-button').click();
  // Waiting for the brand's name makes sure order mode has settled on Pizza Vui before a test
  // opens a booking.
  await page.getByTestId('order-mode-brand-name').filter({ hasText: 'Pizza Vui' }).waitFor();
  return page;
}

async function openBooking(page: Page, how: 'tap' | 'double tap') {
  // A double click also delivers two ordinary clicks, so the app has to tell the gestures apart;
  // the tests see which one it took by whether the cart survives.
  if (how === 'tap') await bookingBox(page).click();
  else await bookingBox(page).dblclick();
  await page.getByTestId('booking-online-page').waitFor({ timeout: 10000 });
}

async function leaveBooking(page: Page) {
  await page.getByTestId('booking-online-page').getByTestId('app-bar-back').click();
  // The next opening waits for the same test id, so the old screen must be gone or that wait would
  // be met by it.
  await page.getByTestId('booking-online-page').waitFor({ state: 'detached' });
}

/** "Chọn món trước", the dishes without options, and back through the cart bar. */
async function preOrder(page: Page, dishes: string[]) {
  await page.getByTestId('booking-online-pre-order').click();
  for (const id of dishes) {
    const dish = page.getByTestId(`menu-item-${id}`);
    await dish.waitFor({ timeout: 15000 });
    await dish.click();
    const sheet = page.getByTestId('dish-item');
    await sheet.waitFor();
    await sheet.getByTestId('dish-item-confirm').click();
    // Each dish opens a sheet with the same test id. Waiting for this one to go keeps the next
    // round from confirming the wrong dish.
    await sheet.waitFor({ state: 'detached' });
  }
  await page.getByTestId('cart-bar').filter({ hasText: 'Quay lại đơn hàng' }).click();
  await page.getByTestId('menu-page').waitFor({ state: 'detached', timeout: 10000 });
}

async function fillForm(page: Page, guests: string) {
  await page.getByTestId('booking-online-phone').fill(GUEST.phone);
  // The name is never typed: the phone search fills it in, so GUEST has to be a customer the
  // sandbox knows under exactly this name.
  await page.getByTestId('booking-online-phone-search').click();
  await valueBecomes(page, 'booking-online-name', GUEST.name);
  await page.getByTestId('booking-online-date').click();
  const sheet = page.getByTestId('date-picker-sheet');
  const { day, newMonth } = tomorrow();
  // Needed only on the last day of a month, when tomorrow lies on the calendar's next page; the
  // day number alone would otherwise pick the 1st of the current month.
  if (newMonth) await sheet.getByLabel('Tháng sau').click();
  await sheet.getByTestId(`calendar-day-${day}`).click();
  await sheet.getByText('Chọn', { exact: true }).click();
  await page.getByTestId('booking-online-time').click();
  await page.getByTestId('time-entry-hour').fill('19');
  await page.getByTestId('time-entry-minute').fill('30');
  await page.getByTestId('time-entry-done').click();
  await valueBecomes(page, 'booking-online-time-text', '19:30');
  await page.getByTestId('booking-online-guests').fill(guests);
  await page.getByTestId('booking-online-note').fill('Sinh nhật');
}

// The dish added after the first opening is the probe: the second opening, by double tap, must
// still show one line, and the third, by tap, none.
test('a tap on the booking box opens the booking screen on an empty cart; a double tap keeps the cart', async () => {
  const page = await openOrderMode();
  await openBooking(page, 'double tap');
  // The brand's featured store.
  await valueBecomes(page, 'booking-online-store-text', 'Pizza Vui - Nguyễn Huệ');
  assert.equal(await lines(page).count(), 0);
  await preOrder(page, ['PZV-KHOAI']);
  assert.equal(await lines(page).count(), 1);
  await leaveBooking(page);

  await openBooking(page, 'double tap');
  assert.equal(await lines(page).count(), 1);
  // One screen: the double tap was not also taken as a tap.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('booking-online-page').count(), 1);
  await leaveBooking(page);

  await openBooking(page, 'tap');
  assert.equal(await lines(page).count(), 0);
  // The anchors matter: without them a subtotal such as 50.000 đ would match as well.
  assert.match((await page.getByTestId('booking-online-subtotal').textContent()) ?? '', /^0 đ$/);
});

test('a booking with two dishes and a deposit is sent once, as an order of type BOOKING, and closes', async () => {
  const page = await openOrderMode();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openBooking(page, 'tap');
  // The form is filled before the trip to the menu, so the body checked below also proves that the
  // fields survive going there and back.
  await fillForm(page, '6');
  await preOrder(page, ['PZV-KHOAI', 'PZV-SALAD']);
  assert.equal(await lines(page).count(), 2);
  await page.getByTestId('booking-online-deposit').fill('500000');
  await valueBecomes(page, 'booking-online-deposit', '500.000');

  // Two fast presses while the server is slow: one booking.
  await harness().client.fault({ method: 'POST', path: 'xpartner/booking_online', delayMs: 800 });
  await page.getByTestId('booking-online-send').dblclick();
  // The same locator is read again further down for the order code, so the toast has to outlast
  // the booking screen.
  const toast = page.getByText(/^Tạo đơn đặt bàn thành công, mã đơn: PZV\d+$/);
  await toast.waitFor({ timeout: 10000 });
  await page.getByTestId('booking-online-page').waitFor({ state: 'detached', timeout: 10000 });
  await bookingBox(page).waitFor();

  const requests = await bookingRequests();
  assert.equal(requests.length, 1);
  const body = requests[0].json as Json;
  // Comparing the key lists pins their order too, which a deepEqual of two objects ignores. The
  // nested parts get the same check below.
  assert.deepEqual(Object.keys(body), [
    'pos_id',
    'pos_parent',
    'user_id',
    'username',
    'order_data_item',
    'order_type',
    'booking_info',
    'PaymentInfo',
  ]);
  // The dishes are split off so that the rest can be compared whole: an extra or missing field
  // fails the test.
  const { order_data_item: dishes, ...head } = body;
  assert.deepEqual(head, {
    pos_id: 201,
    pos_parent: 'PIZZAVUI',
    user_id: GUEST.phone,
    username: GUEST.name,
    order_type: 'BOOKING',
    booking_info: {
      Book_Date: tomorrow().bookDate,
      Hour: 19,
      Minute: 30,
      Note: 'Sinh nhật',
      Number_People: 6,
    },
    PaymentInfo: { Payment_Method: 'DEPOSIT', Payment_Info: '', Amount: 500000, Trans_Verified: 0 },
  });
  assert.deepEqual(Object.keys(head.booking_info as Json), [
    'Book_Date',
    'Hour',
    'Minute',
    'Note',
    'Number_People',
  ]);
  assert.deepEqual(Object.keys(head.PaymentInfo as Json), [
    'Payment_Method',
    'Payment_Info',
    'Amount',
    'Trans_Verified',
  ]);
  assert.deepEqual(
    (dishes as Json[]).map((l) => l.Item_Id),
    ['PZV-KHOAI', 'PZV-SALAD'],
  );

  // The build the desk runs writes nothing of the guest to the console.
  for (const typed of [GUEST.phone, GUEST.name, 'Sinh nhật']) {
    assert.ok(!consoleLines.some((line) => line.includes(typed)), `${typed} stays out of the console`);
  }

  // The server keeps it as an order of the brand under the code the toast gave.
  const code = /PZV\d+$/.exec((await toast.textContent()) ?? '')![0];
  const orders = await harness().client.get<Json[]>('ordering/orders?pos_parent=PIZZAVUI');
  // If no order has the code, stored is undefined and both assertions below fail rather than
  // throw.
  const stored = orders.find((o) => o.melvisto_code === code);
  assert.equal(stored?.order_type, 'BOOKING');
  assert.equal(stored?.status, 'WAIT_CONFIRM');
});

test('a refused booking shows the server message and keeps the form', async () => {
  const page = await openOrderMode();
  await openBooking(page, 'tap');
  // Zero guests passes the form itself; the refusal comes from the server, which is why a request
  // can be read from the journal at the end.
  await fillForm(page, '0');
  await page.getByTestId('booking-online-send').click();
  await page.getByText('Số người phải từ 1 trở lên', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('booking-online-page').isVisible(), true);
  assert.equal(await page.getByTestId('booking-online-name').inputValue(), GUEST.name);
  assert.equal(await page.getByTestId('booking-online-time-text').inputValue(), '19:30');
  const [request] = await bookingRequests();
  // Without a deposit, no payment part at all.
  assert.equal(Object.hasOwn(request.json as Json, 'PaymentInfo'), false);
});
