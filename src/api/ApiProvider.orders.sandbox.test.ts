/**
 * @jest-environment node
 */
import { CheckVoucherModel } from '../model/CheckVoucherModel';
import { OrderDataItem } from '../model/OrderDataItem';
import { BankAccountConfigResponse } from '../model/response/BankAccountConfigResponse';
import { GetPosParentResponse } from '../model/response/GetPosParentResponse';
import { OrderCounterResponse } from '../model/response/OrderCounterResponse';
import { ApiSandbox } from '../test-support/ApiSandbox';
import { describeOrderingCalls, type OrderingOperation } from '../test-support/orderingCallCases';
import { Settings } from '../util/Settings';
import { StorageKey } from '../util/StorageKey';
import { ApiProvider } from './ApiProvider';
import { GetPath } from './ordering/OrderingServer';

// Nothing is faked here: the factory hands back the real axios in its Node CommonJS build, so the
// calls below travel over HTTP to the sandbox. Jest hoists this line above the imports, which is
// how it also reaches the axios that the imported modules load.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks are collected. Code
 * that runs at that stage must take it through a function, as in `() => api`.
 */
let api: ApiSandbox;
const TOKEN = 'orders-token';
const PIZZA_ONLY_TOKEN = 'pizza-only-token';
/**
 * Read once while the module loads, before a test can lower the setting, so that afterEach has the
 * real value to put back.
 */
const defaultTimeout = Settings.httpTimeoutMs;

// One sandbox serves the whole file. Tests are kept apart by the reset at the start of signIn, not
// by a new server.
beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
// Settings is shared by all tests in the file. Without this, the 100 ms set by the time-out test
// would stay in force for whatever runs after it.
afterEach(() => {
  Settings.httpTimeoutMs = defaultTimeout;
});

/** The demo operator signed in on brand PHOHANOI, or the operator who serves only PIZZAVUI. */
async function signIn(token = TOKEN, stored: Record<string, string> = {}) {
  // `stored` is spread last, so a test can replace the e-mail or the brand, or even the token,
  // with its own value.
  await api.reset({
    [StorageKey.token]: token,
    [StorageKey.email]: 'demo@kelo.vn',
    [StorageKey.posParent]: 'PHOHANOI',
    ...stored,
  });
  // Both sessions are opened whichever token is stored. The token in storage alone decides which
  // operator the next call comes from.
  await api.client.session('demo@kelo.vn', TOKEN);
  await api.client.session('mot.thuonghieu@kelo.vn', PIZZA_ONLY_TOKEN);
}

/**
 * The journal is in order of arrival, so the last entry is the newest request. Await the call
 * under test first and read this before making another; the `!` assumes that at least one request
 * was made.
 */
const lastRequest = async () => (await api.client.journal({ server: 'ordering' })).at(-1)!;

/**
 * A function, so that each use gets its own object, including the one that only lends its keys to
 * `bodyKeys`. The total is 2 × 65000 = 130000 for the dish plus 15000, the same fee that the
 * getDeliFee case expects for an amount of 130000.
 */
const newOrder = () => ({
  adapt_to_online: 1,
  is_pending: 0,
  latitude: 21.0227,
  longitude: 105.8522,
  note: 'Ít cay',
  order_type: 'DELI',
  pos_id: 101,
  pos_parent: 'PHOHANOI',
  return_data: 'full',
  to_address: '25 Hàng Bài, Hoàn Kiếm, Hà Nội',
  total_amount: 145000,
  user_id: '0901234567',
  username: 'Nguyễn Văn An',
  order_data_item: [{ Item_Id: '1001', Item_Name: 'Phở bò tái', Price: 65000, Quantity: 2.0, Discount: 0 }],
  PaymentInfo: { Amount: 145000, Payment_Method: 'PAYMENT_ON_DELIVERY', Trans_Verified: 0 },
});

/**
 * The order holds one line of 2 × 80000 = 160000, and only the voucher code varies. The parts are
 * built through the model classes because checkVoucherInfo is given a model here, not a plain map
 * like the other calls.
 */
const voucherModel = (code: string) =>
  CheckVoucherModel.create({
    membership_id: '0901234567',
    order_data_item: [OrderDataItem.fromJson({ Item_Id: '1001', Price: 80000, Quantity: 2, Discount: 0 })],
    pos_id: 101,
    pos_parent: 'PHOHANOI',
    voucher_code: code,
  });

/**
 * Each entry pairs a call with the request it must produce and a check of the data it returns.
 * `query` is the encoded text in its exact order, so reordering parameters in the provider shows
 * up here. No request is made until a test runs `call`.
 */
const operations: OrderingOperation[] = [
  {
    name: 'getConfig',
    call: (p) => p.getConfig({ pos_parent: 'PHOHANOI' }),
    method: 'GET',
    path: 'vt/config/detail',
    query: 'pos_parent=PHOHANOI',
    // toMatchObject looks at the named fields only, so more fields in the seeded configuration do
    // not break the case.
    check: (d) => expect(d).toMatchObject({ menu_type: 'same', pos_feature: 101 }),
    errorText: 'Cannot get detail',
    record: 'ConfigResponse',
  },
  {
    name: 'getStoreDetail',
    call: (p) => p.getStoreDetail({ pos_parent: 'PHOHANOI', pos_id: 101, menu_type: 'DELI' }),
    method: 'GET',
    path: 'xpartner/v2/items',
    query: 'pos_parent=PHOHANOI&pos_id=101&menu_type=DELI',
    check: (d) => expect(d).toMatchObject({ pos: { id: 101 }, pos_parent: { id: 'PHOHANOI' } }),
    errorText: 'Cannot get detail',
    record: 'StoreDetail',
    readsError: false,
  },
  {
    name: 'getListOrder',
    // The comma inside `status` must leave as %2C, as part of one value, while the leading minus
    // of `-created_at` stays as it is.
    call: (p) =>
      p.getListOrder({
        status: 'CONFIRMED,WAIT_PICKUP',
        time_filter: 'created_at',
        time_sort: '-created_at',
        range_hour: 24,
        pos_parent: 'PHOHANOI',
        cache: 0,
      }),
    method: 'GET',
    path: 'vt/order/list',
    query:
      'status=CONFIRMED%2CWAIT_PICKUP&time_filter=created_at&time_sort=-created_at&range_hour=24&pos_parent=PHOHANOI&cache=0',
    // Comparing the whole list fixes both its length and its order. The two CONFIRMED orders stand
    // on either side of the WAIT_PICKUP one, so the answer is not grouped by the order of statuses
    // in the filter.
    check: (d) =>
      expect((d as { status: string }[]).map((o) => o.status)).toEqual([
        'CONFIRMED',
        'WAIT_PICKUP',
        'CONFIRMED',
      ]),
    errorText: 'Cannot get detail',
    record: 'OrderList',
  },
  {
    name: 'createOrder',
    call: (p) => p.createOrder(newOrder()),
    method: 'POST',
    path: 'xpartner/order_online',
    query: '',
    bodyKeys: Object.keys(newOrder()),
    // newOrder() has no acc_vantrel, yet the created order carries the e-mail of the signed-in
    // operator.
    check: (d) => expect(d).toMatchObject({ status: 'WAIT_CONFIRM', acc_vantrel: 'demo@kelo.vn' }),
    errorText: 'Cannot get detail',
    record: 'CreateOrderResponse',
  },
  {
    name: 'cancelOrder',
    // The map differs from the expected query on purpose. Its keys are in another order, its
    // acc_vantrel names someone else and `x` is unknown. The query must still have the three fixed
    // names in their own order, with the e-mail from storage and without `x`.
    call: (p) =>
      p.cancelOrder({
        note: 'Khách đổi ý',
        acc_vantrel: 'khac@kelo.vn',
        melvisto_code: 'PHN261120002',
        x: 1,
      }),
    method: 'GET',
    path: 'xpartner/cancel_order',
    query: `melvisto_code=PHN261120002&acc_vantrel=demo%40kelo.vn&note=${encodeURIComponent('Khách đổi ý')}`,
    // The data of a successful cancellation is the bare number 1, not an order.
    check: (d) => expect(d).toBe(1),
    errorText: 'Cannot get detail',
    record: 'CancelOrderResponse',
  },
  {
    name: 'checkVoucherInfo',
    call: (p) => p.checkVoucherInfo(voucherModel('GIAM20K')),
    method: 'POST',
    path: 'xpartner/check_voucher',
    query: '',
    bodyKeys: ['membership_id', 'pos_id', 'pos_parent', 'voucher_code', 'order_data_item'],
    // The discount is a fixed 20000 against the 160000 order that voucherModel builds.
    check: (d) => expect(d).toMatchObject({ Coupon_Code: 'GIAM20K', Discount_Amount: 20000 }),
    errorText: 'Cannot checkVoucherInfo',
    record: 'VoucherInfoResponse',
  },
  {
    name: 'getDeliFee',
    call: (p) =>
      p.getDeliFee({ pos_parent: 'PHOHANOI', pos_id: 101, lat: 21.0245, lng: 105.8412, amount: 130000 }),
    method: 'GET',
    path: 'xpartner/estimate_ship_fee',
    query: 'pos_parent=PHOHANOI&pos_id=101&lat=21.0245&lng=105.8412&amount=130000',
    // toEqual, unlike toMatchObject, also refuses additional fields, so the answer must hold
    // exactly these two.
    check: (d) => expect(d).toEqual({ distance: 0, fee: 15000 }),
    errorText: 'Cannot get detail',
    record: 'EstimateDeliFeeResponse',
  },
  {
    name: 'getMembershipDetail',
    call: (p) => p.getMembershipDetail({ pos_parent: 'PHOHANOI', user_id: '0901234567' }),
    method: 'GET',
    path: 'vt/acc/membership_detail',
    query: 'pos_parent=PHOHANOI&user_id=0901234567',
    // The phone number comes back as a number, so the leading zero of the requested '0901234567'
    // is gone: 901234567.
    check: (d) => expect(d).toMatchObject({ name: 'Nguyễn Văn An', phone_number: 901234567 }),
    errorText: 'Cannot get detail',
    record: 'MembershipInfo',
  },
  {
    name: 'createMembership',
    // The map names no brand. The pos_parent in the expected query is the stored one, and it must
    // not turn up among the body keys.
    call: (p) =>
      p.createMembership({
        phone: '0909000111',
        name: 'Lê Hoa',
        birthday: '1990-05-02',
        address: 'Hà Nội',
        gender: 0,
      }),
    method: 'POST',
    path: 'xpartner/add_membership',
    query: 'pos_parent=PHOHANOI',
    bodyKeys: ['phone', 'name', 'birthday', 'address', 'gender'],
    // Here the data is the phone number as text, so its leading zero survives.
    check: (d) => expect(d).toBe('0909000111'),
    errorText: 'Cannot createMembership',
    record: 'CreateMembershipResponse',
  },
  {
    name: 'getMemberHistory',
    // The caller passes the phone number alone. The provider adds the stored brand in front of it
    // and the fixed `number=10` behind it.
    call: (p) => p.getMemberHistory('0901234567'),
    method: 'GET',
    path: 'vt/order/member_history',
    query: 'pos_parent=PHOHANOI&user_id=0901234567&number=10',
    check: (d) => expect((d as unknown[]).length).toBe(4),
    errorText: 'Cannot register session',
    record: 'MemberHistoryResponse',
  },
];

// The refused token belongs to the operator who serves only PIZZAVUI, while the calls above
// concern PHOHANOI, so the server has a reason to turn that operator away.
describeOrderingCalls(operations, {
  // Passed as a function because this line runs during collection, before beforeAll has started
  // the sandbox.
  api: () => api,
  // The wrapper passes on the token alone, so the stored values stay at the defaults of signIn.
  signIn: (token) => signIn(token),
  token: TOKEN,
  refusedToken: PIZZA_ONLY_TOKEN,
  otherStatus: 201,
});

describe('what the operations build themselves', () => {
  test('cancelOrder without a reason sends "note" as its bare name, the e-mail from the store', async () => {
    // The stored e-mail differs from that of the session opened for this token. Finding it in the
    // query therefore proves that it was read from storage and not taken from the session.
    await signIn(TOKEN, { [StorageKey.email]: 'tongdai@kelo.vn' });
    const answer = await new ApiProvider().cancelOrder({ melvisto_code: 'PHN261120002' });
    // A refusal by the server arrives as `error` on a normal answer. The call does not reject.
    expect(answer.error?.message).toBe('Vui lòng nhập lý do hủy đơn');
    // An absent value is sent as its name without "=", which differs from an empty text.
    expect((await lastRequest()).query).toBe('melvisto_code=PHN261120002&acc_vantrel=tongdai%40kelo.vn&note');
  });

  test('an empty map gives three bare names; an inherited key is not the map’s', async () => {
    await signIn(TOKEN, { [StorageKey.email]: 'demo@kelo.vn' });
    // Object.create puts `note` on the prototype, so the map has no keys of its own. Reading the
    // key without an own-property check would send the inherited text; instead `note` goes out
    // bare, like melvisto_code.
    await new ApiProvider().cancelOrder(Object.create({ note: 'từ prototype' }));
    expect((await lastRequest()).query).toBe('melvisto_code&acc_vantrel=demo%40kelo.vn&note');
  });

  // Left unencoded, "&" would start a new parameter, "#" would cut the query short and "+" could
  // be read as a space. In the second row that would slip in another pos_parent.
  test.each([
    ['cancelOrder', (p: ApiProvider) => p.cancelOrder({ melvisto_code: 'PHN&1 #2', note: 'a+b' })],
    ['getConfig', (p: ApiProvider) => p.getConfig({ pos_parent: 'PHO&pos_parent=PIZZAVUI' })],
  ])('%s: a code with "&", "#", "=" or "+" arrives whole', async (_name, call) => {
    await signIn();
    const answer = await call(new ApiProvider());
    // The server looked the whole code up and found nothing; nothing was split off it.
    expect(answer.error?.message).toMatch(/Không tìm thấy/);
    // One pattern serves both rows: the first alternative is for cancelOrder, the second for
    // getConfig. 'PHN&1 #2' becomes PHN%261%20%232, and 'a+b' becomes a%2Bb.
    expect((await lastRequest()).query).toMatch(
      /^(melvisto_code=PHN%261%20%232&.*&note=a%2Bb|pos_parent=PHO%26pos_parent%3DPIZZAVUI)$/,
    );
  });

  test('getMemberHistory and createMembership take the brand from the store, not the screen', async () => {
    // The stored brand is deliberately not the one in the map below, so the query shows which of
    // the two was used.
    await signIn(TOKEN, { [StorageKey.posParent]: 'TRASUA' });
    const provider = new ApiProvider();
    await provider.createMembership({ phone: '0909000111', name: 'Lê Hoa', pos_parent: 'PHOHANOI' });
    // Kept in a variable because the history call further down becomes the newest journal entry.
    const created = await lastRequest();
    expect(created.query).toBe('pos_parent=TRASUA');
    // The map goes into the body unchanged, its own pos_parent included. Only the query follows
    // the stored brand.
    expect(created.json).toEqual({ phone: '0909000111', name: 'Lê Hoa', pos_parent: 'PHOHANOI' });
    const history = await provider.getMemberHistory('0909000111');
    // The member was created a moment ago and has no orders. That gives an empty list, not null
    // and not an error.
    expect(history.data).toEqual([]);
    expect((await lastRequest()).query).toBe('pos_parent=TRASUA&user_id=0909000111&number=10');
  });

  test('with no brand stored, the brand goes out as its bare name', async () => {
    await signIn();
    // signIn has stored PHOHANOI, so this second step is needed to reach a state without a brand.
    // The bare `pos_parent` expected below depends on it.
    await api.openSession('demo@kelo.vn', TOKEN);
    const answer = await new ApiProvider().getMemberHistory('0901234567');
    expect(answer.error?.message).toBe('Thiếu mã thương hiệu');
    expect((await lastRequest()).query).toBe('pos_parent&user_id=0901234567&number=10');
  });
});

describe('paths read through get', () => {
  // `get` returns the body without a model, so each entry brings its own `read`, which parses the
  // body and picks something small to compare. The queries are lists of pairs, which keep their
  // order, and `as const` keeps each pair typed as a tuple.
  const reads = [
    {
      name: 'brand detail',
      path: GetPath.posParentDetail,
      query: [['pos_parent', 'PHOHANOI']] as const,
      sent: 'pos_parent=PHOHANOI',
      read: (body: unknown) => GetPosParentResponse.fromJson(body).data?.id,
      expected: 'PHOHANOI',
    },
    {
      name: 'bank accounts',
      path: GetPath.bankAccounts,
      query: [
        ['pos_parent', 'PHOHANOI'],
        ['pos_ids', 102],
      ] as const,
      sent: 'pos_parent=PHOHANOI&pos_ids=102',
      // With missing data the optional chain gives undefined, which does not equal the expected
      // list, so the test fails on the comparison instead of throwing.
      read: (body: unknown) => BankAccountConfigResponse.fromJson(body).data?.map((a) => a.id),
      expected: ['BANK-PHN-1', 'BANK-PHN-2'],
    },
    {
      name: 'order counters',
      path: GetPath.orderCounter,
      query: [
        ['time_filter', 'created_at'],
        ['range_hour', 24],
        ['pos_parent', 'TRASUA'],
      ] as const,
      sent: 'time_filter=created_at&range_hour=24&pos_parent=TRASUA',
      // Adds up the counts of all counters, starting from 0, so the check does not depend on how
      // the 12 orders are spread over them.
      read: (body: unknown) => OrderCounterResponse.fromJson(body).data?.reduce((n, c) => n + c.count!, 0),
      expected: 12,
    },
  ];

  test.each(reads)('$name: the query in order, the body for the caller to read', async (r) => {
    await signIn();
    expect(r.read(await new ApiProvider().get(r.path, r.query))).toEqual(r.expected);
    const req = await lastRequest();
    // signIn stores no environment, so the path starts with /prod.
    expect([req.path, req.query]).toEqual([`/prod/kelo/ws/${r.path}`, r.sent]);
    expect(req.headers).toMatchObject({ access_token: Settings.orderingAccessToken, token: TOKEN });
  });

  test.each(reads)('$name: a 201 is read like a 200', async (r) => {
    await signIn();
    // The genuine body has to be fetched before the fault is set. It is then served again with
    // status 201, so the status is the only difference between the two reads.
    const served = await new ApiProvider().get(r.path, r.query);
    await api.client.fault({ path: r.path, status: 201, body: served });
    expect(r.read(await new ApiProvider().get(r.path, r.query))).toEqual(r.expected);
  });

  // Each fault is set just before the call it is meant for, so the three failures cannot be
  // mistaken for one another.
  test.each(reads)('$name: a 500 and a time-out still fail; a text reaches the reader', async (r) => {
    await signIn();
    await api.client.fault({ path: r.path, status: 500, body: { error: { code: 500 } } });
    await expect(new ApiProvider().get(r.path, r.query)).rejects.toMatchObject({ response: { status: 500 } });
    await api.client.fault({ path: r.path, body: 'Bảo trì', contentType: 'text/plain' });
    // A plain text passes through `get` untouched, since `get` does not judge the shape of a body.
    // The error comes only when the model tries to read it.
    const text = await new ApiProvider().get(r.path, r.query);
    expect(text).toBe('Bảo trì');
    expect(() => r.read(text)).toThrow('expected an object');
    // The limit of 100 ms is well below the delay of 500 ms, so the client gives up first.
    // afterEach restores the setting.
    Settings.httpTimeoutMs = 100;
    await api.client.fault({ path: r.path, delayMs: 500 });
    await expect(new ApiProvider().get(r.path, r.query)).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });
});
