import { defineRecord, F, type RecordOf, whenSet } from '../Record';

const seconds = (d: Date) => Math.round(d.getTime() / 1000);

const table = defineRecord(
  'BookingV2FilterModel',
  {
    /** Empty for a page of the list; "get_options" for the filter options. */
    action: F.text(),
    codes: F.textList(),
    /** The creation period: first and last instant, Unix seconds. */
    created_at: F.intList(),
    ips: F.textList(),
    /** The first page is 0. */
    page_index: F.int(),
    page_size: F.int(),
    phones: F.textList(),
    pos_parent: F.text(),
    /** Booking source codes. */
    sources: F.textList(),
    /** Reservation status codes. */
    status: F.textList(),
    tag_ids: F.textList(),
    /** One restaurant's `reference_pos`; an empty text for all. */
    pos_id: F.text(),
  },
  {
    write: [
      'page_index',
      'page_size',
      'phones',
      'pos_parent',
      whenSet('pos_id'),
      whenSet('action'),
      whenSet('codes'),
      whenSet('created_at'),
      whenSet('ips'),
      whenSet('sources'),
      whenSet('status'),
      whenSet('tag_ids'),
    ],
  },
);

/**
 * The reservation list query. A copy (`copy`, through the writer and the reader) shares no list
 * with the query it came from.
 */
export const BookingV2FilterModel = table.with({
  /** The first page of the brand's reservations created from `from` to `to`. */
  createQuery(brand: string, from: Date, to: Date): RecordOf<typeof table> {
    return table.create({
      action: '',
      codes: [],
      created_at: [seconds(from), seconds(to)],
      ips: [],
      page_index: 0,
      page_size: 20,
      phones: [],
      pos_parent: brand,
      sources: [],
      status: [],
      tag_ids: [],
    });
  },
});
export type BookingV2FilterModel = RecordOf<typeof table>;
