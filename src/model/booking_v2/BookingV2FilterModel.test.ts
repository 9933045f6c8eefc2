/*
 * Checks the JSON that the reservation list query writes and the values its reader refuses.
 * Queries come from `createQuery` or `create` and are compared as written, key order included; the
 * copy test edits a duplicate and then looks at the source. The expected seconds hold for a
 * process running at UTC+7.
 */
import { BookingV2FilterModel } from './BookingV2FilterModel';

/**
 * Month 5 is June and the constructor takes local time, so at UTC+7 this midnight is 31 May 17:00
 * UTC.
 */
const june1 = new Date(2026, 5, 1);
const june8 = new Date(2026, 5, 8);

test('the first query of a period: page 0 of 20, empty lists, the period in Unix seconds', () => {
  const query = BookingV2FilterModel.createQuery('PHOHANOI', june1, june8);
  expect(Object.entries(BookingV2FilterModel.toJson(query))).toEqual([
    ['page_index', 0],
    ['page_size', 20],
    ['phones', []],
    ['pos_parent', 'PHOHANOI'],
    ['action', ''],
    ['codes', []],
    // 00:00 in Hà Nội (UTC+7).
    ['created_at', [Date.UTC(2026, 4, 31, 17) / 1000, Date.UTC(2026, 5, 7, 17) / 1000]],
    ['ips', []],
    ['sources', []],
    ['status', []],
    ['tag_ids', []],
  ]);
});

test.each([
  [
    'an empty restaurant is written: it means all',
    '',
    ['page_index', 'page_size', 'phones', 'pos_parent', 'pos_id'],
  ],
  ['no restaurant is not written', null, ['page_index', 'page_size', 'phones', 'pos_parent']],
])('%s', (_name, posId, keys) => {
  const query = BookingV2FilterModel.create({ page_index: 1, page_size: 20, pos_parent: 'X', pos_id: posId });
  expect(Object.keys(BookingV2FilterModel.toJson(query))).toEqual(keys);
});

test('a copy through its JSON shares no list with the query it came from, phones included', () => {
  const query = BookingV2FilterModel.createQuery('PHOHANOI', june1, june8);
  const copy = BookingV2FilterModel.copy(query);
  copy.action = 'get_options';
  copy.status = ['PENDING'];
  // The push and the index write change lists in place, so a shared list would show up in `query`;
  // assigning a new `status` list could not reveal that.
  copy.phones!.push('0901234567');
  copy.created_at![0] = 0;
  expect(query.action).toBe('');
  expect(query.status).toEqual([]);
  expect(query.phones).toEqual([]);
  expect(query.created_at![0]).toBe(Date.UTC(2026, 4, 31, 17) / 1000);
});

test.each([[{ page_index: '0' }], [{ created_at: [1.5, 2] }], [{ phones: [901234567] }], [{ pos_id: 101 }]])(
  '%j cannot be read',
  (json) => {
    expect(() => BookingV2FilterModel.fromJson(json)).toThrow();
  },
);
