/*
 * Pins the order editor's money rules in two layers. The first tests call the pure functions with
 * plain numbers: totals, discount amounts, rate fields and the manual discount kept from the
 * order. The later ones drive an `EditOrderMoney` over a fake client whose answers the test
 * releases by hand, so it decides in which order voucher checks and shipping quotes arrive. There
 * `start` comes first, then changes of the lines or fields, and the result is read from `totals`
 * and `sentMoney`.
 */
import { ApiProblem } from '../../api/ApiProblem';
import type { ApiProvider } from '../../api/ApiProvider';
import type { CheckVoucherModel } from '../../model/CheckVoucherModel';
import { DiscountModel } from '../../model/DiscountModel';
import { Item } from '../../model/Item';
import { OrderInfo } from '../../model/OrderInfo';
import { EstimateDeliFeeResponse } from '../../model/response/EstimateDeliFeeResponse';
import { VoucherInfoResponse } from '../../model/response/VoucherInfoResponse';
import { deferred } from '../../test-support/deferred';
import { ConstantText, DiscountType } from '../../util/Constants';
import { Toasts } from '../../util/Toasts';
import { computeTotals } from '../create_order/checkout/CheckoutMoney';
import {
  discountAmount,
  EditOrderMoney,
  estimateTotalFee,
  keptManualDiscount,
  rateFieldText,
  VOUCHER_RECHECK_FAILED_TEXT,
} from './EditOrderMoney';

// Jest's automatic mock replaces the log functions with ones that do nothing, so expected failures
// stay out of the test output.
jest.mock('../../util/Log');

/**
 * Starts from the default model, so fields not named here keep their default values.
 */
const manual = (kind: string, value: number): DiscountModel => ({
  ...DiscountModel.createDefault(),
  discountType: DiscountType.manualDiscount,
  manualDiscountType: kind,
  discountValue: value,
});
/**
 * The value is a whole percent: 10 means 10 %, not the ratio 0.1 that an order stores.
 */
const percent = (value: number) => manual(DiscountType.manualDiscountPercent, value);
const amount = (value: number) => manual(DiscountType.manualDiscountAmount, value);

/**
 * Built through `fromJson`, so the tests also depend on the server's field names being read.
 * `isCoupon` decides the base for service and VAT: 0 lowers it by the discount, 1 leaves it whole.
 */
const voucherAnswer = (discount: number, isCoupon: 0 | 1, code = 'GIAM20K') =>
  VoucherInfoResponse.fromJson({
    data: { Coupon_Code: code, Discount_Amount: discount, Is_Coupon: isCoupon },
  });
const voucher = (discount: number, isCoupon: 0 | 1): DiscountModel => ({
  ...DiscountModel.createDefault(),
  discountType: DiscountType.voucher,
  couponCode: 'GIAM20K',
  voucherInfo: voucherAnswer(discount, isCoupon),
});

describe('the editor’s totals', () => {
  // Rates are percents here, while the orders further down hold ratios such as 0.05.
  const base = { subtotal: 200000, serviceRate: 5, vatRate: 10, ship: 15000 };

  // With a manual discount, service is 5 % of 200000 = 10000, VAT is 10 % of 210000 = 21000, and
  // the total is 200000 + 10000 + 21000 - 20000 + 15000 = 226000. With a voucher the base is
  // 180000: service 9000, VAT 10 % of 189000 = 18900, total 222900. A null discount counts as
  // none.
  test.each([
    // name, discount, service, vat, D, total, before shipping
    [
      'a 10 % manual discount: service and VAT on the full subtotal',
      percent(10),
      10000,
      21000,
      20000,
      226000,
      211000,
    ],
    ['a manual amount: the same rule', amount(20000), 10000, 21000, 20000, 226000, 211000],
    [
      'a voucher: service and VAT on the subtotal less it',
      voucher(20000, 0),
      9000,
      18900,
      20000,
      222900,
      207900,
    ],
    [
      'a coupon: service and VAT on the full subtotal',
      voucher(20000, 1),
      10000,
      21000,
      20000,
      226000,
      211000,
    ],
    ['no discount', DiscountModel.createDefault(), 10000, 21000, 0, 246000, 231000],
    ['the start-up check still running', null, 10000, 21000, 0, 246000, 231000],
  ])('%s', (_name, discount, service, vat, d, total, beforeShip) => {
    const fee = estimateTotalFee({ ...base, discount });
    expect([fee.serviceChargeAmount, fee.vatAmount, fee.discount]).toEqual([service, vat, d]);
    // `amount` stays the full subtotal even when a voucher lowers the base for service and VAT.
    expect([fee.amount, fee.totalAmount, fee.totalBeforeShip]).toEqual([200000, total, beforeShip]);
  });

  // The two screens differ on purpose in this test: the checkout takes the discount off before
  // service and VAT, the editor after. The gap is 1000 of service and 2100 of VAT, 3100 in total,
  // so sharing one formula between them would break one side.
  test('the same cart and manual discount in the checkout gives 9.000 / 18.900 / 222.900 đ', () => {
    const editor = estimateTotalFee({ ...base, discount: percent(10) });
    const checkout = computeTotals({ ...base, discount: 20000, coupon: false });
    expect([editor.serviceChargeAmount, editor.vatAmount, editor.totalAmount]).toEqual([
      10000, 21000, 226000,
    ]);
    expect([checkout.serviceChargeAmount, checkout.vatAmount, checkout.totalAmount]).toEqual([
      9000, 18900, 222900,
    ]);
  });

  // 10 % of 5 is 0.5 and becomes 1. An amount of 50000 on a subtotal of 30000 gives 30000, so the
  // discount cannot push the goods below 0. A voucher without its answer takes nothing off.
  test.each([
    ['a percent follows the subtotal (10 % of 187.500 đ)', percent(10), 187500, 18750],
    ['a percent is rounded to whole đồng, halves away from zero', percent(10), 5, 1],
    ['a manual amount of 0 is no discount', amount(0), 100000, 0],
    ['a manual amount above the subtotal takes the subtotal off at most', amount(50000), 30000, 30000],
    ['a voucher without an amount', { ...voucher(0, 0), voucherInfo: null }, 100000, 0],
  ])('%s', (_name, discount, subtotal, d) => {
    expect(discountAmount(discount, subtotal)).toBe(d);
  });
});

// A ratio is turned into a percent and cut to a whole number: 0.015 is 1.5 and shows "1". The
// stored 5 is taken as a percent already and is not multiplied, and a missing rate shows "0".
test.each([
  [0.1, '10'],
  [0.08, '8'],
  [0.015, '1'],
  [5, '5'],
  [null, '0'],
])('a stored rate of %p starts its field at "%s"', (rate, text) => {
  expect(rateFieldText(rate)).toBe(text);
});

// When the order holds both, the ratio wins: 0.1 becomes 10 percent and the 6500 is ignored. The
// amount counts only when the ratio is 0.
test.each([
  ['a ratio is a percent', { discount_extra: 0.1, discount_extra_amount: 6500 }, 'manualDiscountPercent', 10],
  ['an amount alone', { discount_extra: 0, discount_extra_amount: 20000 }, 'manualDiscountAmount', 20000],
  ['nothing above 0', { discount_extra: 0, discount_extra_amount: 0 }, null, 0],
])('the order’s own manual discount: %s', (_name, order, kind, value) => {
  const kept = keptManualDiscount(order);
  expect([kept.manualDiscountType, kept.discountValue]).toEqual([kind, value]);
  // Without a kept discount the type is null as well, so the order does not start with a manual
  // discount of 0.
  expect(kept.discountType).toBe(kind ? DiscountType.manualDiscount : null);
});

// ---- The money side over a fake client ----

const line = (price: number, quantity = 1) =>
  Item.create({ name: `Món ${price}`, store_item_id: `ITEM-${price}`, price, quantity });

/**
 * An order without a voucher, whose rates are ratios and whose shipping fee is already set. Tests
 * override only the fields they are about.
 */
function order(extra: Partial<OrderInfo> = {}): OrderInfo {
  return OrderInfo.create({
    melvisto_code: 'PHN261120001',
    pos_parent: 'PHOHANOI',
    pos_id: 101,
    latitude: 21.02,
    longitude: 105.85,
    user_id: '0901234567',
    coupon_log_id: '',
    service_charge: 0.05,
    vat_tax_rate: 0.1,
    ship_price_real: 15000,
    note: 'Ít hành',
    ...extra,
  });
}

/**
 * Builds the editor's money without starting it, so a test can look at the calls `start` makes.
 * Each client call adds an open promise to `vouchers` or `quotes`, where index 0 is the first
 * call, and nothing is answered until the test resolves or rejects it.
 */
function setUp(given: OrderInfo = order(), lines: Item[] = [line(200000)]) {
  const vouchers: ReturnType<typeof deferred<VoucherInfoResponse>>[] = [];
  const quotes: ReturnType<typeof deferred<EstimateDeliFeeResponse>>[] = [];
  const checked: CheckVoucherModel[] = [];
  const api = {
    checkVoucherInfo: jest.fn((model: CheckVoucherModel) => {
      // Kept in call order, so `checked[n]` is the request that `vouchers[n]` answers.
      checked.push(model);
      const d = deferred<VoucherInfoResponse>();
      vouchers.push(d);
      return d.promise;
    }),
    getDeliFee: jest.fn(() => {
      const d = deferred<EstimateDeliFeeResponse>();
      quotes.push(d);
      return d.promise;
    }),
  } as unknown as Pick<ApiProvider, 'getDeliFee' | 'checkVoucherInfo'>;
  // The lines are read through this object on every call, so a test changes the cart by assigning
  // `cart.lines`.
  const cart = { lines };
  const money = new EditOrderMoney(given, { cart: () => cart.lines, api });
  return { money, vouchers, quotes, checked, cart, api };
}

/**
 * A timer runs after the promise callbacks already waiting, so an answer released just before has
 * been applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let toastError: jest.SpyInstance;
beforeEach(() => {
  toastError = jest.spyOn(Toasts, 'showToastError').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the start', () => {
  test('fields from the order; the shipping fee it was sent with; its manual discount taken over', () => {
    const { money, api } = setUp(order({ discount_extra: 0.1, discount_extra_amount: 20000 }));
    money.start();
    expect([money.serviceText, money.vatText, money.shipText, money.noteText]).toEqual([
      '5',
      '10',
      '15000',
      'Ít hành',
    ]);
    // 10 % of 200000 is 20000, and the total matches the 226000 of the table above.
    const fee = money.totals();
    expect([fee.discount, fee.totalAmount]).toEqual([20000, 226000]);
    // With no voucher code there is nothing to check, and the order's own fee of 15000 is kept
    // instead of asking for a quote.
    expect(api.checkVoucherInfo).not.toHaveBeenCalled();
    expect(api.getDeliFee).not.toHaveBeenCalled();
  });

  test('a voucher is checked again against the lines; the fee block waits for the answer', async () => {
    const { money, vouchers, checked } = setUp(order({ coupon_log_id: 'GIAM20K' }));
    money.start();
    // Null means the check is still running, which is different from a model that holds no
    // discount.
    expect(money.discount).toBeNull();
    expect(checked[0]).toMatchObject({
      membership_id: '0901234567',
      pos_id: 101,
      pos_parent: 'PHOHANOI',
      voucher_code: 'GIAM20K',
    });
    expect(checked[0].order_data_item?.map((l) => l.Item_Id)).toEqual(['ITEM-200000']);
    vouchers[0].resolve(voucherAnswer(20000, 0));
    await settle();
    expect(money.voucherCode()).toBe('GIAM20K');
    // The voucher lowers the base: 180000 + 9000 + 18900 + 15000.
    expect(money.totals().totalAmount).toBe(222900);
  });

  test.each([
    ['refused with a message', { error: { message: 'Voucher đã hết hạn' } }, 'Voucher đã hết hạn'],
    ['refused without one', { error: {} }, ConstantText.defaultErrorMessage],
    ['failed', new ApiProblem('no-answer', 'timeout'), VOUCHER_RECHECK_FAILED_TEXT],
  ])('a start-up check %s: no voucher, a toast, the totals shown', async (_name, outcome, text) => {
    const { money, vouchers } = setUp(order({ coupon_log_id: 'GIAM20K' }));
    money.start();
    // An error stands for a request that failed, anything else for an answer in which the server
    // refused the voucher.
    if (outcome instanceof Error) vouchers[0].reject(outcome);
    else vouchers[0].resolve(VoucherInfoResponse.fromJson(outcome));
    await settle();
    // No longer null, so the wait is over even though the voucher was lost.
    expect(money.discount).not.toBeNull();
    expect(money.voucherCode()).toBeNull();
    expect(toastError).toHaveBeenCalledWith(text);
    // The code is dropped from what is sent as well, so the order is not saved with a voucher that
    // its totals leave out.
    expect(money.sentMoney().coupon_log_id).toBe('');
  });
});

describe('changes of the lines', () => {
  test('only the latest voucher check and quote apply', async () => {
    const { money, vouchers, quotes } = setUp(order({ coupon_log_id: 'GIAM20K' }));
    money.start();
    vouchers[0].resolve(voucherAnswer(20000, 0));
    await settle();
    // Each of the two changes asks for both a check and a quote. After the check at the start,
    // they are `vouchers[1]` with `quotes[0]`, then `vouchers[2]` with `quotes[1]`.
    money.menuChanged();
    money.lineEdited();
    vouchers[2].resolve(voucherAnswer(30000, 0));
    quotes[1].resolve(EstimateDeliFeeResponse.fromJson({ data: { fee: 22000, distance: 3.1 } }));
    await settle();
    // The older answers arrive last and must be ignored: 30000 stays instead of 5000, and 22000
    // instead of 9000.
    vouchers[1].resolve(voucherAnswer(5000, 0));
    quotes[0].resolve(EstimateDeliFeeResponse.fromJson({ data: { fee: 9000, distance: 1 } }));
    await settle();
    expect(money.totals().discount).toBe(30000);
    expect([money.shipText, money.distance()]).toEqual(['22000', 3.1]);
  });

  test('a quote of -1 shows 0; a removal asks no quote; a later failed check keeps the voucher', async () => {
    const { money, vouchers, quotes, api, cart } = setUp(order({ coupon_log_id: 'GIAM20K' }));
    money.start();
    vouchers[0].resolve(voucherAnswer(20000, 0));
    await settle();
    money.menuChanged();
    quotes[0].resolve(EstimateDeliFeeResponse.fromJson({ data: { fee: -1, distance: 2 } }));
    // Unlike at the start, a failed check after a change keeps the voucher already accepted and
    // shows no toast.
    vouchers[1].reject(new ApiProblem('no-answer', 'timeout'));
    await settle();
    expect(money.shipText).toBe('0');
    expect(money.voucherCode()).toBe('GIAM20K');
    expect(toastError).not.toHaveBeenCalled();

    cart.lines = [];
    money.lineRemoved();
    // The single quote is the one from `menuChanged`. The three checks come from the start, the
    // menu change and the removal, which checks again even with an empty cart.
    expect(api.getDeliFee).toHaveBeenCalledTimes(1);
    expect(api.checkVoucherInfo).toHaveBeenCalledTimes(3);
  });

  test('a manual percent follows the new subtotal', () => {
    const { money, cart } = setUp(order({ discount_extra: 0.1 }));
    money.start();
    expect(money.totals().discount).toBe(20000);
    // Nothing tells `money` about the new lines: `totals` reads the cart at each call, so 10 % of
    // 187500 gives 18750.
    cart.lines = [line(187500)];
    expect(money.totals().discount).toBe(18750);
  });
});

test('what is sent is what the block shows', () => {
  const { money } = setUp();
  money.start();
  money.applyDiscount(percent(10));
  // "5a" is read as 5 and sent as the ratio 0.05; the empty VAT text counts as 0.
  money.setServiceText('5a');
  money.setVatText('');
  money.setShipText('20000');
  // The total is 200000 + 10000 + 0 - 20000 + 20000 = 210000. The percent goes out both as the
  // ratio 0.1 and as its amount of 20000.
  expect(money.sentMoney()).toEqual({
    service_charge: 0.05,
    vat_tax_rate: 0,
    ship_price_real: 20000,
    amount: 200000,
    service_charge_amount: 10000,
    vat_tax_amount: 0,
    total_amount: 210000,
    coupon_log_id: '',
    discount_extra: 0.1,
    discount_extra_amount: 20000,
    note: 'Ít hành',
  });
  // A voucher replaces the manual discount, so both manual fields must return to 0 and only the
  // code is sent.
  money.applyDiscount(voucher(15000, 1));
  expect(money.sentMoney()).toMatchObject({
    coupon_log_id: 'GIAM20K',
    discount_extra: 0,
    discount_extra_amount: 0,
  });
});
