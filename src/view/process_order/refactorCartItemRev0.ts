// Cart lines rebuilt from an order's lines, so that the screens that show or edit dishes can
// work on an order that was taken earlier. The server keeps one flat line per dish and one per
// chosen option; a dish line is matched against the menu flattened for the order's type, and the
// option lines that follow it are ticked in its groups.
//
// Units: an order line's `Discount` is a ratio, a cart line's a percent.
import { Item } from '../../model/Item';
import { Option } from '../../model/Option';
import { amountOf, type OrderDataItem } from '../../model/OrderDataItem';
import type { OrderInfo } from '../../model/OrderInfo';
import type { StoreDetailModel } from '../../model/StoreDetailModel';
import { Clock } from '../../util/Clock';
import { MenuRules } from '../../util/MenuRules';
import { PriceRules } from '../../util/PriceRules';

/** An order line's ratio as a cart line's percent (0.57 gives 57, not 56.99999999999999). */
function percentOfRatio(ratio: unknown): number {
  return Number((amountOf(ratio) * 100).toPrecision(12));
}

/** The order line's quantity as a real number, 1.0 when it is none. */
function quantityOf(line: OrderDataItem): number {
  return Number.isFinite(line.Quantity) ? line.Quantity : 1.0;
}

const inPackage = (line: OrderDataItem) => line.Package_Id !== null && line.Package_Id !== '';

/** The fields every line takes from its order line. */
function takeOrderLine(item: Item, line: OrderDataItem, now: number): void {
  item.quantity = quantityOf(line);
  item.base_quantity = item.quantity;
  item.price = line.Price;
  item.discount = percentOfRatio(line.Discount);
  if (inPackage(line)) {
    item.package_id = line.Package_Id;
    item.fix = line.Fix;
  }
  item.v1_id = `${line.Item_Id ?? ''}_${now}`;
  // The customer's wish for the dish ("Không cay") goes with it into an edited order.
  if (line.Note) item.note = line.Note;
}

/**
 * Whether the line lists the option among its own. The list is the ids each followed by ",";
 * a whole entry must match, so that "OPT-1" is not taken for "OPT-10" and lost.
 */
function listsOption(line: Item, optionId: string | null): boolean {
  return !!optionId && (line.list_custom_id ?? '').split(',').includes(optionId);
}

/** Ticks the option in each of the line's groups that has it. */
function attachOption(line: Item, order: OrderDataItem): void {
  for (const group of line.customizations ?? []) {
    const option = group.options?.find((o) => o.id === order.Item_Id);
    if (!option) continue;
    option.selected = true;
    option.quantity = quantityOf(order);
    option.base_quantity = option.quantity;
    if (inPackage(order)) option.price = order.Price;
  }
}

/** An option line with no dish before it to belong to: a line of its own, named after the option. */
function optionLine(menuOption: Option, order: OrderDataItem): Item {
  const option = Option.copy(menuOption);
  option.quantity = quantityOf(order);
  option.discount = percentOfRatio(order.Discount);
  if (inPackage(order)) option.price = order.Price;
  return MenuRules.createItemFromCustom(option);
}

/** A line the menu does not know (a dish since removed): what the order says of it. */
function bareLine(order: OrderDataItem, now: number): Item {
  const item = Item.create({ name: order.Item_Name });
  takeOrderLine(item, order, now);
  item.total_price = amountOf(order.Price) * quantityOf(order);
  return item;
}

/**
 * The order's lines as cart lines, in order: a dish of the menu becomes a copy of it with the
 * order's price, quantity and discount; an option line is ticked on the dish line before it when
 * that dish has the option, and becomes a line of its own otherwise; anything else becomes a bare
 * line with the order's name, price and quantity. An absent menu counts as an empty one.
 *
 * The menu's own records are priced for the order type in place, as flattening does.
 * Cart line ids are left to the cart.
 */
export function refactorCartItemRev0(
  order: Pick<OrderInfo, 'order_data_item' | 'order_type'>,
  menu: StoreDetailModel | null | undefined,
  now: () => number = Clock.now,
): Item[] {
  const { listItem, listCustom } = MenuRules.flattenMenu(menu, order.order_type ?? '');
  const result: Item[] = [];
  // The dish line the next option lines belong to; a line made from an option never is.
  let previous: Item | null = null;
  for (const line of order.order_data_item ?? []) {
    const dish = listItem.find((item) => item.store_item_id === line.Item_Id);
    if (dish) {
      const copy = Item.copy(dish);
      takeOrderLine(copy, line, Math.trunc(now()));
      copy.total_price = PriceRules.estimateItemPrice(copy);
      previous = copy;
      result.push(copy);
      continue;
    }
    const option = listCustom.find((o) => o.id === line.Item_Id);
    if (option) {
      if (previous && listsOption(previous, option.id)) attachOption(previous, line);
      else result.push(optionLine(option, line));
      continue;
    }
    previous = bareLine(line, Math.trunc(now()));
    result.push(previous);
  }
  return result;
}
