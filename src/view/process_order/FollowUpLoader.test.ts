/*
 * Drives the loader without a network: requests are parked with their resolve and reject
 * functions, and the test answers them in the order it wants to prove. A test calls `show` or
 * `reload`, answers a parked request, waits with `settle`, then compares the loader's view and the
 * number of requests made. Counters are requested after a list has been applied, so a counters
 * entry exists only once its list answer has settled. The query builders and the grouping of
 * counters are checked directly, without a loader.
 */
import { type OrderInfo } from '../../model/OrderInfo';
import { OrderCounterResponse } from '../../model/response/OrderCounterResponse';
import { OrderList } from '../../model/response/OrderList';
import { OrderStatusGroup } from '../../util/Constants';
import { counterQuery, type FollowUpCalls, FollowUpLoader, groupCounts, listQuery } from './FollowUpLoader';

/** The groups in the order of the tabs. */
const GROUPS = Object.values(OrderStatusGroup);

/**
 * Pairs in an array, not an object, so that the order of the parameters can be compared too.
 */
type Query = [string, string | number][];
interface Pending<T> {
  query: Query;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** Calls that wait until the test answers them, in any order. */
function scripted() {
  // The index is the order of asking: `lists[1]` is the second list request, whichever is answered
  // first.
  const lists: Pending<OrderList>[] = [];
  const counters: Pending<OrderCounterResponse>[] = [];
  const calls: FollowUpCalls = {
    // A promise's executor runs at once, so the request is in the array as soon as the loader has
    // made the call, and its length can be checked without waiting.
    getListOrder: (query) => new Promise((resolve, reject) => lists.push({ query, resolve, reject })),
    getCounters: (query) => new Promise((resolve, reject) => counters.push({ query, resolve, reject })),
    failureText: (e) => (e instanceof Error ? e.message : String(e)),
  };
  // A new loader and new arrays for each call, so no test sees requests left unanswered by
  // another.
  const loader = new FollowUpLoader(calls, GROUPS);
  return { loader, lists, counters };
}

const param = (query: Query, key: string) => query.find(([k]) => k === key)?.[1];
const orders = (...codes: string[]) =>
  OrderList.fromJson({ data: codes.map((melvisto_code) => ({ melvisto_code })), ip: '', trackid: '' });
const counts = (...items: [string, number][]) =>
  OrderCounterResponse.fromJson({
    data: items.map(([value, count]) => ({ value, count })),
    ip: '',
    trackid: '',
  });
/**
 * Null means no rows have been loaded, which is different from an empty list.
 */
const codes = (loader: FollowUpLoader) => loader.view.orders?.map((o: OrderInfo) => o.melvisto_code) ?? null;
/**
 * A timer runs after the promise callbacks already queued, so the loader has finished handling an
 * answer before the next expectation.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('requests', () => {
  test('the list and counters queries, in order', () => {
    expect(listQuery('CONFIRMED,WAIT_PICKUP', 'PHOHANOI')).toEqual([
      ['status', 'CONFIRMED,WAIT_PICKUP'],
      ['time_filter', 'created_at'],
      ['time_sort', '-created_at'],
      ['range_hour', 24],
      ['pos_parent', 'PHOHANOI'],
      ['cache', 0],
    ]);
    expect(counterQuery('PHOHANOI')).toEqual([
      ['time_filter', 'created_at'],
      ['range_hour', 24],
      ['pos_parent', 'PHOHANOI'],
    ]);
  });

  // Expected numbers stand in the order of `GROUPS`. In the second case IN PROCESS with 4 and
  // RES_DELIVERY with 1 fall in the same group, giving 5 in the fourth place.
  test.each([
    [
      'two items of one status add up',
      [
        ['PENDING', 3],
        ['PENDING', 2],
      ],
      [5, 0, 0, 0, 0],
    ],
    [
      '"IN PROCESS" counts for its group',
      [
        ['IN PROCESS', 4],
        ['RES_DELIVERY', 1],
      ],
      [0, 0, 0, 5, 0],
    ],
    [
      'unknown spellings count nowhere',
      [
        ['IN_PROCESS', 4],
        ['WAIT_CONFIRMED', 2],
        ['WAIT', 1],
      ],
      [0, 0, 0, 0, 0],
    ],
    [
      'a sum not above 0 shows none',
      [
        ['CANCELLED', -2],
        ['WAIT_CONFIRM', 0],
      ],
      [0, 0, 0, 0, 0],
    ],
    [
      'every group',
      [
        ['PENDING', 1],
        ['WAIT_CONFIRM', 2],
        ['WAIT_PICKUP', 3],
        ['ACCEPTED', 4],
        ['FAILED', 5],
      ],
      [1, 2, 3, 4, 5],
    ],
  ] as [string, [string, number][], number[]][])('counters: %s', (_name, items, expected) => {
    expect(groupCounts(GROUPS, counts(...items).data!)).toEqual(expected);
  });
});

describe('loads', () => {
  test('the list, then the counters; a rebuild of the same brand and tab loads nothing', async () => {
    const { loader, lists, counters } = scripted();
    loader.show('PHOHANOI', 'WAIT_CONFIRM');
    loader.show('PHOHANOI', 'WAIT_CONFIRM');
    expect(lists).toHaveLength(1);
    expect(loader.view.loading).toBe(true);
    // The counters wait for the list: none are requested while it is still loading.
    expect(counters).toHaveLength(0);
    lists[0].resolve(orders('A', 'B'));
    await settle();
    expect([codes(loader), loader.view.loading]).toEqual([['A', 'B'], false]);
    expect(counters.map((c) => param(c.query, 'pos_parent'))).toEqual(['PHOHANOI']);
    counters[0].resolve(counts(['WAIT_CONFIRM', 2], ['PENDING', 1]));
    await settle();
    expect(loader.view.counts).toEqual([1, 2, 0, 0, 0]);
  });

  test('only the latest tab and brand apply, whatever order the answers come in', async () => {
    const { loader, lists, counters } = scripted();
    loader.show('PHOHANOI', 'WAIT_CONFIRM');
    loader.show('PHOHANOI', 'CONFIRMED,WAIT_PICKUP');
    // The rows of a tab never show under another: none until its own answer.
    expect([codes(loader), loader.view.loading]).toEqual([null, true]);
    // The newer request is answered first and the older one after it. The late answer must neither
    // replace the rows nor start a second counters request.
    lists[1].resolve(orders('CONFIRMED-1'));
    await settle();
    lists[0].resolve(orders('WAITING-1'));
    await settle();
    expect(codes(loader)).toEqual(['CONFIRMED-1']);
    expect(counters).toHaveLength(1);

    counters[0].resolve(counts(['CONFIRMED', 1]));
    await settle();
    loader.show('TRASUA', 'CONFIRMED,WAIT_PICKUP');
    // Another brand's counters would be wrong on every tab.
    expect(loader.view.counts).toEqual([0, 0, 0, 0, 0]);
    lists[2].resolve(orders('TS-1'));
    await settle();
    // Back to the first brand while the other brand's counters are still on their way. Their 9
    // arrives late and must not show; this brand's own counters are not answered here, so zeros
    // remain.
    loader.show('PHOHANOI', 'CONFIRMED,WAIT_PICKUP');
    counters[1].resolve(counts(['CONFIRMED', 9]));
    lists[3].resolve(orders('PHN-1'));
    await settle();
    expect(codes(loader)).toEqual(['PHN-1']);
    expect(loader.view.counts).toEqual([0, 0, 0, 0, 0]);
    expect(lists.map((l) => param(l.query, 'pos_parent'))).toEqual([
      'PHOHANOI',
      'PHOHANOI',
      'TRASUA',
      'PHOHANOI',
    ]);
  });

  test('a burst of reloads: one list load in flight and one behind it', async () => {
    const { loader, lists } = scripted();
    loader.show('PHOHANOI', 'WAIT_CONFIRM');
    lists[0].resolve(orders('A'));
    await settle();
    // The first call starts a request and the other 19 share one follow-up. The next 20 add
    // nothing, so 40 calls end in two requests after the initial one.
    for (let i = 0; i < 20; i++) loader.reload();
    expect(lists).toHaveLength(2);
    for (let i = 0; i < 20; i++) loader.reload();
    // The rows stay while the reload runs.
    expect(codes(loader)).toEqual(['A']);
    lists[1].resolve(orders('A', 'B'));
    await settle();
    expect(lists).toHaveLength(3);
    lists[2].resolve(orders('A', 'B', 'C'));
    await settle();
    // The follow-up was used up by the third request; its answer must not start another.
    expect(lists).toHaveLength(3);
    expect(codes(loader)).toEqual(['A', 'B', 'C']);
  });

  test('a reload asked for keeps its spinner until the load behind it has ended', async () => {
    const { loader, lists } = scripted();
    loader.show('PHOHANOI', 'WAIT_CONFIRM');
    // Asked while the first load is still running, so the reload itself is the second request. The
    // first answer must not end the spinner, and the second ends it even by failing.
    loader.reload(true);
    expect(loader.view.refreshing).toBe(true);
    lists[0].resolve(orders('A'));
    await settle();
    expect([lists.length, loader.view.refreshing]).toEqual([2, true]);
    lists[1].reject(new Error('Network Error'));
    await settle();
    expect(loader.view.refreshing).toBe(false);
  });
});

describe('failures', () => {
  // Both ways a load can fail: the promise rejects, or it resolves with an error and no data. The
  // loader has to treat them alike.
  test.each([
    [
      'a failed request',
      (p: Pending<OrderList>) => p.reject(new Error('timeout of 30000ms exceeded')),
      'timeout of 30000ms exceeded',
    ],
    [
      'a refusal',
      (p: Pending<OrderList>) =>
        p.resolve(
          OrderList.fromJson({ data: null, error: { message: 'Tài khoản không có quyền', code: 403 } }),
        ),
      'Tài khoản không có quyền',
    ],
  ])(
    '%s ends the spinners, keeps the rows and counters, and a retry recovers',
    async (_name, failWith, detail) => {
      const { loader, lists, counters } = scripted();
      loader.show('PHOHANOI', 'WAIT_CONFIRM');
      lists[0].resolve(orders('A'));
      await settle();
      counters[0].resolve(counts(['WAIT_CONFIRM', 1]));
      await settle();
      loader.reload(true);
      failWith(lists[1]);
      await settle();
      // `toMatchObject` compares just the fields named here, so the rows are checked separately
      // below.
      expect(loader.view).toMatchObject({
        loading: false,
        refreshing: false,
        counts: [0, 1, 0, 0, 0],
        failure: { what: 'list', text: 'Không tải được danh sách đơn hàng.', detail },
      });
      expect(codes(loader)).toEqual(['A']);
      // The one request belongs to the first load; a failed list does not go on to the counters.
      expect(counters).toHaveLength(1);

      loader.reload(true);
      lists[2].resolve(orders('A', 'B'));
      await settle();
      // A successful list clears the failure without waiting for the counters, which are still
      // unanswered.
      expect([codes(loader), loader.view.failure]).toEqual([['A', 'B'], null]);
    },
  );

  test('a first load that fails leaves no spinner; the counters failing keep their values', async () => {
    const { loader, lists, counters } = scripted();
    loader.show('PHOHANOI', 'WAIT_CONFIRM');
    lists[0].reject(new Error('Network Error'));
    await settle();
    // With nothing loaded before, the rows stay null instead of becoming an empty list, which
    // would read as no orders.
    expect(loader.view).toMatchObject({ orders: null, loading: false, failure: { what: 'list' } });
    loader.reload();
    lists[1].resolve(orders('A'));
    await settle();
    counters[0].resolve(counts(['WAIT_CONFIRM', 1]));
    await settle();
    loader.reload();
    lists[2].resolve(orders('A'));
    await settle();
    // The list before it succeeded, so the failure names the counters, and the 1 from the earlier
    // answer stays.
    counters[1].resolve(OrderCounterResponse.fromJson({ data: null, error: { message: 'Lỗi máy chủ' } }));
    await settle();
    expect(loader.view).toMatchObject({
      counts: [0, 1, 0, 0, 0],
      failure: { what: 'counters', text: 'Không tải được số đơn của các trạng thái.', detail: 'Lỗi máy chủ' },
    });
  });
});

test('after the page ended, nothing applies and nothing more is asked', async () => {
  const { loader, lists, counters } = scripted();
  const heard = jest.fn();
  loader.addListener(heard);
  loader.show('PHOHANOI', 'WAIT_CONFIRM');
  // Leaves a follow-up waiting behind the running load; after `dispose`, the first answer must not
  // set it off.
  loader.reload();
  // Forgets the notifications of the loads above, so the zero below covers only what comes after
  // the page ended.
  heard.mockClear();
  loader.dispose();
  lists[0].resolve(orders('A'));
  await settle();
  loader.reload();
  expect([lists.length, counters.length, heard.mock.calls.length, codes(loader)]).toEqual([1, 0, 0, null]);
});
