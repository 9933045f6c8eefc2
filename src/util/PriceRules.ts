// Prices and totals of cart lines and order lines, the menu row price, the amount to collect for
// a payment method, and the texts that list a line's chosen options.
//
// A cart line's `discount` is a percent (10 for 10 %) everywhere here; it reduces the line's own
// price, never its options.
import type { Customization } from '../model/Customization';
import type { Item } from '../model/Item';
import type { Option } from '../model/Option';
import { amountOf, OrderDataItem } from '../model/OrderDataItem';
import { TextForm } from '../model/TextForm';
import { PaymentType } from './Constants';
import { Formats } from './Formats';

/** The chosen options of the given groups, in group and option order. */
export function selectedOptions(groups: readonly Customization[] | null | undefined): Option[] {
  const out: Option[] = [];
  for (const group of groups ?? []) {
    for (const option of group.options ?? []) if (option.selected) out.push(option);
  }
  return out;
}

function optionsValue(groups: readonly Customization[] | null | undefined): number {
  return selectedOptions(groups).reduce((sum, o) => sum + amountOf(o.price) * o.quantity, 0);
}

/** Price × quantity less the line's percent discount. */
function discounted(unitPrice: number, quantity: number, discount: number | null): number {
  const value = unitPrice * quantity;
  const d = discount ?? 0;
  return d > 0 ? value - (value * d) / 100 : value;
}

/** The line's value: its discounted price, plus its options (those of its chosen child, if any). */
function itemValue(line: Item): number {
  const child = line.childs?.find((c) => c.selected);
  const groups = child ? child.customizations : line.customizations;
  return discounted(amountOf(line.price), line.quantity, line.discount) + optionsValue(groups);
}

function estimateCartValue(lines: readonly Item[] | null | undefined, formatted: true): string;
function estimateCartValue(lines: readonly Item[] | null | undefined, formatted?: false): number;
function estimateCartValue(lines: readonly Item[] | null | undefined, formatted: boolean): number | string;
function estimateCartValue(lines: readonly Item[] | null | undefined, formatted = false): number | string {
  let total = 0.0;
  for (const line of lines ?? []) {
    const unit = line.price === null || line.price === undefined ? line.ta_price : line.price;
    total += discounted(amountOf(unit), line.quantity, line.discount);
    // Only the line's own groups: a chosen child's groups have been taken over by the line.
    total += optionsValue(line.customizations);
  }
  return formatted ? Formats.formatMoney(total) : total;
}

export const PriceRules = {
  /** The list price of a menu row: `ta_price` for "DELI" and "DELIAT", `ots_price` otherwise. */
  getPrice(item: Item, orderType: string | null | undefined): string {
    const price = orderType === 'DELI' || orderType === 'DELIAT' ? item.ta_price : item.ots_price;
    return Formats.formatMoney(amountOf(price));
  },

  /** The money text of one line: price × quantity less its discount, plus the chosen options. */
  estimateItemPrice(line: Item): string {
    return Formats.formatMoney(itemValue(line));
  },

  /**
   * The total of cart lines (0 for none): each line's price (`ta_price` when it has none) ×
   * quantity less its discount, plus its chosen options. With `formatted`, as a money text.
   */
  estimateCartValue,

  /** The value of order lines: the sum of price × quantity, 0 for none. */
  estimateV1CartValue(lines: readonly OrderDataItem[] | null | undefined): number {
    return OrderDataItem.linesValue(lines);
  },

  /** What the payment method collects: nothing on delivery, the deposit, or the whole total. */
  getPaymentAmount(method: string | null | undefined, total: number, deposit: number): number {
    if (method === PaymentType.cash) return 0;
    if (method === PaymentType.deposit) return deposit;
    return total;
  },

  /**
   * One line of text for a combo component: "1.0x Phở bò B, 2.0 x C", then ", " and the note
   * when there is one.
   */
  getItemCustomLabel(line: Item): string {
    let text = `${TextForm.real(line.base_quantity)}x ${line.name ?? ''} `;
    let listed = false;
    for (const option of selectedOptions(line.customizations)) {
      text +=
        option.base_quantity > 1
          ? `${TextForm.real(option.quantity)} x ${option.name ?? ''}, `
          : `${option.name ?? ''}, `;
      listed = true;
    }
    if (line.note) return text + line.note;
    // Only the separator appended above goes: a dish name may hold a comma itself.
    return listed ? text.slice(0, -2) : text;
  },

  /** One text per chosen option: "B", or "C x 2 " when more than one goes with one unit. */
  getItemCustomLabelArray(line: Item): string[] {
    return selectedOptions(line.customizations).map((option) =>
      option.base_quantity > 1
        ? // A number's own text has no zero fraction: 2.0 gives "2", 2.5 "2.5".
          `${option.name ?? ''} x ${String(option.quantity)} `
        : (option.name ?? ''),
    );
  },
};
