/*
 * Drives the discount page through a pushed `Nav` page, and checks what leaves it: the `onApply`
 * call, the page's result, and the order's `coupon_log_id`. `open` mounts a stack, pushes the form
 * on it and hands back those outputs. `press`, `type` and `manual` then act on the form as a user
 * would. The voucher operation is spied on before each test and restored after it, so each voucher
 * test sets the answer it needs before it triggers a check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readSeed } from '../../../../sandbox/core/Seeds';
import { ApiContextProvider } from '../../../api/ApiContext';
import { ApiProvider } from '../../../api/ApiProvider';
import type { CheckVoucherModel } from '../../../model/CheckVoucherModel';
import { DiscountModel } from '../../../model/DiscountModel';
import { Item } from '../../../model/Item';
import { OrderInfo } from '../../../model/OrderInfo';
import { VoucherInfoResponse } from '../../../model/response/VoucherInfoResponse';
import { Draft } from '../../../providers/Draft';
import { runOnDrivenClock } from '../../../test-support/runOnDrivenClock';
import { testMetrics, TestStack } from '../../../test-support/TestHosts';
import { ConstantText, DiscountType } from '../../../util/Constants';
import { Nav } from '../../../util/Nav';
import { VOUCHER_ERROR_TEXT } from '../checkout/CheckoutMoney';
import { DiscountForm, ITEM_DISCOUNT_NOTICE, NO_UNIT_MESSAGE } from './DiscountForm';

/** The client the screens are given; the tests watch or replace its operations. */
const client = new ApiProvider();

// The sandbox's own voucher answers.
const seeded = readSeed<{ voucher_code: string; answer: unknown }[]>('vouchers');
/**
 * Looks the answer up by its code in the seed list and parses it as a server answer. A code that
 * is not in the seeds fails here with a TypeError, not later in the form.
 */
const answerOf = (code: string) =>
  VoucherInfoResponse.fromJson(seeded.find((v) => v.voucher_code === code)!.answer);

/**
 * The name and the item id both come from the price, so `line(100000, 2)` is sent to the check as
 * `ITEM-100000`. With the default discount of 0 the voucher field is on show.
 */
const line = (price: number, quantity = 1, discount = 0) =>
  Item.create({ name: `Món ${price}`, store_item_id: `ITEM-${price}`, price, quantity, discount });

/**
 * Builds a new order on each call, because applying a discount writes `coupon_log_id` into it and
 * a shared one would carry that into the next test.
 */
function order(): OrderInfo {
  return OrderInfo.create({
    pos_parent: 'PHOHANOI',
    pos_id: 101,
    user_id: '0901234567',
    coupon_log_id: null,
  });
}

let checkVoucher: jest.SpyInstance<Promise<VoucherInfoResponse>, [CheckVoucherModel]>;
runOnDrivenClock({ realTurns: true });

// The spy sits on the prototype, so the `client` built when the module loads goes through it too.
// Until a test gives it an answer, it calls the real operation.
beforeEach(() => {
  checkVoucher = jest.spyOn(ApiProvider.prototype, 'checkVoucherInfo');
});
// Restoring drops the recorded calls as well as the answers, which the call counts below depend
// on.
afterEach(() => {
  jest.restoreAllMocks();
});

function Checkout() {
  return <Text>Giỏ hàng</Text>;
}

/**
 * Mounts the host first, then pushes the form onto it. The default cart is 2 × 100000, so the cap
 * for a manual amount is 200000. Leaving `discount` out gives the default one, while an explicit
 * null goes to the form as null.
 */
async function open(options: { cart?: Item[]; discount?: DiscountModel | null; order?: OrderInfo } = {}) {
  const cart = options.cart ?? [line(100000, 2)];
  const theOrder = options.order ?? order();
  const onApply = jest.fn();
  const discount = options.discount === undefined ? DiscountModel.createDefault() : options.discount;
  render(
    <ApiContextProvider api={client}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <PaperProvider>
          <TestStack root={Checkout} />
        </PaperProvider>
      </SafeAreaProvider>
    </ApiContextProvider>,
  );
  // Settles only when the page closes, so it is kept here and not awaited; awaiting it inside
  // `act` would wait for a close that the test has not caused yet.
  let result!: Promise<DiscountModel | undefined>;
  await act(async () => {
    result = Nav.push<DiscountModel>(
      <DiscountForm cart={cart} order={new Draft(theOrder)} discount={discount} onApply={onApply} />,
    );
  });
  // The promise travels inside an object on purpose: an async function that returned it directly
  // would itself wait for the page to close.
  return { onApply, result, order: theOrder, discount };
}

/**
 * The async `act` lets the promise steps started by the press run before the test goes on, which
 * the voucher check needs.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

/**
 * Goes through the whole manual path: tab, value, unit, apply. The tab press matters when the form
 * opened on a voucher, since the open tab decides what gets applied.
 */
async function manual(value: string, unit: 'đ' | '%') {
  await press('Chiết khấu');
  await type('discount-value', value);
  await act(async () => fireEvent.press(screen.getByLabelText(unit)));
  await press('Áp dụng');
}

describe('manual discount', () => {
  // Each row holds either a message or an amount, never both. 100 percent of the default 200000
  // gives 200000, exactly the cap, and 200001 is one over it.
  test.each([
    ['a percent of 100 passes', '100', '%' as const, null, 200000],
    ['a percent of 101 is refused', '101', '%' as const, ConstantText.discountPercentOverload, null],
    ['an amount equal to the value passes', '200000', 'đ' as const, null, 200000],
    [
      'an amount one đồng above the value is refused',
      '200001',
      'đ' as const,
      ConstantText.discountValueBiggerThanOrderValue,
      null,
    ],
    ['a percent of 10 on 187.500 đ gives 18.750 đ', '10', '%' as const, null, 18750],
    ['a negative percent is refused', '-10', '%' as const, 'Giá trị chiết khấu không hợp lệ!', null],
    ['a negative amount is refused', '-10', 'đ' as const, 'Giá trị chiết khấu không hợp lệ!', null],
  ])('%s', async (_n, value, unit, message, amount) => {
    // The row expecting 18750 needs its own cart: 150000 + 37500 = 187500, and 10 percent of that
    // is 18750. The other rows use the default cart.
    const cart = amount === 18750 ? [line(150000), line(37500)] : undefined;
    const t = await open({ cart });
    await manual(value, unit);
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(t.onApply).not.toHaveBeenCalled();
      // A refusal leaves the form on the stack, so the depth stays 1; a successful apply pops it
      // to 0.
      expect(Nav.depth()).toBe(1);
    } else {
      const applied = t.onApply.mock.calls[0][0] as DiscountModel;
      expect(applied).toMatchObject({
        discountType: DiscountType.manualDiscount,
        manualDiscountType:
          unit === '%' ? DiscountType.manualDiscountPercent : DiscountType.manualDiscountAmount,
        discountValue: Number(value),
        discountExtraAmount: amount,
      });
      // `toBe` compares identity: the callback and the page's result must be given the very same
      // object.
      await expect(t.result).resolves.toBe(applied);
      expect(Nav.depth()).toBe(0);
    }
  });

  // The order's written line is worth 500000 and would let 300000 through, while the cart is worth
  // 200000. The refusal therefore shows which of the two sets the cap.
  test('the cap is what the lines are worth now, not the order lines written earlier', async () => {
    const stale = order();
    stale.order_data_item = [
      { Price: 500000, Quantity: 1 } as NonNullable<OrderInfo['order_data_item']>[number],
    ];
    const t = await open({ order: stale });
    await manual('300000', 'đ');
    expect(screen.getByText(ConstantText.discountValueBiggerThanOrderValue)).toBeTruthy();
    expect(t.onApply).not.toHaveBeenCalled();
  });

  // The second half picks a unit with an empty field. No message is due then, but nothing is
  // applied and the page stays open.
  test('a value without a unit is refused; an empty value applies nothing', async () => {
    const t = await open();
    await press('Chiết khấu');
    await type('discount-value', '5000');
    await press('Áp dụng');
    expect(screen.getByText(NO_UNIT_MESSAGE)).toBeTruthy();
    await type('discount-value', '');
    await act(async () => fireEvent.press(screen.getByLabelText('đ')));
    await press('Áp dụng');
    expect(t.onApply).not.toHaveBeenCalled();
    expect(Nav.depth()).toBe(1);
  });

  // Starts from an applied voucher, so both traces of it must go: the code in the discount and the
  // one on the order. The last check makes sure that the caller's own object still holds the
  // voucher.
  test('a manual discount replaces an applied voucher: no code, no voucher amount', async () => {
    const applied = DiscountModel.create({
      ...DiscountModel.createDefault(),
      discountType: DiscountType.voucher,
      couponCode: 'GIAM20K',
      voucherInfo: answerOf('GIAM20K'),
      discountExtraAmount: 20000,
    });
    const theOrder = order();
    theOrder.coupon_log_id = 'GIAM20K';
    const t = await open({ discount: applied, order: theOrder });
    // The code is filled in because the discount carries a `voucherInfo`; a code alone would leave
    // the field empty.
    expect(screen.getByTestId('voucher-code').props.value).toBe('GIAM20K');
    await manual('5000', 'đ');
    expect(t.onApply.mock.calls[0][0]).toMatchObject({
      discountType: DiscountType.manualDiscount,
      couponCode: '',
      voucherInfo: null,
      discountExtraAmount: 5000,
    });
    expect(theOrder.coupon_log_id).toBeNull();
    expect(applied).toMatchObject({ discountType: DiscountType.voucher, couponCode: 'GIAM20K' });
  });

  test('opening with a manual percent of 10 shows it', async () => {
    await open({
      discount: DiscountModel.create({
        ...DiscountModel.createDefault(),
        discountType: DiscountType.manualDiscount,
        manualDiscountType: DiscountType.manualDiscountPercent,
        discountValue: 10,
      }),
    });
    expect(screen.getByTestId('discount-value').props.value).toBe('10');
    expect(screen.getByLabelText('%').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('voucher', () => {
  // Covers the search button and "Áp dụng" in one run. The removal in between empties the code, so
  // it has to be typed again before applying.
  test('a code is checked, shown, removed, and applied', async () => {
    checkVoucher.mockResolvedValue(answerOf('GIAM20K'));
    const t = await open();
    await press('Voucher');
    await type('voucher-code', 'GIAM20K');
    await act(async () => fireEvent.press(screen.getByTestId('voucher-search')));
    const sent = checkVoucher.mock.calls[0][0];
    // The member id of the check is the order's `user_id`, and the store and brand come from the
    // order too.
    expect(sent).toMatchObject({
      pos_parent: 'PHOHANOI',
      pos_id: 101,
      voucher_code: 'GIAM20K',
      membership_id: '0901234567',
    });
    expect(sent.order_data_item?.map((l) => [l.Item_Id, l.Price, l.Quantity])).toEqual([
      ['ITEM-100000', 100000, 2],
    ]);
    expect(screen.getByDisplayValue('Tháng 11 - Giảm 20K')).toBeTruthy();
    expect(screen.getByDisplayValue('20.000 đ')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('voucher-remove')));
    expect(screen.queryByTestId('voucher-info')).toBeNull();
    expect(screen.getByTestId('voucher-code').props.value).toBe('');

    await type('voucher-code', 'GIAM20K');
    await press('Áp dụng');
    // One check came from the search button and one from "Áp dụng", which asks again before it
    // applies.
    expect(checkVoucher).toHaveBeenCalledTimes(2);
    expect(t.onApply.mock.calls[0][0]).toMatchObject({
      discountType: DiscountType.voucher,
      couponCode: 'GIAM20K',
      discountExtraAmount: 20000,
    });
    expect(t.order.coupon_log_id).toBe('GIAM20K');
    expect(Nav.depth()).toBe(0);
  });

  // The answer is mocked, so the typed code is the same in each row and does not influence the
  // outcome. The last row has neither an error nor data, and must not be taken for a voucher.
  test.each([
    ['a refusal shows its message', answerOf('HETHAN'), 'Mã voucher đã hết hạn sử dụng'],
    ['a refusal without a message shows the voucher error', answerOf('LOI500'), VOUCHER_ERROR_TEXT],
    [
      'an accepted answer without a result is a refusal',
      VoucherInfoResponse.fromJson({ data: null }),
      VOUCHER_ERROR_TEXT,
    ],
  ])('%s under the input; nothing is applied', async (_n, answer, message) => {
    checkVoucher.mockResolvedValue(answer);
    const t = await open();
    await press('Voucher');
    await type('voucher-code', 'HETHAN');
    await press('Áp dụng');
    expect(screen.getByTestId('voucher-error')).toHaveTextContent(message);
    expect(t.onApply).not.toHaveBeenCalled();
    expect(t.order.coupon_log_id).toBeNull();
  });

  // The empty code is stopped before the request. After the rejected call no voucher error
  // appears, since only an answer from the server can set one.
  test('an empty code is required and sends nothing; a failed call changes nothing', async () => {
    const t = await open();
    await press('Voucher');
    await press('Áp dụng');
    expect(screen.getByText('Trường dữ liệu này là bắt buộc!')).toBeTruthy();
    expect(checkVoucher).not.toHaveBeenCalled();

    checkVoucher.mockRejectedValue(new Error('Network Error'));
    await type('voucher-code', 'GIAM20K');
    await press('Áp dụng');
    expect(screen.queryByTestId('voucher-error')).toBeNull();
    expect(t.onApply).not.toHaveBeenCalled();
  });

  // The third argument gives the line a discount of 10; any value above 0 is enough to hide the
  // code field.
  test('a cart line with an item discount shows the notice instead of the code field', async () => {
    await open({ cart: [line(100000, 1, 10)] });
    await press('Voucher');
    expect(screen.getByText(ITEM_DISCOUNT_NOTICE)).toBeTruthy();
    expect(screen.queryByTestId('voucher-code')).toBeNull();
  });
});

// Touches the value, the unit, the tab and the voucher before leaving, so that a write to the
// caller's object from one of these paths would show.
test('"Hủy" after changes leaves the caller\'s discount as it was', async () => {
  checkVoucher.mockResolvedValue(answerOf('GIAM20K'));
  const discount = DiscountModel.create({
    ...DiscountModel.createDefault(),
    discountType: DiscountType.manualDiscount,
    manualDiscountType: DiscountType.manualDiscountAmount,
    discountValue: 5000,
    discountExtraAmount: 5000,
  });
  // Taken as text because a second reference to the same object would change along with it and
  // prove nothing.
  const before = JSON.stringify(discount);
  const t = await open({ discount });
  await type('discount-value', '9000');
  await act(async () => fireEvent.press(screen.getByLabelText('%')));
  await press('Voucher');
  await type('voucher-code', 'GIAM20K');
  await act(async () => fireEvent.press(screen.getByTestId('voucher-search')));
  await press('Hủy');
  // Closing without a choice resolves the page's result to undefined, which is how a caller tells
  // it from an applied discount.
  await expect(t.result).resolves.toBeUndefined();
  expect(t.onApply).not.toHaveBeenCalled();
  expect(JSON.stringify(discount)).toBe(before);
});
