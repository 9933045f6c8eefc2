/**
 * @jest-environment node
 */
import { BankAccountConfigResponse } from '../../src/model/response/BankAccountConfigResponse';
import { CancelOrderResponse } from '../../src/model/response/CancelOrderResponse';
import { ConfigResponse } from '../../src/model/response/ConfigResponse';
import { CreateMembershipResponse } from '../../src/model/response/CreateMembershipResponse';
import { CreateOrderResponse } from '../../src/model/response/CreateOrderResponse';
import { EstimateDeliFeeResponse } from '../../src/model/response/EstimateDeliFeeResponse';
import { GetPosParentResponse } from '../../src/model/response/GetPosParentResponse';
import { MemberHistoryResponse } from '../../src/model/response/MemberHistoryResponse';
import { MembershipInfo } from '../../src/model/response/MembershipInfo';
import { OrderCounterResponse } from '../../src/model/response/OrderCounterResponse';
import { OrderList } from '../../src/model/response/OrderList';
import { StoreDetail } from '../../src/model/response/StoreDetail';
import { VoucherInfoResponse } from '../../src/model/response/VoucherInfoResponse';
import { SandboxClient } from '../client';
import { nodeFetch } from '../core/nodeFetch';
import { readSeed } from '../core/Seeds';
import { Sandbox } from '../Sandbox';
import type { OrderJson } from './OrderBook';
import { parseServerTime } from './orderDesk';
import { orderingCall } from './orderingCall';

/**
 * One sandbox serves the whole suite. Tests stay independent because its state is reset before
 * each of them, not because it is restarted.
 */
let sandbox: Sandbox;
let client: SandboxClient;
let base: string;
/**
 * Filled by the listener set up in beforeAll with the kind of each announcement and the order's
 * code. Tests compare the whole array, so an extra or missing announcement fails them.
 */
const events: [string, unknown][] = [];
const TOKEN = 'demo-token';
const PIZZA_ONLY = 'pizza-token';
/** An account that may cancel only the orders it created ("allow_edit_order" 0). */
const OWN_ONLY = 'own-only-token';

beforeAll(async () => {
  // Port 0 lets the operating system choose free ports, so parallel runs do not collide. That is
  // why the addresses are read from urls() only after the start has finished.
  sandbox = await new Sandbox({ ports: { ordering: 0, booking: 0, session: 0, places: 0 } }).start();
  client = new SandboxClient(sandbox.urls().control);
  base = sandbox.urls().orderingApi.production;
  sandbox.events.on('order', (kind, order) => events.push([kind, order.melvisto_code]));
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await client.reset();
  await client.session('demo@kelo.vn', TOKEN);
  await client.session('mot.thuonghieu@kelo.vn', PIZZA_ONLY);
  await client.session('han.che@kelo.vn', OWN_ONLY);
  // Emptied last, so nothing announced while resetting or opening sessions counts towards a test.
  // The array is cleared in place because the listener holds this same array.
  events.length = 0;
});

/**
 * The sandbox is read at the time of the call. These helpers are defined while the file loads,
 * before beforeAll has assigned it.
 */
const call = (method: 'GET' | 'POST', pathAndQuery: string, body?: unknown, token = TOKEN) =>
  orderingCall(sandbox)(method, pathAndQuery, body, token);

/**
 * Passing on an undefined token is fine: it triggers the default of call, so leaving it out means
 * the demo operator.
 */
const get = (pathAndQuery: string, token?: string) => call('GET', pathAndQuery, undefined, token);
const post = (path: string, body: unknown, token?: string) => call('POST', path, body, token);

const LIST_QUERY = 'time_filter=created_at&time_sort=-created_at';
/**
 * The status group has to be encoded because it holds commas, and the empty default asks for every
 * status. Raising hours widens the window, as the 48-hour check does.
 */
const listOf = (brand: string, status = '', hours = 24) =>
  get(
    `vt/order/list?status=${encodeURIComponent(status)}&${LIST_QUERY}&range_hour=${hours}&pos_parent=${brand}&cache=0`,
  );

/**
 * Builds a fresh, valid delivery order on each call. Overrides replace top-level keys whole, so a
 * test that changes one payment field must spread the existing PaymentInfo first. The creator
 * named here is deliberately not the session's operator.
 */
function newOrder(overrides: OrderJson = {}): OrderJson {
  return {
    acc_vantrel: 'someone.else@kelo.vn',
    adapt_to_online: 1,
    amount: 130000,
    is_pending: 0,
    latitude: 21.0227,
    longitude: 105.8522,
    note: 'Ít cay',
    order_type: 'DELI',
    pos_id: 101,
    pos_parent: 'PHOHANOI',
    return_data: 'full',
    service_charge: 0.05,
    ship_price_real: 15000,
    to_address: '25 Hàng Bài, Hoàn Kiếm, Hà Nội',
    total_amount: 158000,
    user_id: '0901234567',
    user_phone: '0901234567',
    username: 'Nguyễn Văn An',
    vat_tax_rate: 0.1,
    order_data_item: [
      { Amount: 130000, Discount: 0, Item_Id: '1001', Item_Name: 'Phở bò tái', Price: 65000, Quantity: 2.0 },
    ],
    PaymentInfo: {
      Amount: 158000,
      Payment_Info: '',
      Payment_Method: 'PAYMENT_ON_DELIVERY',
      Trans_Verified: 0,
      depositAmount: 0,
      transfer_qr_url: '',
      bank_account_id: '',
    },
    ...overrides,
  };
}

/**
 * The single line has quantity 2, so the default price of 80000 makes an order of 160000, above
 * the 150000 minimum of GIAM20K, while a price of 50000 makes 100000 and falls below it.
 */
const voucherBody = (code: string, price = 80000, brand = 'PHOHANOI') => ({
  membership_id: '0901234567',
  pos_id: 101,
  pos_parent: brand,
  voucher_code: code,
  order_data_item: [{ Item_Id: '1001', Item_Name: 'Phở bò tái', Price: price, Quantity: 2.0, Discount: 0 }],
});

describe('every answer reads through its record', () => {
  test.each([
    [
      'brand detail',
      'GET',
      'xpartner/pos_parent/detail?pos_parent=PHOHANOI',
      undefined,
      GetPosParentResponse,
    ],
    ['configuration', 'GET', 'vt/config/detail?pos_parent=PIZZAVUI', undefined, ConfigResponse],
    [
      'bank accounts',
      'GET',
      'vt/config/bank/accounts?pos_parent=PHOHANOI&pos_ids=102',
      undefined,
      BankAccountConfigResponse,
    ],
    [
      'menu 101',
      'GET',
      'xpartner/v2/items?pos_parent=PHOHANOI&pos_id=101&menu_type=DELI',
      undefined,
      StoreDetail,
    ],
    [
      'menu 201',
      'GET',
      'xpartner/v2/items?pos_parent=PIZZAVUI&pos_id=201&menu_type=ACTIVE',
      undefined,
      StoreDetail,
    ],
    [
      'menu 202',
      'GET',
      'xpartner/v2/items?pos_parent=PIZZAVUI&pos_id=202&menu_type=DELI',
      undefined,
      StoreDetail,
    ],
    [
      'menu 301',
      'GET',
      'xpartner/v2/items?pos_parent=TRASUA&pos_id=301&menu_type=ACTIVE',
      undefined,
      StoreDetail,
    ],
    [
      'orders PHOHANOI',
      'GET',
      `vt/order/list?${LIST_QUERY}&pos_parent=PHOHANOI&range_hour=72`,
      undefined,
      OrderList,
    ],
    [
      'orders PIZZAVUI',
      'GET',
      `vt/order/list?${LIST_QUERY}&pos_parent=PIZZAVUI&range_hour=72`,
      undefined,
      OrderList,
    ],
    [
      'orders TRASUA',
      'GET',
      `vt/order/list?${LIST_QUERY}&pos_parent=TRASUA&range_hour=72`,
      undefined,
      OrderList,
    ],
    [
      'counters',
      'GET',
      'vt/order/number?time_filter=created_at&range_hour=24&pos_parent=TRASUA',
      undefined,
      OrderCounterResponse,
    ],
    ['order creation', 'POST', 'xpartner/order_online', newOrder(), CreateOrderResponse],
    [
      'cancellation',
      'GET',
      'xpartner/cancel_order?melvisto_code=PHN261120002&acc_vantrel=x&note=Kh%C3%A1ch%20h%E1%BB%A7y',
      undefined,
      CancelOrderResponse,
    ],
    ['voucher check', 'POST', 'xpartner/check_voucher', voucherBody('GIAM20K'), VoucherInfoResponse],
    [
      'coupon check',
      'POST',
      'xpartner/check_voucher',
      voucherBody('COUPON30K', 80000, 'PIZZAVUI'),
      VoucherInfoResponse,
    ],
    [
      'delivery fee',
      'GET',
      'xpartner/estimate_ship_fee?pos_parent=PHOHANOI&pos_id=101&lat=21.0227&lng=105.8522&amount=130000',
      undefined,
      EstimateDeliFeeResponse,
    ],
    [
      'member',
      'GET',
      'vt/acc/membership_detail?pos_parent=PHOHANOI&user_id=0901234567',
      undefined,
      MembershipInfo,
    ],
    [
      'member creation',
      'POST',
      'xpartner/add_membership?pos_parent=PHOHANOI',
      { phone: '0909000111', name: 'Lê Hoa', birthday: '1990-05-02', address: 'Hà Nội', gender: 0 },
      CreateMembershipResponse,
    ],
    [
      'member history',
      'GET',
      'vt/order/member_history?pos_parent=PHOHANOI&user_id=0901234567&number=10',
      undefined,
      MemberHistoryResponse,
    ],
  ] as const)('%s', async (_name, method, path, body, record) => {
    const { status, json } = await call(method, path, body);
    // Refusals in the envelope also travel with status 200, so this alone proves little. The
    // absent error and the non-null data below are what show success.
    expect(status).toBe(200);
    expect(json.error).toBeUndefined();
    // The records are different classes, so the cast narrows them to the one thing used here: a
    // static fromJson whose result has data.
    const read = (record as { fromJson(j: unknown): { data: unknown } }).fromJson(json);
    expect(read.data).not.toBeNull();
  });

  test('every seeded member reads, with its last order', async () => {
    // The members come from the control interface instead of a fixed list, so a member added to
    // the seeds is covered without touching this test.
    for (const m of await client.get<{ id: string; pos_parent: string }[]>('ordering/members')) {
      const { json } = await get(`vt/acc/membership_detail?pos_parent=${m.pos_parent}&user_id=${m.id}`);
      expect(MembershipInfo.fromJson(json).data?.id).toBe(m.id);
    }
  });
});

describe('operator and brand', () => {
  // The codes separate the causes: 401 for no session, 403 for a known brand outside the
  // operator's own, 404 for a brand or a brand's store that does not exist. The HTTP status is 200
  // in each case.
  test.each([
    ['no session', 'xpartner/pos_parent/detail?pos_parent=PHOHANOI', 'nobody', 401],
    ['a brand the operator does not serve', 'vt/config/detail?pos_parent=PHOHANOI', PIZZA_ONLY, 403],
    ['an unknown brand', 'vt/order/list?pos_parent=KHONGCO', TOKEN, 404],
    ['a store of another brand', 'xpartner/v2/items?pos_parent=PIZZAVUI&pos_id=101', TOKEN, 404],
  ])('%s is refused in the envelope', async (_name, path, token, code) => {
    const { status, json } = await get(path, token);
    expect(status).toBe(200);
    expect(json.data).toBeNull();
    expect(json.error?.code).toBe(code);
    expect(json.error?.message).toBeTruthy();
  });

  test('a wrong access token is refused outright', async () => {
    // Fetched directly because the test needs a wrong access_token beside a valid session token.
    // Here the HTTP status itself is 401, not a code inside the envelope.
    const res = await nodeFetch(`${base}vt/config/detail?pos_parent=PHOHANOI`, {
      headers: { access_token: 'X', token: TOKEN },
    });
    expect(res.status).toBe(401);
  });
});

describe('menus', () => {
  // The record is returned whole, so a test can tell a store without a menu (data is null) from
  // one whose menu has items.
  const menu = async (store: number, type: string, brand = 'PHOHANOI') =>
    StoreDetail.fromJson(
      (await get(`xpartner/v2/items?pos_parent=${brand}&pos_id=${store}&menu_type=${type}`)).json,
    );

  test('a brand with one menu keeps it at its featured store only', async () => {
    // Stores 101 and 102 belong to the same brand, yet only 101 answers with items. PIZZAVUI below
    // shows the other arrangement, where store 202 has a menu of its own.
    expect((await menu(101, 'DELI')).data?.items?.length).toBeGreaterThan(0);
    expect((await menu(102, 'DELI')).data).toBeNull();
    // A brand with a menu per store answers for each.
    expect((await menu(202, 'DELI', 'PIZZAVUI')).data?.pos?.id).toBe(202);
  });

  test('delivery leaves out what may not leave the store; pick-up keeps it', async () => {
    const ids = async (type: string) => (await menu(101, type)).data?.items?.map((i) => i.id);
    // Item 1014 is the probe: it is present under ACTIVE and gone under DELI for the same store,
    // so the menu type alone causes the difference.
    expect(await ids('ACTIVE')).toContain(1014);
    expect(await ids('DELI')).not.toContain(1014);
  });
});

describe('order list and counters', () => {
  test('seeded orders fall in the last 24 hours, newest first, except those older', async () => {
    const { json } = await listOf('PHOHANOI');
    const orders = OrderList.fromJson(json).data!;
    // PHN261119013 is the seeded order older than a day. It is missing from these 13 and makes the
    // count 14 once the window grows to 48 hours.
    expect(orders).toHaveLength(13);
    expect(orders.map((o) => o.melvisto_code)).not.toContain('PHN261119013');
    const times = orders.map((o) => parseServerTime(o.created_at)!);
    // Sorting works in place, so a copy is sorted. Comparing with times itself would always pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The newest order has to be under an hour old by the real clock, which shows that seeded
    // times move with the current time and do not age out of the window.
    expect(Date.now() - times[0]).toBeLessThan(60 * 60_000);
    const wider = OrderList.fromJson((await listOf('PHOHANOI', '', 48)).json);
    expect(wider.data).toHaveLength(14);
  });

  test('a status group keeps its statuses; the counters count the same window', async () => {
    const { json } = await listOf('PIZZAVUI', 'CONFIRMED,WAIT_PICKUP');
    // The result follows creation time, newest first, and not the order of the statuses in the
    // request, which named CONFIRMED first.
    expect(OrderList.fromJson(json).data!.map((o) => o.status)).toEqual(['WAIT_PICKUP', 'CONFIRMED']);
    const counters = OrderCounterResponse.fromJson(
      (await get('vt/order/number?time_filter=created_at&range_hour=24&pos_parent=PIZZAVUI')).json,
    ).data!;
    // Adding up the counts gives all 12 orders of the window, since the counters take no status
    // filter. A status without orders has no entry, hence the find for PENDING below.
    expect(counters.reduce((n, c) => n + c.count!, 0)).toBe(12);
    expect(counters.find((c) => c.value === 'PENDING')?.count).toBe(1);
  });
});

describe('order creation and forwarding', () => {
  test('a new order is the session operator’s, waits for confirmation and is announced', async () => {
    // cartItems is an extra key that the book should not keep; its absence from the answer is
    // checked further down.
    const { json } = await post('xpartner/order_online', newOrder({ cartItems: [] }));
    const order = CreateOrderResponse.fromJson(json).data!;
    // The brand's prefix, then six digits and three more, as in PHN261120002.
    expect(order.melvisto_code).toMatch(/^PHN\d{6}\d{3}$/);
    // The body named another creator, so finding the session's account in both fields proves that
    // the client's claim is ignored.
    expect([order.acc_vantrel, order.created_by, order.status]).toEqual([
      'demo@kelo.vn',
      'demo@kelo.vn',
      'WAIT_CONFIRM',
    ]);
    expect(order.dm_pos?.id).toBe(101);
    expect(Object.keys(json.data as object)).not.toContain('cartItems');
    expect(events).toEqual([['NEW_ORDER', order.melvisto_code]]);
    const list = OrderList.fromJson((await listOf('PHOHANOI', 'WAIT_CONFIRM')).json).data!;
    // The list is sorted newest first, so an order just placed has to lead its status group.
    expect(list[0].melvisto_code).toBe(order.melvisto_code);
  });

  test('a pending transfer gets the brand account and a QR image the sandbox serves', async () => {
    // The base payment is spread because an override replaces PaymentInfo whole. Its empty
    // bank_account_id is what makes the server fill in the brand's main account.
    const payment = { ...(newOrder().PaymentInfo as object), Payment_Method: 'TRANSFER' };
    const { json } = await post('xpartner/order_online', newOrder({ is_pending: 1, PaymentInfo: payment }));
    const order = CreateOrderResponse.fromJson(json).data!;
    expect(order.status).toBe('PENDING');
    expect(order.PaymentInfo?.bank_account_id).toBe('BANK-PHN-1');
    const url = order.PaymentInfo!.transfer_qr_url!;
    expect(url.startsWith(base)).toBe(true);
    // The image is fetched without a token or other API headers, the way an image view loads it.
    const image = await nodeFetch(url);
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG begins with byte 0x89 followed by "PNG". That byte is not valid UTF-8 on its own, so
    // reading the body as text turns it into the replacement character U+FFFD.
    expect(image.body.startsWith('\uFFFDPNG')).toBe(true);
  });

  test('forwarding a pending order sends it to the store under the same code', async () => {
    const { json } = await listOf('PHOHANOI', 'PENDING');
    const pending = (json.data as OrderJson[])[0];
    // The order goes back as the list gave it, code included, so it takes the editing branch. The
    // false creator must not replace the stored one.
    const sent = await post('xpartner/order_online', { ...pending, is_pending: 0, acc_vantrel: 'x@y.vn' });
    const order = CreateOrderResponse.fromJson(sent.json).data!;
    expect([order.melvisto_code, order.status, order.is_pending, order.acc_vantrel]).toEqual([
      pending.melvisto_code,
      'WAIT_CONFIRM',
      0,
      pending.acc_vantrel,
    ]);
    // Forwarding counts as a change. A NEW_ORDER here would mean that the order had been
    // duplicated.
    expect(events).toEqual([['ORDER_CHANGE', pending.melvisto_code]]);
  });

  test('a cancelled order sent again without its code is a new order without the old one’s history', async () => {
    const { json } = await listOf('PHOHANOI', 'CANCELLED');
    const cancelled = (json.data as OrderJson[])[0];
    // Both history fields are set by hand, so the test does not depend on whether the seeded order
    // carries them.
    const old = { ...cancelled, time_cancelled: cancelled.updated_at, note_history: ['Khách đổi ý'] };
    // A null code selects the creating branch. With its code left in, the same order would be
    // refused, because CANCELLED is not an editable status.
    const sent = await post('xpartner/order_online', { ...old, melvisto_code: null, is_pending: 0 });
    const order = sent.json.data as OrderJson;
    expect(order.melvisto_code).not.toBe(cancelled.melvisto_code);
    expect([order.status, order.id === cancelled.id]).toEqual(['WAIT_CONFIRM', false]);
    expect(order).not.toHaveProperty('time_cancelled');
    expect(order).not.toHaveProperty('note_history');
    expect(order.time_wait_confirm).toBe(order.created_at);
    expect(events).toEqual([['NEW_ORDER', order.melvisto_code]]);
    // The old order is read through the control interface to show that sending its copy left the
    // original cancelled.
    const stillCancelled = (await client.get<OrderJson[]>('ordering/orders')).find(
      (o) => o.melvisto_code === cancelled.melvisto_code,
    );
    expect(stillCancelled?.status).toBe('CANCELLED');
  });

  // Each body breaks one rule and keeps the rest valid, so the message identifies the check that
  // fired. The two cases with a code keep a valid store and lines because those are checked before
  // the code is looked up.
  test.each([
    [
      'a field of the wrong type',
      newOrder({ pos_id: '101' }),
      'Dữ liệu đơn hàng không hợp lệ (OrderInfo.pos_id)',
    ],
    ['a store of another brand', newOrder({ pos_id: 201 }), 'Cửa hàng không thuộc thương hiệu'],
    ['no lines', newOrder({ order_data_item: [] }), 'Đơn hàng chưa có món'],
    ['a code that does not exist', newOrder({ melvisto_code: 'PHN000' }), 'Không tìm thấy đơn hàng'],
    [
      'a cancelled order',
      newOrder({ melvisto_code: 'PHN261120009' }),
      'Không thể sửa đơn hàng ở trạng thái "Đã huỷ"',
    ],
  ])('%s is refused and nothing is announced', async (_name, body, message) => {
    const { json } = await post('xpartner/order_online', body);
    expect(json.error?.message).toBe(message);
    expect(CreateOrderResponse.fromJson(json).data).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('cancellation', () => {
  // A null note sends the bare name "note" without a value, which is not the same request as
  // leaving it out. The code is encoded so that the & in "PHN&1" stays part of the value and does
  // not start a new parameter.
  const cancel = (code: string, note: string | null, token = TOKEN) =>
    get(
      `xpartner/cancel_order?melvisto_code=${encodeURIComponent(code)}&acc_vantrel=demo%40kelo.vn&${
        note === null ? 'note' : `note=${encodeURIComponent(note)}`
      }`,
      token,
    );

  test('cancels with the reason kept, and announces the change', async () => {
    const { json } = await cancel('PHN261120002', 'Khách đổi ý');
    expect(CancelOrderResponse.fromJson(json).data).toBe(1);
    const orders = (await client.get<OrderJson[]>('ordering/orders?pos_parent=PHOHANOI')).filter(
      (o) => o.melvisto_code === 'PHN261120002',
    );
    // The reason ends up as an entry of note_history, a list, so the comparison expects exactly
    // one entry.
    expect(orders[0]).toMatchObject({ status: 'CANCELLED', note_history: ['Khách đổi ý'] });
    expect(events).toEqual([['ORDER_CHANGE', 'PHN261120002']]);
  });

  // PHN261120002 is the order the test above cancels successfully. In the rows that use it, the
  // refusal therefore comes from the account or the missing reason, not from the order's status.
  test.each([
    [
      'an order of a brand the operator does not serve',
      'PHN261120002',
      'Lý do',
      PIZZA_ONLY,
      'Bạn không có quyền hủy đơn hàng này',
    ],
    [
      'an order on its way',
      'PHN261120005',
      'Lý do',
      TOKEN,
      'Không thể hủy đơn hàng ở trạng thái "Đang vận chuyển"',
    ],
    [
      'an order already cancelled',
      'PHN261120009',
      'Lý do',
      TOKEN,
      'Không thể hủy đơn hàng ở trạng thái "Đã huỷ"',
    ],
    [
      'another account’s order to an account that may cancel only its own',
      'PHN261120002',
      'Lý do',
      OWN_ONLY,
      'Tài khoản của bạn không có quyền hủy đơn hàng này!',
    ],
    ['an unknown code', 'PHN&1', 'Lý do', TOKEN, 'Không tìm thấy đơn hàng'],
    ['a missing reason (bare name)', 'PHN261120002', null, TOKEN, 'Vui lòng nhập lý do hủy đơn'],
  ])('refuses %s', async (_name, code, note, token, message) => {
    const { json } = await cancel(code, note, token);
    const answer = CancelOrderResponse.fromJson(json);
    expect([answer.data, answer.error?.message]).toEqual([null, message]);
    expect(events).toEqual([]);
  });

  // In PIZZAVUI the first account may cancel because it created the order itself, the second
  // because a right that is not set does not restrict it.
  test.each([
    ['its own order to an account that may cancel only its own', 'han.che@kelo.vn', OWN_ONLY],
    ['another account’s order to an account whose right is not set', 'demo@kelo.vn', PIZZA_ONLY],
  ])('allows %s', async (_name, by, token) => {
    // The control hook is used because it takes the creator from "by", while the public route
    // always records the session's operator.
    const placed = await client.post<OrderJson>('ordering/orders', {
      order: newOrder({ pos_parent: 'PIZZAVUI', pos_id: 201 }),
      by,
    });
    // Placing the order was itself announced as NEW_ORDER. It is dropped here so that only the
    // cancellation is compared.
    events.length = 0;
    const { json } = await cancel(String(placed.melvisto_code), 'Khách đổi ý', token);
    expect(CancelOrderResponse.fromJson(json).data).toBe(1);
    expect(events).toEqual([['ORDER_CHANGE', placed.melvisto_code]]);
  });
});

describe('voucher rule', () => {
  test('a fixed voucher gives its amount and prices the lines sent', async () => {
    // The code is sent in lower case and comes back as GIAM20K, so matching does not depend on how
    // the operator types it.
    const { json } = await post('xpartner/check_voucher', voucherBody('giam20k'));
    const info = VoucherInfoResponse.fromJson(json).data!;
    expect([info.Discount_Amount, info.Coupon_Code, info.Membership_Id]).toEqual([
      20000,
      'GIAM20K',
      '0901234567',
    ]);
    // The line amount is worked out by the server from what was sent: 80000 times 2 is 160000.
    expect(info.Voucher_Order_Line?.map((l) => [l.Item_Id, l.Quantity, l.Amount])).toEqual([
      ['1001', 2, 160000],
    ]);
  });

  // The first row reaches 50000 times 2, or 100000, against a minimum of 150000. The last one
  // covers a refusal that carries no text.
  test.each([
    [
      'below the minimum',
      voucherBody('GIAM20K', 50000),
      'Đơn hàng chưa đạt giá trị tối thiểu 150.000 đ để dùng mã này',
    ],
    ['of another brand', voucherBody('PIZZA50K'), 'Mã voucher không áp dụng cho thương hiệu này'],
    ['unknown', voucherBody('KHONGCO'), 'Mã voucher không tồn tại'],
    ['expired (seeded refusal)', voucherBody('HETHAN'), 'Mã voucher đã hết hạn sử dụng'],
    ['refused without a message', voucherBody('LOI500'), undefined],
  ])('a voucher %s is refused', async (_name, body, message) => {
    const answer = VoucherInfoResponse.fromJson((await post('xpartner/check_voucher', body)).json);
    expect(answer.data).toBeNull();
    // A record may read a missing message as null, while the table says undefined. The ?? folds
    // both into one, and the next line makes sure an error is still present.
    expect(answer.error?.message ?? undefined).toBe(message);
    expect(answer.error).not.toBeNull();
  });
});

describe('delivery fee rule', () => {
  const quote = (lat: string, lng: string, amount = 100000) =>
    get(`xpartner/estimate_ship_fee?pos_parent=PHOHANOI&pos_id=101&lat=${lat}&lng=${lng}&amount=${amount}`);

  // The last two rows share a position and differ only in amount: at 100000 the trip costs 30000,
  // at 500000 it is free. So the fee depends on the order's value as well as the distance.
  test.each([
    ['next door', '21.0245', '105.8412', 100000, 0, 15000],
    ['about 6 km away', '21.0245', '105.8990', 100000, 6, 30000],
    ['about 6 km away, a large order', '21.0245', '105.8990', 500000, 6, 0],
  ])('%s', async (_name, lat, lng, amount, km, fee) => {
    const data = EstimateDeliFeeResponse.fromJson((await quote(lat, lng, amount)).json).data!;
    // The distance is fractional, so it is rounded to whole kilometres before comparing; the fee
    // has to match exactly.
    expect(Math.round(data.distance as number)).toBe(km);
    expect(data.fee).toBe(fee);
  });

  test('too far is refused with a message, no position without one', async () => {
    expect((await quote('10.77', '106.70')).json.error?.message).toMatch(/ngoài phạm vi/);
    // lat and lng are sent as bare names without values. The whole error is compared, to show that
    // this refusal has a code and no message, unlike the one for distance.
    const none = await get('xpartner/estimate_ship_fee?pos_parent=PHOHANOI&pos_id=101&lat&lng&amount=1');
    expect(none.json.error).toEqual({ code: 400 });
  });
});

describe('members', () => {
  const lookUp = async (phone: string, brand = 'PHOHANOI') =>
    MembershipInfo.fromJson(
      (await get(`vt/acc/membership_detail?pos_parent=${brand}&user_id=${phone}`)).json,
    );

  test('the last online order is the member’s newest one not cancelled', async () => {
    const member = (await lookUp('0901234567')).data!;
    expect(member.name).toBe('Nguyễn Văn An');
    // The history test below lists PHN261120011 ahead of this order, so the newest one is passed
    // over here and the next that counts is taken.
    expect(member.last_order_online?.melvisto_code).toBe('PHN261120006');
    // Membership belongs to a brand: the same phone number is unknown at PIZZAVUI.
    expect((await lookUp('0901234567', 'PIZZAVUI')).error?.message).toBe(
      'Không tìm thấy thông tin thành viên',
    );
  });

  test('a new member can be looked up; the same phone cannot join twice', async () => {
    const body = {
      phone: '0909000111',
      name: ' Lê Hoa ',
      birthday: '1990-05-02',
      address: 'Hà Nội',
      gender: 0,
    };
    expect(
      CreateMembershipResponse.fromJson((await post('xpartner/add_membership?pos_parent=TRASUA', body)).json)
        .error,
    ).toBeNull();
    // The blanks around the name are trimmed, and the phone number comes back as a number, so
    // 0909000111 loses its leading zero.
    expect((await lookUp('0909000111', 'TRASUA')).data).toMatchObject({
      name: 'Lê Hoa',
      phone_number: 909000111,
      gender: 0,
    });
    // The very same body is sent again, so only the existing membership can be the cause of the
    // refusal.
    const again = await post('xpartner/add_membership?pos_parent=TRASUA', body);
    expect(again.json.error?.message).toBe('Số điện thoại đã là thành viên của thương hiệu');
  });

  // A name of blanks alone is treated as missing. In the title, %p prints the whole body.
  test.each([
    [{ phone: '12345', name: 'A' }, 'Số điện thoại không hợp lệ'],
    [{ phone: '0909000222', name: '  ' }, 'Vui lòng nhập tên thành viên'],
  ])('a member %p is refused', async (body, message) => {
    expect((await post('xpartner/add_membership?pos_parent=TRASUA', body)).json.error?.message).toBe(message);
  });

  test('the history lists the member’s orders of the brand, newest first, up to "number"', async () => {
    const history = async (number: number) =>
      MemberHistoryResponse.fromJson(
        (await get(`vt/order/member_history?pos_parent=PHOHANOI&user_id=0901234567&number=${number}`)).json,
      ).data!.map((o) => o.melvisto_code);
    // PHN261119013 is included although it falls outside the 24-hour list, so the history is
    // limited by "number" and not by that window.
    expect(await history(10)).toEqual(['PHN261120011', 'PHN261120006', 'PHN261120001', 'PHN261119013']);
    // The cut is made after sorting, so the two newest orders remain.
    expect(await history(2)).toEqual(['PHN261120011', 'PHN261120006']);
  });
});

describe('control hooks and reset', () => {
  test('a status change made from outside is announced; a reset brings the seeds back', async () => {
    await client.post('ordering/order-status', { code: 'PHN261120003', status: 'ASSIGNING' });
    // No creator is given, so the hook's default account is recorded. Store 102 shows that an
    // order can be placed at a store other than the featured one.
    const placed = await client.post<OrderJson>('ordering/orders', { order: newOrder({ pos_id: 102 }) });
    expect(placed).toMatchObject({ acc_vantrel: 'tongdai2@kelo.vn', status: 'WAIT_CONFIRM' });
    expect(events).toEqual([
      ['ORDER_CHANGE', 'PHN261120003'],
      ['NEW_ORDER', placed.melvisto_code],
    ]);
    await client.reset();
    const orders = await client.get<OrderJson[]>('ordering/orders?pos_parent=PHOHANOI');
    // The expected count is taken from the seed file, so adding seeds does not break the test. It
    // also proves that the order placed above is gone.
    expect(orders).toHaveLength(
      readSeed<OrderJson[]>('orders').filter((o) => o.pos_parent === 'PHOHANOI').length,
    );
    // The status was moved to ASSIGNING at the start. Seeing CONFIRMED again shows that a reset
    // also undoes changes to seeded orders.
    expect(orders.find((o) => o.melvisto_code === 'PHN261120003')?.status).toBe('CONFIRMED');
  });
});
