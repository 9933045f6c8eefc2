import { type Codec, defineRecord, F, readFailure, type RecordOf } from './Record';

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

// Quantities arrive as numbers or as the text of one ("2"); anything else fails the read.
const quantityCodec: Codec<number> = {
  expected: 'a number or the text of one',
  nested: false,
  read(value) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) return Number(value.trim());
    throw readFailure(this.expected, value);
  },
  write: (value) => value,
};

/** A money value held as any JSON value: a number, the text of one, or 0 for anything else. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) return Number(value.trim());
  return 0;
}

/**
 * One order line in the server's form. Option lines carry the item they belong to in
 * `Parent_Id`; the lines of one combo share `Package_Id`.
 */
export const OrderDataItem = defineRecord(
  'OrderDataItem',
  {
    Amount: F.raw(),
    Discount: F.raw().withDefault(0),
    Item_Id: F.text().withDefault(''),
    Item_Name: F.text().withDefault(''),
    Item_Type_Id: F.text().withDefault(''),
    Note: F.text().withDefault(''),
    Fix: F.int().withDefault(0),
    // Defaulted after the read: a missing amount takes the price as it stood in the answer.
    Price: F.raw(),
    Quantity: F.custom(quantityCodec).withDefault(1.0),
    Package_Id: F.text().withDefault(''),
    Parent_Id: F.text().withDefault(''),
    Description: F.text().withDefault(''),
    Price_Sale: F.raw().withDefault(''),
    priceOrigin: F.raw().withDefault(''),
  },
  {
    write: [
      'Amount',
      'Discount',
      'Item_Id',
      'Item_Name',
      'Item_Type_Id',
      'Note',
      'Fix',
      'Price',
      'Quantity',
      'Package_Id',
      'Parent_Id',
      'Description',
      'Price_Sale',
      'priceOrigin',
    ],
    afterRead(line) {
      line.Amount ??= line.Price;
      line.Price ??= 0.0;
    },
  },
).with({
  /** The value of order lines: the sum of price times quantity, 0 without lines. */
  linesValue(lines: readonly { Price: unknown; Quantity: number }[] | null | undefined): number {
    return (lines ?? []).reduce((sum, line) => sum + amountOf(line.Price) * line.Quantity, 0.0);
  },
});
export type OrderDataItem = RecordOf<typeof OrderDataItem>;
