/*
 * Checks that the sandbox seeds fit the record definitions and cover the cases the sandbox data
 * has to offer. Each block reads raw seeds, passes them through the matching `fromJson`, then
 * looks at the records or at the JSON written back from them. `expectRoundTrip` is the shared path
 * for read, write and read again, and it calls `expectKeyOrderKept` on the way. The last block
 * works in reverse: `replaced` spoils one value in a copy, and the read has to throw with the path
 * of that key.
 */
import { readSeed, type SeedBrand } from '../../sandbox/core/Seeds';
import { OrderStatusGroup, orderStatusText, PaymentType } from '../util/Constants';
import { Data } from './Data';
import { Feature } from './Feature';
import { OrderInfo } from './OrderInfo';
import { type RecordDef } from './Record';
import { BankAccountConfigResponse } from './response/BankAccountConfigResponse';
import { MapSuggestionResponse } from './response/MapSuggestionResponse';
import { MembershipInfo } from './response/MembershipInfo';
import { OrderList } from './response/OrderList';
import { VoucherInfoResponse } from './response/VoucherInfoResponse';

/**
 * A seed before any definition has checked it, so its values need a cast or a check before use.
 */
type Json = Record<string, unknown>;

/** Statuses an order of ours can have (the table also lists spellings of other sources). */
const seededStatus = (s: string) => !['WAIT_PAYMENT', 'WAIT_CONFIRMED', 'IN_PROCESS'].includes(s);
/**
 * `answer` is the whole server answer, envelope included, so it can go to
 * `VoucherInfoResponse.fromJson` as it is, for a refusal as well as for a valid code.
 */
interface SeedVoucher {
  voucher_code: string;
  pos_parent: string | null;
  answer: Json;
}

/**
 * `Seeds` is derived from this return value, so a seed added here is at once typed for the
 * wrong-type cases at the end.
 */
const seeds = () => ({
  orders: readSeed<Json[]>('orders'),
  members: readSeed<Json[]>('members'),
  vouchers: readSeed<SeedVoucher[]>('vouchers'),
  bankAccounts: readSeed<Json[]>('bankAccounts'),
  places: readSeed<Json>('places'),
});

type Seeds = ReturnType<typeof seeds>;

// Every key path of a JSON value, in the order met.
function paths(value: unknown, prefix = ''): string[] {
  // An index becomes part of the path but is no entry itself: `{a: [{b: 1}]}` gives `.a` and
  // `.a[0].b`, while a list of plain values adds nothing beyond its own key.
  if (Array.isArray(value)) return value.flatMap((v, i) => paths(v, `${prefix}[${i}]`));
  // Null needs its own test, because its `typeof` is also 'object' and `Object.entries` would
  // throw on it.
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => [`${prefix}.${k}`, ...paths(v, `${prefix}.${k}`)]);
}

// Written back, a seed keeps the order of every key the writer writes at every level.
function expectKeyOrderKept(seed: unknown, written: unknown) {
  const a = paths(seed);
  const b = paths(written);
  // Only paths found on both sides are compared, so a key the writer drops or adds as null does no
  // harm. With `.a .b .c` in the seed and `.c .a .d` written, the common paths are `.a` and `.c`;
  // they come out in the opposite order, and the check fails.
  const common = new Set(a.filter((p) => b.includes(p)));
  expect(b.filter((p) => common.has(p))).toEqual(a.filter((p) => common.has(p)));
  return common;
}

// Stores are written lower-first and read back empty: compare orders without them.
const withoutStore = (order: OrderInfo | null) => order && { ...order, dm_pos: null };

/**
 * `same` is applied to both records before they are compared, so a caller can take out a part
 * whose written form does not read back.
 */
function expectRoundTrip<T>(def: RecordDef<T>, seed: Json, same: (r: T) => unknown = (r) => r) {
  const read = def.fromJson(seed);
  const written = def.toJson(read);
  expectKeyOrderKept(seed, written);
  // Going through JSON text drops undefined values, as sending the record would. Records are
  // compared, not JSON, so a key missing from the seed and written as null makes no difference.
  expect(same(def.fromJson(JSON.parse(JSON.stringify(written))))).toEqual(same(read));
}

describe('order seeds', () => {
  // Read while the block is being set up, because `test.each` needs its rows before any test runs.
  const { orders } = seeds();
  const brands = readSeed<SeedBrand[]>('brands');

  test('read as an order list', () => {
    expect(OrderList.fromJson({ data: orders, ip: '127.0.0.1', trackid: 'seed' }).data).toHaveLength(
      orders.length,
    );
  });

  test.each(orders.map((o) => [o.melvisto_code as string, o]))('%s round-trips', (_, seed) => {
    expectRoundTrip(OrderInfo, seed, withoutStore);
    const written = OrderInfo.toJson(OrderInfo.fromJson(seed));
    // The arrays are compared in order, so a seed order must list its keys exactly as the writer
    // does. Plain keys have to be there even when null, and nested parts only when they hold
    // something. The keys filtered out are those `OrderInfo` checks for their type but does not
    // keep.
    expect(Object.keys(written)).toEqual(
      Object.keys(seed).filter(
        (k) =>
          k !== 'coupon_log' &&
          !/^time_(confirmed|assigning|accepted|inprocess|completed|cancelled)$/.test(k),
      ),
    );
  });

  test.each(brands.filter((b) => b.stores.length > 0).map((b) => [b.pos_parent, b]))(
    '%s has an order in every status of every group, at its own stores',
    (code, brand) => {
      const own = OrderList.fromJson({ data: orders }).data!.filter((o) => o.pos_parent === code);
      const statuses = Object.values(OrderStatusGroup).flatMap((g) => g.split(','));
      // The missing statuses are collected instead of counted, so a failure shows which ones a
      // brand lacks.
      expect(statuses.filter((s) => !own.some((o) => o.status === s))).toEqual([]);
      const ids = brand.stores.map((s) => s.Id);
      for (const order of own) {
        expect(ids).toContain(order.pos_id);
        // The order names its store twice, by id and by the embedded store record; both must
        // agree. An order without the embedded record fails too, as undefined is not its id.
        expect(order.dm_pos?.id).toBe(order.pos_id);
      }
    },
  );

  test('phones given as numbers become text, missing ones stay empty', () => {
    const read = OrderList.fromJson({ data: orders }).data!;
    // Reading keeps the order of the list, so one index serves both the raw seeds and the records.
    // The seeds must hold both kinds: without a match the index is -1 and the next access throws.
    const numeric = orders.findIndex((o) => typeof o.user_id === 'number');
    const missing = orders.findIndex((o) => o.user_id === null);
    expect(read[numeric].user_id).toBe(String(orders[numeric].user_id));
    expect(read[missing].user_id).toBeNull();
    expect(OrderInfo.toJson(read[missing]).user_id).toBeNull();
  });

  test('line values agree with the lines', () => {
    for (const order of OrderList.fromJson({ data: orders }).data!) {
      const lines = order.order_data_item!;
      // Two lines of 45000 x 2 and 10000 x 1 must give 100000 from both sums.
      expect(OrderInfo.orderDataPrice(order)).toBe(
        lines.reduce((s, l) => s + (l.Price as number) * l.Quantity, 0),
      );
      // Each line also stores its own product, so an `Amount` with a discount taken off would fail
      // here.
      expect(lines.every((l) => l.Amount === (l.Price as number) * l.Quantity)).toBe(true);
    }
  });
});

describe('the history the reports and statements read', () => {
  const { orders } = seeds();
  const brands = readSeed<SeedBrand[]>('brands');
  const read = OrderList.fromJson({ data: orders }).data!;
  // Gives the distinct values of one field over all orders; an order without the field's parent
  // record counts as undefined.
  const kinds = (pick: (o: (typeof read)[number]) => unknown) => new Set(read.map(pick));
  // Cuts the creation time to its first ten characters, so orders sharing them count as one day.
  const days = new Set(orders.map((o) => String(o.created_at).slice(0, 10)));

  test('spans weeks with every status, order type, payment method and store, and several operators', () => {
    expect(read.length).toBeGreaterThanOrEqual(45);
    expect(days.size).toBeGreaterThan(14);
    // This only asks that the listed statuses are present. The order types below are compared as a
    // complete list, so a new type in the seeds has to be added there.
    expect([...kinds((o) => o.status)]).toEqual(
      expect.arrayContaining([...orderStatusText.keys()].filter(seededStatus)),
    );
    expect([...kinds((o) => o.order_type)].sort()).toEqual([
      'BOOKING',
      'DELI',
      'DELIAT',
      'PICK',
      'STORE',
      'TAKEAWAY',
    ]);
    expect([...kinds((o) => o.PaymentInfo?.Payment_Method)]).toEqual(
      expect.arrayContaining(Object.values(PaymentType)),
    );
    const stores = brands.flatMap((b) => b.stores.map((s) => s.Id));
    // Both sides are sorted as text, which puts 1001 before 101 but does so alike on each side.
    // The store list is not made distinct, so ids must be unique across brands.
    expect([...kinds((o) => o.pos_id)].sort()).toEqual([...stores].sort());
    expect(kinds((o) => o.acc_vantrel).size).toBeGreaterThanOrEqual(2);
  });

  test('cancelled orders carry their notes, numbered store reasons among them', () => {
    // Takes the last entry of the history; an order with no history yields an empty text and fails
    // the next check.
    const notes = read.filter((o) => o.status === 'CANCELLED').map((o) => o.note_history?.at(-1) ?? '');
    expect(notes.every((n) => n !== '')).toBe(true);
    // A numbered reason is one digit, a dot and a space at the start: "3. " matches, "12. " does
    // not. Both kinds have to occur.
    expect(notes.some((n) => /^\d\. /.test(n))).toBe(true);
    expect(notes.some((n) => !/^\d\. /.test(n))).toBe(true);
  });

  test('a brand books on the ordering server at least 25 times; a brand has eleven stores, one without a name', () => {
    const bookings = read.filter((o) => o.order_type === 'BOOKING' && o.pos_parent === 'PIZZAVUI');
    expect(bookings.length).toBeGreaterThanOrEqual(25);
    for (const b of bookings) expect(b.booking_info?.Number_People).toBeGreaterThan(0);
    const big = brands.find((b) => b.stores.length >= 11);
    // A null name and an empty one both count as no name. If no brand is big enough, the value is
    // undefined and the length check fails.
    expect(big?.stores.filter((s) => !s.Pos_Name)).toHaveLength(1);
  });
});

describe('member seeds', () => {
  const { members } = seeds();

  test.each(members.map((m) => [m.name as string, m]))(
    '%s reads as a look-up answer and round-trips',
    (_, seed) => {
      expect(MembershipInfo.fromJson({ data: seed }).data?.id).toBe(seed.id);
      // The last online order is an order like the others, so its store is left out of the
      // comparison here too. `withoutStore` passes null through for members who have none.
      expectRoundTrip(Data, seed, (d) => ({ ...d, last_order_online: withoutStore(d.last_order_online) }));
    },
  );

  test('some members have a last online order of their own, some none', () => {
    const read = members.map((m) => Data.fromJson(m));
    const withOrder = read.filter((m) => m.last_order_online);
    expect(withOrder.length).toBeGreaterThan(0);
    expect(read.length - withOrder.length).toBeGreaterThan(0);
    for (const m of withOrder) expect(m.last_order_online?.user_id).toBe(m.id);
    // The phone number is kept without its leading zero and the id with it, so 912345678 belongs
    // to "0912345678".
    for (const m of read) expect(`0${m.phone_number}`).toBe(m.id);
  });
});

describe('voucher seeds', () => {
  const { vouchers } = seeds();

  test.each(vouchers.map((v) => [v.voucher_code, v]))('%s round-trips', (_, seed) => {
    expectRoundTrip(VoucherInfoResponse, seed.answer);
  });

  test('valid codes, refusals with a message and one without', () => {
    const read = vouchers.map((v) => VoucherInfoResponse.fromJson(v.answer));
    expect(read.filter((a) => a.data && !a.error).length).toBeGreaterThan(1);
    expect(read.filter((a) => !a.data && a.error?.message).length).toBeGreaterThan(0);
    // Asking for `a.error` first keeps out answers that have neither data nor an error.
    expect(read.filter((a) => !a.data && a.error && !a.error.message).length).toBeGreaterThan(0);
  });
});

describe('bank-account and place seeds', () => {
  const { bankAccounts, places } = seeds();

  test('bank accounts round-trip exactly and serve every store', () => {
    const answer = { data: bankAccounts, trackid: 'seed', ip: '127.0.0.1' };
    // Stricter than `expectRoundTrip`: equal text means the same keys in the same order with no
    // null key added. The answer above must therefore list its keys in the writer's order.
    expect(JSON.stringify(BankAccountConfigResponse.toJson(BankAccountConfigResponse.fromJson(answer)))).toBe(
      JSON.stringify(answer),
    );
    const stores = readSeed<SeedBrand[]>('brands').flatMap((b) => b.stores.map((s) => s.Id));
    for (const id of stores) {
      // Splitting the list compares whole ids, so store 101 is not found inside "1010".
      expect(bankAccounts.some((a) => String(a.posIds).split(',').includes(String(id)))).toBe(true);
    }
    for (const config of readSeed<Json[]>('configs').filter((c) => c.main_bank_account)) {
      expect(bankAccounts.map((a) => a.id)).toContain(config.main_bank_account);
    }
  });

  test('places round-trip; the ones without a usable point still read', () => {
    expectRoundTrip(MapSuggestionResponse, places);
    const features = MapSuggestionResponse.fromJson(places).features!;
    const unplaced = features.filter((f) => !Feature.hasCoordinates(f));
    expect(unplaced.length).toBeGreaterThan(0);
    // A place without a usable point gives null for both values, not for just one of them.
    for (const f of unplaced) expect([Feature.lat(f), Feature.lng(f)]).toEqual([null, null]);
    for (const f of features.filter((f) => Feature.hasCoordinates(f))) {
      expect(Feature.lat(f)).toBeGreaterThan(8);
      // This bound also catches swapped values: 10.8 and 106.7 read the wrong way round would
      // leave a longitude of 10.8.
      expect(Feature.lng(f)).toBeGreaterThan(102);
    }
  });
});

describe('a wrong-typed value in a seed fails the read, naming the key', () => {
  // Each row holds a title, a read of seeds with one value spoiled, and the expected message. The
  // patterns start at the outermost record, and their indexes are those given to `replaced`.
  test.each([
    [
      'a store id as text',
      (s: Seeds) => OrderList.fromJson({ data: replaced(s.orders, [5, 'pos_id'], '102') }),
      /^OrderList\.data\[5\]\.pos_id: expected an integer, got the text "102"$/,
    ],
    [
      'a line quantity as a word',
      (s: Seeds) =>
        OrderList.fromJson({ data: replaced(s.orders, [2, 'order_data_item', 1, 'Quantity'], 'hai') }),
      /^OrderList\.data\[2\]\.order_data_item\[1\]\.Quantity:/,
    ],
    [
      'a numeric status in a last order',
      (s: Seeds) =>
        MembershipInfo.fromJson({ data: replaced(s.members, [0, 'last_order_online', 'status'], 1)[0] }),
      /^MembershipInfo\.data\.last_order_online\.status:/,
    ],
    [
      'a real voucher line quantity',
      (s: Seeds) =>
        VoucherInfoResponse.fromJson(
          replaced(s.vouchers, [0, 'answer', 'data', 'Voucher_Order_Line', 0, 'Quantity'], 1.5)[0].answer,
        ),
      /^VoucherInfoResponse\.data\.Voucher_Order_Line\[0\]\.Quantity:/,
    ],
    [
      'a numeric bank flag',
      (s: Seeds) =>
        BankAccountConfigResponse.fromJson({ data: replaced(s.bankAccounts, [1, 'includeAmount'], 1) }),
      /^BankAccountConfigResponse\.data\[1\]\.includeAmount:/,
    ],
    [
      'a real place distance',
      (s: Seeds) =>
        MapSuggestionResponse.fromJson(replaced(s.places, ['features', 0, 'properties', 'distance'], 1.5)),
      /^MapSuggestionResponse\.features\[0\]\.properties\.distance:/,
    ],
  ])('%s', (_, read, message) => {
    expect(() => read(seeds())).toThrow(message);
  });
});

// A copy of a seed with one value replaced.
function replaced<T>(seed: T, path: (string | number)[], value: unknown): T {
  // The copy leaves the given seed as it was; seeds are JSON, so nothing is lost in the text form.
  const copy = JSON.parse(JSON.stringify(seed));
  let at = copy;
  // Stops at the holder of the last key: for `[5, 'pos_id']` that is `copy[5]`, whose `pos_id` is
  // then set. The path needs at least one key, and the steps before the last must exist.
  for (const key of path.slice(0, -1)) at = at[key];
  at[path[path.length - 1]] = value;
  return copy;
}
