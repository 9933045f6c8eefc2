// The follow-up page's loads: the orders of one status group of one brand, then the counters of
// every group. Only the latest load applies: an answer for a brand or tab no longer shown is
// dropped, so one tab's rows never show under another. Reloads of what is shown (pull-down, live
// events, a cancel) never pile up: while a list load runs, any number of them make one more load
// after it. A failed load ends every spinner, keeps the rows on show and says what failed.
import type { OrderCounterItem } from '../../model/OrderCounterItem';
import type { OrderInfo } from '../../model/OrderInfo';
import type { OrderCounterResponse } from '../../model/response/OrderCounterResponse';
import type { OrderList } from '../../model/response/OrderList';
import { ChangeNotifier } from '../../providers/ChangeNotifier';
import { Log } from '../../util/Log';

/** The time window of the follow-up page. */
export const RANGE_HOUR = 24;

export const FOLLOW_UP_TEXT = {
  list: 'Không tải được danh sách đơn hàng.',
  counters: 'Không tải được số đơn của các trạng thái.',
  empty: 'Không có dữ liệu',
} as const;

/** The list request's query, in the order the server reads it. */
export function listQuery(status: string, brand: string): [string, string | number][] {
  return [
    ['status', status],
    ['time_filter', 'created_at'],
    ['time_sort', '-created_at'],
    ['range_hour', RANGE_HOUR],
    ['pos_parent', brand],
    ['cache', 0],
  ];
}

/** The counters request's query. */
export function counterQuery(brand: string): [string, string | number][] {
  return [
    ['time_filter', 'created_at'],
    ['range_hour', RANGE_HOUR],
    ['pos_parent', brand],
  ];
}

/**
 * The number of orders of each group (a comma-joined status list): the counts of the statuses it
 * lists, summed; 0 for a sum that is not above 0.
 */
export function groupCounts(groups: readonly string[], items: readonly OrderCounterItem[]): number[] {
  return groups.map((group) => {
    const statuses = group.split(',');
    const sum = items.reduce(
      (n, item) => (item.value !== null && statuses.includes(item.value) ? n + (item.count ?? 0) : n),
      0,
    );
    return sum > 0 ? sum : 0;
  });
}

export interface FollowUpCalls {
  getListOrder(query: [string, string | number][]): Promise<OrderList>;
  getCounters(query: [string, string | number][]): Promise<OrderCounterResponse>;
  /** What to tell the operator of a failed call. */
  failureText(error: unknown): string;
}

export interface FollowUpFailure {
  what: 'list' | 'counters';
  text: string;
  detail: string;
}

export interface FollowUpView {
  /** The rows of the brand and group shown; null until their first answer. */
  orders: readonly OrderInfo[] | null;
  /** A list load for a newly shown brand or group runs: nothing of it to show yet. */
  loading: boolean;
  /** A reload the operator asked for (pull-down, refresh) runs. */
  refreshing: boolean;
  failure: FollowUpFailure | null;
  /** One count per group, in the order of `groups`. */
  counts: readonly number[];
}

interface Target {
  brand: string;
  status: string;
}

export class FollowUpLoader extends ChangeNotifier {
  private current: FollowUpView;
  private target: Target | null = null;
  /** Counts list loads; an answer applies only when it is the latest one's. */
  private seq = 0;
  private counterSeq = 0;
  private running = false;
  private queued = false;
  private alive = true;

  constructor(
    private readonly calls: FollowUpCalls,
    private readonly groups: readonly string[],
  ) {
    super();
    this.current = {
      orders: null,
      loading: true,
      refreshing: false,
      failure: null,
      counts: groups.map(() => 0),
    };
  }

  get view(): FollowUpView {
    return this.current;
  }

  /** Shows a brand's group; anything else is a reload of what is shown. */
  show(brand: string, status: string): void {
    const t = this.target;
    if (t && t.brand === brand && t.status === status) return;
    const brandChanged = t !== null && t.brand !== brand;
    this.target = { brand, status };
    this.set({
      orders: null,
      loading: true,
      failure: null,
      // Another brand's counters would be wrong on every tab.
      counts: brandChanged ? this.groups.map(() => 0) : this.current.counts,
    });
    // A load for what was shown before is left to finish; its answer is dropped.
    this.queued = false;
    this.running = false;
    this.run();
  }

  /**
   * Loads again what is shown, keeping the rows until the answer. `asked` for a reload the
   * operator started: its spinner shows until the load that covers it has ended.
   */
  reload(asked = false): void {
    if (!this.alive || !this.target) return;
    if (asked && !this.current.refreshing) this.set({ refreshing: true });
    if (this.running) {
      this.queued = true;
      return;
    }
    this.run();
  }

  /** The page is shown (again, after `dispose`). */
  start(): void {
    this.alive = true;
  }

  /** The page ended: nothing more is applied or asked for. */
  dispose(): void {
    this.alive = false;
    this.target = null;
    this.queued = false;
  }

  private run(): void {
    const target = this.target;
    if (!this.alive || !target) return;
    const seq = ++this.seq;
    this.running = true;
    const isCurrent = () => this.alive && seq === this.seq;
    void this.calls.getListOrder(listQuery(target.status, target.brand)).then(
      (answer) => {
        if (!isCurrent()) return;
        if (answer.error) {
          this.fail('list', answer.error.message ?? '');
        } else {
          this.set({ orders: answer.data ?? [], loading: false, failure: null });
          this.loadCounters(target.brand);
        }
        this.next();
      },
      (e: unknown) => {
        Log.e('getListOrder', e);
        if (!isCurrent()) return;
        this.fail('list', this.calls.failureText(e));
        this.next();
      },
    );
  }

  /** After a list load: the one queued behind it, or the end of every spinner. */
  private next(): void {
    this.running = false;
    if (this.queued) {
      this.queued = false;
      this.run();
      return;
    }
    if (this.current.refreshing) this.set({ refreshing: false });
  }

  private loadCounters(brand: string): void {
    const seq = ++this.counterSeq;
    const isCurrent = () => this.alive && seq === this.counterSeq && this.target?.brand === brand;
    void this.calls.getCounters(counterQuery(brand)).then(
      (answer) => {
        if (!isCurrent()) return;
        if (answer.error || !answer.data) {
          this.fail('counters', answer.error?.message ?? '');
          return;
        }
        this.set({ counts: groupCounts(this.groups, answer.data) });
      },
      (e: unknown) => {
        Log.e('getCounter', e);
        if (isCurrent()) this.fail('counters', this.calls.failureText(e));
      },
    );
  }

  private fail(what: FollowUpFailure['what'], detail: string): void {
    const failure = { what, text: what === 'list' ? FOLLOW_UP_TEXT.list : FOLLOW_UP_TEXT.counters, detail };
    // A counters failure leaves a list load of another tab to its own end.
    this.set(what === 'list' ? { loading: false, failure } : { failure });
  }

  private set(change: Partial<FollowUpView>): void {
    if (!this.alive) return;
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }
}
