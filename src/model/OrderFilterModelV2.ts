import { defineRecord, F, type RecordOf, whenSet } from './Record';

const table = defineRecord(
  'OrderFilterModelV2',
  {
    /** The chosen restaurant's `reference_pos`; an empty text for all restaurants. */
    posId: F.text(),
    posParent: F.text(),
    /** Booking source codes. */
    source: F.textList(),
    /** Reservation status codes. */
    statuses: F.textList(),
    /** Reservation tag ids. */
    tags: F.textList(),
    /** Customer phone numbers. */
    userIds: F.textList(),
  },
  {
    write: [
      whenSet('posParent'),
      whenSet('posId'),
      whenSet('source'),
      whenSet('statuses'),
      whenSet('tags'),
      whenSet('userIds'),
    ],
  },
);

/** The reservation statement's filter: one restaurant, and any number of tags, sources and statuses. */
export const OrderFilterModelV2 = table.with({
  /** No restaurant and no choice: the statement starts with it. */
  defaultOptions(): RecordOf<typeof table> {
    return table.create({ posId: '', posParent: '', source: [], statuses: [], tags: [], userIds: [] });
  },
});
export type OrderFilterModelV2 = RecordOf<typeof table>;
