/*
 * Checks the answer to a reservation request, whose data may hold one suggested table. No data,
 * empty data and a null table all read as no suggestion, but they are not written alike. Wrong
 * kinds at any tested depth fail the read.
 */
import { RecordReadError } from '../Record';
import { BookingReservationResponse } from './BookingReservationResponse';

test('a suggested table reads, and writes back with the envelope first and the table last', () => {
  const read = BookingReservationResponse.fromJson({
    error: 0,
    data: { best_choice: { direction: 1, direction_level: 2, name: 'B5', seats: 6, table: 1 } },
  });
  expect(read.data?.best_choice).toEqual({
    direction: 1,
    direction_level: 2,
    name: 'B5',
    seats: 6,
    table: 1,
  });
  const written = BookingReservationResponse.toJson(read);
  expect(Object.entries(written)).toEqual([
    ['error', 0],
    ['ip', null],
    ['message', null],
    ['method', null],
    ['path', null],
    ['data', { best_choice: { direction: 1, direction_level: 2, name: 'B5', seats: 6, table: 1 } }],
  ]);
});

test.each([
  ['no data', {}, null, undefined],
  ['data without a table', { data: {} }, null, {}],
  ['a null table', { data: { best_choice: null } }, null, {}],
])('%s: no suggestion, and none written', (_name, answer, table, data) => {
  const read = BookingReservationResponse.fromJson({ error: 0, ...answer });
  // Without data the chain gives undefined, and without a table it gives null; the fallback makes
  // both null.
  expect(read.data?.best_choice ?? null).toBe(table);
  // Missing data leaves no key, hence undefined. Data that was present is written as {}, with its
  // null table left out.
  expect(BookingReservationResponse.toJson(read).data).toEqual(data);
});

// A default of 0 would make an answer without an outcome code look like the successful ones above.
test('a missing error stays empty, not 0', () => {
  expect(BookingReservationResponse.fromJson({ message: 'ok' }).error).toBeNull();
});

test.each([
  [{ error: '1' }],
  [{ error: 0.5 }],
  [{ data: { best_choice: { seats: '6' } } }],
  [{ data: { best_choice: [] } }],
  [{ data: 'B5' }],
])('%j cannot be read', (answer) => {
  expect(() => BookingReservationResponse.fromJson(answer)).toThrow(RecordReadError);
});
