/*
 * Exercises the checkout's money rules with the server's answers held back: totals, opening, the
 * delivery fee quote, the upkeep of a discount and the typed fields. setup() builds a
 * CheckoutMoney over a real cart and order, but replaces the fee quote and the voucher check with
 * promises that a test settles by hand. A test calls open() first, then resolves or rejects an
 * entry of quotes or checks, awaits flush() and reads the result from the money object and the
 * order. Entries are numbered by call, so quotes[1] is the answer to the second request, and
 * answers can be given out of order.
 */
import { ApiProvider } from '../../../api/ApiProvider';
import { DiscountModel } from '../../../model/DiscountModel';
import { Feature } from '../../../model/Feature';
import { Item } from '../../../model/Item';
import { OrderInfo } from '../../../model/OrderInfo';
import { EstimateDeliFeeResponse } from '../../../model/response/EstimateDeliFeeResponse';
import { VoucherInfoResponse } from '../../../model/response/VoucherInfoResponse';
import { CartProvider } from '../../../providers/CartProvider';
import { Draft } from '../../../providers/Draft';
import { ConstantText, DiscountType, PaymentType } from '../../../util/Constants';
import { Toasts } from '../../../util/Toasts';
import {
  CheckoutMoney,
  type CheckoutMoneyDeps,
  computeTotals,
  type DeliFeeQuery,
  DELIVERY_FEE_ERROR_TEXT,
  FEE_QUOTE_TEXT,
  NO_COORDINATES_TEXT,
  VOUCHER_ERROR_TEXT,
} from './CheckoutMoney';
import { checkoutMoneyDeps } from './checkoutMoneyDeps';

/**
 * The handle to one unanswered request: resolve plays the server's answer, reject a call that
 * failed.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The executor runs at once, so the handle is in the list as soon as the request is made and its
 * index equals the order of the calls.
 */
function pending<T>(list: Pending<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
}

/**
 * A timer fires only after the promise callbacks already queued have run, so after awaiting this
 * the code behind a settled answer has done its work.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The id is built from the price, so lines with different prices get different ids. Fields in
 * extra win over these defaults.
 */
const line = (price: number, quantity = 1, extra: Partial<Item> = {}) =>
  Item.create({ name: `Món ${price}`, store_item_id: `ITEM-${price}`, price, quantity, ...extra });

/**
 * Passing null with an error makes a refusal, which is an answer that arrived. A call that never
 * got an answer is played by rejecting the pending promise instead.
 */
const quote = (data: { fee?: number | null; distance?: unknown } | null, error?: { message?: string }) =>
  EstimateDeliFeeResponse.fromJson({ data, error: error ?? null });

/**
 * Is_Coupon decides the base of the rates: with 1, service and VAT are taken on the whole
 * subtotal; with 0, on what is left after the discount.
 */
const voucher = (amount: number, isCoupon: 0 | 1, code = 'GIAM20K') =>
  VoucherInfoResponse.fromJson({
    data: {
      Coupon_Code: code,
      Discount_Amount: amount,
      Is_Coupon: isCoupon,
      voucher_campaign_name: 'Tháng 11',
    },
  });

/**
 * A delivery order that can be quoted: it has a store, a position and both rates, stored as ratios
 * (0.05 is 5 %). Tests override single fields to take one of these away.
 */
function delivery(extra: Partial<OrderInfo> = {}): OrderInfo {
  return OrderInfo.create({
    order_type: 'DELI',
    pos_parent: 'PHOHANOI',
    pos_id: 101,
    latitude: 21.03,
    longitude: 105.85,
    user_id: '0901234567',
    username: 'Chị Lan',
    to_address: '12 Hàng Bài',
    service_charge: 0.05,
    vat_tax_rate: 0.1,
    ...extra,
  });
}

const manualAmount = (amount: number) =>
  DiscountModel.create({
    ...DiscountModel.createDefault(),
    discountType: DiscountType.manualDiscount,
    manualDiscountType: DiscountType.manualDiscountAmount,
    discountValue: amount,
    discountExtraAmount: amount,
  });

/**
 * It has a code and an amount but no voucherInfo, like a voucher applied earlier whose answer is
 * not at hand.
 */
const voucherDiscount = (code = 'GIAM20K') =>
  DiscountModel.create({
    ...DiscountModel.createDefault(),
    discountType: DiscountType.voucher,
    couponCode: code,
    discountExtraAmount: 20000,
  });

// The real price rules and cart conversion; the cart, the fee quote and the voucher check faked.
function setup(order: OrderInfo, lines: Item[]) {
  const provider = new CartProvider();
  provider.setCart(lines);
  // The list is kept as it was handed out, so tests can tell whether a removal changes this same
  // list.
  const cart = provider.cart;
  const quotes: Pending<EstimateDeliFeeResponse>[] = [];
  const queries: DeliFeeQuery[] = [];
  const checks: Pending<VoucherInfoResponse | null>[] = [];
  const checkArgs: unknown[][] = [];
  // The real dependencies are spread first and the two calls that would reach the server are
  // overridden after them; in the other order the real calls would win.
  const deps: CheckoutMoneyDeps = {
    ...checkoutMoneyDeps(provider, new ApiProvider()),
    getDeliFee: (q) => {
      queries.push(q);
      return pending(quotes);
    },
    // The arguments are recorded as a plain list, so a test pins their order as well as their
    // values.
    checkVoucher: (...args) => {
      checkArgs.push(args);
      return pending(checks);
    },
  };
  // The order is returned next to the money object because the code writes into it: tests read the
  // same instance to see what would be sent.
  const money = new CheckoutMoney(new Draft(order), deps);
  return { money, order, cart, provider, quotes, queries, checks, checkArgs };
}

let toast: jest.SpyInstance;
let toastError: jest.SpyInstance;
// The spies are set anew before each test and restored after it, so counts of calls never carry
// over from one test to the next.
beforeEach(() => {
  toast = jest.spyOn(Toasts, 'showToast').mockImplementation(() => undefined);
  toastError = jest.spyOn(Toasts, 'showToastError').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('totals', () => {
  // First row: 200000 - 20000 leaves 180000, service 5 % is 9000, VAT 10 % of 189000 is 18900, so
  // 207900 before shipping and 222900 with it. With a coupon the service is 10000 and the VAT 10 %
  // of 210000, 21000. The discounted subtotal stops at 0, but a coupon's charges remain: 0 + 5000
  // + 10500 = 15500.
  test.each([
    // subtotal, discount, service %, VAT %, ship, coupon → service, VAT, total, before shipping
    ['a manual discount', 200000, 20000, 5, 10, 15000, false, 9000, 18900, 222900, 207900],
    ['a voucher on the whole subtotal', 200000, 20000, 5, 10, 15000, true, 10000, 21000, 226000, 211000],
    ['an empty cart', 0, 0, 5, 10, 15000, false, 0, 0, 15000, 0],
    ['no rates', 150000, 0, 0, 0, 0, false, 0, 0, 150000, 150000],
    ['a discount above the subtotal', 100000, 120000, 5, 10, 15000, false, 0, 0, 15000, 0],
    ['a coupon above the subtotal', 100000, 120000, 5, 10, 15000, true, 5000, 10500, 30500, 15500],
  ])('%s', (_name, subtotal, discount, serviceRate, vatRate, ship, coupon, service, vat, total, before) => {
    // The rates are given here as percents, while the order keeps them as ratios.
    const fee = computeTotals({ subtotal, discount, serviceRate, vatRate, ship, coupon });
    expect(fee).toMatchObject({ amount: subtotal, serviceChargeAmount: service, vatAmount: vat });
    expect(fee.totalAmount).toBeCloseTo(total, 6);
    expect(fee.totalBeforeShip).toBeCloseTo(before, 6);
    expect(fee.totalAmount).toBeGreaterThanOrEqual(0);
  });
});

describe('opening', () => {
  test('a manual 20.000 đ on a 200.000 đ cart: fields from the order, quote for 207900, then the fee in the total', async () => {
    const t = setup(delivery({ note: 'Ít hành', discountModel: manualAmount(20000) }), [line(100000, 2)]);
    t.money.open();

    // The ratios 0.05 and 0.1 of the order turn into the texts "5" and "10" for the fields.
    expect([t.money.serviceChargeText, t.money.vatText, t.money.noteText]).toEqual(['5', '10', 'Ít hành']);
    expect(t.order.order_data_item?.map((l) => [l.Item_Id, l.Price, l.Quantity])).toEqual([
      ['ITEM-100000', 100000, 2],
    ]);
    // The amount leaves out shipping, since the fee is what is being asked for: 180000 + 9000 +
    // 18900 = 207900.
    expect(t.queries).toEqual([
      { pos_parent: 'PHOHANOI', pos_id: 101, lat: 21.03, lng: 105.85, amount: 207900 },
    ]);
    // The payment part is made at opening, before any fee is known, so its amount is the one
    // before shipping.
    expect(t.order.PaymentInfo).toMatchObject({
      Amount: 207900,
      Payment_Info: '',
      Payment_Method: PaymentType.cash,
      Trans_Verified: 0,
    });
    expect(t.money.customerInfo).toMatchObject({
      name: 'Chị Lan',
      phoneNumber: '0901234567',
      address: '12 Hàng Bài',
    });
    // A manual discount has no code to verify, so the voucher check is not called.
    expect(t.checkArgs).toEqual([]);

    t.quotes[0].resolve(quote({ fee: 15000, distance: 2.4 }));
    await flush();
    const fee = t.money.estimateTotalFee();
    expect([fee.serviceChargeAmount, fee.vatAmount, fee.totalAmount]).toEqual([9000, 18900, 222900]);
    expect(t.order.total_amount).toBe(222900);
    expect([
      t.money.shipFeeText,
      t.money.distance(),
      t.money.shipPriceReal(),
      t.order.ship_price_real,
    ]).toEqual(['15000', 2.4, 15000, 15000]);
  });

  test('an applied voucher is checked again; a coupon answer leaves the rates on the whole subtotal', async () => {
    const t = setup(delivery({ discountModel: voucherDiscount() }), [line(100000, 2)]);
    t.money.open();
    // The mapping only repeats one matcher for each cart line, so the number of lines sent must
    // match the cart.
    expect(t.checkArgs).toEqual([
      [
        'PHOHANOI',
        101,
        'GIAM20K',
        t.money.cartItems.map(() => expect.objectContaining({ Item_Id: 'ITEM-100000' })),
        '0901234567',
      ],
    ]);
    // The applied voucher had no kind of its own recorded; the coupon flag of this answer moves
    // service to 10000 and VAT to 21000, both on the full 200000.
    t.checks[0].resolve(voucher(20000, 1));
    t.quotes[0].resolve(quote({ fee: 15000, distance: 2 }));
    await flush();
    const fee = t.money.estimateTotalFee();
    expect([fee.serviceChargeAmount, fee.vatAmount, fee.totalAmount]).toEqual([10000, 21000, 226000]);
  });

  test('a kept payment part stays; missing rates leave the fields empty; a fee of an earlier visit is not kept', () => {
    const payment = { Payment_Method: PaymentType.banking, Amount: 5 } as OrderInfo['PaymentInfo'];
    const t = setup(
      delivery({ service_charge: null, vat_tax_rate: null, PaymentInfo: payment, ship_price_real: 25000 }),
      [line(50000)],
    );
    t.money.open();
    // toBe compares identity: the existing payment object is kept as it is, not copied or rebuilt,
    // and its amount of 5 stays.
    expect(t.order.PaymentInfo).toBe(payment);
    expect([t.money.serviceChargeText, t.money.vatText]).toEqual(['', '']);
    // The 25000 left from before is set to 0 at opening, because a fee counts only once it is
    // quoted or typed in this visit.
    expect([t.money.shipPriceReal(), t.order.ship_price_real]).toEqual([0, 0]);
  });
});

describe('delivery fee quote', () => {
  test('a pick-up order asks nothing and says nothing', () => {
    // The latitude of 0 would bring up the notice on a delivery order; for a pick-up the kind of
    // order is what counts.
    const t = setup(delivery({ order_type: 'PICK', latitude: 0 }), [line(50000)]);
    t.money.open();
    expect(t.queries).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a delivery order without a position shows the toast, asks nothing and goes out only with a typed fee', () => {
    // A latitude of 0 is enough to count as no position, even though the longitude is still set.
    const t = setup(delivery({ latitude: 0 }), [line(50000)]);
    t.money.open();
    expect(t.queries).toEqual([]);
    expect(toast).toHaveBeenCalledWith(NO_COORDINATES_TEXT);
    expect(t.money.isCoordinateValidate()).toBe(false);
    expect(t.money.feeQuote).toEqual({ kind: 'noPosition' });
    expect(t.money.sendProblem()).toBe(NO_COORDINATES_TEXT);
    // Emptied again, the field is no fee of the operator's.
    t.money.setShipFee('20000');
    expect(t.money.sendProblem()).toBeNull();
    t.money.setShipFee('');
    expect(t.money.sendProblem()).toBe(NO_COORDINATES_TEXT);
    // A typed "0" is a decision to charge nothing and lets the order go, while an empty field is
    // no decision at all.
    t.money.setShipFee('0');
    expect(t.money.sendProblem()).toBeNull();
  });

  // A fee of -1 is an answer without a price: it shows and sends 0 but gets its own kind, so the
  // row can explain it. A fee of 0 is an ordinary quote. Neither blocks sending.
  test.each<[string, { fee?: number; distance: number }, string]>([
    ['a fee of -1', { fee: -1, distance: 62 }, 'unpriced'],
    ['a free delivery', { fee: 0, distance: 3 }, 'quoted'],
  ])('%s shows "0" and adds nothing; the order is sent with 0', async (_n, data, kind) => {
    const t = setup(delivery({ service_charge: 0, vat_tax_rate: 0 }), [line(80000)]);
    t.money.open();
    t.quotes[0].resolve(quote(data));
    await flush();
    expect(t.money.shipFeeText).toBe('0');
    expect(t.money.estimateTotalFee().totalAmount).toBe(80000);
    expect([t.money.shipPriceReal(), t.order.ship_price_real]).toEqual([0, 0]);
    // deliveryFee keeps the raw answer, here -1, while shipPriceReal() and the order hold the
    // usable 0. Adding the raw value to the total would lower it by 1.
    expect(t.money.deliveryFee.fee).toBe(data.fee ?? null);
    // The row says why a -1 adds nothing; the order may go.
    expect(t.money.feeQuote).toEqual({ kind });
    expect(t.money.sendProblem()).toBeNull();
  });

  test.each<[string, { fee?: number | null; distance: unknown }, number]>([
    ['no fee', { distance: 3 }, 3],
    ['a fee and a distance that are no numbers', { distance: 'far', fee: null }, 0],
  ])('an answer with %s shows "0", adds nothing and is a quote that failed', async (_n, data, km) => {
    // With both rates at 0 the total is just the line's 80000, so anything added by the fee would
    // show.
    const t = setup(delivery({ service_charge: 0, vat_tax_rate: 0 }), [line(80000)]);
    t.money.open();
    t.quotes[0].resolve(quote(data));
    await flush();
    expect(t.money.shipFeeText).toBe('0');
    // A distance that is a number survives a missing fee; one that is not becomes 0.
    expect([t.money.distance(), t.money.estimateTotalFee().totalAmount]).toEqual([km, 80000]);
    expect([t.money.shipPriceReal(), t.order.ship_price_real]).toEqual([0, 0]);
    expect(t.money.feeQuote).toEqual({ kind: 'failed', message: DELIVERY_FEE_ERROR_TEXT });
    // The field shows "0" here too, but the operator did not type it, so it does not pass for a
    // fee.
    expect(t.money.sendProblem()).toBe(FEE_QUOTE_TEXT.notQuoted);
  });

  test.each([
    ['with its message', { message: 'Ngoài phạm vi phục vụ' }, 'Ngoài phạm vi phục vụ'],
    ['without a message', {}, DELIVERY_FEE_ERROR_TEXT],
  ])('a refusal %s is shown and changes nothing', async (_n, error, shown) => {
    const t = setup(delivery(), [line(80000)]);
    t.money.open();
    // Typed while the quote is still running, so the refusal arrives on a field that already holds
    // the operator's fee and must leave it alone.
    t.money.setShipFee('12000');
    t.quotes[0].resolve(quote(null, error));
    await flush();
    expect(toastError).toHaveBeenCalledWith(shown);
    expect(t.money.shipFeeText).toBe('12000');
    // Beside the fee too; the operator's own fee may go out.
    expect(t.money.feeQuote).toEqual({ kind: 'failed', message: shown });
    expect(t.money.sendProblem()).toBeNull();
  });

  test('a failed call shows no toast and changes no field; the row says so, and asking again quotes', async () => {
    const t = setup(delivery(), [line(80000)]);
    t.money.open();
    expect(t.money.feeQuote).toEqual({ kind: 'asking' });
    // A rejection, unlike a refusal, brings no message from the server. The standard text
    // therefore goes into feeQuote and no toast appears.
    t.quotes[0].reject(new Error('Network Error'));
    await flush();
    expect(toast).not.toHaveBeenCalled();
    expect(toastError).not.toHaveBeenCalled();
    expect(t.money.shipFeeText).toBe('');
    expect(t.money.feeQuote).toEqual({ kind: 'failed', message: DELIVERY_FEE_ERROR_TEXT });
    // No order goes out with a fee of 0 that was never quoted.
    expect(t.money.sendProblem()).toBe(FEE_QUOTE_TEXT.notQuoted);

    // Asking again sends a new request and puts the state back to asking, which also removes the
    // old failure from the row.
    t.money.estimateDeliveryFee();
    expect(t.queries).toHaveLength(2);
    expect(t.money.feeQuote).toEqual({ kind: 'asking' });
    t.quotes[1].resolve(quote({ fee: 20000, distance: 4 }));
    await flush();
    expect([t.money.shipFeeText, t.order.ship_price_real]).toEqual(['20000', 20000]);
    expect(t.money.feeQuote).toEqual({ kind: 'quoted' });
    expect(t.money.sendProblem()).toBeNull();
  });

  test('a send waits for the quote on its way: the latest, after any that it replaced', async () => {
    const t = setup(delivery(), [line(80000)]);
    t.money.open();
    const settled = jest.fn();
    // The wait begins while the first quote runs. lineEdited() then starts a second one, and the
    // promise has to follow it, or the order would leave with the outdated 15000.
    void t.money.feeSettled().then(settled);
    t.money.lineEdited();
    t.quotes[0].resolve(quote({ fee: 15000, distance: 2 }));
    await flush();
    expect(settled).not.toHaveBeenCalled();
    t.quotes[1].resolve(quote({ fee: 18000, distance: 2 }));
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(t.money.shipPriceReal()).toBe(18000);
    // Nothing on its way: at once.
    await expect(t.money.feeSettled()).resolves.toBeUndefined();
  });

  test('a quote dropped with the last line no longer counts as on its way', async () => {
    const t = setup(delivery(), [line(80000)]);
    t.money.open();
    const settled = t.money.feeSettled();
    // The cart is now empty, so the running quote is given up. Its promise is never settled in
    // this test, so the wait has to end by the removal itself.
    t.money.removeLine(0);
    await settled;
    expect(t.money.feeQuote).toEqual({ kind: 'none' });
  });

  test('only the latest quote is applied: a late answer for an older address or cart is dropped', async () => {
    const t = setup(delivery(), [line(80000)]);
    t.money.open();
    // The coordinates come with the longitude first, so [105.86, 21.02] ends up as latitude 21.02
    // and longitude 105.86.
    const place = Feature.fromJson({
      properties: { name: '5 Tràng Tiền' },
      geometry: { coordinates: [105.86, 21.02] },
    });
    t.money.pickAddress(place);
    expect([t.order.to_address, t.order.latitude, t.order.longitude]).toEqual([
      '5 Tràng Tiền',
      21.02,
      105.86,
    ]);
    expect(t.queries.map((q) => q.lat)).toEqual([21.03, 21.02]);
    // The newer answer comes first and the older one after it. Without a check for the latest
    // request, the late 15000 would overwrite the 20000.
    t.quotes[1].resolve(quote({ fee: 20000, distance: 4 }));
    t.quotes[0].resolve(quote({ fee: 15000, distance: 2 }));
    await flush();
    expect(t.money.shipFeeText).toBe('20000');

    // The lines go while a quote runs: its answer is for lines that are gone.
    t.money.lineEdited();
    t.money.removeLine(0);
    t.quotes[2].resolve(quote({ fee: 99000, distance: 9 }));
    await flush();
    expect(t.money.shipFeeText).toBe('20000');
  });

  describe("the checkout's own address field", () => {
    const place = (name: string, lng: number, lat: number) =>
      Feature.fromJson({ properties: { name }, geometry: { coordinates: [lng, lat] } });

    // Uses up quotes[0], so the next request in a test is quotes[1]. The toast spy is cleared so
    // that only later notices count.
    async function quoted() {
      const t = setup(delivery(), [line(80000)]);
      t.money.open();
      t.quotes[0].resolve(quote({ fee: 30000, distance: 6 }));
      await flush();
      toast.mockClear();
      return t;
    }

    test('another text drops the position and the fee quoted for it; the notice asks for a pick', async () => {
      const t = await quoted();
      // Text that differs from the order's address no longer belongs to the stored position.
      // Position, fee and distance are reset together, since keeping one of them would charge the
      // old place's fee for the new address.
      t.money.setAddressText('99 Phố Huế, Hai Bà Trưng');
      expect([t.order.to_address, t.order.latitude, t.order.longitude]).toEqual([
        '99 Phố Huế, Hai Bà Trưng',
        0,
        0,
      ]);
      expect([t.money.shipFeeText, t.money.distance(), t.order.ship_price_real]).toEqual(['', 0, 0]);
      expect(t.money.feeQuote).toEqual({ kind: 'noPosition' });
      expect(toast).toHaveBeenCalledWith(NO_COORDINATES_TEXT);
      expect(t.money.sendProblem()).toBe(NO_COORDINATES_TEXT);

      // The new place, picked, is quoted for its own position.
      t.money.pickAddress(place('99 Phố Huế, Hai Bà Trưng', 105.852, 21.013));
      expect(t.queries.at(-1)).toMatchObject({ lat: 21.013, lng: 105.852 });
      t.quotes[1].resolve(quote({ fee: 20000, distance: 2.1 }));
      await flush();
      expect([t.order.latitude, t.order.longitude, t.order.ship_price_real]).toEqual([
        21.013, 105.852, 20000,
      ]);
      expect(t.money.sendProblem()).toBeNull();
    });

    test('the same text keeps the position: at opening and after a pick', async () => {
      const t = await quoted();
      t.money.setAddressText('12 Hàng Bài');
      expect([t.order.latitude, t.order.ship_price_real]).toEqual([21.03, 30000]);
      t.money.pickAddress(place('5 Tràng Tiền', 105.86, 21.02));
      // The pick has already written this text as the order's address, so hearing it again is no
      // change. Otherwise a field that repeats the picked text would wipe the position just set.
      t.money.setAddressText('5 Tràng Tiền');
      expect([t.order.latitude, t.order.longitude]).toEqual([21.02, 105.86]);
      expect(toast).not.toHaveBeenCalled();
    });

    test('a quote on its way for the place left is dropped; a fee the operator typed stays', async () => {
      const t = await quoted();
      t.money.setShipFee('25000');
      // Starts a quote for the old position. The address changes before it is answered, so its
      // 30000 must not reach the order.
      t.money.lineEdited();
      t.money.setAddressText('99 Phố Huế');
      t.quotes[1].resolve(quote({ fee: 30000, distance: 6 }));
      await flush();
      // A fee typed by the operator does not depend on the place: 25000 stays, and the order may
      // go even with no position.
      expect([t.money.shipFeeText, t.order.ship_price_real, t.order.latitude]).toEqual(['25000', 25000, 0]);
      expect(t.money.sendProblem()).toBeNull();
    });
  });

  test('an answer that arrives after the screen closed is dropped', async () => {
    const t = setup(delivery(), [line(80000)]);
    t.money.open();
    // Closing with a request still open: the late answer is ignored and the field stays empty.
    t.money.close();
    t.quotes[0].resolve(quote({ fee: 20000, distance: 4 }));
    await flush();
    expect(t.money.shipFeeText).toBe('');
  });
});

describe('discount upkeep', () => {
  // The amount of a percent discount is derived from the lines. The 99999 given with it is
  // replaced once a line is edited: 10 % of 187500 is 18750, and without the 37500 line, 10 % of
  // 150000 is 15000.
  test('a percent follows the lines: 10 % of 187.500 đ is 18.750 đ', () => {
    const t = setup(delivery(), [line(150000), line(37500)]);
    t.money.open();
    t.money.applyDiscount(
      DiscountModel.create({
        ...DiscountModel.createDefault(),
        discountType: DiscountType.manualDiscount,
        manualDiscountType: DiscountType.manualDiscountPercent,
        discountValue: 10,
        discountExtraAmount: 99999,
      }),
    );
    t.money.lineEdited();
    expect(t.money.discount.discountExtraAmount).toBe(18750);
    t.money.removeLine(1);
    expect(t.money.discount.discountExtraAmount).toBe(15000);
    // The order holds the very same discount object, so the two cannot disagree.
    expect(t.order.discountModel).toBe(t.money.discount);
  });

  // The discount of 150000 fits the 160000 of both lines but not the 60000 left after the removal.
  // It is not cut down without a word: sending is blocked and the total stops at 0.
  test('a manual amount that outgrew the lines keeps its value, is reported and never makes the total negative', () => {
    const t = setup(delivery(), [line(100000), line(60000)]);
    t.money.open();
    t.money.applyDiscount(manualAmount(150000));
    expect(t.money.sendProblem()).toBeNull();
    t.money.removeLine(0);
    expect(t.money.discount.discountExtraAmount).toBe(150000);
    expect(t.money.sendProblem()).toBe(ConstantText.discountValueBiggerThanOrderValue);
    expect(t.money.estimateTotalFee().totalAmount).toBe(0);
    // A discount equal to the subtotal is still accepted; only a larger one is reported.
    t.money.applyDiscount(manualAmount(60000));
    expect(t.money.sendProblem()).toBeNull();
  });

  test('removing a line of a combo removes its whole combo; another line goes alone', () => {
    const t = setup(delivery(), [
      line(1, 1, { package_id: 'P1' }),
      line(2),
      line(3, 1, { package_id: 'P1' }),
      line(4, 1, { package_id: '' }),
    ]);
    const changes = jest.fn();
    t.provider.addListener(changes);
    t.money.open();
    // Index 2 is a line of P1, so the P1 line at index 0 goes too, leaving prices 2 and 4.
    t.money.removeLine(2);
    expect(t.cart.map((l) => l.price)).toEqual([2, 4]);
    // An empty package_id means no combo. The line of 4 therefore goes alone, without the line of
    // 2 that has no package either.
    t.money.removeLine(1);
    expect(t.provider.cart.map((l) => l.price)).toEqual([2]);
    // One notice for each removal, even when it takes two lines, and none from open().
    expect(changes).toHaveBeenCalledTimes(2);
  });

  describe('voucher re-check', () => {
    // Opening has started the voucher check, which is still unanswered as checks[0]. The free
    // quote is settled so that the fee plays no part.
    async function withVoucher() {
      const t = setup(delivery({ discountModel: voucherDiscount(), coupon_log_id: 'GIAM20K' }), [
        line(100000, 2),
      ]);
      t.money.open();
      t.quotes[0].resolve(quote({ fee: 0, distance: 1 }));
      return t;
    }

    test('an accepted code takes the new amount and keeps its kind and code', async () => {
      const t = await withVoucher();
      // The answer's amount is rounded to whole đồng: 25000.4 becomes 25000.
      t.checks[0].resolve(voucher(25000.4, 0));
      await flush();
      expect(t.money.discount).toMatchObject({
        discountType: 'voucher',
        couponCode: 'GIAM20K',
        discountExtraAmount: 25000,
      });
      expect(t.money.discount.voucherInfo?.data?.Coupon_Code).toBe('GIAM20K');
    });

    // Both answers drop the voucher, but they differ in who speaks. For null the message has
    // already been shown, so a second toast would repeat it; an empty result has shown nothing
    // yet, so the toast is raised here.
    test.each([
      ['a refusal (shown by the repository)', null, 0],
      ['an accepted answer without a result', VoucherInfoResponse.fromJson({ data: null }), 1],
    ])("%s clears the discount and the order's code", async (_n, answer, toasts) => {
      const t = await withVoucher();
      // The record is cleared in place rather than replaced, so everyone holding this object, the
      // order included, sees the discount gone.
      const record = t.money.discount;
      t.checks[0].resolve(answer);
      await flush();
      expect(t.money.discount).toBe(record);
      expect(t.order.discountModel).toBe(record);
      expect(record).toMatchObject({
        discountType: null,
        voucherInfo: null,
        couponCode: '',
        discountValue: 0,
        discountExtraAmount: 0,
      });
      expect(t.order.coupon_log_id).toBeNull();
      expect(toastError.mock.calls).toEqual(toasts ? [[VOUCHER_ERROR_TEXT]] : []);
    });

    test('a failed call keeps the discount', async () => {
      const t = await withVoucher();
      // A call that failed says nothing about the code, so the voucher keeps its earlier amount;
      // only an actual answer may clear it.
      t.checks[0].reject(new Error('timeout'));
      await flush();
      expect(t.money.discount).toMatchObject({ couponCode: 'GIAM20K', discountExtraAmount: 20000 });
    });

    test('only the latest check is applied', async () => {
      const t = await withVoucher();
      t.money.lineEdited();
      t.checks[1].resolve(voucher(18000, 0));
      // This late refusal belongs to the older check. Applied, it would clear a voucher that the
      // newer check has just accepted.
      t.checks[0].resolve(null);
      await flush();
      expect(t.money.discount).toMatchObject({ couponCode: 'GIAM20K', discountExtraAmount: 18000 });

      // A discount applied while a check runs is not undone by its answer.
      t.money.lineEdited();
      // Applying a discount makes the running check outdated, since its answer is about the
      // voucher that was replaced.
      t.money.applyDiscount(manualAmount(5000));
      t.checks[2].resolve(null);
      await flush();
      expect(t.money.discount).toMatchObject({ discountType: 'manualDiscount', discountExtraAmount: 5000 });
    });
  });
});

describe('fields', () => {
  test('rates keep two digits and go into the order as ratios; the fee goes into the order and the quote', () => {
    // A pick-up order sends no quote, so the fee below comes only from the field.
    const t = setup(delivery({ order_type: 'PICK' }), [line(100000)]);
    t.money.open();
    // Only two digits are kept, "123" becoming "12", and other characters are dropped, "8a"
    // becoming "8". The order gets them divided by 100.
    t.money.setServiceCharge('123');
    t.money.setVat('8a');
    t.money.setShipFee('25000');
    t.money.setNote('Gọi trước');
    expect([
      t.money.serviceChargeText,
      t.order.service_charge,
      t.money.vatText,
      t.order.vat_tax_rate,
    ]).toEqual(['12', 0.12, '8', 0.08]);
    expect([t.order.ship_price_real, t.money.deliveryFee.fee, t.order.note]).toEqual([
      25000,
      25000,
      'Gọi trước',
    ]);
    // Service is 12 % of 100000, and VAT is 8 % of 112000, which is 8960. The typed 25000 is added
    // even though this is a pick-up.
    expect(t.money.estimateTotalFee().totalAmount).toBeCloseTo(100000 + 12000 + 8960 + 25000, 6);

    // Emptied fields count as 0 in the order, not as null, so the sums go on working.
    t.money.setShipFee('');
    t.money.setServiceCharge('');
    expect([
      t.order.ship_price_real,
      t.money.deliveryFee.fee,
      t.money.shipPriceReal(),
      t.order.service_charge,
    ]).toEqual([0, 0, 0, 0]);
  });
});
