/*
 * Opens the checkout over a plain root page and works it as an operator would, with the config,
 * fee and order calls answered by spies on `ApiProvider.prototype`. The cart, brand and recorded
 * calls are rebuilt before each test. Each order body lands in `sent` and its open promise in
 * `answers` at the same index, so a test presses a button, looks at the body and then settles the
 * answer to move on. A `Nav.depth()` of 1 means the checkout is still open, and 0 that it has
 * returned to the root. Fee answers that differ from the default must be queued before the
 * checkout opens.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { readSeed } from '../../../../sandbox/core/Seeds';
import { ApiException } from '../../../api/ApiProblem';
import { ApiProvider } from '../../../api/ApiProvider';
import { DiscountModel } from '../../../model/DiscountModel';
import { Item } from '../../../model/Item';
import { OrderInfo } from '../../../model/OrderInfo';
import type { JsonObject } from '../../../model/Record';
import { ConfigResponse } from '../../../model/response/ConfigResponse';
import { CreateOrderResponse } from '../../../model/response/CreateOrderResponse';
import { EstimateDeliFeeResponse } from '../../../model/response/EstimateDeliFeeResponse';
import { CartProvider } from '../../../providers/CartProvider';
import { Draft } from '../../../providers/Draft';
import { PosParentProvider } from '../../../providers/PosParentProvider';
import { deferred } from '../../../test-support/deferred';
import { comboCartLines, seededMenu } from '../../../test-support/menuFixtures';
import { numberLineIds } from '../../../test-support/numberLineIds';
import { paidBy } from '../../../test-support/orderFixtures';
import { seededBrand } from '../../../test-support/seededBrands';
import { SignedInHosts, TestStack } from '../../../test-support/TestHosts';
import { ConstantText, DiscountType, PaymentType } from '../../../util/Constants';
import { parseDateTime } from '../../../util/Formats';
import { Nav } from '../../../util/Nav';
import { Settings } from '../../../util/Settings';
import { StorageHelpers } from '../../../util/StorageHelpers';
import { Toasts } from '../../../util/Toasts';
import { Overlay } from '../../../widget/overlay/Overlay';
import { SnackBar } from '../../../widget/snack/SnackBar';
import { BANK_ACCOUNT_TEXT } from '../payment/PaymentMethod';
import { Checkout, CHECKOUT_TEXT, getDiscountLabel } from './Checkout';
import { DELIVERY_FEE_ERROR_TEXT, FEE_QUOTE_TEXT, NO_COORDINATES_TEXT } from './CheckoutMoney';
import { ORDER_MAY_EXIST_TEXT } from './CheckoutSender';

/** The client the screens are given; the tests watch or replace its operations. */
const client = new ApiProvider();

// The icon font loads after the test has looked; a plain view stands in for it.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// Lines are removed by the action that sliding a row aside reveals.
jest.mock('../../../platform/RowActions', () => ({ RowActions: { visibleRemove: false } }));
jest.mock('../../../util/Log');
// The order image page stands in as a page that the operator leaves without sharing.
jest.mock('../../process_order/OrderDetailCapturePage', () => {
  // Jest lifts `jest.mock` calls above the imports, so the factory cannot rely on the `Text`
  // imported at the top and fetches its own.
  const { Text: Label } = jest.requireActual('react-native');
  return {
    OrderDetailCapturePage: ({
      order,
    }: {
      order: { melvisto_code: string; dm_pos: { pos_Name: string } | null };
    }) => (
      <Label testID="order-image">{`Ảnh đơn ${order.melvisto_code}, ${order.dm_pos?.pos_Name ?? ''}`}</Label>
    ),
  };
});

/**
 * One fixed instant for reading the menu and building the combo lines, so neither depends on the
 * day the tests run.
 */
const NOW = parseDateTime('2026-12-21 10:00:00')!.getTime();
const configs = readSeed<JsonObject[]>('configs');

/** A dish and the two lines of a normal combo of the seeded menu, as the sheets add them. */
function cartLines(): Item[] {
  // Store 101 and `DELI` are also what `deliveryOrder` uses, so the cart and the order belong
  // together.
  const { itemType, items } = seededMenu(101, 'DELI', NOW);
  // The cart is given a copy because a test raises this line's quantity.
  const dish = Item.copy(items.find((i) => i.store_item_id === 'PHN-PHO-VANG')!);
  const combo = itemType[0].normalCombo.find((c) => c.combo_id === 'PHN-NC-01')!;
  // The dish comes first and the combo's two lines after it. `NAMES` lists them in this order, and
  // the edit test takes index 0 to be the dish.
  return [dish, ...comboCartLines(combo, NOW)];
}

/**
 * `extra` is spread last, so a test can replace the default status, as the pending tests do.
 */
const createdAnswer = (extra: JsonObject = {}) =>
  CreateOrderResponse.fromJson({ data: { melvisto_code: 'PHN261221001', status: 'WAIT_CONFIRM', ...extra } });

let cart: CartProvider;
let brand: PosParentProvider;
let sent: JsonObject[];
let answers: ReturnType<typeof deferred<CreateOrderResponse>>[];

numberLineIds();

beforeEach(() => {
  // A new cart for each test, since some tests edit or empty it.
  cart = new CartProvider();
  cart.setCart(cartLines());
  brand = new PosParentProvider({ api: new ApiProvider() });
  brand.selectedBrand = 'PHOHANOI';
  brand.posManagements = [seededBrand('PHOHANOI')];
  sent = [];
  answers = [];
  // Spying on the prototype covers both `client` and the separate instance given to the brand
  // provider.
  jest
    .spyOn(ApiProvider.prototype, 'getConfig')
    .mockImplementation(async () =>
      ConfigResponse.fromJson({ data: configs.find((c) => c.pos_parent === 'PHOHANOI') }),
    );
  // The default quote. The tests look for it as the field value "15000", the row text "15.000 đ"
  // and the distance "2.4 km".
  jest
    .spyOn(ApiProvider.prototype, 'getDeliFee')
    .mockImplementation(async () =>
      EstimateDeliFeeResponse.fromJson({ data: { fee: 15000, distance: 2.4 } }),
    );
  // The body is recorded at once but the answer stays open, so a test can look at the screen while
  // the order is on its way. An order that is never answered simply stays pending.
  jest.spyOn(ApiProvider.prototype, 'createOrder').mockImplementation((body) => {
    sent.push(body);
    const answer = deferred<CreateOrderResponse>();
    answers.push(answer);
    return answer.promise;
  });
  // Only the `email` key has a value; it turns up in the sent body as `acc_vantrel`. Other keys
  // read as null.
  jest
    .spyOn(StorageHelpers, 'readStorage')
    .mockImplementation(async (key) => (key === 'email' ? 'demo@kelo.vn' : null));
  // Spies without a replacement still run the real functions and only record their calls.
  jest.spyOn(Toasts, 'showToastSuccess');
  jest.spyOn(Toasts, 'showToastError');
  jest.spyOn(Toasts, 'showToast');
  jest.spyOn(Toasts, 'copyToClipboard');
});
afterEach(() => {
  // Overlays and the snack bar are reached through shared objects rather than the rendered tree,
  // so they are closed here to keep them out of the next test.
  act(() => Overlay.closeAll());
  act(() => SnackBar.hide());
  // Undoes the spies and also the `Settings` property that one test replaces.
  jest.restoreAllMocks();
});

function Menu() {
  return <Text>Thực đơn</Text>;
}

/**
 * The defaults describe an order that can be sent: a valid phone, a name, an address and a
 * position. A test overrides just the field it is about. The rates are fractions, so 0.05 appears
 * in its field as "5".
 */
function deliveryOrder(extra: Partial<OrderInfo> = {}): OrderInfo {
  return OrderInfo.create({
    order_type: 'DELI',
    pos_id: 101,
    pos_parent: 'PHOHANOI',
    user_id: '0901234567',
    username: 'Chị Lan',
    to_address: '12 Hàng Bài, Hoàn Kiếm',
    latitude: 21.02,
    longitude: 105.85,
    service_charge: 0.05,
    vat_tax_rate: 0.1,
    ...extra,
  });
}

async function openCheckout(order: OrderInfo = deliveryOrder()) {
  render(
    <SignedInHosts api={client} brand={brand} cart={cart}>
      <TestStack root={Menu} />
    </SignedInHosts>,
  );
  const onUpdate = jest.fn();
  // The async `act` lets promises that are already settled, such as the default quote, run on
  // before the test looks. A quote may still arrive later, so tests that need the fee wait for it.
  await act(async () => {
    void Nav.push(<Checkout order={new Draft(order)} onUpdate={onUpdate} />);
  });
  await screen.findByTestId('checkout');
  // The order is handed back because the checkout works on this same object, and one test reads
  // the total from it after sending.
  return { onUpdate, order };
}

/**
 * Async, so that promise steps started by the press are worked through before the next
 * expectation.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Matched as prefixes of the row text, so anything shown after a name does not matter. The last
 * two names are the combo's lines.
 */
const NAMES = ['Phở sốt vang', 'Phở bò tái', 'Trà đá'];
/** The names of the lines shown, in order. */
const lineNames = () =>
  screen
    .queryAllByTestId('item-line')
    .map((row) => NAMES.find((n) => within(row).queryByText(new RegExp(`^${n}`))));
/**
 * Pairs the nth remove action with the nth line. Both lists are read at the time of the call, so
 * the pairing still holds after earlier removals.
 */
const removeAction = (name: string) => screen.getAllByTestId('item-line-remove')[lineNames().indexOf(name)];

describe('the screen', () => {
  test('customer, lines and money rows from the order, the fee quoted on opening', async () => {
    await openCheckout();
    expect(screen.getByText(CHECKOUT_TEXT.title)).toBeTruthy();
    expect(screen.getByTestId('checkout-phone').props.value).toBe('0901234567');
    expect(screen.getByTestId('checkout-name').props.value).toBe('Chị Lan');
    expect(screen.getByTestId('checkout-address-input').props.value).toBe('12 Hàng Bài, Hoàn Kiếm');
    expect(lineNames()).toEqual(NAMES);
    expect(screen.getByTestId('fee-service-rate').props.value).toBe('5');
    expect(screen.getByTestId('fee-vat-rate').props.value).toBe('10');
    await waitFor(() => expect(screen.getByTestId('fee-ship-fee').props.value).toBe('15000'));
    expect(screen.getByText('2.4 km')).toBeTruthy();
    expect(screen.getByTestId('checkout-discount')).toHaveTextContent('Giảm giá');
    expect(screen.getByTestId('checkout-payment-label')).toHaveTextContent('Tiền mặt');
    // The shown amount is turned back into a number by dropping everything but digits: "200.000 đ"
    // gives 200000.
    const subtotal = Number(screen.getByTestId('fee-subtotal').props.children.replace(/\D/g, ''));
    expect(subtotal).toBeGreaterThan(0);
    const service = subtotal * 0.05;
    // VAT is taken on the subtotal plus service, and the delivery fee is added untaxed. For a
    // subtotal of 200000 that is 10000 service, 21000 VAT and 15000 delivery, 246000 in all.
    const total = subtotal + service + (subtotal + service) * 0.1 + 15000;
    expect(screen.getByTestId('fee-total')).toHaveTextContent(
      `${Math.round(total).toLocaleString('vi-VN')} đ`,
    );
    // Cash on delivery: no pending order although the brand allows them.
    expect(screen.queryByText(CHECKOUT_TEXT.pending)).toBeNull();
  });

  test('an edit and each removal tell the opener; a combo goes as a whole; an empty cart goes back', async () => {
    const { onUpdate } = await openCheckout();
    await act(async () => fireEvent.press(screen.getAllByTestId('item-line')[0]));
    await act(async () => fireEvent.press(screen.getByLabelText('Thêm')));
    await act(async () => fireEvent.press(screen.getByTestId('dish-item-confirm')));
    // The sheet is given five seconds to leave, above the library's default wait of one second.
    await waitFor(() => expect(screen.queryByTestId('dish-item')).not.toBeOnTheScreen(), { timeout: 5000 });
    expect(cart.cart[0].quantity).toBe(2);
    expect(onUpdate).toHaveBeenCalledTimes(1);

    // Removing one line of the combo asks for confirmation and then takes both lines, and the
    // opener hears of it once. The single dish further down goes without a question.
    await act(async () => fireEvent.press(removeAction('Trà đá')));
    await act(async () => fireEvent.press(await screen.findByText('Xác nhận')));
    await waitFor(() => expect(lineNames()).toEqual(['Phở sốt vang']));
    expect(onUpdate).toHaveBeenCalledTimes(2);

    await act(async () => fireEvent.press(removeAction('Phở sốt vang')));
    expect(cart.cart).toEqual([]);
    expect(screen.getByText(CHECKOUT_TEXT.empty)).toBeTruthy();
    expect(screen.queryByText(CHECKOUT_TEXT.send)).toBeNull();
    await press('checkout-back-to-menu');
    // Two calls had been counted before the last dish was removed; that removal and the way back
    // to the menu bring the count to four.
    expect(onUpdate).toHaveBeenCalledTimes(4);
    expect(Nav.depth()).toBe(0);
    expect(sent).toEqual([]);
  });

  test('"Tạo đơn hàng chờ" for a brand that allows it, a method other than cash and a cart with lines', async () => {
    const payment = paidBy(PaymentType.banking);
    await openCheckout(deliveryOrder({ PaymentInfo: payment }));
    expect(screen.getByText(CHECKOUT_TEXT.pending)).toBeTruthy();
    expect(screen.getByTestId('checkout-payment-label')).toHaveTextContent('Chuyển khoản');
    await act(async () => {
      // The cart is emptied from outside the screen, which has to follow the provider: the pending
      // button goes and the way back to the menu appears.
      cart.resetCart();
    });
    expect(screen.queryByText(CHECKOUT_TEXT.pending)).toBeNull();
    expect(screen.getByText(CHECKOUT_TEXT.backToMenu)).toBeTruthy();
  });
});

describe('sending', () => {
  test('a double press on "Chuyển đơn" sends one order; its success returns to the home shell', async () => {
    const { order } = await openCheckout();
    // With the fee already there, the press sends straight away instead of waiting for the quote.
    await waitFor(() => expect(screen.getByTestId('fee-ship-fee').props.value).toBe('15000'));
    await act(async () => fireEvent.changeText(screen.getByTestId('fee-commission-value'), '20000'));
    const send = screen.getByTestId('checkout-send');
    // Both presses fall into one `act` on the same element, so no render is sure to come between
    // them. A guard that waited for a redrawn button would let the second one through.
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // The rates go out as fractions although the fields show percentages, and the commission goes
    // out as the text that was typed.
    expect(sent[0]).toMatchObject({
      username: 'Chị Lan',
      user_id: '0901234567',
      acc_vantrel: 'demo@kelo.vn',
      editable: 1,
      is_pending: 0,
      service_charge: 0.05,
      vat_tax_rate: 0.1,
      ship_price_real: 15000,
      commission_value: '20000',
      PaymentInfo: { Payment_Method: PaymentType.cash, Amount: 0 },
    });
    // A `DELI` order carries no booking part; the `DELIAT` order further down does.
    expect(sent[0]).not.toHaveProperty('booking_info');
    // More than the fee alone, which shows that the computed total was written back to the
    // opener's order.
    expect(order.total_amount).toBeGreaterThan(15000);

    await act(async () => answers[0].resolve(createdAnswer()));
    expect(Toasts.showToastSuccess).toHaveBeenCalledWith('Tạo đơn hàng thành công!');
    await waitFor(() => expect(Nav.depth()).toBe(0));
    expect(sent).toHaveLength(1);
  });

  test('an invalid customer shows the messages and the red snack bar; nothing is sent', async () => {
    // Phone and name are both wrong at once, so both field messages must appear together with the
    // snack bar.
    await openCheckout(deliveryOrder({ user_id: '12345', username: '' }));
    await press('checkout-send');
    expect(screen.getByText('Số điện thoại không hợp lệ!')).toBeTruthy();
    expect(screen.getByText('Trường dữ liệu này là bắt buộc!')).toBeTruthy();
    expect(SnackBar.current()).toBe('Thông tin khách hàng không được để trống!');
    expect(sent).toEqual([]);
    // Corrected on the checkout, the customer is what the body carries.
    await act(async () => fireEvent.changeText(screen.getByTestId('checkout-phone'), '0912345678'));
    await act(async () => fireEvent.changeText(screen.getByTestId('checkout-name'), 'Anh Minh'));
    await press('checkout-send');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ user_id: '0912345678', username: 'Anh Minh' });
  });

  // The answers are functions, so each model is built inside its own test. The second case has
  // neither an order nor a message and falls back to the default text.
  test.each([
    [
      'a refusal shows its message',
      () => CreateOrderResponse.fromJson({ error: { message: 'Cửa hàng đã đóng' } }),
      'Cửa hàng đã đóng',
    ],
    [
      'an answer without the order is a refusal',
      () => CreateOrderResponse.fromJson({}),
      'Có lỗi xảy ra, vui lòng thử lại!',
    ],
  ])('%s; the checkout stays and may send again', async (_name, answer, message) => {
    await openCheckout();
    await press('checkout-send');
    await act(async () => answers[0].resolve(answer()));
    expect(Toasts.showToastError).toHaveBeenCalledWith(message);
    expect(Toasts.showToastSuccess).not.toHaveBeenCalled();
    expect(Nav.depth()).toBe(1);
    // The second press shows that a refusal releases the sending lock; `sent` then holds two
    // bodies.
    await press('checkout-send');
    expect(sent).toHaveLength(2);
  });

  test('a 2xx other than 200 says the order may exist, in a dialog', async () => {
    await openCheckout();
    await press('checkout-send');
    // This call rejects, unlike the refusals above, which resolve. The order may have been made,
    // so the outcome is a dialog and not an error toast, and the checkout stays open.
    await act(async () => answers[0].reject(new ApiException('Cannot get detail')));
    expect(await screen.findByText(ORDER_MAY_EXIST_TEXT)).toBeTruthy();
    expect(Toasts.showToastError).not.toHaveBeenCalled();
    expect(Nav.depth()).toBe(1);
  });

  test('a pending transfer opens the share dialog with the link; "Xong" returns home, the order is not sent again', async () => {
    // The link is built from this address and the order code. The spread keeps the other entries
    // of `trackingWeb`, and `afterEach` puts the original back.
    jest.replaceProperty(Settings, 'trackingWeb', {
      ...Settings.trackingWeb,
      production: 'https://theodoi.example.vn',
    });
    const payment = paidBy(PaymentType.banking);
    // `as never` lets an account with just the fields this test needs pass the type check. The
    // label is the account name with the last four digits, so 190333444555 ends as 4555.
    brand.bankAccounts = [
      { id: 'BANK-PHN-1', bankAccountName: 'PHO HA NOI', bankAccountNumber: '190333444555' } as never,
    ];
    brand.selectedBankAccountId = 'BANK-PHN-1';
    await openCheckout(deliveryOrder({ order_type: 'DELIAT', PaymentInfo: payment }));
    expect(screen.getByTestId('checkout-payment-bank')).toHaveTextContent('PHO HA NOI - 4555');
    await press('checkout-pending');
    expect(sent[0]).toMatchObject({
      is_pending: 1,
      order_type: 'DELIAT',
      PaymentInfo: { bank_account_id: 'BANK-PHN-1' },
    });
    expect(sent[0].booking_info).toMatchObject({ Number_People: -1 });

    // The pending answer leads to the share dialog, where the order answered with `WAIT_CONFIRM`
    // returned home by itself.
    await act(async () => answers[0].resolve(createdAnswer({ status: 'PENDING', is_pending: 1 })));
    const link = 'https://theodoi.example.vn/public/order?code=PHN261221001';
    expect(await screen.findByTestId('share-order-dialog')).toBeTruthy();
    expect(screen.getByText('Tạo đơn hàng thành công')).toBeTruthy();
    expect(screen.getByTestId('share-order-link-text')).toHaveTextContent(link);

    await press('share-order-link');
    expect(Toasts.copyToClipboard).toHaveBeenCalledWith(link);
    await waitFor(() => expect(Toasts.showToast).toHaveBeenCalledWith('Đã copy vào clipboard'));

    // A tap beside it does not lead back to a checkout that could send again.
    await press('share-order-backdrop');
    expect(screen.getByTestId('share-order-dialog')).toBeTruthy();
    await press('share-order-done');
    await waitFor(() => expect(Nav.depth()).toBe(0));
    // The dialog must be gone as well, not just the page beneath it.
    expect(Overlay.count()).toBe(0);
    expect(sent).toHaveLength(1);
  });
});

describe('after a pending order', () => {
  async function pendingCreated() {
    // `momo` rather than a transfer: this order goes out without a bank account in the brand
    // state.
    const payment = paidBy(PaymentType.momo);
    await openCheckout(deliveryOrder({ PaymentInfo: payment }));
    await press('checkout-pending');
    await act(async () => answers[0].resolve(createdAnswer({ status: 'PENDING', is_pending: 1 })));
    await screen.findByTestId('share-order-dialog');
  }

  test('"Chia sẻ đơn hàng" opens the order image with the store filled in; leaving it returns home', async () => {
    await pendingCreated();
    await press('share-order-share');
    expect(Overlay.count()).toBe(0);
    // The created answer carries no store, so the store name in this text has to be filled in
    // before the image page opens.
    expect(await screen.findByText('Ảnh đơn PHN261221001, Phở Hà Nội - Lý Thường Kiệt')).toBeTruthy();
    // The image page lies on top of the checkout. The single pop that follows ends at 0, so
    // leaving the image closes the checkout too.
    expect(Nav.depth()).toBe(2);
    await act(async () => Nav.pop());
    await waitFor(() => expect(Nav.depth()).toBe(0));
    expect(sent).toHaveLength(1);
  });
});

describe('the delivery fee', () => {
  const quoteAnswer = (data: JsonObject) => EstimateDeliFeeResponse.fromJson({ data });
  // Queues answers for the next quotes in order. Spying again on a method that is already spied on
  // returns the same mock, so once the queue is used up the default quote of 15000 answers. The
  // parameter hides the outer `answers`, which holds order answers.
  const quoteWith = (...answers: (() => Promise<EstimateDeliFeeResponse>)[]) => {
    const spy = jest.spyOn(ApiProvider.prototype, 'getDeliFee');
    for (const answer of answers) spy.mockImplementationOnce(answer);
    return spy;
  };
  const shipRow = () => screen.getByTestId('fee-ship');

  test('a failed quote says so beside the fee; "Chuyển đơn" sends nothing until "Thử lại" quotes', async () => {
    // Given as a function, so the rejection arises only when the quote is asked for and not while
    // the test is being set up.
    const quotes = quoteWith(() => Promise.reject(new Error('Request failed with status code 500')));
    await openCheckout();
    expect(await screen.findByText(DELIVERY_FEE_ERROR_TEXT)).toBeTruthy();
    expect(shipRow()).toHaveTextContent('0 đ');
    await press('checkout-send');
    expect(Toasts.showToastError).toHaveBeenCalledWith(FEE_QUOTE_TEXT.notQuoted);
    expect(sent).toEqual([]);

    await press('fee-quote-retry');
    await waitFor(() => expect(shipRow()).toHaveTextContent('15.000 đ'));
    expect(screen.queryByTestId('fee-quote-failed')).toBeNull();
    // One quote from opening and one from the retry; the press in between did not ask again.
    expect(quotes).toHaveBeenCalledTimes(2);
    await press('checkout-send');
    expect(sent).toHaveLength(1);
    expect(sent[0].ship_price_real).toBe(15000);
  });

  // The pending button is not offered for cash, so its row uses another method.
  test.each([
    ['"Chuyển đơn"', 'checkout-send', PaymentType.cash],
    ['"Tạo đơn hàng chờ"', 'checkout-pending', PaymentType.momo],
  ])(
    '%s pressed while the quote is on its way waits for it and sends its fee',
    async (_n, button, method) => {
      // The quote is held open, which keeps the screen in its asking state until the test resolves
      // it.
      const held = deferred<EstimateDeliFeeResponse>();
      quoteWith(() => held.promise);
      const payment = paidBy(method);
      await openCheckout(deliveryOrder({ PaymentInfo: payment }));
      expect(screen.getByText(FEE_QUOTE_TEXT.asking)).toBeTruthy();
      await press(button);
      expect(sent).toEqual([]);
      expect(within(screen.getByTestId(button)).getByTestId('checkout-waiting-fee')).toBeTruthy();
      // A second press while it waits sends nothing more.
      await press(button);

      await act(async () => held.resolve(quoteAnswer({ fee: 22000, distance: 3.2 })));
      // One body after two presses: the second did not queue another order behind the waiting one.
      // It carries 22000, the fee that arrived after the press.
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(sent[0]).toMatchObject({
        ship_price_real: 22000,
        is_pending: button === 'checkout-pending' ? 1 : 0,
      });
      expect(screen.queryByText(FEE_QUOTE_TEXT.asking)).toBeNull();
    },
  );

  test('a fee of -1 shows 0, counts 0 and says the distance has no price; the order may go', async () => {
    // The negative fee must not reach the total or the body: both the row and `ship_price_real`
    // are 0. The distance is still shown as answered.
    quoteWith(async () => quoteAnswer({ fee: -1, distance: 62 }));
    await openCheckout();
    expect(await screen.findByText(FEE_QUOTE_TEXT.unpriced)).toBeTruthy();
    expect(screen.getByTestId('fee-ship-fee').props.value).toBe('0');
    expect(screen.getByText('62 km')).toBeTruthy();
    expect(shipRow()).toHaveTextContent('0 đ');
    await press('checkout-send');
    expect(sent[0].ship_price_real).toBe(0);
  });

  test('a delivery address without a position shows the notice and goes out only with a typed fee', async () => {
    // Both coordinates at 0 count as having no position, so the checkout shows the notice instead
    // of a fee.
    await openCheckout(deliveryOrder({ latitude: 0, longitude: 0 }));
    expect(screen.getByTestId('fee-quote-no-position')).toHaveTextContent(NO_COORDINATES_TEXT);
    await press('checkout-send');
    expect(Toasts.showToastError).toHaveBeenCalledWith(NO_COORDINATES_TEXT);
    expect(sent).toEqual([]);
    // The typed fee takes the place of a quote and opens the way. The body still carries the zero
    // coordinates.
    await act(async () => fireEvent.changeText(screen.getByTestId('fee-ship-fee'), '25000'));
    await press('checkout-send');
    expect(sent[0]).toMatchObject({ latitude: 0, longitude: 0, ship_price_real: 25000 });
  });

  test("an address edited on the checkout drops the old place's position and fee", async () => {
    await openCheckout();
    await waitFor(() => expect(shipRow()).toHaveTextContent('15.000 đ'));
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('checkout-address-input'), '99 Phố Huế, Hai Bà Trưng'),
    );
    // Given two seconds, as the notice need not follow the edit at once. With the position gone,
    // the earlier 15000 no longer counts and the order is held back like one that never had a
    // position.
    expect(await screen.findByTestId('fee-quote-no-position', {}, { timeout: 2000 })).toBeTruthy();
    expect(shipRow()).toHaveTextContent('0 đ');
    expect(screen.getByText('0 km')).toBeTruthy();
    await press('checkout-send');
    expect(Toasts.showToastError).toHaveBeenCalledWith(NO_COORDINATES_TEXT);
    expect(sent).toEqual([]);
  });
});

test('a transfer whose account the brand state does not hold says so and is not sent', async () => {
  const payment = paidBy(PaymentType.banking);
  await openCheckout(deliveryOrder({ PaymentInfo: payment }));
  // Waits for the fee first, so that a missing quote cannot be what stops the order.
  await waitFor(() => expect(screen.getByTestId('fee-ship-fee').props.value).toBe('15000'));
  expect(screen.getByTestId('checkout-payment-bank')).toHaveTextContent(BANK_ACCOUNT_TEXT.none);
  // Both buttons are tried, because the account is needed for a sent order and a pending one
  // alike.
  for (const button of ['checkout-send', 'checkout-pending']) {
    await press(button);
    expect(Toasts.showToastError).toHaveBeenLastCalledWith(BANK_ACCOUNT_TEXT.none);
  }
  expect(sent).toEqual([]);
});

test('a manual amount above what the lines are worth now keeps the order from going out', async () => {
  // The 5000000 is more than the cart's lines are worth. The limit is checked again on sending,
  // since the cart may have changed after the discount was entered.
  const discount = {
    ...DiscountModel.createDefault(),
    discountType: DiscountType.manualDiscount,
    manualDiscountType: DiscountType.manualDiscountAmount,
    discountValue: 5000000,
    discountExtraAmount: 5000000,
  };
  await openCheckout(deliveryOrder({ discountModel: discount }));
  await press('checkout-send');
  expect(Toasts.showToastError).toHaveBeenCalledWith(ConstantText.discountValueBiggerThanOrderValue);
  expect(sent).toEqual([]);
  expect(screen.getByTestId('checkout-send')).toBeTruthy();
});

// An amount is grouped, so 50000 reads "- 50.000 đ", and a percentage gets one decimal, so 10
// reads "- 10.0 %". A voucher shows its code only together with `voucherInfo`; the last case has
// the code alone and gets the plain label.
test.each([
  [{}, 'Giảm giá'],
  [{ discountType: 'voucher', couponCode: 'GIAM20K', voucherInfo: {} }, 'GIAM20K'],
  [
    { discountType: 'manualDiscount', manualDiscountType: 'manualDiscountAmount', discountValue: 50000 },
    '- 50.000 đ',
  ],
  [
    { discountType: 'manualDiscount', manualDiscountType: 'manualDiscountPercent', discountValue: 10 },
    '- 10.0 %',
  ],
  [{ discountType: 'voucher', couponCode: 'GIAM20K' }, 'Giảm giá'],
])('the discount label of %j is %s', (discount, label) => {
  expect(getDiscountLabel(discount as never)).toBe(label);
});
