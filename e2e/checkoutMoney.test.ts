// The checkout's money in the browser, measured on the body the sandbox received: the fee quote
// and its failures (through the fault switch), the checkout's own address field, a transfer's
// account, and a manual discount and a voucher applied through the checkout's own pages, each
// checked against figures worked out here by hand.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessPerFile, lastQuote, pickAddress, signIn } from './harness';
import { toCheckout } from './toCheckout';

const harness = harnessPerFile();

type Json = Record<string, unknown>;

const FEE_FAILED = 'Không thể tính toán phí vận chuyển!';
const FEE_NOT_QUOTED = 'Chưa tính được phí vận chuyển, vui lòng thử lại hoặc nhập phí!';
const NO_COORDINATES = 'Chưa lấy được tọa độ địa chỉ khách hàng, vui lòng chọn lại!';
const NO_BANK_ACCOUNT = 'Chưa chọn tài khoản nhận chuyển khoản!';

const text = async (page: Page, testID: string) => (await page.getByTestId(testID).textContent()) ?? '';
/**
 * Only the parsed bodies, so an empty list means that no order request reached the sandbox.
 */
const createRequests = async () =>
  (await harness().client.journal({ path: 'xpartner/order_online' })).map((r) => r.json as Json);

/** A quote answer of the ordering API, as the fault switch sends it. */
const quoteAnswer = (fee: number, distance: number) => ({
  data: { distance, fee },
  ip: '10.0.0.1',
  trackid: 'e2e',
});

/** Every quote from now on answers with this fee (the sandbox's own would depend on the distance). */
const pinQuote = (fee: number, distance: number, extra: Json = {}) =>
  harness().client.fault({
    path: 'xpartner/estimate_ship_fee',
    body: quoteAnswer(fee, distance),
    times: 50,
    ...extra,
  });

/** Chooses a method on the payment page and applies it. */
async function payBy(page: Page, method: string, label: string) {
  await page.getByTestId('checkout-payment').click();
  await page.getByTestId(`payment-${method}`).getByText(label, { exact: true }).click();
  await page.getByText('Áp dụng', { exact: true }).click();
  // The label on the checkout changes once the method is applied, so a caller can go on to read
  // totals or send.
  await page.getByTestId('checkout-payment-label').filter({ hasText: label }).waitFor();
}

/**
 * Takes percentages as typed, so '5' and '10' reach the body as 0.05 and 0.1.
 */
async function setRates(page: Page, service: string, vat: string) {
  await page.getByTestId('fee-service-rate').fill(service);
  await page.getByTestId('fee-vat-rate').fill(vat);
}

/**
 * Waits for the success message, then insists on a single request. In a test where an earlier
 * press was refused or held back, this also proves that press sent nothing of its own.
 */
async function sent(page: Page): Promise<Json> {
  await page.getByText('Tạo đơn hàng thành công!', { exact: true }).waitFor({ timeout: 10000 });
  const requests = await createRequests();
  assert.equal(requests.length, 1);
  return requests[0];
}

test('a failed quote says so and holds the order; asked again, a send pressed meanwhile waits and carries the fee', async () => {
  // The opening quote fails; the one asked again takes 1.5 s.
  await harness().client.fault({
    path: 'xpartner/estimate_ship_fee',
    status: 500,
    body: { error: { code: 500 } },
  });
  // The order of the two faults matters: the failure set first meets the opening quote, and this
  // slow answer is left for the retry. Both are in place before sign-in because the checkout asks
  // for a quote as it opens.
  await pinQuote(22000, 3.2, { delayMs: 1500 });
  const { page } = await signIn(harness());
  await toCheckout(page);
  await setRates(page, '5', '10');
  // Paid by this method, the body's Amount carries the total, so the rounding can be checked at
  // the end.
  await payBy(page, 'MOMOOFFLINE', 'Ví Momo ofline');

  const failed = page.getByTestId('fee-quote-failed');
  assert.equal(await failed.getByText(FEE_FAILED, { exact: true }).isVisible(), true);
  // The fee reads 0 đ after the failure, yet it must not count as free delivery: the send below is
  // refused.
  assert.equal(await text(page, 'fee-ship'), '0 đ');
  await page.getByTestId('checkout-send').click();
  await page.getByText(FEE_NOT_QUOTED, { exact: true }).waitFor({ timeout: 5000 });
  assert.deepEqual(await createRequests(), []);

  await failed.getByTestId('fee-quote-retry').click();
  await page.getByTestId('fee-quote-asking').waitFor();
  // Pressed within the 1.5 s the answer is held back, so the send finds a quote still under way.
  await page.getByTestId('checkout-send').click();
  await page.getByTestId('checkout-waiting-fee').waitFor();
  assert.deepEqual(await createRequests(), []);

  // There is no further press: the send that was waiting goes out by itself when the fee arrives.
  const body = await sent(page);
  // 78.000 + 57.150 = 135.150; service 5 % = 6.757,5; VAT 10 % of 141.907,5 = 14.190,75;
  // with the fee of 22.000: 178.098,25, collected as 178.098.
  assert.equal(body.ship_price_real, 22000);
  assert.deepEqual([body.service_charge, body.vat_tax_rate], [0.05, 0.1]);
  assert.deepEqual((body.PaymentInfo as Json).Amount, 178098);
});

test('an address typed on the checkout drops the old position: nothing goes out until a place is picked', async () => {
  const { page } = await signIn(harness());
  await toCheckout(page);
  // The quote for the member's own address, kept to show later that typing asked for no new one.
  const member = await lastQuote(harness());
  // Filling the field picks no suggestion, so the checkout has an address text but no coordinates
  // to go with it.
  await page.getByTestId('checkout-address-input').fill('99 Phố Huế, Hai Bà Trưng');
  await page.getByTestId('fee-quote-no-position').getByText(NO_COORDINATES, { exact: true }).waitFor();
  assert.equal(await text(page, 'fee-ship'), '0 đ');
  assert.equal(await page.getByText('0 km', { exact: true }).isVisible(), true);
  await page.getByTestId('checkout-send').click();
  // Refused at once, with the notice again: nothing reaches the server.
  await page.waitForTimeout(500);
  assert.deepEqual(await createRequests(), []);
  assert.equal(await page.getByTestId('checkout-send').isVisible(), true);
  // No quote was asked for the typed text.
  assert.deepEqual(await lastQuote(harness()), member);

  // Pinned only now, so the 27.000 đ awaited below can come only from a quote asked after the
  // place was picked.
  await pinQuote(27000, 4.4);
  await pickAddress(page, 'checkout-address', 'trang tien', '7 Tràng Tiền, Hoàn Kiếm, Hà Nội', 'click');
  // Waiting for the new fee first makes this an ordinary send; the one pressed during a quote has
  // its own test above.
  await page.getByTestId('fee-ship').filter({ hasText: '27.000 đ' }).waitFor({ timeout: 5000 });
  await page.getByTestId('checkout-send').click();
  const body = await sent(page);
  assert.deepEqual(
    [body.to_address, body.latitude, body.longitude, body.ship_price_real],
    ['7 Tràng Tiền, Hoàn Kiếm, Hà Nội', 21.0245, 105.8566, 27000],
  );
});

test('a transfer whose accounts failed to load is not applied; loaded again, it goes out with its account', async () => {
  // Set before sign-in, so that the first load of the accounts meets it whenever the app asks for
  // them.
  await harness().client.fault({
    path: 'vt/config/bank/accounts',
    status: 500,
    body: { error: { code: 500 } },
  });
  const { page } = await signIn(harness());
  await toCheckout(page);
  await page.getByTestId('checkout-payment').click();
  const transfer = page.getByTestId('payment-TRANSFER');
  await transfer.getByTestId('bank-load-failed').waitFor({ timeout: 5000 });
  // The method can be chosen without an account; it is applying it that is refused, with a notice.
  await transfer.getByText('Chuyển khoản', { exact: true }).click();
  await page.getByText('Áp dụng', { exact: true }).click();
  await page.getByText(NO_BANK_ACCOUNT, { exact: true }).waitFor({ timeout: 5000 });
  // Still on the payment page.
  assert.equal(await page.getByTestId('payment-total').isVisible(), true);

  // The fault has been used up by the first load, so this one gets the sandbox's real accounts.
  await transfer.getByTestId('bank-load-retry').click();
  await transfer.getByTestId('bank-info').waitFor({ timeout: 5000 });
  await page.getByText('Áp dụng', { exact: true }).click();
  await page.getByTestId('checkout-payment-label').filter({ hasText: 'Chuyển khoản' }).waitFor();
  assert.match(await text(page, 'checkout-payment-bank'), / - \d{4}$/);
  await page.getByTestId('checkout-pending').click();
  await page.getByTestId('share-order-dialog').waitFor({ timeout: 10000 });
  const [body] = await createRequests();
  assert.deepEqual(
    [(body.PaymentInfo as Json).Payment_Method, (body.PaymentInfo as Json).bank_account_id],
    ['TRANSFER', 'BANK-PHN-1'],
  );
});

/** The money rows of the checkout, as shown. */
async function rows(page: Page) {
  const ids = ['fee-subtotal', 'fee-service', 'fee-vat', 'fee-discount', 'fee-ship', 'fee-total'];
  // The texts are compared as shown, so the thousands dots, the currency and the minus sign of the
  // discount are checked along with the amounts.
  return Object.fromEntries(await Promise.all(ids.map(async (id) => [id, await text(page, id)])));
}

// Two phở chín with a medium bowl and an egg: 2 × (60.000 + 10.000 + 8.000) = 156.000 đ, no
// line discount (so a voucher may be entered), the fee pinned at 22.000 đ, service 5 %, VAT 10 %.
async function twoBowls(page: Page) {
  // The pin has to come before toCheckout, because opening the checkout already asks for a quote.
  await pinQuote(22000, 3.2);
  // The combo is left out because its lines are discounted, which would rule out the voucher and
  // change the subtotal.
  await toCheckout(page, { dishes: 2, combo: false });
  await setRates(page, '5', '10');
  await payBy(page, 'MOMOOFFLINE', 'Ví Momo ofline');
}

test('a manual 10 % applied on the discount page: the rows and the body as worked out by hand', async () => {
  const { page } = await signIn(harness());
  await twoBowls(page);
  await page.getByTestId('checkout-discount').click();
  await page.getByText('Chiết khấu', { exact: true }).click();
  await page.getByTestId('discount-value').fill('10');
  // The unit is set after the value: the 10 typed above has to be taken as 10 %, not as 10 đ.
  await page.getByRole('radio', { name: '%', exact: true }).click();
  await page.getByText('Áp dụng', { exact: true }).click();
  await page.getByTestId('checkout-discount').filter({ hasText: '- 10.0 %' }).waitFor();

  // Discount 15.600; service 5 % of 140.400 = 7.020; VAT 10 % of 147.420 = 14.742;
  // total 140.400 + 7.020 + 14.742 + 22.000 = 184.162.
  assert.deepEqual(await rows(page), {
    'fee-subtotal': '156.000 đ',
    'fee-service': '7.020 đ',
    'fee-vat': '14.742 đ',
    'fee-discount': '- 15.600 đ',
    'fee-ship': '22.000 đ',
    'fee-total': '184.162 đ',
  });
  await page.getByTestId('checkout-send').click();
  const body = await sent(page);
  // A percentage goes out as a fraction in discount_extra, with discount_extra_amount at 0 and no
  // voucher code.
  assert.deepEqual(
    [body.coupon_log_id, body.discount_extra, body.discount_extra_amount, body.ship_price_real],
    ['', 0.1, 0, 22000],
  );
  assert.deepEqual(
    [body.service_charge, body.vat_tax_rate, (body.PaymentInfo as Json).Amount],
    [0.05, 0.1, 184162],
  );
  const lines = (body.order_data_item as Json[]).map((l) => [l.Item_Id, l.Price, l.Quantity]);
  // The dish keeps its full price of 60.000 in the lines; the discount is carried by the head of
  // the body alone.
  assert.deepEqual(lines[0], ['PHN-PHO-CHIN', 60000, 2]);
});

test('the voucher GIAM20K applied on the discount page: the rows and the body as worked out by hand', async () => {
  const { page } = await signIn(harness());
  await twoBowls(page);
  await page.getByTestId('checkout-discount').click();
  await page.getByText('Voucher', { exact: true }).click();
  await page.getByTestId('voucher-code').fill('GIAM20K');
  await page.getByTestId('voucher-search').click();
  // The voucher's details appear once the search has found it, so it is applied only after that.
  await page.getByTestId('voucher-info').waitFor({ timeout: 5000 });
  await page.getByText('Áp dụng', { exact: true }).click();
  await page.getByTestId('checkout-discount').filter({ hasText: 'GIAM20K' }).waitFor();

  // The voucher takes 20.000 off before the rates: service 5 % of 136.000 = 6.800; VAT 10 % of
  // 142.800 = 14.280; total 136.000 + 6.800 + 14.280 + 22.000 = 179.080.
  assert.deepEqual(await rows(page), {
    'fee-subtotal': '156.000 đ',
    'fee-service': '6.800 đ',
    'fee-vat': '14.280 đ',
    'fee-discount': '- 20.000 đ',
    'fee-ship': '22.000 đ',
    'fee-total': '179.080 đ',
  });
  await page.getByTestId('checkout-send').click();
  const body = await sent(page);
  assert.equal(body.coupon_log_id, 'GIAM20K');
  // With a voucher the manual discount's fields must be absent altogether; a value of 0 would fail
  // here.
  assert.equal('discount_extra' in body || 'discount_extra_amount' in body, false);
  // The amount already has the 20.000 taken off: 156.000 - 20.000 = 136.000, plus 6.800, 14.280
  // and the fee of 22.000, makes 179.080.
  assert.deepEqual([body.ship_price_real, (body.PaymentInfo as Json).Amount], [22000, 179080]);
  const [check] = await harness().client.journal({ path: 'xpartner/check_voucher' });
  assert.deepEqual((check.json as Json).voucher_code, 'GIAM20K');
});
