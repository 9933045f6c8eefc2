// The maps the report and statement screens send, in the order the server expects. Dates are
// whole days ("yyyy-MM-dd 00:00:00"); the server counts "date_end" to the end of its day.
import type { OrderFilterModel } from '../model/OrderFilterModel';
import { Formats } from '../util/Formats';
import type { FieldValue } from './HttpClient';

type Pairs = [string, FieldValue][];

/** A statement page holds 20 rows. */
export const STATEMENT_PAGE_SIZE = 20;

/** The statement filter's keys in query order; "user_id" follows them, always empty. */
const FILTER_KEYS = [
  'pos_id',
  'acc_vantrel',
  'created_by',
  'order_type',
  'payment_method',
  'status',
] as const;

/** "date_start", "date_end" and "pos_parent" (an absent brand goes out as its bare name). */
function period(start: Date, end: Date, brand: string | null): Pairs {
  return [
    ['date_start', Formats.convertParamsTime(start)],
    ['date_end', Formats.convertParamsTime(end)],
    ['pos_parent', brand],
  ];
}

export const ReportQuery = {
  period,

  /** The operator-activity panel's figures: one row per operator account. */
  statsByAccount: (start: Date, end: Date, brand: string | null): Pairs => [
    ...period(start, end, brand),
    ['group_by', 'acc_vantrel'],
  ],

  /** The operator-activity panel's processing times: one row per operator account. */
  timeByAccount: (start: Date, end: Date, brand: string | null): Pairs => [
    ...period(start, end, brand),
    ['filter_type', 'acc_vantrel'],
  ],

  /**
   * A page of the order statement. Every filter key goes out, an unchosen one as "name=" with
   * nothing after it (not as a bare name), and "user_id" always empty.
   */
  statement(
    start: Date,
    end: Date,
    brand: string | null,
    page: number,
    filter: OrderFilterModel | null,
  ): Pairs {
    const chosen = (key: (typeof FILTER_KEYS)[number]) => filter?.[key] ?? '';
    return [
      ...period(start, end, brand),
      ['page', page],
      ['num', STATEMENT_PAGE_SIZE],
      ...FILTER_KEYS.map((key): [string, FieldValue] => [key, chosen(key)]),
      ['user_id', ''],
    ];
  },

  /** A page of the first-generation booking statement; it carries no filter choice. */
  bookings: (start: Date, end: Date, brand: string | null, page: number): Pairs => [
    ...period(start, end, brand),
    ['page', page],
    ['num', STATEMENT_PAGE_SIZE],
  ],
};
