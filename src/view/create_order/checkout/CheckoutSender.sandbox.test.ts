/**
 * @jest-environment node
 */
import { ApiProvider } from '../../../api/ApiProvider';
import { BankAccountConfig } from '../../../model/BankAccountConfig';
import { BookingInfo } from '../../../model/BookingInfo';
import { DiscountModel } from '../../../model/DiscountModel';
import { Item } from '../../../model/Item';
import { OrderInfo } from '../../../model/OrderInfo';
import { ApiSandbox } from '../../../test-support/ApiSandbox';
import { CREATE_ORDER_HEAD_KEYS } from '../../../test-support/createOrderBodyKeys';
import { paidBy } from '../../../test-support/orderFixtures';
import { PaymentType } from '../../../util/Constants';
import { OrderLines } from '../../../util/OrderLines';
import { Settings } from '../../../util/Settings';
import { StorageHelpers } from '../../../util/StorageHelpers';
import { StorageKey } from '../../../util/StorageKey';
import { CheckoutSender, ORDER_MAY_EXIST_TEXT, type SendRequest } from './CheckoutSender';

// Every import of axios here gets the package's Node CommonJS build, and requireActual keeps it
// the real client, so requests and time-outs are not stubbed.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../../util/Log');

let api: ApiSandbox;
/**
 * Kept at load, before any test changes the setting, because the slow-answer cases lower it to 100
 * ms for the whole module.
 */
const timeout = Settings.httpTimeoutMs;

beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
// Runs before each test, so a lowered time-out does not leak into the next one, and the stored
// email that the sender reads is in place.
beforeEach(async () => {
  Settings.httpTimeoutMs = timeout;
  await api.openSession('demo@kelo.vn', 'send-token', { [StorageKey.email]: 'demo@kelo.vn' });
});

const sender = () =>
  new CheckoutSender({
    readEmail: () => StorageHelpers.readStorage(StorageKey.email),
    createOrder: (body) => new ApiProvider().createOrder(body),
  });

/**
 * Both overrides are spread last and shallowly: a PaymentInfo in `order` replaces the whole
 * payment part, and an `order` in `extra` would replace the whole order. The total follows the
 * checkout arithmetic: 2 × 65000 = 130000, 5 % service 6500, 10 % VAT on 136500 = 13650, shipping
 * 15000, together 165150. The extra 0.6 makes rounding visible.
 */
function request(extra: Partial<SendRequest> = {}, order: Partial<OrderInfo> = {}): SendRequest {
  const lines = [
    Item.create({ store_item_id: 'PHN-PHO-TAI', name: 'Phở bò tái', price: 65000, quantity: 2 }),
  ];
  return {
    order: OrderInfo.create({
      username: 'Chị Lan',
      user_id: '0901234567',
      to_address: '12 Hàng Bài, Hoàn Kiếm',
      latitude: 21.02,
      longitude: 105.85,
      order_type: 'DELI',
      pos_parent: 'PHOHANOI',
      pos_id: 101,
      PaymentInfo: paidBy(PaymentType.cash),
      ...order,
    }),
    pending: false,
    editable: 1,
    discount: DiscountModel.createDefault(),
    note: 'Ít hành',
    serviceCharge: 0.05,
    vatTaxRate: 0.1,
    shipPriceReal: 15000,
    commissionText: '20000',
    total: 165150.6,
    bankAccount: null,
    lines: OrderLines.convertFinalCart(lines),
    ...extra,
  };
}

/**
 * The turn has to be taken before `send`, which rejects without it. The sender is returned too, so
 * that a test can read `done` afterwards.
 */
async function send(r: SendRequest) {
  const s = sender();
  expect(s.tryBegin()).toBe(true);
  return { outcome: await s.send(r), s };
}

test('a normal order is stored, announced, and comes back; the server got the body in its key order', async () => {
  const announced: unknown[] = [];
  const listen = (kind: string, order: unknown) => announced.push([kind, order]);
  api.sandbox.events.on('order', listen);
  try {
    const { outcome, s } = await send(request());
    expect(outcome).toMatchObject({ kind: 'created', order: { status: 'WAIT_CONFIRM', pos_id: 101 } });
    expect(s.done).toBe(true);
    const code = outcome.kind === 'created' ? outcome.order.melvisto_code : null;
    expect(announced).toEqual([['NEW_ORDER', expect.objectContaining({ melvisto_code: code })]]);
  } finally {
    // The sandbox is shared by all tests of the file, so the listener is taken off even when an
    // expectation fails.
    api.sandbox.events.off('order', listen);
  }
  const sent = await api.client.journal({ path: 'xpartner/order_online' });
  expect(sent).toHaveLength(1);
  // Object.keys gives these keys in the order they had in the JSON text, so the array comparison
  // fails on a moved key as well as on a missing or added one.
  expect(Object.keys(sent[0].json as object)).toEqual([
    ...CREATE_ORDER_HEAD_KEYS,
    'commission_value',
    'order_data_item',
  ]);
  // Checked on the raw text because the quotes matter: the commission travels as a string, not as
  // a number.
  expect(sent[0].body).toContain('"commission_value":"20000"');
  // Cash sends Amount 0 although the total is 165150.6.
  expect(sent[0].json).toMatchObject({ acc_vantrel: 'demo@kelo.vn', PaymentInfo: { Amount: 0 } });
});

// The transfer amount is the total rounded to whole đồng, 165150.6 to 165151. The booking is built
// without Number_People and comes back with -1.
test('a pending transfer gets the default account and its QR image address', async () => {
  const account = BankAccountConfig.create({ id: 'BANK-PHN-1' });
  const { outcome } = await send(
    request(
      { pending: true, bankAccount: account },
      {
        order_type: 'DELIAT',
        booking_info: BookingInfo.create({
          Book_Date: '2026-12-24 00:00:00',
          Hour: 18,
          Minute: 30,
          Note: '',
        }),
        PaymentInfo: paidBy(PaymentType.banking),
      },
    ),
  );
  expect(outcome).toMatchObject({
    kind: 'created',
    order: {
      status: 'PENDING',
      is_pending: 1,
      PaymentInfo: {
        Amount: 165151,
        bank_account_id: 'BANK-PHN-1',
        transfer_qr_url: expect.stringMatching(/transfer_qr\//),
      },
      booking_info: { Hour: 18, Minute: 30, Number_People: -1 },
    },
  });
});

test("the server's refusal comes back with its message; nothing is stored", async () => {
  // Counted before and after the send, since orders may already be stored; only the difference
  // shows that the refusal left nothing behind.
  const stored = () => api.client.get<unknown[]>('ordering/orders?pos_parent=PHOHANOI');
  const before = (await stored()).length;
  const { outcome, s } = await send(request({}, { pos_id: 999 }));
  expect(outcome).toEqual({ kind: 'refused', message: 'Cửa hàng không thuộc thương hiệu' });
  expect(s.done).toBe(false);
  expect(await stored()).toHaveLength(before);
});

test.each([
  ['a 2xx other than 200', { status: 201, body: { data: null } }],
  ['an answer slower than the time-out', { delayMs: 500 }],
])('%s: the order may exist', async (_name, fault) => {
  // Shorter than the 500 ms delay of the second case, so the client gives up first. The first case
  // answers at once and does not depend on it.
  Settings.httpTimeoutMs = 100;
  await api.client.fault({ path: 'xpartner/order_online', ...fault });
  const { outcome } = await send(request());
  expect(outcome).toEqual({ kind: 'mayExist', message: ORDER_MAY_EXIST_TEXT });
});
