/*
 * Drives the table-booking screen in a real browser and checks it against both what the page shows
 * and what the reservation service receives. Each test signs in, opens the screen, fills the form
 * for tomorrow at 19:30 and runs a check, which must succeed before "Đặt bàn" appears. The check
 * and the reservation post to the same path, so the tests tell them apart by their order in the
 * harness journal. Faults set through the harness client delay or replace the service's answers,
 * and must be set before the step that sends the request.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { nodeFetch } from '../sandbox/core/nodeFetch';
import { harnessPerFile, signIn, valueBecomes } from './harness';

const harness = harnessPerFile();

const GUEST = { phone: '0901234567', name: 'Nguyễn Văn An' };
const DAY = 86_400;
/**
 * Vietnam keeps UTC+7 all year, so a constant offset is enough, whatever zone the test machine
 * runs in.
 */
const ZONE = 7 * 3600;

/** Tomorrow in Hà Nội: its day of the month, whether it starts a new month, and 19:30 in Unix seconds. */
function tomorrow() {
  // The clock is moved by the zone so that UTC arithmetic gives Hà Nội's calendar. At 18:00 UTC it
  // is already 01:00 the next day there, and "tomorrow" counts from that day. The offset comes off
  // again in at1930: 19.5 h less 7 h puts the meal at 12:30 UTC.
  const now = Math.floor(Date.now() / 1000) + ZONE;
  const today = now - (now % DAY);
  const next = new Date((today + DAY) * 1000);
  return {
    day: next.getUTCDate(),
    newMonth: next.getUTCDate() === 1,
    at1930: today + DAY - ZONE + 19.5 * 3600,
  };
}

/** Signs in (first brand: Phở Hà Nội, whose bookings go to the reservation service) and opens the screen. */
async function openReservation(): Promise<Page> {
  const { page } = await signIn(harness());
  await page.getByTestId('home-centre-button').click();
  await page.getByText('Tạo đơn đặt bàn mới', { exact: true }).click({ timeout: 10000 });
  await page.getByTestId('booking-form').waitFor({ timeout: 10000 });
  return page;
}

/**
 * Relies on the sheet's test id being the box's id plus "-sheet": 'booking-restaurant' opens
 * 'booking-restaurant-sheet'. It suits boxes where one tap is the whole choice; the tags sheet
 * takes several and is closed by hand.
 */
async function pickFromBox(page: Page, box: string, label: string) {
  await page.getByTestId(box).click();
  await page.getByTestId(`${box}-sheet`).getByText(label, { exact: true }).click();
}

async function fillForm(page: Page, seats = '4') {
  await page.getByTestId('booking-phone').fill(GUEST.phone);
  await page.getByTestId('booking-name').fill(GUEST.name);
  await page.getByTestId('booking-date').click();
  const sheet = page.getByTestId('date-picker-sheet');
  const { day, newMonth } = tomorrow();
  // On the last day of a month tomorrow is day 1 of the next one, so the calendar has to be turned
  // a page first; otherwise the click would look for day 1 in the month that is ending.
  if (newMonth) await sheet.getByLabel('Tháng sau').click();
  await sheet.getByTestId(`calendar-day-${day}`).click();
  await sheet.getByText('Chọn', { exact: true }).click();
  await page.getByTestId('booking-time').click();
  await page.getByTestId('time-entry-hour').fill('19');
  await page.getByTestId('time-entry-minute').fill('30');
  await page.getByTestId('time-entry-done').click();
  await valueBecomes(page, 'booking-time-text', '19:30');
  await pickFromBox(page, 'booking-restaurant', 'Phở Hà Nội - Trần Duy Hưng');
  await page.getByTestId('booking-seats').fill(seats);
  await page.getByTestId('booking-deposit').fill('1500000');
}

/**
 * Bodies of the posts the service has received, checks included: after one check and one
 * reservation, index 0 is the check and index 1 the reservation.
 */
const reservationPosts = async () =>
  (
    await harness().client.journal({ server: 'booking', path: 'v1/partner/reservations', method: 'POST' })
  ).map((e) => e.json as Record<string, unknown>);

/**
 * Waits for the reserve button as well as the table, because the table's details alone don't prove
 * the check still holds: they stay on screen after a change of restaurant.
 */
async function checkTable(page: Page) {
  await page.getByTestId('booking-check').click();
  await page.getByTestId('booking-table-info').waitFor({ timeout: 10000 });
  await page.getByTestId('booking-reserve').waitFor();
}

test('the screen offers the restaurants, tags and sources; a check gives the table, and "Đặt bàn" reserves once and closes', async () => {
  const page = await openReservation();
  await page.getByTestId('booking-restaurant').click();
  const restaurants = page.getByTestId('booking-restaurant-sheet');
  await restaurants.getByText('Phở Hà Nội - Lý Thường Kiệt', { exact: true }).waitFor();
  await restaurants.getByText('Phở Hà Nội - Trần Duy Hưng', { exact: true }).click();
  await page.getByTestId('booking-source').click();
  const sources = page.getByTestId('booking-source-sheet');
  await sources.getByText('Fanpage', { exact: true }).waitFor();
  // count() answers at once without waiting, so the absence means something only after "Fanpage"
  // has shown that the list is drawn.
  assert.equal(await sources.getByText('Khách vãng lai', { exact: true }).count(), 0);
  await sources.getByText('Tổng đài', { exact: true }).click();

  await fillForm(page);
  await valueBecomes(page, 'booking-deposit', '1.500.000');
  await page.getByTestId('booking-tags').click();
  await page.getByTestId('booking-tags-sheet').getByText('Khách VIP', { exact: true }).click();
  await page.getByTestId('booking-tags-sheet').getByText('Có trẻ em', { exact: true }).click();
  // Choosing a tag leaves the sheet open for more, so it is closed by its backdrop; the corner is
  // clicked because the sheet may cover the middle.
  await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('booking-tags-sheet').waitFor({ state: 'detached' });
  await valueBecomes(page, 'booking-tags-text', 'Khách VIP, Có trẻ em, ');

  await checkTable(page);
  const table = await page.getByTestId('booking-table-info').innerText();
  assert.match(table, /Bàn phù hợp:\s*B5/);
  assert.match(table, /Tổng số ghế:\s*4/);

  // Two fast presses while the service is slow: one reservation.
  await harness().client.fault({
    server: 'booking',
    method: 'POST',
    path: 'v1/partner/reservations',
    delayMs: 800,
  });
  await page.getByTestId('booking-reserve').dblclick();
  await page.getByText('Tạo đặt bàn thành công!', { exact: true }).waitFor({ timeout: 10000 });
  const posts = await reservationPosts();
  // One check plus one reservation. A second press getting through during the 800 ms delay would
  // make it three.
  assert.equal(posts.length, 2);
  assert.deepEqual(posts[1], {
    deposit: 1500000,
    deposit_at: 0,
    deposit_note: '',
    meal_time: tomorrow().at1930,
    name: GUEST.name,
    note: '',
    phone: GUEST.phone,
    pos_id: 102,
    pos_parent: 'PHOHANOI',
    created_by: null,
    seats: 4,
    source: 'HOTLINE',
    is_suggestion_only: false,
    table_type_id: '',
    tag_ids: ['tag-vip', 'tag-kids'],
  });
  // Compares the key lists in order, so the check and the reservation must send the same fields in
  // the same sequence.
  assert.deepEqual(Object.keys(posts[1]), Object.keys(posts[0]));

  // A tap beside the alert closes it, and the screen with it.
  await page
    .getByTestId('alert-dialog-backdrop')
    .first()
    .click({ position: { x: 10, y: 10 } });
  await page.getByTestId('booking-v2-page').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText('Tạo đơn đặt bàn mới', { exact: true }).waitFor();
  const made = await harness().client.get<{ id: string }[]>('booking/reservations');
  assert.equal(made.length, 1);
});

test('a refused check shows its message and offers no reservation', async () => {
  const page = await openReservation();
  await fillForm(page, '31');
  await page.getByTestId('booking-check').click();
  await page
    .getByText('Nhà hàng không còn bàn trống tại thời điểm này!', { exact: true })
    .waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('booking-reserve').count(), 0);
  assert.equal(await page.getByTestId('booking-table-info').count(), 0);
});

test('a refused reservation shows the service message; the screen stays with "Đặt bàn"', async () => {
  const page = await openReservation();
  // The guest already holds a table there at that time.
  const h = harness();
  // Books directly with the service, under the same phone, restaurant (102) and meal time the form
  // will send. The check still finds a table; the clash comes out only when reserving.
  await nodeFetch(`${h.sandbox.urls().bookingApi.production}v1/partner/reservations`, {
    method: 'POST',
    headers: { access_token: h.sandbox.bookingAccessToken, 'content-type': 'application/json' },
    body: JSON.stringify({
      ...GUEST,
      pos_parent: 'PHOHANOI',
      pos_id: 102,
      seats: 2,
      meal_time: tomorrow().at1930,
      is_suggestion_only: false,
    }),
  });
  await fillForm(page);
  await checkTable(page);
  await page.getByTestId('booking-reserve').click();
  await page
    .getByText('Khách đã có đặt bàn tại nhà hàng vào thời điểm này', { exact: true })
    .waitFor({ timeout: 10000 });
  await page.getByTestId('alert-dialog').getByText('OK', { exact: true }).click();
  assert.equal(await page.getByTestId('booking-v2-page').isVisible(), true);
  assert.equal(await page.getByTestId('booking-reserve').isVisible(), true);
});

test('a change of restaurant after a check withdraws "Đặt bàn" until the next check', async () => {
  const page = await openReservation();
  await fillForm(page);
  await checkTable(page);
  await pickFromBox(page, 'booking-restaurant', 'Phở Hà Nội - Lý Thường Kiệt');
  await page.getByTestId('booking-reserve').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('booking-table-info').isVisible(), true);
  await checkTable(page);
  // Neither post is a reservation here: the first is the check for 102, the second the repeat
  // after the change, which must carry the new restaurant's id.
  const [, second] = await reservationPosts();
  assert.equal(second.pos_id, 101);
});

test('a failed restaurant load offers "Thử lại"; a brand with none taking reservations says so', async () => {
  const h = harness();
  // Set before the screen opens, since the restaurants load on opening. openReservation can't
  // serve here: it waits for a form that this failure keeps away. The retry succeeds with nothing
  // cleared in between.
  await h.client.fault({
    server: 'booking',
    path: 'v1/public/brand/by-code/PHOHANOI',
    status: 503,
    body: 'Bảo trì',
  });
  const { page } = await signIn(h);
  await page.getByTestId('home-centre-button').click();
  await page.getByText('Tạo đơn đặt bàn mới', { exact: true }).click({ timeout: 10000 });
  await page.getByText('Không tải được danh sách nhà hàng.', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByText('Thử lại', { exact: true }).click();
  await page.getByTestId('booking-form').waitFor({ timeout: 10000 });

  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  // No status this time: the answer is well formed but lists no restaurants, which must give its
  // own message instead of the load error. Reopening the screen asks for the list again.
  await h.client.fault({
    server: 'booking',
    path: 'v1/public/brand/by-code/PHOHANOI',
    body: { error: 0, data: { code: 'PHOHANOI', restaurants: [] } },
  });
  await page.getByText('Tạo đơn đặt bàn mới', { exact: true }).click();
  await page
    .getByText('Thương hiệu chưa có nhà hàng nhận đặt bàn.', { exact: true })
    .waitFor({ timeout: 10000 });
  await page.getByText('Quay lại', { exact: true }).click();
  await page.getByTestId('booking-v2-page').waitFor({ state: 'detached' });
});
