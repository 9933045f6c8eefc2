/*
 * Checks the figures that two report answers work out from their rows. The stats cases send raw
 * rows through the reader and then through the five sums, so a missing key is tested as the reader
 * delivers it. The summary cases do the same with cancel notes, which are grouped into reasons
 * with a count and a share of the total.
 */
import { CancelNoteSummaryResponse } from './CancelNoteSummaryResponse';
import { ReportStatsResponse } from './ReportStatsResponse';

const stats = (data: unknown) => ReportStatsResponse.fromJson({ data });
/**
 * The order here is the column order of the expected arrays below, so a sum moved in one place
 * must be moved in the other.
 */
const sums = (answer: ReportStatsResponse) => [
  ReportStatsResponse.totalAmount(answer),
  ReportStatsResponse.totalAmountDone(answer),
  ReportStatsResponse.totalAmountCancel(answer),
  ReportStatsResponse.sumCountDone(answer),
  ReportStatsResponse.sumCountCancel(answer),
];

describe('sums over the store rows: total, done and cancelled amounts, done and cancelled counts', () => {
  test.each([
    [
      'two stores',
      [
        { amount_total: 500000, amount_done: 350000, amount_cancel: 100000, count_done: 3, count_cancel: 1 },
        { amount_total: 200000, amount_done: 200000, amount_cancel: 0, count_done: 2, count_cancel: 0 },
      ],
      [700000, 550000, 100000, 5, 1],
    ],
    [
      'a row without figures counts 0',
      [
        { pos_id: 112, pos_name: null },
        { amount_total: 90000, amount_done: 90000, count_done: 1 },
      ],
      [90000, 90000, 0, 1, 0],
    ],
    ['an empty list', [], [0, 0, 0, 0, 0]],
    ['no rows at all', null, [0, 0, 0, 0, 0]],
  ])('%s', (_, rows, expected) => {
    expect(sums(stats(rows))).toEqual(expected);
  });
});

describe('getSummary groups the cancel notes into the reasons of the cancel table', () => {
  // The status defaults to one that counts, so a case names a status only when the grouping
  // depends on it.
  const line = (cancel_note: string | null, count: number | null, status = 'CANCELLED') => ({
    cancel_note,
    count,
    status,
  });
  // Flattened to plain triples in the order returned, so the cases also pin the order of the
  // reasons: the place of each one's first line.
  const summary = (lines: unknown[]) =>
    CancelNoteSummaryResponse.getSummary(CancelNoteSummaryResponse.fromJson({ data: lines })).map((r) => [
      r.cancelReason,
      r.count,
      r.rate,
    ]);

  // Rates are shares of the counted lines only: 2 + 1 of the first note against a total of 4 gives
  // "75.00 %".
  test.each([
    [
      'a numbered note is its own reason; the same note twice adds up',
      [line('1. Hết món', 2), line('2. Quán quá tải', 1), line('1. Hết món', 1)],
      [
        ['1. Hết món', 3, '75.00 %'],
        ['2. Quán quá tải', 1, '25.00 %'],
      ],
    ],
    [
      'a trailing space makes another reason',
      [line('1. Hết món', 1), line('1. Hết món ', 2)],
      [
        ['1. Hết món', 1, '33.33 %'],
        ['1. Hết món ', 2, '66.67 %'],
      ],
    ],
    [
      'desk notes, short notes, no note, a letter after the full stop or two digits count under the desk',
      [
        line('Khách yêu cầu hủy', 1),
        line('1.', 1),
        line(null, 1),
        line('1.Hết món', 1),
        line('12. Hết món', 1),
      ],
      [['Hủy bởi Vantrel', 5, '100.00 %']],
    ],
    [
      'failed and partner-cancelled orders count under the partner, at the place of their first line',
      [line('Không liên lạc được', 4, 'FAILED'), line('1. Hết món', 1), line(null, 2, 'AHA_CANCELLED')],
      [
        ['Hủy bởi Ahamove', 6, '85.71 %'],
        ['1. Hết món', 1, '14.29 %'],
      ],
    ],
    [
      'other statuses change neither the reasons nor the total',
      [line('1. Hết món', 1), line('Giao xong', 9, 'COMPLETED'), line('Khách hủy', 3, 'USER_CANCELLED')],
      [['1. Hết món', 1, '100.00 %']],
    ],
    [
      'a line without a count counts 0; a total of 0 gives "0.00 %"',
      [line('1. Hết món', null), line('Khách đổi ý', 0)],
      [
        ['1. Hết món', 0, '0.00 %'],
        ['Hủy bởi Vantrel', 0, '0.00 %'],
      ],
    ],
    ['no cancelled or failed line', [line('Giao xong', 4, 'COMPLETED')], []],
    ['no lines', [], []],
  ])('%s', (_, lines, expected) => {
    expect(summary(lines)).toEqual(expected);
  });

  test('leaves the answer as it was and gives new reasons each time', () => {
    const answer = CancelNoteSummaryResponse.fromJson({
      data: [line('1. Hết món', 2), line('1. Hết món', 1)],
    });
    const first = CancelNoteSummaryResponse.getSummary(answer);
    // Both lines share one reason with count 3; the counts still being 2 and 1 shows the adding is
    // not done on the answer's own lines.
    expect(answer.data!.map((l) => l.count)).toEqual([2, 1]);
    // Compares identity, not content: a second call must build another list.
    expect(CancelNoteSummaryResponse.getSummary(answer)).not.toBe(first);
    expect(CancelNoteSummaryResponse.getSummary({ data: null })).toEqual([]);
  });
});
