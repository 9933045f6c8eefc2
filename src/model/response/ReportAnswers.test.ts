/*
 * Checks the report and booking answers from raw JSON up to the outcome a screen acts on. Tables
 * run the same checks over many envelope definitions, so a difference between them, such as the
 * key read first or the spelling of the diagnostic key, is a column of the table. Other groups
 * cover strict number and text types, the conversion of booking rows into order records, the
 * filter record and `answerOutcome`. Fixtures are shared between tests, so variants are made by
 * spreading them into new objects.
 */
import { WriterKeys } from '../../test-support/WriterKeys';
import { BookingOrderDetail } from '../BookingOrderDetail';
import { answerOutcome } from '../Envelope';
import { OrderFilterModel } from '../OrderFilterModel';
import { type JsonObject, RecordReadError } from '../Record';
import { RevenueModel } from '../RevenueModel';
import { CancelNoteSummaryResponse } from './CancelNoteSummaryResponse';
import { CreateBookingResponse } from './CreateBookingResponse';
import { ReportBookingResponse } from './ReportBookingResponse';
import { ReportFilterOptionsResponse } from './ReportFilterOptionsResponse';
import { ReportOrderOnlineResponse } from './ReportOrderOnlineResponse';
import { ReportOrderSourceResponse } from './ReportOrderSourceResponse';
import { ReportRevenueResponse } from './ReportRevenueResponse';
import { ReportStatsResponse } from './ReportStatsResponse';
import { ReportTimeProcessResponse } from './ReportTimeProcessResponse';

/**
 * The least that the definitions have in common, so that one table can hold them all. `toJson` has
 * to take `any`, since each definition expects its own record type.
 */
interface AnyDef {
  name: string;
  fromJson(json: unknown): { data: unknown; error: unknown };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  toJson(record: any): JsonObject;
}
/**
 * Used for each answer in the table; `answerOutcome` must later give back exactly this message.
 */
const refused = { data: null, error: { message: 'Tài khoản không có quyền', code: 403 } };

// Every answer, the key its reader takes first of "error" and "data", and its diagnostic key.
const answers: [string, AnyDef, 'error' | 'data', string][] = [
  ['ReportStatsResponse', ReportStatsResponse, 'error', 'trackid'],
  ['ReportTimeProcessResponse', ReportTimeProcessResponse, 'error', 'trackid'],
  ['ReportOrderSourceResponse', ReportOrderSourceResponse, 'error', 'trackid'],
  ['ReportRevenueResponse', ReportRevenueResponse, 'data', 'trackid'],
  ['CancelNoteSummaryResponse', CancelNoteSummaryResponse, 'data', 'trackid'],
  ['ReportOrderOnlineResponse', ReportOrderOnlineResponse, 'data', 'trackid'],
  ['ReportBookingResponse', ReportBookingResponse, 'data', 'trackId'],
  ['CreateBookingResponse', CreateBookingResponse, 'data', 'trackid'],
];
/**
 * The booking creation answer is defined with 'none' for its writer, so calling `toJson` on it
 * would throw.
 */
const withWriter = answers.filter(([name]) => name !== 'CreateBookingResponse');

describe('report and booking answers', () => {
  // The order matters because reading stops at the first bad part, which decides the path named in
  // the error.
  test.each(answers)('%s reads "%s" first', (name, def, first) => {
    // Both parts wrong: the reader fails on the one it takes first ("data" 7 is no payload of any of them).
    expect(() => def.fromJson({ error: 'lỗi', data: 7 })).toThrow(new RegExp(`^${name}\\.${first}:`));
  });

  test.each(answers)('%s keeps a refusal as an answer with no payload', (_, def) => {
    const answer = def.fromJson(refused);
    expect(answer.data).toBeNull();
    expect(answer.error).toEqual(refused.error);
    // The outcome carries just the message; the code 403 stays on the record.
    expect(answerOutcome(answer as never)).toEqual({ kind: 'refused', message: 'Tài khoản không có quyền' });
  });

  test.each(withWriter)(
    '%s writes the diagnostics, then rows when present, never the error',
    (_, def, __, track) => {
      // The computed key `[track]` is needed because the booking report spells it `trackId`. Under
      // the other spelling the value would not be read into that field.
      expect(Object.keys(def.toJson(def.fromJson({ ...refused, ip: '1', [track]: '2' })))).toEqual([
        'ip',
        track,
      ]);
      // The online order report takes an object as payload and the others in this table take a
      // list. An empty list still counts as present, so `data` is written.
      const withRows = def.fromJson({ data: def.name === 'ReportOrderOnlineResponse' ? { count: 0 } : [] });
      expect(Object.keys(def.toJson(withRows))).toEqual(['ip', track, 'data']);
    },
  );

  test('the filter options answer has no error part: one that is not an object is never read', () => {
    // The same text as `error` fails the answers in the table above. Here it is passed over, and
    // the record still has a null `error`, so it fits the same outcome check.
    const answer = ReportFilterOptionsResponse.fromJson({ data: { count: 3 }, error: 'lỗi' });
    expect(answer).toMatchObject({ data: { count: 3, acc_vantrel: null }, error: null });
  });

  test('no rows and an empty list are told apart', () => {
    // Null means the server sent no rows part, while `[]` is a valid report without rows; merging
    // them would turn an empty report into a missing one.
    expect(ReportStatsResponse.fromJson({}).data).toBeNull();
    expect(ReportStatsResponse.fromJson({ data: [] }).data).toEqual([]);
  });

  // The patterns are mostly unanchored and name just the end of the path; the colon keeps a longer
  // field name from matching. Whole-number fields refuse fractions, and neither texts nor numbers
  // are converted into each other here.
  test.each([
    ['a real amount', ReportStatsResponse, { data: [{ amount_total: 1500.5 }] }, /data\[0\]\.amount_total:/],
    ['a store id as text', ReportStatsResponse, { data: [{ pos_id: '101' }] }, /data\[0\]\.pos_id:/],
    ['a real band figure', ReportTimeProcessResponse, { data: [{ timestamp_3: 2.5 }] }, /timestamp_3:/],
    [
      'a real order count',
      ReportRevenueResponse,
      { data: [{ total_order_count: 4.5 }] },
      /total_order_count:/,
    ],
    [
      'a revenue given as text',
      ReportRevenueResponse,
      { data: [{ total_revenue: '100' }] },
      /total_revenue:/,
    ],
    ['a count as text', CancelNoteSummaryResponse, { data: [{ count: '2' }] }, /data\[0\]\.count:/],
    ['a source as a number', ReportOrderSourceResponse, { data: [{ created_by: 1 }] }, /created_by:/],
    ['an option that is a number', ReportFilterOptionsResponse, { data: { pos_id: [101] } }, /pos_id\[0\]:/],
    [
      'a bad order of a page',
      ReportOrderOnlineResponse,
      { data: { list_order_online: [{ status: 1 }] } },
      /list_order_online\[0\]\.status:/,
    ],
    ['a phone as text', ReportBookingResponse, { data: [{ User_Phone: '0901234567' }] }, /User_Phone:/],
    ['a real hour', ReportBookingResponse, { data: [{ Hour: 19.5 }] }, /data\[0\]\.Hour:/],
    ['a code as a number', CreateBookingResponse, { data: 1001 }, /CreateBookingResponse\.data:/],
    ['an error code as text', CancelNoteSummaryResponse, { error: { code: '403' } }, /error\.code:/],
    ['"ip" as a number', ReportRevenueResponse, { ip: 127 }, /\.ip:/],
    ['"trackId" as a number', ReportBookingResponse, { trackId: 1 }, /\.trackId:/],
  ] as const)('%s fails the whole answer', (_, def, json, message) => {
    expect(() => def.fromJson(json)).toThrow(RecordReadError);
    expect(() => def.fromJson(json)).toThrow(message);
  });

  test('revenue keeps decimal money as sent; an empty row is all 0', () => {
    const [row] = ReportRevenueResponse.fromJson({ data: [{ total_revenue: 1250000.5 }] }).data!;
    // Money may have a fraction in this report, whereas `total_order_count` must be whole and
    // fails at 4.5.
    expect(row.total_revenue).toBe(1250000.5);
    const empty = RevenueModel.fromJson({});
    // The first written value stays null when absent, but the eight figures after it default to 0,
    // so sums over rows need no null checks.
    expect(Object.values(RevenueModel.toJson(empty))).toEqual([null, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(RevenueModel.totalDiscount(empty)).toBe(0);
  });

  test('a statement page reads its count and orders, and writes them back', () => {
    const answer = ReportOrderOnlineResponse.fromJson({
      data: { count: 45, list_order_online: [{ melvisto_code: 'PHN261120001', user_phone: 901234567 }] },
    });
    expect(answer.data?.count).toBe(45);
    // The phone arrives as the number 901234567 and is held as text. This reader converts it,
    // while the booking report's `User_Phone` must be a number.
    expect(answer.data?.list_order_online?.[0]).toMatchObject({
      melvisto_code: 'PHN261120001',
      user_phone: '901234567',
    });
    expect(Object.keys(ReportOrderOnlineResponse.toJson(answer).data as object)).toEqual([
      'count',
      'list_order_online',
    ]);
  });

  test('filter options write the count, then only the lists present, in order', () => {
    const answer = ReportFilterOptionsResponse.fromJson({
      data: { status: ['CANCELLED'], count: 25, pos_id: ['101'] },
    });
    // A list the server leaves out is null on the record, not empty.
    expect(answer.data?.acc_vantrel).toBeNull();
    // `toEqual` would reject an extra key holding null, so this also proves that absent lists such
    // as `acc_vantrel` are not written.
    expect(ReportFilterOptionsResponse.toJson(answer).data).toEqual({
      count: 25,
      pos_id: ['101'],
      status: ['CANCELLED'],
    });
  });
});

describe('first-generation booking rows', () => {
  // These rows use capitalised keys, unlike the order records they are turned into. The phone is a
  // number and the booked time is split into date, `Hour` and `Minute`.
  const booking = {
    Book_Date: '2026-11-25 00:00:00',
    Created_At: '2026-11-20 09:30:00',
    Created_By: 'demo@kelo.vn',
    Dm_Pos: { Id: 201, Pos_Name: 'Pizza Vui - Nguyễn Huệ', Pos_Parent: 'PIZZAVUI' },
    Melvisto_Code: 'PZV261120015',
    Hour: 19,
    Id: '6590aa01',
    Minute: 30,
    Note: 'Bàn gần cửa sổ',
    Number_People: 6,
    Order_Data_Item: [{ Item_Id: 'PZV-PZ-BBQ', Price: 179000, Quantity: 1 }],
    Pos_Id: 201,
    Pos_Parent: 'PIZZAVUI',
    Pos_Workstation: 0,
    Status: 'CONFIRMED',
    Updated_At: '2026-11-20 09:35:00',
    User_Id: 903111222,
    User_Name: 'Võ Thị Mai',
    User_Phone: 903111222,
  };

  test('are written with the fixed order type after the phone, then store and lines', () => {
    const written = BookingOrderDetail.toJson(BookingOrderDetail.fromJson(booking));
    expect(Object.keys(written)).toEqual(WriterKeys.BookingOrderDetail);
    // The fixture has no order type; the writer adds this constant itself.
    expect(written.order_type).toBe('BOOKING');
    // The outer key keeps its capitals, but the store inside goes through its own writer: `Id`
    // becomes `id` and `Pos_Name` becomes `pos_Name`.
    expect(written.Dm_Pos).toMatchObject({ id: 201, pos_Name: 'Pizza Vui - Nguyễn Huệ' });
  });

  test('become order records for the statement row: phone as text, the store, the booking block', () => {
    const order = BookingOrderDetail.toOrderInfo(BookingOrderDetail.fromJson(booking));
    // The nulls are deliberate expectations: the booking has `Id`, `Pos_Id` and an item line, yet
    // none of them is carried over to `id`, `pos_id` or `order_data_item`. The store is reachable
    // through `dm_pos` only, and the amount is 0 although the line has a price of 179000.
    expect(order).toMatchObject({
      melvisto_code: 'PZV261120015',
      user_phone: '903111222',
      username: 'Võ Thị Mai',
      status: 'CONFIRMED',
      total_amount: 0,
      order_type: null,
      order_data_item: null,
      pos_id: null,
      id: null,
      booking_info: {
        Book_Date: '2026-11-25 00:00:00',
        Hour: 19,
        Minute: 30,
        Note: 'Bàn gần cửa sổ',
        Number_People: 6,
      },
    });
    expect(order.dm_pos).toMatchObject({ id: 201, pos_Name: 'Pizza Vui - Nguyễn Huệ' });
    const withoutStore = BookingOrderDetail.toOrderInfo(
      BookingOrderDetail.fromJson({ ...booking, Dm_Pos: null }),
    );
    // A booking without a store still converts, so code using the order must expect a null
    // `dm_pos`.
    expect(withoutStore.dm_pos).toBeNull();
  });
});

describe('the statement filter record', () => {
  test('writes its thirteen keys, the seven without a choice always null', () => {
    const model = OrderFilterModel.create({ pos_id: '101', status: '' });
    const chosen: Record<string, string> = { pos_id: '101', status: '' };
    // `??` replaces only a missing entry, so the empty `status` is expected back as an empty text,
    // while keys without a choice become null. Comparing entries also fixes the key order.
    expect(Object.entries(OrderFilterModel.toJson(model))).toEqual(
      WriterKeys.OrderFilterModel.map((key) => [key, chosen[key] ?? null]),
    );
  });
});

describe('how a screen takes an answer', () => {
  // An error outranks the payload: with `data` set to `[]` and an error present the outcome is a
  // refusal, even when the message is null. An empty list without an error is still 'data';
  // 'empty' needs both parts to be null.
  test.each([
    ['rows', { data: [], error: null }, { kind: 'data', data: [] }],
    [
      'an error with its message',
      { data: [], error: { message: 'Hết phiên', code: 401 } },
      { kind: 'refused', message: 'Hết phiên' },
    ],
    [
      'an error without a message',
      { data: null, error: { message: null, code: 9 } },
      { kind: 'refused', message: null },
    ],
    ['neither', { data: null, error: null }, { kind: 'empty' }],
  ] as const)('%s', (_, answer, outcome) => {
    expect(answerOutcome(answer as never)).toEqual(outcome);
  });
});
