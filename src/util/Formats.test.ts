/*
 * Runs the number, money and date helpers of Formats, and parseDateTime, through tables of inputs
 * and expected results. The helpers work in the device's local time, so the rows with epoch stamps
 * or zoned texts hold only where local time is seven hours ahead of UTC, as in the zone named by
 * the date group.
 */
import { Formats, parseDateTime } from './Formats';

/**
 * Months count from zero, so 2 is March: 5 March 2021, 10:20:30 local time.
 */
const day = new Date(2021, 2, 5, 10, 20, 30);

describe('money and numbers', () => {
  // Halves round away from zero: -1234.5 becomes -1 × round(1234.5) = -1235. For -0.4 the product
  // is -0, which is turned into 0 so that no minus sign appears. Absent amounts and NaN give one
  // blank, not an empty text.
  test.each([
    [1500000, '1.500.000 đ'],
    [0, '0 đ'],
    [-20000, '-20.000 đ'],
    [999, '999 đ'],
    [1000, '1.000 đ'],
    [1234.5, '1.235 đ'],
    [-1234.5, '-1.235 đ'],
    [2.4999, '2 đ'],
    [-0.4, '0 đ'],
    [12345678901234, '12.345.678.901.234 đ'],
    [null, ' '],
    [undefined, ' '],
    [NaN, ' '],
  ])('formatMoney(%p) = %j', (amount, text) => {
    expect(Formats.formatMoney(amount)).toBe(text);
  });

  test('the shared formatter has no currency', () => {
    expect(Formats.oCcy.format(1500000)).toBe('1.500.000');
  });

  test.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [0.5, 1],
    [-0.4, 0],
  ])('convertDoubleToInt(%p) = %p', (value, whole) => {
    // Object.is tells 0 from -0, so the -0.4 row fails if the sign of zero slips through.
    expect(Object.is(Formats.convertDoubleToInt(value), whole)).toBe(true);
  });

  // The casts to never let helpers with different parameter types share one table. Each is called
  // detached from Formats, so none may rely on "this". The 0.29 row guards the float error: 0.29 ×
  // 100 is slightly under 29 and would be cut to 28 without the rounding to 12 digits. A value of
  // 1 is not below 1, so it stays 1 and does not become 100.
  test.each<[string, (v: never) => unknown, unknown, unknown]>([
    ['doubleValueMask', Formats.doubleValueMask as never, 2.0, '2'],
    ['doubleValueMask', Formats.doubleValueMask as never, 2.5, 2.5],
    ['addZero', Formats.addZero as never, 7, '07'],
    ['addZero', Formats.addZero as never, '12', '12'],
    ['padLeft', Formats.padLeft as never, 7.9, '07'],
    ['padLeft', Formats.padLeft as never, 15, 15],
    ['getPrefillValue', Formats.getPrefillValue as never, 0.15, 15],
    ['getPrefillValue', Formats.getPrefillValue as never, 0.05, 5],
    ['getPrefillValue', Formats.getPrefillValue as never, 0.29, 29],
    ['getPrefillValue', Formats.getPrefillValue as never, 1, 1],
    ['getPrefillValue', Formats.getPrefillValue as never, 12.7, 12],
    ['getPrefillValue', Formats.getPrefillValue as never, undefined, 0],
    ['getPrefillValueFromString', Formats.getPrefillValueFromString as never, '0.25', '25'],
    ['getPrefillValueFromString', Formats.getPrefillValueFromString as never, '5.7', '5'],
    ['getPrefillValueFromString', Formats.getPrefillValueFromString as never, '0', ''],
    ['getPrefillValueFromString', Formats.getPrefillValueFromString as never, '', ''],
    ['getPrefillValueFromString', Formats.getPrefillValueFromString as never, null, ''],
    ['getPrefillValueFromString', Formats.getPrefillValueFromString as never, '-3', ''],
    ['getPrefillValueFromString', Formats.getPrefillValueFromString as never, 'abc', ''],
    ['checkListNotNull', Formats.checkListNotNull as never, [], true],
    ['checkListNotNull', Formats.checkListNotNull as never, null, false],
    ['stringNotNullOrEmpty', Formats.stringNotNullOrEmpty as never, '', false],
    ['stringNotNullOrEmpty', Formats.stringNotNullOrEmpty as never, ' ', true],
  ])('%s(%p)', (_name, fn, input, expected) => {
    // Strict equality keeps the text '2' apart from the number 2, as several helpers return
    // either.
    expect(fn(input as never)).toStrictEqual(expected);
  });
});

describe('dates (Asia/Ho_Chi_Minh)', () => {
  test.each([
    ['dd/MM/yyyy', '05/03/2021'],
    ['dd/MM/yyyy HH:mm', '05/03/2021 10:20'],
    ['HH:mm:ss', '10:20:30'],
    ["'Ngày' d/M", 'Ngày 5/3'],
    ['yyyy-MM-dd 00:00:00', '2021-03-05 00:00:00'],
  ])('formatDate with %j', (pattern, text) => {
    expect(Formats.formatDate(day, pattern)).toBe(text);
  });

  test('fixed forms', () => {
    // The zeros are literal characters of the pattern, so the 10:20:30 of the date is dropped.
    expect(Formats.convertParamsTime(day)).toBe('2021-03-05 00:00:00');
    expect(Formats.convertTime(day)).toBe('05/03/2021');
  });

  // The hour runs from the first blank up to the last colon, which cuts the seconds and keeps the
  // leading blank. Without a blank there is no time part.
  test.each([
    ['2021-03-05 10:20:30', '05-03-2021', ' 10:20'],
    ['2021-03-05', '05-03-2021', ''],
    ['', '', ''],
    [null, '', ''],
  ])('getDate / getHour of %j', (text, date, hour) => {
    expect(Formats.getDate(text)).toBe(date);
    expect(Formats.getHour(text)).toBe(hour);
  });

  // Both stamps are the same instant. Ten digits are read as seconds and multiplied by 1000;
  // thirteen are taken as milliseconds.
  test.each([
    [1614914430, '05/03/2021 10:20'],
    [1614914430000, '05/03/2021 10:20'],
    [null, ''],
  ])('getDateFromTimeStamp(%p)', (stamp, text) => {
    expect(Formats.getDateFromTimeStamp(stamp)).toBe(text);
  });

  // Date drops the fraction of a millisecond, so the last row rounds from 430.999 seconds, not
  // from 431.
  test.each([
    [1614914430499, 1614914430],
    [1614914430500, 1614914431],
    [1614914430999.9, 1614914431],
  ])('getTimestamp of %p ms', (ms, seconds) => {
    expect(Formats.getTimestamp(new Date(ms))).toBe(seconds);
  });

  // Started minutes count in full: 7 min 1 s gives 8. Both texts carry their date, so a span
  // across midnight needs no special case.
  test.each([
    ['2021-03-05 10:00:00', '2021-03-05 10:07:01', '8 phút'],
    ['2021-03-05 10:00:00', '2021-03-05 10:00:01', '1 phút'],
    ['2021-03-05 10:00:00', '2021-03-05 10:00:00', '0 phút'],
    ['2021-03-05 23:50:00', '2021-03-06 00:10:00', '20 phút'],
    ['2021-03-05 10:00:00', null, ''],
    [undefined, '2021-03-05 10:00:00', ''],
    ['2021-03-05 10:00:00', 'soon', ''],
  ])('getOrderProcessTime(%j, %j) = %j', (start, end, text) => {
    expect(Formats.getOrderProcessTime(start, end)).toBe(text);
  });

  test('date-time texts are local unless they carry a zone; rolled-over fields are refused', () => {
    expect(parseDateTime('2021-03-05 10:20:30')?.getTime()).toBe(day.getTime());
    expect(parseDateTime('2021-03-05T03:20:30Z')?.getTime()).toBe(day.getTime());
    expect(parseDateTime('2021-03-05T10:20:30+07:00')?.getTime()).toBe(day.getTime());
    // Date would roll this over to 2 March; the month read back then differs from the one parsed,
    // and the text is refused. Hour 25 fails likewise on the day.
    expect(parseDateTime('2021-02-30 10:00:00')).toBeNull();
    expect(parseDateTime('2021-03-05 25:00:00')).toBeNull();
  });
});
