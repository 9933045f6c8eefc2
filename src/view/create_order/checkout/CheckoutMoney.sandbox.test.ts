/**
 * @jest-environment node
 */
import { ApiProvider } from '../../../api/ApiProvider';
import { DiscountModel } from '../../../model/DiscountModel';
import { Item } from '../../../model/Item';
import { OrderInfo } from '../../../model/OrderInfo';
import { CartProvider } from '../../../providers/CartProvider';
import { Draft } from '../../../providers/Draft';
import { ApiSandbox } from '../../../test-support/ApiSandbox';
import { DiscountType } from '../../../util/Constants';
import { Toasts } from '../../../util/Toasts';
import { CheckoutMoney, FEE_QUOTE_TEXT } from './CheckoutMoney';
import { checkoutMoneyDeps } from './checkoutMoneyDeps';

// Jest lifts this call above the imports, so the modules under test already get the Node build of
// axios when they load.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The toasts become plain mocks: nothing is drawn, and a test can read the message passed to
// showToastError.
jest.mock('../../../util/Toasts', () => ({
  Toasts: { showToast: jest.fn(), showToastError: jest.fn(), showToastSuccess: jest.fn() },
}));

/**
 * One sandbox serves the whole file. It is started once, and each test opens its own session on it
 * before running.
 */
let api: ApiSandbox;
const toastError = Toasts.showToastError as jest.Mock;

beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.openSession('demo@kelo.vn', 'checkout-token');
  // mockClear forgets the recorded calls but leaves the mock in place, so toastError stays the
  // same function throughout the file.
  toastError.mockClear();
});

/** Resolves at the first change of the money side after which `done` holds. */
const until = (money: CheckoutMoney, done: () => boolean) =>
  new Promise<void>((resolve) => {
    // The condition is looked at only when a change is announced, never at once. Call this before
    // the action that causes the change, or the change may pass unseen and the promise never
    // resolves. The listener removes itself first, so later changes do nothing.
    const stop = money.addListener(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });

/**
 * Two portions at 80000 make 160000. Service of 5 % adds 8000, VAT of 10 % on 168000 adds 16800,
 * so the amount before shipping is 184800. The position decides whether the sandbox quotes a fee
 * or refuses.
 */
function checkout(position: { latitude: number; longitude: number }, discount: DiscountModel | null = null) {
  const cart = new CartProvider();
  cart.setCart([Item.create({ store_item_id: '1001', name: 'Phở bò tái', price: 80000, quantity: 2 })]);
  const order = OrderInfo.create({
    order_type: 'DELI',
    pos_parent: 'PHOHANOI',
    pos_id: 101,
    user_id: '0901234567',
    service_charge: 0.05,
    vat_tax_rate: 0.1,
    discountModel: discount,
    ...position,
  });
  return { money: new CheckoutMoney(new Draft(order), checkoutMoneyDeps(cart, new ApiProvider())), order };
}

test('the quote asks for the store, the position and the amount before shipping, and its fee goes into the totals', async () => {
  const { money, order } = checkout({ latitude: 21.0245, longitude: 105.899 });
  // The wait is set up before open(), which sends the request.
  const quoted = until(money, () => money.shipFeeText !== '');
  money.open();
  await quoted;
  const [req] = await api.client.journal({ path: 'xpartner/estimate_ship_fee' });
  expect(req.query).toBe('pos_parent=PHOHANOI&pos_id=101&lat=21.0245&lng=105.899&amount=184800');
  expect([money.shipFeeText, Math.round(money.distance())]).toEqual(['30000', 6]);
  // 184800 before shipping plus the quoted 30000. The comparison is approximate because the rates
  // are fractions.
  expect(money.estimateTotalFee().totalAmount).toBeCloseTo(214800, 6);
  expect(order.ship_price_real).toBe(30000);
});

test("an address out of reach is refused with the server's message", async () => {
  const { money } = checkout({ latitude: 10.77, longitude: 106.7 });
  // The promise's own resolve stands in for the next toast call, so awaiting it yields the message
  // that was shown.
  const shown = new Promise<string>((resolve) => toastError.mockImplementationOnce(resolve));
  money.open();
  expect(await shown).toMatch(/ngoài phạm vi/);
  expect(money.shipFeeText).toBe('');
  expect(money.feeQuote).toEqual({ kind: 'failed', message: expect.stringMatching(/ngoài phạm vi/) });
});

// Three ways for an answer to be useless: an error status, a body that does not parse, and valid
// JSON whose distance and fee are not numbers. All have to end in the same failed state.
test.each([
  ['status 500', { status: 500, body: { data: null, error: { message: 'Lỗi máy chủ' } } }],
  ['a text that is not JSON', { body: '<html>Bad gateway</html>', contentType: 'text/html' }],
  ['a quote that cannot be read', { body: { data: { distance: 'far', fee: null } } }],
])(
  'a quote answered with %s says it failed, sends no fee of 0, and asked again quotes',
  async (_n, fault) => {
    await api.client.fault({ path: 'xpartner/estimate_ship_fee', ...fault });
    const { money, order } = checkout({ latitude: 21.0245, longitude: 105.899 });
    const failed = until(money, () => money.feeQuote.kind === 'failed');
    money.open();
    await failed;
    // The total stays at the amount before shipping and the order holds 0, but sendProblem() keeps
    // that 0 from going out as if it were a fee.
    expect([money.estimateTotalFee().totalAmount, order.ship_price_real]).toEqual([184800, 0]);
    expect(money.sendProblem()).toBe(FEE_QUOTE_TEXT.notQuoted);

    const quoted = until(money, () => money.feeQuote.kind === 'quoted');
    // The second request gets a normal answer without anything being reset here, so the prepared
    // failure covers just the first one.
    money.estimateDeliveryFee();
    await quoted;
    expect([money.shipFeeText, order.ship_price_real, money.sendProblem()]).toEqual(['30000', 30000, null]);
    expect(money.estimateTotalFee().totalAmount).toBeCloseTo(214800, 6);
  },
);

test('an applied voucher is checked again through the repository with the cart and the member', async () => {
  // No amount is set on this voucher, so the 20000 expected below comes from the server's answer.
  const voucher = DiscountModel.create({
    ...DiscountModel.createDefault(),
    discountType: DiscountType.voucher,
    couponCode: 'GIAM20K',
  });
  const { money } = checkout({ latitude: 21.0245, longitude: 105.8412 }, voucher);
  // voucherInfo is filled from the answer, which makes it the sign that the check has come back
  // and been applied.
  const rechecked = until(money, () => money.discount.voucherInfo !== null);
  money.open();
  await rechecked;
  expect(money.discount).toMatchObject({ couponCode: 'GIAM20K', discountExtraAmount: 20000 });
  const [req] = await api.client.journal({ path: 'xpartner/check_voucher' });
  // The member sent is the order's user_id, and the cart lines go out in the server's field names.
  expect(req.json).toMatchObject({
    membership_id: '0901234567',
    pos_id: 101,
    pos_parent: 'PHOHANOI',
    voucher_code: 'GIAM20K',
    order_data_item: [expect.objectContaining({ Item_Id: '1001', Price: 80000, Quantity: 2, Discount: 0 })],
  });
});
