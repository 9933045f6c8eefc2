import { defineRecord, F, type RecordOf, whenSet } from '../Record';
import { RecordWriters } from '../RecordWriters';

const table = defineRecord(
  'BookingOrderV2',
  {
    /** In đồng. */
    deposit: F.int().withDefault(0),
    /** When the deposit was received, Unix seconds; 0 when it was not. */
    deposit_at: F.int().withDefault(0),
    deposit_note: F.text().withDefault(''),
    /** Arrival, Unix seconds: set from `date` and `time` just before a send. */
    meal_time: F.int(),
    name: F.text(),
    note: F.text().withDefault(''),
    /** As typed. */
    phone: F.text(),
    /** The chosen restaurant's store id. */
    pos_id: F.int(),
    pos_parent: F.text(),
    seats: F.int(),
    /** The chosen booking source's code. */
    source: F.text().withDefault(''),
    /** True asks only for a suggested table; false makes the reservation. */
    is_suggestion_only: F.bool().withDefault(true),
    table_type_id: F.text().withDefault(''),
    tag_ids: F.textList().withDefault(() => []),
  },
  {
    write: [
      'deposit',
      'deposit_at',
      'deposit_note',
      'meal_time',
      'name',
      'note',
      'phone',
      'pos_id',
      'pos_parent',
      'seats',
      'source',
      'is_suggestion_only',
      'table_type_id',
      whenSet('tag_ids'),
    ],
  },
);

/** A time of day. */
export interface BookingTime {
  hour: number;
  minute: number;
}

/** The request, with the picked arrival day and time that become `meal_time`. */
export type BookingOrderV2 = RecordOf<typeof table> & {
  /** The picked arrival day (its time of day is not used). */
  date: Date | null;
  time: BookingTime | null;
};

// The service expects "created_by" on every request, always null.
const writer = RecordWriters.withFixedKey(table, 'created_by', () => null, 'pos_parent');

/** The reservation request: a table check or the reservation itself. It is written, never read. */
export const BookingOrderV2 = {
  /** The screen's starting request. */
  createEstimateBody(): BookingOrderV2 {
    return { ...table.create(), date: null, time: null };
  },

  toJson(order: BookingOrderV2) {
    return writer.toJson(order);
  },

  /** Unix seconds of the local `date` at `time` (seconds 0); null until both are picked. */
  mealTimeOf(date: Date | null, time: BookingTime | null): number | null {
    if (!date || !time) return null;
    const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
    return Math.round(at.getTime() / 1000);
  },
};
