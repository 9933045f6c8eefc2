/*
 * Checks the sender's rules without a server: how an answer or an error becomes an outcome, how
 * the payment part is settled before sending, and how one sender keeps a checkout from sending
 * twice. The first two groups call the exported functions directly with built records and errors.
 * The last group drives a CheckoutSender whose `createOrder` returns promises the test settles
 * itself, so a send can be held open while a second one is tried. A turn is taken with `tryBegin`,
 * used by `send` or handed back by `cancel`, and stays closed for good once an order was created.
 */
import { ApiException } from '../../../api/ApiProblem';
import { BankAccountConfig } from '../../../model/BankAccountConfig';
import { DiscountModel } from '../../../model/DiscountModel';
import { OrderInfo } from '../../../model/OrderInfo';
import { RecordReadError } from '../../../model/Record';
import { CreateOrderResponse } from '../../../model/response/CreateOrderResponse';
import { clientError } from '../../../test-support/clientError';
import { deferred } from '../../../test-support/deferred';
import { paidBy } from '../../../test-support/orderFixtures';
import { ConstantText, PaymentType } from '../../../util/Constants';
import {
  CheckoutSender,
  ORDER_MAY_EXIST_TEXT,
  readCreateOrderAnswer,
  readSendFailure,
  type SendRequest,
  settlePayment,
} from './CheckoutSender';

jest.mock('../../../util/Log');

/**
 * The spread comes last, so a case names just the fields it is about and the two null ones can
 * still be overridden.
 */
const answer = (json: object) => CreateOrderResponse.fromJson({ ip: null, trackid: null, ...json });
const created = () => answer({ data: { melvisto_code: 'PHN261221001', status: 'WAIT_CONFIRM' } });

describe('what an answer or a failure means', () => {
  test.each([
    ['the created order', created(), 'created', null],
    [
      'a refusal with its message',
      answer({ error: { message: 'Cửa hàng đã đóng' } }),
      'refused',
      'Cửa hàng đã đóng',
    ],
    [
      'a refusal without a message',
      answer({ error: { code: 1 } }),
      'refused',
      ConstantText.defaultErrorMessage,
    ],
    [
      'no error and no order: a refusal, not a success',
      answer({}),
      'refused',
      ConstantText.defaultErrorMessage,
    ],
    [
      'an order and an error: the error holds',
      answer({ data: { melvisto_code: 'X' }, error: { message: 'Lỗi' } }),
      'refused',
      'Lỗi',
    ],
  ])('%s', (_name, read, kind, message) => {
    const outcome = readCreateOrderAnswer(read);
    expect(outcome.kind).toBe(kind);
    // A null message in the table marks the accepted case, which is checked by its order code
    // instead.
    if (message !== null) expect(outcome).toMatchObject({ message });
    else expect(outcome).toMatchObject({ order: { melvisto_code: 'PHN261221001' } });
  });

  // The dividing line is whether the server may have stored the order. A 2xx, an unreadable 200, a
  // time-out or a 504 leaves that open and gives `mayExist`; a plain error status or no connection
  // gives `failed`, with the server's message where there is one.
  test.each([
    ['a 2xx other than 200', new ApiException('Cannot get detail'), 'mayExist', ORDER_MAY_EXIST_TEXT],
    [
      'a 200 whose body could not be read',
      new RecordReadError('CreateOrderResponse.data', 'an object', 1),
      'mayExist',
      ORDER_MAY_EXIST_TEXT,
    ],
    ['a time-out', clientError('ECONNABORTED'), 'mayExist', ORDER_MAY_EXIST_TEXT],
    ['a gateway time-out', clientError('ERR_BAD_RESPONSE', 504), 'mayExist', ORDER_MAY_EXIST_TEXT],
    [
      'an error status with the server message',
      clientError('ERR_BAD_REQUEST', 400, { error: { message: 'Dữ liệu đơn hàng không hợp lệ' } }),
      'failed',
      'Dữ liệu đơn hàng không hợp lệ',
    ],
    [
      'an error status without one',
      clientError('ERR_BAD_RESPONSE', 500, 'oops'),
      'failed',
      'Máy chủ báo lỗi (mã 500).',
    ],
    [
      'no connection',
      clientError('ERR_NETWORK'),
      'failed',
      'Không kết nối được với máy chủ, vui lòng kiểm tra mạng.',
    ],
  ])('%s', (_name, error, kind, message) => {
    expect(readSendFailure(error)).toEqual({ kind, message });
  });
});

describe('the payment part sent', () => {
  const account = BankAccountConfig.create({
    id: 'BANK-2',
    bankAccountName: 'PHO HA NOI',
    bankAccountNumber: '0123456789',
  });

  function orderPaidBy(method: string, depositAmount: number | null = null): OrderInfo {
    // Amount starts at 1, a figure none of the cases expects, so a settlement that left it
    // untouched would fail.
    return OrderInfo.create({ PaymentInfo: paidBy(method, { Amount: 1, depositAmount }) });
  }

  // Cash sends 0, a deposit sends the deposited sum, and the other methods send the whole total,
  // 222900.5 rounded to 222901. The 0 deposit on the banking row shows that a deposit amount
  // counts by method, not by being present.
  test.each([
    [PaymentType.cash, null, 0],
    [PaymentType.deposit, 50000, 50000],
    [PaymentType.banking, 0, 222901],
    [PaymentType.momo, null, 222901],
    [PaymentType.vnpay, null, 222901],
  ])('%s with a deposit of %s sends Amount %d (out of the total rounded)', (method, deposit, amount) => {
    const order = orderPaidBy(method, deposit);
    settlePayment(order, { pending: false, total: 222900.5, bankAccount: account });
    expect(order.PaymentInfo!.Amount).toBe(amount);
    // An account was passed in, but the order is not pending, so it must not be attached.
    expect(order.PaymentInfo!.bank_account_id).toBeNull();
  });

  test('a pending transfer takes the default bank account; without one it keeps its own', () => {
    const order = orderPaidBy(PaymentType.banking);
    settlePayment(order, { pending: true, total: 100, bankAccount: account });
    expect(order.PaymentInfo!.bank_account_id).toBe('BANK-2');
    // A different id from the one just assigned, so the second call shows that a missing default
    // account neither clears nor replaces what the order holds.
    order.PaymentInfo!.bank_account_id = 'BANK-1';
    settlePayment(order, { pending: true, total: 100, bankAccount: null });
    expect(order.PaymentInfo!.bank_account_id).toBe('BANK-1');
  });

  test('an order without a payment part is sent as cash', () => {
    const order = OrderInfo.create({});
    settlePayment(order, { pending: false, total: 100, bankAccount: null });
    expect(order.PaymentInfo).toMatchObject({
      Amount: 0,
      Payment_Method: PaymentType.cash,
      Trans_Verified: 0,
    });
  });
});

describe('one order per intent', () => {
  function request(): SendRequest {
    return {
      order: OrderInfo.create({
        username: 'Chị Lan',
        user_id: '0901234567',
        order_type: 'DELI',
        pos_parent: 'PHOHANOI',
        pos_id: 101,
        PaymentInfo: paidBy(PaymentType.banking),
      }),
      pending: false,
      editable: 1,
      discount: DiscountModel.createDefault(),
      note: '',
      serviceCharge: 0,
      vatTaxRate: 0,
      shipPriceReal: 0,
      commissionText: '',
      total: 130000.4,
      bankAccount: null,
      lines: [],
    };
  }

  // Each `createOrder` call is recorded with its body and an unsettled promise. The length of
  // `calls` is therefore the number of requests sent, and the test picks the moment and kind of
  // each answer.
  function sender() {
    const calls: {
      body: Record<string, unknown>;
      answer: ReturnType<typeof deferred<CreateOrderResponse>>;
    }[] = [];
    const s = new CheckoutSender({
      readEmail: async () => 'demo@kelo.vn',
      createOrder: (body) => {
        const d = deferred<CreateOrderResponse>();
        calls.push({ body, answer: d });
        return d.promise;
      },
    });
    return { s, calls };
  }

  // Takes the turn and sends in one synchronous step; null means the turn was refused and `send`
  // was not called.
  const press = (s: CheckoutSender, r: SendRequest) => (s.tryBegin() ? s.send(r) : null);

  test('a second press while the first send runs takes no turn and sends nothing', async () => {
    const { s, calls } = sender();
    const first = press(s, request());
    expect(press(s, request())).toBeNull();
    expect(s.sending).toBe(true);
    // The email is read asynchronously before the order is posted, so `createOrder` is reached
    // some microtasks after the press. Another await on that path may need another turn here.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toHaveLength(1);
    // The total 130000.4 goes out as 130000: amounts round to the nearest đồng, not up.
    expect(calls[0].body).toMatchObject({ acc_vantrel: 'demo@kelo.vn', PaymentInfo: { Amount: 130000 } });
    calls[0].answer.resolve(created());
    expect(await first).toMatchObject({ kind: 'created' });
    // The order exists: this checkout never sends again.
    expect(s.done).toBe(true);
    expect(press(s, request())).toBeNull();
    expect(calls).toHaveLength(1);
  });

  test.each([
    [
      'a refusal',
      (d: ReturnType<typeof deferred<CreateOrderResponse>>) =>
        d.resolve(answer({ error: { message: 'Lỗi' } })),
    ],
    [
      'an order that may exist',
      (d: ReturnType<typeof deferred<CreateOrderResponse>>) =>
        d.reject(new ApiException('Cannot get detail')),
    ],
  ])('after %s the operator may send again', async (_name, settle) => {
    const { s, calls } = sender();
    const first = press(s, request())!;
    // A timer fires after the pending microtasks have run, so `calls[0]` exists by the time it is
    // settled.
    await new Promise((r) => setTimeout(r, 0));
    settle(calls[0].answer);
    await first;
    expect(s.sending).toBe(false);
    // Unlike a created order, neither outcome closes the sender, even when the order may exist:
    // whether to send again is left to the operator.
    expect(s.tryBegin()).toBe(true);
  });

  test('a turn given back before sending leaves the sender free; send without the turn fails', async () => {
    const { s } = sender();
    // The failed call must not take the turn itself, or the `tryBegin` that follows would return
    // false.
    await expect(s.send(request())).rejects.toThrow('send without the turn');
    expect(s.tryBegin()).toBe(true);
    s.cancel();
    // Without the `cancel` above this would be false, as for a second press during a send.
    expect(s.tryBegin()).toBe(true);
  });
});
