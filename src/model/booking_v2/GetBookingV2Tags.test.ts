/*
 * Runs the tag and source answers through the same checks, as both are a list in the common
 * booking envelope. Entries must keep their order and their keys, a null list must stay apart from
 * an empty one, and a single entry of the wrong kind must fail the whole list.
 */
import { RecordReadError } from '../Record';
import { GetBookingV2Sources } from './GetBookingV2Sources';
import { GetBookingV2Tags } from './GetBookingV2Tags';

const tag = { _id: 't1', color: '#F89623', description: 'Tiệc', icon_code: 'cake', name: 'Sinh nhật' };
const source = {
  code: 'HOTLINE',
  name: 'Tổng đài',
  visible: true,
  _id: 's1',
  activated: true,
  brand_id: 'b1',
  created_at: 1704067200,
  created_by: 'admin',
  total_access: 12,
  updated_at: 1704067300,
  updated_by: 'admin',
};

test.each([
  ['tags', GetBookingV2Tags, tag],
  ['sources', GetBookingV2Sources, source],
] as const)(
  'the %s list reads in order and writes the list first, each entry in its key order',
  (_n, record, entry) => {
    const second = { ...entry, _id: 'x2' };
    // The table mixes two record types, and the cast gives the compiler one signature to call. At
    // run time `record` is still the one from the row, so sources go through their own reader.
    const read = (record as typeof GetBookingV2Tags).fromJson({
      error: 0,
      message: 'ok',
      data: [entry, second],
    });
    expect(read.data?.map((e) => e._id)).toEqual([entry._id, 'x2']);
    const written = (record as typeof GetBookingV2Tags).toJson(read);
    // The list comes first although the input had it last, and the envelope keys missing from the
    // input are written too.
    expect(Object.keys(written)).toEqual(['data', 'error', 'ip', 'message', 'method', 'path']);
    expect((written.data as object[]).map((e) => Object.keys(e))).toEqual([
      Object.keys(entry),
      Object.keys(entry),
    ]);
    expect(written.data).toEqual([entry, second]);
  },
);

test('a null list reads as no list, not an empty one, and is not written', () => {
  const read = GetBookingV2Tags.fromJson({ error: 0, data: null });
  expect(read.data).toBeNull();
  expect(Object.keys(GetBookingV2Tags.toJson(read))).toEqual(['error', 'ip', 'message', 'method', 'path']);
  expect(GetBookingV2Tags.fromJson({ data: [] }).data).toEqual([]);
});

test('a source without an id reads like any other', () => {
  // Removes `_id` from a copy. The reader accepts the source with a null id, so leaving out
  // sources without an id is up to the code that offers them.
  const { _id: _, ...withoutId } = source;
  expect(GetBookingV2Sources.fromJson({ data: [withoutId] }).data?.[0]).toMatchObject({
    code: 'HOTLINE',
    _id: null,
  });
});

// The third row gives one tag object where a list is expected; it is not wrapped into a list of
// one.
test.each([
  [GetBookingV2Tags, { data: [null] }],
  [GetBookingV2Tags, { data: ['Sinh nhật'] }],
  [GetBookingV2Tags, { data: { ...tag } }],
  [GetBookingV2Tags, { data: [{ ...tag, color: 1 }] }],
  [GetBookingV2Sources, { data: [{ ...source, visible: 'yes' }] }],
  [GetBookingV2Sources, { data: [{ ...source, created_at: 1.5 }] }],
])('%#: a wrong kind fails the whole list', (record, answer) => {
  expect(() => record.fromJson(answer)).toThrow(RecordReadError);
});
