/*
 * Checks the statement loader against a fake server whose answers each test releases by hand, so
 * that loads can overlap, fail or answer out of order. `setup` builds a loader with pages of 20
 * and records its requests; a test drives the loader, settles a request through `answer` or
 * `fail`, then reads the loader's view and the recorded requests. Both helpers settle the latest
 * request unless given a position, so a test of late answers must name the position. Each `setup`
 * has its own loader and records, so nothing carries over between tests.
 */
import { ApiException } from '../../api/ApiProblem';
import { deferred } from '../../test-support/deferred';
import { ZFunction } from '../../util/ZFunction';
import { LoadRefusal } from '../../widget/load/useLoad';
import { StatementLoader, type StatementPage, statementRefusal } from './StatementLoader';

// Failed loads are logged even when their answer is dropped; the mock takes those calls.
jest.mock('../../util/Log');

type Row = { id: string };

/** A loader over a server of `count` rows ("r1", "r2", ...), whose answers the test gives. */
function setup({ firstPage = 1, total = true }: { firstPage?: number; total?: boolean } = {}) {
  // Requests in the order they were asked, each with the filter it carried. A position here is
  // what `at` means below, and differs from the page number.
  const asked: { index: number; filter: string; answer: ReturnType<typeof deferred<StatementPage<Row>>> }[] =
    [];
  const alongside = jest.fn();
  const loader = new StatementLoader<Row, string>(
    {
      firstPage,
      pageSize: 20,
      keyOf: (row) => row.id,
      page: (index, filter) => {
        const answer = deferred<StatementPage<Row>>();
        asked.push({ index, filter, answer });
        return answer.promise;
      },
      alongside,
    },
    'no filter',
  );
  // Both ends are included. A page past the end gives a negative or zero length, held at 0:
  // rows(41, 40) is an empty page.
  const rows = (from: number, to: number) =>
    Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => ({ id: `r${from + i}` }));
  /** Answers the latest request with the rows of its page out of `count`. */
  const answer = async (count: number, at = asked.length - 1) => {
    // The rows follow from the page that this request asked for, so an old request settled late
    // still gets its own page.
    const { index } = asked[at];
    // With a first page of 1, page 3 starts at (3 - 1) * 20 + 1 = 41; out of 45 rows it ends at 45
    // and holds 5. With a first page of 0, page 2 starts at 41 as well.
    const from = (index - firstPage) * 20 + 1;
    asked[at].answer.resolve({
      rows: rows(from, Math.min(from + 19, count)),
      ...(total ? { total: count } : null),
    });
    // Gives the loader's handler its turn, so the view has changed by the time the test goes on.
    await Promise.resolve();
  };
  const fail = async (error: unknown, at = asked.length - 1) => {
    asked[at].answer.reject(error);
    await Promise.resolve();
  };
  // Read afresh at each call, because the loader replaces its view object on every change.
  const shown = () => loader.view.rows.map((r) => r.id);
  return { loader, asked, answer, fail, shown, alongside, rows };
}

test('45 rows: 20, then 40, then 45, then no more; each load asks for its filter options beside', async () => {
  const { loader, asked, answer, shown, alongside } = setup();
  loader.start();
  expect(loader.view).toMatchObject({ loading: true, loaded: false });
  await answer(45);
  expect([shown().length, loader.view.total, loader.view.more]).toEqual([20, 45, 'idle']);
  expect(loader.loadMore()).toBe(true);
  // One further page at a time.
  expect(loader.loadMore()).toBe(false);
  // Set as the request starts, before any answer, so the footer can show it at once.
  expect(loader.view.more).toBe('loading');
  await answer(45);
  loader.loadMore();
  await answer(45);
  expect([shown().length, shown().at(-1), loader.view.more]).toEqual([45, 'r45', 'none']);
  // 45 rows of a total of 45 leave nothing to ask, so the call is refused and the requests stay at
  // three.
  expect(loader.loadMore()).toBe(false);
  expect(asked.map((a) => a.index)).toEqual([1, 2, 3]);
  // Once per page request; the two refused calls started nothing.
  expect(alongside).toHaveBeenCalledTimes(3);
});

test('an empty range has no rows and no more; so does a page that comes back empty', async () => {
  const { loader, answer, shown, asked } = setup({ total: false, firstPage: 0 });
  loader.start();
  await answer(40);
  // Without a total, a full page tells that another may follow.
  expect(loader.view.more).toBe('idle');
  loader.loadMore();
  await answer(40);
  loader.loadMore();
  await answer(40);
  // The second page was full too, so only the empty third page could end the list.
  expect([shown().length, loader.view.more]).toEqual([40, 'none']);
  expect(asked.map((a) => a.index)).toEqual([0, 1, 2]);

  const empty = setup();
  empty.loader.start();
  await empty.answer(0);
  expect([empty.shown(), empty.loader.view.total, empty.loader.view.more]).toEqual([[], 0, 'none']);
});

// The loader moves to its next page number only when a page answers, so the retry asks for page 2
// again.
test('a failed further page is asked for again, not skipped; the rows stay', async () => {
  const { loader, asked, answer, fail, shown } = setup();
  loader.start();
  await answer(45);
  loader.loadMore();
  await fail(new ApiException('Cannot get detail'));
  expect(loader.view).toMatchObject({ more: 'failed', moreFailure: 'Exception: Cannot get detail' });
  expect(shown()).toHaveLength(20);
  // No first-page load has failed here, so `retry` goes to the further page, which may be asked
  // for in the failed state.
  loader.retry();
  await answer(45);
  expect(asked.map((a) => a.index)).toEqual([1, 2, 2]);
  expect(shown()).toHaveLength(40);
});

test.each([
  ['opening', (l: StatementLoader<Row, string>) => l.start(), { loading: false, loaded: false }],
  [
    'a new filter',
    (l: StatementLoader<Row, string>) => l.apply('store 12'),
    { loading: false, loaded: true },
  ],
  ['a pull-down', (l: StatementLoader<Row, string>) => l.refresh(), { refreshing: false, loaded: true }],
])(
  'a failed load of %s ends its spinner, keeps the rows and is asked again the same way',
  async (name, run, after) => {
    const { loader, asked, answer, fail, shown } = setup();
    // The other two cases need 20 rows on show first, to prove that the failure keeps them.
    if (name !== 'opening') {
      loader.start();
      await answer(45);
    }
    run(loader);
    await fail(new LoadRefusal('Phiên đăng nhập hết hạn'));
    expect(loader.view).toMatchObject({
      ...after,
      failure: { text: 'Không tải được bảng kê.', detail: 'Phiên đăng nhập hết hạn' },
    });
    expect(shown()).toHaveLength(name === 'opening' ? 0 : 20);
    loader.retry();
    // The retry repeats the way of the failed load: a pull-down again runs over the rows, the
    // others bring back the loading view.
    expect(loader.view.loading).toBe(name !== 'a pull-down');
    await answer(30);
    expect(loader.view).toMatchObject({ failure: null, loading: false, refreshing: false, total: 30 });
    expect(asked.at(-1)).toMatchObject({
      index: 1,
      filter: name === 'a new filter' ? 'store 12' : 'no filter',
    });
  },
);

// Position 1 is page 2, position 2 the pull-down, position 3 the new filter. The last two each
// start a new count, so the answers of positions 1 and 2 no longer match it.
test('a load from the first page drops every answer asked before it', async () => {
  const { loader, asked, answer, shown } = setup();
  loader.start();
  await answer(45);
  loader.loadMore();
  loader.refresh();
  loader.apply('status CONFIRMED');
  // The further page, then the pull-down, answer after the new filter was applied.
  await answer(45, 1);
  await answer(45, 2);
  // A dropped answer must not end the spinner of the load that replaced it.
  expect(loader.view.loading).toBe(true);
  await answer(3, 3);
  expect([shown(), loader.view.total]).toEqual([['r1', 'r2', 'r3'], 3]);
  expect(asked.map((a) => [a.index, a.filter])).toEqual([
    [1, 'no filter'],
    [2, 'no filter'],
    [1, 'no filter'],
    [1, 'status CONFIRMED'],
  ]);
});

test('a row that moved on to the next page between two loads shows once', async () => {
  const { loader, asked, shown, rows } = setup();
  loader.start();
  // Resolved directly, since `answer` could not give the shifted second page: it would send r21 to
  // r40.
  asked[0].answer.resolve({ rows: rows(1, 20), total: 41 });
  await Promise.resolve();
  loader.loadMore();
  // A new order came first meanwhile: the old 20th is the 21st now.
  asked[1].answer.resolve({ rows: rows(20, 39), total: 41 });
  await Promise.resolve();
  // 20 rows and 20 more make 39, as r20 came twice. 39 is below the total of 41, so another page
  // may follow.
  expect(shown()).toEqual(rows(1, 39).map((r) => r.id));
  expect(loader.view.more).toBe('idle');
});

test('nothing is applied after the screen closed; opening again loads anew', async () => {
  const { loader, asked, answer } = setup();
  loader.start();
  loader.dispose();
  await answer(45);
  expect(loader.view.loaded).toBe(false);
  // Opening revives the loader, and as no load was applied before it closed, it asks for the first
  // page a second time.
  loader.start();
  await answer(45);
  expect([asked.length, loader.view.loaded]).toEqual([2, true]);
});

test('a refusal shows the server message, or the default text, and is what the load fails with', () => {
  // Keeps the real toast from running and records its text, which must equal the message of the
  // refusal returned.
  const toast = jest.spyOn(ZFunction, 'showToastError').mockImplementation(() => undefined);
  expect(statementRefusal('Sai khoảng thời gian').message).toBe('Sai khoảng thời gian');
  expect(statementRefusal(null).message).toBe('Có lỗi xảy ra, vui lòng thử lại!');
  expect(toast.mock.calls).toEqual([['Sai khoảng thời gian'], ['Có lỗi xảy ra, vui lòng thử lại!']]);
  toast.mockRestore();
});
