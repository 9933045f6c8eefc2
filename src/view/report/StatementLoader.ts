// A statement's rows, page by page, for one filter. A load from the first page (opening, a new
// filter, a reload) replaces the rows when it answers; each further page is appended to them. The
// search of the screen only picks among the loaded rows, so it never loses one, and "more" is
// told by the loaded rows against the server's total.
//
// Only the latest load applies: a load from the first page drops the answers of every load
// before it, and one further page is asked at a time. A failed load ends its spinner, keeps the
// rows on show and says what failed; `retry` asks for the same again (a failed further page is
// asked again, never skipped).
import { ChangeNotifier } from '../../providers/ChangeNotifier';
import { ConstantText } from '../../util/Constants';
import { Log } from '../../util/Log';
import { ZFunction } from '../../util/ZFunction';
import { failureText, LoadRefusal } from '../../widget/load/useLoad';

export const STATEMENT_TEXT = {
  failed: 'Không tải được bảng kê.',
  empty: 'Không có dữ liệu',
  more: 'Tải thêm',
} as const;

export interface StatementPage<Row> {
  rows: readonly Row[];
  /** The number of rows of the whole query, when the answer tells it. */
  total?: number;
}

export interface StatementCalls<Row, Filter> {
  /** The number of the first page: 1 on the ordering server, 0 on the reservation service. */
  firstPage: number;
  pageSize: number;
  /** One page for the filter; fails with what to tell the operator (a refusal as `LoadRefusal`). */
  page(index: number, filter: Filter): Promise<StatementPage<Row>>;
  /** Started beside every page request (the filter options, which may renew the total). */
  alongside?(filter: Filter): void;
  /** A row's identity, so that a row that moved on to the next page between two loads shows once. */
  keyOf(row: Row): string | null;
}

export type MoreStatus = 'idle' | 'loading' | 'failed' | 'none';

export interface StatementFailure {
  text: string;
  detail: string;
}

export interface StatementView<Row> {
  /** The loaded rows, in the server's order. */
  rows: readonly Row[];
  /** The rows the query holds on the server; null while no answer told it. */
  total: number | null;
  /** A load of a new query (opening, a new filter) runs: the screen shows its loading view. */
  loading: boolean;
  /** A reload the operator asked for runs over the rows on show. */
  refreshing: boolean;
  more: MoreStatus;
  /** Why the further page failed. */
  moreFailure: string | null;
  /** What the last load from the first page failed with. */
  failure: StatementFailure | null;
  /** A load from the first page has answered once. */
  loaded: boolean;
}

type ResetMode = 'show' | 'refresh';

/**
 * The refusal of a statement answer: the server's message in a toast, and the failure the load
 * ends with. Without a message, the shared default text.
 */
export function statementRefusal(message: string | null | undefined): LoadRefusal {
  const text = message || ConstantText.defaultErrorMessage;
  ZFunction.showToastError(text);
  return new LoadRefusal(text);
}

export class StatementLoader<Row, Filter> extends ChangeNotifier {
  private current: StatementView<Row> = {
    rows: [],
    total: null,
    loading: true,
    refreshing: false,
    more: 'none',
    moreFailure: null,
    failure: null,
    loaded: false,
  };
  private chosen: Filter;
  /** Counts loads from the first page; an answer applies only while its count is the latest. */
  private resetSeq = 0;
  private resetRunning = false;
  private lastReset: ResetMode = 'show';
  private appending = false;
  /** The page the next further load asks for. */
  private nextPage: number;
  /** The number of rows the last page answered; a page without rows ends the list. */
  private lastCount = 0;
  private alive = true;

  constructor(
    private readonly calls: StatementCalls<Row, Filter>,
    filter: Filter,
  ) {
    super();
    this.chosen = filter;
    this.nextPage = calls.firstPage + 1;
  }

  get view(): StatementView<Row> {
    return this.current;
  }

  /** The filter of the next load. */
  get filter(): Filter {
    return this.chosen;
  }

  /** Keeps a choice for the next load, without loading. */
  setFilter(filter: Filter): void {
    this.chosen = filter;
  }

  /** The screen is shown: its first load, unless one has answered or runs. */
  start(): void {
    this.alive = true;
    if (!this.current.loaded && !this.resetRunning) this.reset('show');
  }

  /** A new filter: the loading view, then its first page. */
  apply(filter: Filter): void {
    this.chosen = filter;
    this.reset('show');
  }

  /** The first page again, keeping the rows on show until it answers. */
  refresh(): void {
    this.reset('refresh');
  }

  /** The next page, when there is one and nothing else runs; returns whether it was asked for. */
  loadMore(): boolean {
    if (!this.alive || this.resetRunning || this.appending || !this.current.loaded) return false;
    if (this.current.more !== 'idle' && this.current.more !== 'failed') return false;
    const seq = this.resetSeq;
    const index = this.nextPage;
    const filter = this.chosen;
    this.appending = true;
    this.set({ moreFailure: null });
    this.calls.alongside?.(filter);
    this.calls.page(index, filter).then(
      (page) => {
        if (!this.isCurrent(seq)) return;
        this.appending = false;
        this.nextPage = index + 1;
        this.lastCount = page.rows.length;
        this.set({
          rows: this.joined(this.current.rows, page.rows),
          total: page.total ?? this.current.total,
        });
      },
      (e: unknown) => {
        Log.e(`statement page ${index}`, e);
        if (!this.isCurrent(seq)) return;
        this.appending = false;
        this.set({ moreFailure: failureText(e) });
      },
    );
    return true;
  }

  /** Asks again for what failed: the first page in the way it was asked, or the further page. */
  retry(): void {
    if (this.current.failure) this.reset(this.lastReset);
    else if (this.current.more === 'failed') this.loadMore();
  }

  /** The total told by another answer (the booking statement's filter options). */
  setTotal(total: number): void {
    this.set({ total });
  }

  /** The screen closed: nothing more is applied. */
  dispose(): void {
    this.alive = false;
    this.resetSeq++;
    this.resetRunning = false;
    this.appending = false;
  }

  private reset(mode: ResetMode): void {
    if (!this.alive) return;
    const seq = ++this.resetSeq;
    const filter = this.chosen;
    this.resetRunning = true;
    this.lastReset = mode;
    // A further page asked for the rows being replaced is no longer wanted.
    this.appending = false;
    this.set({ loading: mode === 'show', refreshing: mode === 'refresh', moreFailure: null });
    this.calls.alongside?.(filter);
    this.calls.page(this.calls.firstPage, filter).then(
      (page) => {
        if (!this.isCurrent(seq)) return;
        this.resetRunning = false;
        this.nextPage = this.calls.firstPage + 1;
        this.lastCount = page.rows.length;
        this.set({
          rows: this.joined([], page.rows),
          total: page.total ?? this.current.total,
          loading: false,
          refreshing: false,
          failure: null,
          loaded: true,
        });
      },
      (e: unknown) => {
        Log.e('statement first page', e);
        if (!this.isCurrent(seq)) return;
        this.resetRunning = false;
        this.set({
          loading: false,
          refreshing: false,
          failure: { text: STATEMENT_TEXT.failed, detail: failureText(e) },
        });
      },
    );
  }

  private isCurrent(seq: number): boolean {
    return this.alive && seq === this.resetSeq;
  }

  /** `rows` followed by those of `page` not among them yet. */
  private joined(rows: readonly Row[], page: readonly Row[]): Row[] {
    const seen = new Set<string>();
    for (const row of rows) {
      const key = this.calls.keyOf(row);
      if (key !== null) seen.add(key);
    }
    const added = page.filter((row) => {
      const key = this.calls.keyOf(row);
      if (key === null) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    return [...rows, ...added];
  }

  private hasMore(view: StatementView<Row>): boolean {
    if (!view.loaded || this.lastCount === 0) return false;
    if (view.total !== null) return view.rows.length < view.total;
    // Without a total, a full page tells that another may follow.
    return this.lastCount >= this.calls.pageSize;
  }

  private set(change: Partial<StatementView<Row>>): void {
    if (!this.alive) return;
    const next = { ...this.current, ...change };
    next.more = this.appending
      ? 'loading'
      : next.moreFailure !== null
        ? 'failed'
        : this.hasMore(next)
          ? 'idle'
          : 'none';
    this.current = next;
    this.notifyListeners();
  }
}
