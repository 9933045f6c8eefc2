/*
 * Checks that the untyped envelope survives a read and a write, drops unknown keys such as
 * "extra", and logs each read.
 */
import { Log } from '../../util/Log';
import { BookingCommonResponse } from './BookingCommonResponse';

test('reads the envelope, writes it back in its order with a null payload, and logs what it read', () => {
  const lines: string[] = [];
  Log.setSink((...parts) => lines.push(parts.join(' ')));
  try {
    const read = BookingCommonResponse.fromJson({ message: 'Hết bàn', error: 1, path: '/v1', extra: true });
    expect(Object.entries(BookingCommonResponse.toJson(read))).toEqual([
      ['error', 1],
      ['ip', null],
      ['message', 'Hết bàn'],
      ['method', null],
      ['path', '/v1'],
      ['data', null],
    ]);
    expect(lines.join('\n')).toContain('BookingCommonResponse.fromJson');
  } finally {
    // A failing expectation would otherwise leave this sink in place for the tests that follow.
    Log.setSink(null);
  }
});

// Numbers and texts are not converted into each other, and neither a list nor an HTML page passes
// as an envelope.
test.each([[{ error: '1' }], [{ message: 5 }], [[{ error: 1 }]], ['<html>']])('%j cannot be read', (body) => {
  expect(() => BookingCommonResponse.fromJson(body)).toThrow();
});
