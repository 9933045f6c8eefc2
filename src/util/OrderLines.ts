// Cart lines as the server's order lines: for creating an order, and for checking a voucher.
// Each cart line gives one order line, followed at once by one per chosen option of its own
// groups. The maps are assembled in the server's key order and handed to the order-line reader,
// which gives every key left out its empty value.
//
// Units: a new order carries a line's discount as a ratio (10 % → 0.1); the voucher check as
// the percent the line holds.
import type { Item } from '../model/Item';
import type { Option } from '../model/Option';
import { amountOf, OrderDataItem } from '../model/OrderDataItem';
import type { JsonObject } from '../model/Record';
import { selectedOptions } from './PriceRules';

/** The line's `store_item_id`, else its `id` as decimal text, else none. */
function itemId(line: Item): string | null {
  if (line.store_item_id !== null && line.store_item_id !== undefined) return line.store_item_id;
  return line.id === null || line.id === undefined ? null : String(line.id);
}

/** A percent as a ratio; 0 when there is none. */
function asRatio(discount: unknown): number {
  return typeof discount === 'number' && Number.isFinite(discount) ? discount / 100 : 0;
}

const amount = (price: unknown, quantity: number) => amountOf(price) * quantity;

/** The keys both maps open a cart line with, up to its discount, in the server's order. */
function lineHead(line: Item): JsonObject {
  return {
    Item_Type_Id: line.type_id,
    Item_Id: itemId(line),
    Item_Name: line.name,
    Package_Id: line.package_id,
    Fix: line.fix,
    Quantity: line.quantity,
    Note: line.note,
  };
}

function finalLine(line: Item): JsonObject {
  return {
    ...lineHead(line),
    Discount: asRatio(line.discount),
    Amount: amount(line.price, line.quantity),
    Price: line.price,
    priceOrigin: line.price_origin,
  };
}

function finalOption(line: Item, option: Option): JsonObject {
  return {
    // The same fallback as the line's own "Item_Id", so an option always finds its line.
    Parent_Id: itemId(line),
    Item_Type_Id: '',
    Item_Id: option.id,
    Item_Name: option.name,
    Package_Id: line.package_id,
    Quantity: option.quantity,
    Note: '',
    Discount: asRatio(option.discount),
    Amount: amount(option.price, option.quantity),
    Price: option.price,
    priceOrigin: option.price_origin,
  };
}

function promoLine(line: Item): JsonObject {
  return {
    ...lineHead(line),
    Discount: line.discount,
    Amount: amount(line.price, line.quantity),
    Price: line.price,
    Price_Sale: line.price,
    Description: line.name,
  };
}

function promoOption(line: Item, option: Option): JsonObject {
  return {
    Item_Type_Id: '',
    Item_Id: option.id,
    Item_Name: option.name,
    Package_Id: line.package_id,
    Fix: line.fix,
    Quantity: option.quantity,
    Note: line.note,
    Discount: 0,
    Amount: amount(option.price, option.quantity),
    Price: option.price,
    Price_Sale: option.price,
    Description: option.name,
  };
}

type Maker = {
  line: (line: Item) => JsonObject;
  option: (line: Item, option: Option) => JsonObject;
};

const FINAL: Maker = { line: finalLine, option: finalOption };
const PROMO: Maker = { line: promoLine, option: promoOption };

function maps(lines: readonly Item[] | null | undefined, make: Maker): JsonObject[] {
  return (lines ?? []).flatMap((line) => [
    make.line(line),
    ...selectedOptions(line.customizations).map((o) => make.option(line, o)),
  ]);
}

export const OrderLines = {
  /** The order lines of a new order (discount as a ratio, options with their parent's id). */
  convertFinalCart(lines: readonly Item[] | null | undefined): OrderDataItem[] {
    return maps(lines, FINAL).map((m) => OrderDataItem.adopt(m));
  },

  /** The order lines of a voucher check (discount as a percent, sale prices and descriptions). */
  convertPromoCart(lines: readonly Item[] | null | undefined): OrderDataItem[] {
    return maps(lines, PROMO).map((m) => OrderDataItem.adopt(m));
  },

  /** The maps the two conversions read, one per line and chosen option, in the server's key order. */
  finalCartMaps: (lines: readonly Item[] | null | undefined): JsonObject[] => maps(lines, FINAL),
  promoCartMaps: (lines: readonly Item[] | null | undefined): JsonObject[] => maps(lines, PROMO),
};
