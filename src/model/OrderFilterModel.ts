import { defineRecord, F, type JsonObject, type RecordOf } from './Record';

/**
 * The choices of one statement screen's filter, kept by the screen and edited in place by its
 * filter page. Unset and the empty text both mean "no choice".
 */
const Fields = defineRecord('OrderFilterModel', {
  /** The chosen store's id, as decimal text. */
  pos_id: F.text(),
  acc_vantrel: F.text(),
  created_by: F.text(),
  order_type: F.text(),
  payment_method: F.text(),
  status: F.text(),
});

/** The writer's keys; those without a field are always null. */
const WRITTEN = [
  'acc_vantrel',
  'created_by',
  'date_end',
  'date_start',
  'num',
  'order_type',
  'page',
  'payment_method',
  'pos_id',
  'pos_parent',
  'status',
  'tag',
  'user_id',
] as const;

export const OrderFilterModel = Fields.with({
  toJson(model: OrderFilterModel): JsonObject {
    const source = model as unknown as Record<string, unknown>;
    return Object.fromEntries(
      WRITTEN.map((key) => [key, key in Fields.fields ? (source[key] ?? null) : null]),
    );
  },
});
export type OrderFilterModel = RecordOf<typeof Fields>;
