import { defineRecord, F, type RecordOf } from './Record';

/** One choice of a customization group, with its two price families. */
export const Option = defineRecord(
  'Option',
  {
    id: F.text(),
    name: F.text(),
    ots_price: F.raw(),
    /** Working: the price for the order type. */
    price: F.raw(),
    /** The list price the choice was priced from. */
    price_origin: F.raw(),
    sort: F.int(),
    ta_price: F.raw(),
    /** Kept as the server sends it; never rescaled like a cart line's discount. */
    discount: F.raw().withDefault(0),
    selected: F.bool().withDefault(false),
    quantity: F.real().withDefault(1.0),
    base_quantity: F.real().withDefault(1.0),
  },
  {
    write: [
      'id',
      'name',
      'ots_price',
      'price',
      'price_origin',
      'sort',
      'ta_price',
      'selected',
      'discount',
      'base_quantity',
      'quantity',
    ],
  },
);
export type Option = RecordOf<typeof Option>;
