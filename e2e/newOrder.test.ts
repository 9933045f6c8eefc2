/*
 * Drives the new-order form in a browser and checks both what it shows and what it sends. Tests
 * start from a helper that signs in and returns only once the featured store is preselected, so
 * the account data is there before anything is typed. From there a test fills fields by test ID,
 * waits for the visible outcome, and then reads the harness client's journal for the query or body
 * that went out. That order matters, because a journal read returns what has been recorded so far
 * and does not wait for a request still to come.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  harnessPerFile,
  lastQuote,
  PHONE_WIDTH,
  pickAddress,
  signIn,
  textLayout,
  valueBecomes,
} from './harness';
import { MEMBER, openNewOrderPage, searchPhone } from './toCheckout';

const harness = harnessPerFile();

const NEW_MEMBER_TEXT = 'Khách hàng này chưa đăng ký hội viên, bạn có muốn thêm hội viên mới?';

/** Signs in as the demo operator (first brand: Phở Hà Nội) and opens the new-order page. */
async function openNewOrder(options: { touch?: boolean } = {}): Promise<Page> {
  const { page } = await signIn(harness(), undefined, options);
  await openNewOrderPage(page);
  // The account the order-mode page works from has arrived: the featured store is preselected.
  await valueBecomes(page, 'customer-store-text', 'Phở Hà Nội - Lý Thường Kiệt');
  return page;
}

/**
 * inputValue waits for the field to exist but not for a given value, so a value that arrives with
 * an answer is checked with valueBecomes instead.
 */
const valueOf = (page: Page, testID: string) => page.getByTestId(testID).inputValue();
/**
 * isVisible answers at once and gives false for a missing element. A check made right after a
 * change therefore needs a wait on some other element first.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).isVisible();
const orderType = (page: Page, label: string) => page.getByTestId(`order-type-${label}`).click();

test("a member's phone fills the name, the address of the last order and its store", async () => {
  const page = await openNewOrder();
  await searchPhone(page, MEMBER);
  await valueBecomes(page, 'customer-name', 'Nguyễn Văn An');
  // The member's newest order still under way was served by the second store.
  await valueBecomes(page, 'customer-address-input', '25 Hàng Bài, Hoàn Kiếm, Hà Nội');
  await valueBecomes(page, 'customer-store-text', 'Phở Hà Nội - Trần Duy Hưng');
  await page.getByTestId('customer-member-button').waitFor();
  const [lookup] = await harness().client.journal({ path: 'vt/acc/membership_detail' });
  // The whole query string is compared, so an extra key or another key order fails too.
  assert.equal(lookup.query, `pos_parent=PHOHANOI&user_id=${MEMBER}`);
});

test('an unknown phone offers the new member, whose page hands the member back to the form', async () => {
  const page = await openNewOrder();
  // The name is typed before the search so that the member page can be seen to take over both the
  // phone and the name.
  await page.getByTestId('customer-name').fill('Lê Văn Tám');
  await searchPhone(page, '0987654321');
  await page.getByText(NEW_MEMBER_TEXT, { exact: true }).waitFor({ timeout: 10000 });
  await page.getByText('Xác nhận', { exact: true }).click();
  await page.getByText('Tạo hội viên mới', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await valueOf(page, 'member-phone'), '0987654321');
  assert.equal(await valueOf(page, 'member-name'), 'Lê Văn Tám');
  // The name is changed here so that the form's final value can only come from the created member,
  // not from what was typed on the form before.
  await page.getByTestId('member-name').fill('Lê Văn Tám Mới');
  await page.getByTestId('member-submit').click();
  await page.getByText('Tạo hội viên mới', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
  await valueBecomes(page, 'customer-name', 'Lê Văn Tám Mới');
  // count does not wait. By now the form shows the new name, so an offer still open or opened
  // again would be found.
  assert.equal(await page.getByText(NEW_MEMBER_TEXT, { exact: true }).count(), 0);
  const [created] = await harness().client.journal({ path: 'xpartner/add_membership' });
  // The strict comparison covers the full body: birthday and address go out as keys although
  // nothing was entered, and gender is the number 1 without a choice being made.
  assert.deepEqual(created.json, {
    phone: '0987654321',
    name: 'Lê Văn Tám Mới',
    birthday: '',
    address: '',
    gender: 1,
  });
});

test('deliver-now hides the date and time, pick-up hides the address, deliver-later shows both', async () => {
  const page = await openNewOrder();
  // No type has been chosen yet, so this also fixes the starting state: the form opens as
  // deliver-now does, with the address and without the date.
  assert.deepEqual(
    [await shown(page, 'customer-address-input'), await shown(page, 'customer-date')],
    [true, false],
  );
  await orderType(page, 'Nhận tại cửa hàng');
  // The date field appearing shows that the switch has been drawn; only then do the two immediate
  // visibility checks mean anything.
  await page.getByTestId('customer-date').waitFor();
  assert.equal(await shown(page, 'customer-address-input'), false);
  assert.equal(await shown(page, 'customer-time'), true);
  await orderType(page, 'Giao sau');
  await page.getByTestId('customer-address-input').waitFor();
  assert.equal(await shown(page, 'customer-time'), true);
  await orderType(page, 'Giao ngay');
  // Detached asks for the field to leave the page altogether, not just to be hidden.
  await page.getByTestId('customer-date').waitFor({ state: 'detached' });
  assert.equal(await shown(page, 'customer-time'), false);
});

test('"Chọn món" with an empty address stays with the message; a valid form opens the menu priced for the type', async () => {
  const page = await openNewOrder();
  // The phone is filled in without searchPhone, so no member's address is brought in and the first
  // tap meets an empty one.
  await page.getByTestId('customer-phone').fill(MEMBER);
  await page.getByTestId('customer-name').fill('Nguyễn Văn An');
  // The form fetches the store's menu once as it opens; the refused tap asks for nothing more.
  const menuQueries = async () =>
    (await harness().client.journal({ path: 'xpartner/v2/items' })).map((r) => r.query);
  const fetched = ['pos_parent=PHOHANOI&pos_id=101&menu_type=DELI'];
  // Waits up to about ten seconds (100 tries, 100 ms apart) for the opening fetch. Tapping earlier
  // would leave it unclear whether the one recorded request came from the form or from the tap.
  for (let i = 0; i < 100 && (await menuQueries()).length === 0; i++) await page.waitForTimeout(100);
  await page.getByTestId('order-online-menu').click();
  await page.getByText('Địa chỉ không được để trống!', { exact: true }).waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('order-online-page').isVisible(), true);
  assert.equal(await page.getByTestId('menu-page').count(), 0);
  // The full list is compared, not just its first entry, so a second menu request caused by the
  // refused tap would fail here.
  assert.deepEqual(await menuQueries(), fetched);

  // A picked suggestion gives the address and its position.
  await page.getByTestId('customer-address-input').fill('Hàng Bài');
  await page.getByTestId('address-suggestion').getByText('25 Hàng Bài, Hoàn Kiếm, Hà Nội').click();
  await page.getByTestId('order-online-menu').click();
  const item = page.getByTestId('menu-item-PHN-PHO-TAI');
  await item.waitFor({ timeout: 15000 });
  // The same dish reads 60.000 đ for delivery here and 55.000 đ for pick-up further down, which
  // shows that the order type reaches the menu's prices.
  await item.getByText('60.000 đ', { exact: true }).waitFor();
  const [deli] = await harness().client.journal({ path: 'xpartner/v2/items' });
  assert.match(deli.query, /pos_parent=PHOHANOI&pos_id=101/);
  // The menu screen took the form's answer instead of asking again.
  assert.deepEqual(await menuQueries(), fetched);

  // Back on the page, pick-up with its day and time: the menu's pick-up prices.
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await page.getByTestId('order-online-page').waitFor();
  await orderType(page, 'Nhận tại cửa hàng');
  await page.getByTestId('customer-date').click();
  // The sheet's preselected day is accepted as it is. The day and time are therefore not known to
  // the test, and only their formats are checked below.
  await page.getByTestId('date-picker-sheet').getByText('Chọn', { exact: true }).click();
  await page.getByTestId('customer-time').click();
  await page.getByTestId('time-picker-sheet').getByText('Chọn', { exact: true }).click();
  assert.match(await valueOf(page, 'customer-date-text'), /^\d\d\/\d\d\/\d{4}$/);
  assert.match(await valueOf(page, 'customer-time-text'), /^\d\d:\d\d$/);
  await page.getByTestId('order-online-menu').click();
  await page
    .getByTestId('menu-item-PHN-PHO-TAI')
    .getByText('55.000 đ', { exact: true })
    .waitFor({ timeout: 15000 });
});

// One test is registered for each way of picking. The tap variant opens a touch context, which
// Playwright requires for tap.
for (const how of ['click', 'tap'] as const) {
  test(`a suggestion picked with a ${how} fills the address and sends its position and fee`, async () => {
    const page = await openNewOrder({ touch: how === 'tap' });
    await page.getByTestId('customer-phone').fill('0912345678');
    await page.getByTestId('customer-name').fill('Trần Thị Bình');
    // The search is typed without accents and must still bring up the accented suggestion.
    await pickAddress(page, 'customer-address', 'trang tien', '7 Tràng Tiền, Hoàn Kiếm, Hà Nội', how);
    await valueBecomes(page, 'customer-address-input', '7 Tràng Tiền, Hoàn Kiếm, Hà Nội');
    // Several suggestions may be listed, and first keeps Playwright's strict mode from rejecting
    // the locator. The wait ends only when no suggestion is left.
    await page.getByTestId('address-suggestion').first().waitFor({ state: 'detached' });

    await page.getByTestId('order-online-menu').click();
    const dish = page.getByTestId('menu-item-PHN-PHO-CHIN');
    await dish.waitFor({ timeout: 15000 });
    await dish.click();
    await page.getByTestId('dish-item').getByText('Bát vừa', { exact: true }).click();
    await page.getByTestId('dish-item-confirm').click();
    await page.getByTestId('cart-bar').click();
    await page.getByTestId('checkout').waitFor({ timeout: 10000 });
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="fee-ship-fee"]') as HTMLInputElement | null)?.value !== '',
    );
    assert.deepEqual(await lastQuote(harness()), { lat: '21.0245', lng: '105.8566' });
    // Keeps the digits only, so "15.000 đ" becomes 15000. A missing text would become 0 and fail
    // the next check.
    const fee = Number(((await page.getByTestId('fee-ship').textContent()) ?? '').replace(/[^\d]/g, ''));
    assert.ok(fee > 0);

    await page.getByTestId('checkout-send').click();
    await page.getByText('Tạo đơn hàng thành công!', { exact: true }).waitFor({ timeout: 10000 });
    const [sent] = await harness().client.journal({ path: 'xpartner/order_online' });
    const body = sent.json as Record<string, unknown>;
    // The position went to the quote as strings but goes into the order as numbers, and the fee
    // sent must equal the one the checkout showed.
    assert.deepEqual(
      [body.to_address, body.latitude, body.longitude, body.ship_price_real],
      ['7 Tràng Tiền, Hoàn Kiếm, Hà Nội', 21.0245, 105.8566, fee],
    );
  });
}

test("at phone width the new member's gender choices show whole", async () => {
  const page = await openNewOrder();
  await page.setViewportSize({ width: PHONE_WIDTH, height: 844 });
  await searchPhone(page, '0987654321');
  await page.getByText('Xác nhận', { exact: true }).click();
  await page.getByText('Tạo hội viên mới', { exact: true }).waitFor({ timeout: 10000 });
  for (const label of ['Nam', 'Không xác định', 'Nữ']) {
    const shown = await textLayout(page.getByText(label, { exact: true }));
    // The label is part of the compared value so that a failure names the choice that was cut or
    // wrapped.
    assert.deepEqual([label, shown.cut, shown.lines], [label, false, 1]);
  }
});
