// Preparing a store's menu for an order type: the categories the menu screen shows, each item and
// combo line priced from the order type's price family, the combos on offer, and the flat lists
// against which an order's lines are turned back into cart lines.
//
// Price families: "PICK" takes the pick-up family (`ots_price`, `ots_discount`, `ots_value`, the
// "Ots_" keys of a group row); every other order type takes the other one (`ta_…`, "Ta_…").
// Discounts enter the working model as percents here (see `Item.percentDiscount`).
//
// The answer's records stay as they were read: preparing gives new values (a prepared item, line
// or combo is a new object over the record's unchanged parts), so the same answer can be prepared
// again for another order type or flattened for an order's lines. A malformed combo is left off
// the menu with a debug line rather than failing it all.
import type { ComboDetailX } from '../model/ComboDetailX';
import type { Customization } from '../model/Customization';
import { GroupDetail } from '../model/GroupDetail';
import { Item } from '../model/Item';
import { ItemType } from '../model/ItemType';
import type { LstItemPag3 } from '../model/LstItemPag3';
import type { NormalCombo } from '../model/NormalCombo';
import type { Option } from '../model/Option';
import type { StoreDetail } from '../model/response/StoreDetail';
import type { SpecialCombo } from '../model/SpecialCombo';
import type { StoreDetailModel } from '../model/StoreDetailModel';
import { Clock } from './Clock';
import { parseDateTime } from './Formats';
import { Log } from './Log';
import { PriceRules } from './PriceRules';

/** The categories to show (combo category first) and the prepared items for the search. */
export interface GroupedMenu {
  itemType: ItemType[];
  items: Item[];
}

export interface FlatMenu {
  listCustom: Option[];
  listItem: Item[];
}

/** Why a combo cannot be prepared. */
class MalformedCombo extends Error {}

interface PriceFamilies {
  ots_price: unknown;
  ta_price: unknown;
  ots_discount?: unknown;
  ta_discount?: unknown;
}

const pickUp = (orderType: string | null | undefined) => orderType === 'PICK';

function familyPrice(x: PriceFamilies, orderType: string | null | undefined): unknown {
  return pickUp(orderType) ? x.ots_price : x.ta_price;
}

function familyDiscount(x: PriceFamilies, orderType: string | null | undefined): unknown {
  return pickUp(orderType) ? x.ots_discount : x.ta_discount;
}

/** A number, or the text of one; anything else is none. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A served discount (a ratio below 1, or already a percent) as a percent. */
function percentOf(value: unknown): number | null {
  const n = numberOf(value);
  return n === null ? null : Item.percentDiscount(n);
}

/** A discount known to be a ratio (a normal combo slot's) as a percent. */
function ratioAsPercent(ratio: number): number {
  return Number((ratio * 100).toPrecision(12));
}

/** The groups with every option priced for the order type; groups without options are kept. */
function pricedGroups(
  groups: Customization[] | null,
  orderType: string,
  withOrigin: boolean,
): Customization[] | null {
  if (!groups) return groups;
  return groups.map((group) => {
    const options = group.options;
    if (!options || options.length === 0) return group;
    return {
      ...group,
      options: options.map((option) => {
        const price = familyPrice(option, orderType);
        return withOrigin
          ? { ...option, price, price_origin: price, quantity: 1.0, base_quantity: 1.0 }
          : { ...option, price, quantity: 1.0, base_quantity: 1.0 };
      }),
    };
  });
}

/** A dish or a variant child priced for the order type: unit price, list price, discount, 1.0. */
function pricedItem(item: Item, orderType: string): Item {
  const price = familyPrice(item, orderType);
  return {
    ...item,
    quantity: 1.0,
    base_quantity: 1.0,
    discount: percentOf(familyDiscount(item, orderType)),
    price,
    price_origin: price,
    labels: [],
  };
}

/**
 * A dish and its variant children, priced for the order type. The children's choices take list
 * prices too; the dish's own choices keep the list price they came with.
 */
function prepareItem(item: Item, orderType: string, children: Item[]): Item {
  const prepared = pricedItem(item, orderType);
  if (item.childs) {
    prepared.childs = item.childs.map((child) => {
      const priced = pricedItem(child, orderType);
      priced.customizations = pricedGroups(child.customizations, orderType, true);
      children.push(priced);
      return priced;
    });
  }
  prepared.customizations = pricedGroups(item.customizations, orderType, false);
  return prepared;
}

/** A line made from a menu dish, as its copy would be: no `fix`, no `childIds`, no labels. */
function lineOf(item: Item, values: Partial<Item>): Item {
  return { ...item, fix: null, childIds: null, labels: [], ...values };
}

/**
 * The entry a combo names by `store_item_id`: the first dish of the answer (prepared when a
 * category shows it, as read otherwise), then the first prepared variant child.
 */
class Lookup {
  private readonly items = new Map<string, Item>();
  private readonly children = new Map<string, Item>();

  addItem(item: Item): void {
    const id = item.store_item_id;
    if (id !== null && !this.items.has(id)) this.items.set(id, item);
  }

  addChildren(children: readonly Item[]): void {
    for (const child of children) {
      const id = child.store_item_id;
      if (id !== null && !this.children.has(id)) this.children.set(id, child);
    }
  }

  get(id: string | null | undefined): Item | undefined {
    if (id === null || id === undefined) return undefined;
    return this.items.get(id) ?? this.children.get(id);
  }
}

function prepareNormalCombo(combo: NormalCombo, orderType: string, lookup: Lookup): NormalCombo {
  const slots = combo.combo_details;
  if (!slots) throw new MalformedCombo('no slot list');
  const lines: Item[] = [];
  slots.forEach((slot, index) => {
    const discount = numberOf(familyDiscount(slot, orderType));
    // A combo sold without one of its dishes, at its full price, would be a wrong price: the
    // whole combo goes instead.
    if (slot.quantity === null) throw new MalformedCombo(`slot ${index}: no quantity`);
    if (discount === null) throw new MalformedCombo(`slot ${index}: no discount for ${orderType}`);
    const item = lookup.get(slot.item_id);
    if (!item) return;
    lines.push(
      lineOf(item, {
        price: familyPrice(slot, orderType),
        discount: ratioAsPercent(discount),
        quantity: slot.quantity,
        base_quantity: slot.quantity,
        fix: slot.fix,
      }),
    );
  });
  return { ...combo, combo_type: '', items: lines };
}

/** A choice of a special combo's group: a line of the menu's item, not yet picked. */
function choice(item: Item, price: unknown, discount: number | null, fix: number | null): Item {
  return lineOf(item, { price, discount, quantity: 0.0, base_quantity: 0.0, fix });
}

function pag3Row(row: LstItemPag3, orderType: string): { price: unknown; discount: number | null } {
  return pickUp(orderType)
    ? { price: row.Ots_Price, discount: percentOf(row.Ots_Discount) }
    : { price: row.Ta_Price, discount: percentOf(row.Ta_Discount) };
}

/**
 * Checks everything the preparation reads before anything is made, and reads each "PAG3"
 * group's dish rows once.
 */
function readSpecialCombo(combo: SpecialCombo): (LstItemPag3[] | null)[] {
  return (combo.combo_details ?? []).map((slot, index) => {
    const fail = (why: string) => {
      throw new MalformedCombo(`slot ${index}: ${why}`);
    };
    if (combo.type !== 'PAG4' && slot.quantity !== null && !Number.isInteger(slot.quantity)) {
      fail(`quantity ${JSON.stringify(slot.quantity)} is not a whole number`);
    }
    if (combo.type === 'PAG2' && slot.item_id_list === null) fail('no item_id_list');
    if (combo.type === 'PAG4' && !slot.items) fail('no dishes');
    if (combo.type !== 'PAG3') return null;
    try {
      return GroupDetail.fromText(slot.item_id_list).LstItem_Pag3;
    } catch (e) {
      return fail(`item_id_list is not a dish group (${(e as Error).message})`);
    }
  });
}

function prepareSlot(
  combo: SpecialCombo,
  slot: ComboDetailX,
  rows: LstItemPag3[] | null,
  orderType: string,
  lookup: Lookup,
): ComboDetailX {
  const max = combo.type === 'PAG4' ? slot.max : (slot.quantity as number | null);
  const items = (): Item[] | null => {
    switch (combo.type) {
      case 'PAG2': {
        const price = familyPrice(slot, orderType);
        const discount = percentOf(familyDiscount(slot, orderType));
        const choices: Item[] = [];
        for (const id of (slot.item_id_list ?? '').split(',')) {
          const item = lookup.get(id);
          if (item) choices.push(choice(item, price, discount, slot.fix));
        }
        return choices;
      }
      case 'PAG3': {
        if (!rows) return slot.items; // the slot keeps the dishes it came with
        const choices: Item[] = [];
        for (const row of rows) {
          const item = lookup.get(row.Item_Id);
          if (!item) continue;
          const { price, discount } = pag3Row(row, orderType);
          choices.push(choice(item, price, discount, slot.fix));
        }
        return choices;
      }
      case 'PAG4': {
        const choices: Item[] = [];
        for (const received of slot.items ?? []) {
          const item = lookup.get(received.store_item_id);
          if (!item) continue;
          const discount = percentOf(familyDiscount(received, orderType)) ?? 0;
          const line = choice(item, familyPrice(received, orderType), discount, null);
          line.ta_price = received.ta_price;
          line.ots_price = received.ots_price;
          choices.push(line);
        }
        return choices;
      }
      default:
        return slot.items;
    }
  };
  return { ...slot, max, items: items(), selectedItems: [] };
}

function prepareSpecialCombo(combo: SpecialCombo, orderType: string, lookup: Lookup): SpecialCombo {
  // A promotion's groups are all required: one that cannot be read takes the combo off the menu
  // rather than selling the promotion without it.
  const rows = readSpecialCombo(combo);
  let itemRef: Item | null;
  if (combo.type === 'PAG4') {
    itemRef = MenuRules.generateRefItem(combo, orderType);
  } else {
    const ref = lookup.get(combo.combo_item_id);
    itemRef = ref
      ? { ...ref, price: familyPrice(ref, orderType), discount: percentOf(familyDiscount(ref, orderType)) }
      : null;
  }
  return {
    ...combo,
    items: [],
    isAvailable: true,
    quantity: 1,
    itemRef,
    combo_details: combo.combo_details
      ? combo.combo_details.map((slot, i) => prepareSlot(combo, slot, rows[i], orderType, lookup))
      : null,
  };
}

/** Prepares each combo, leaving off (with a debug line) those that cannot be read. */
function prepareAll<C extends { combo_id: string | null }>(
  kind: string,
  combos: readonly C[],
  prepare: (combo: C) => C,
): C[] {
  const out: C[] = [];
  for (const combo of combos) {
    try {
      out.push(prepare(combo));
    } catch (e) {
      if (!(e instanceof MalformedCombo)) throw e;
      Log.i(`Menu: ${kind} combo ${combo.combo_id} left off the menu:`, e.message);
    }
  }
  return out;
}

function checkSpComboAvailable(combo: SpecialCombo, now: number = Clock.now()): boolean {
  const bound = (text: string | null, name: string): Date | null | undefined => {
    if (text === null || text === '') return undefined;
    const date = parseDateTime(text);
    if (!date) Log.i(`Menu: special combo ${combo.combo_id} has an unreadable ${name}:`, text);
    return date;
  };
  const start = bound(combo.start_date, 'start_date');
  const end = bound(combo.end_date, 'end_date');
  if (start === null || end === null) return false;
  if (start && !(start.getTime() < now)) return false;
  if (end && !(end.getTime() > now)) return false;
  return true;
}

/** The required count of a special combo's group: `max` for "PAG4", `quantity` otherwise. */
function requiredCount(combo: SpecialCombo, slot: ComboDetailX): number | null {
  return combo.type === 'PAG4' ? slot.max : numberOf(slot.quantity);
}

export const MenuRules = {
  /**
   * The categories to show for the order type: active categories holding at least one item,
   * behind a "Combo" category holding the normal and special combos on offer; and every prepared
   * item for the search. Answer order is kept throughout. `now` is for tests.
   */
  groupMenu(
    answer: StoreDetail | null | undefined,
    orderType: string,
    now: number = Clock.now(),
  ): GroupedMenu {
    const menu = answer?.data;
    if (!menu) return { itemType: [], items: [] };
    // One pass over the dishes: each is prepared once, listed under every active category that
    // names its type, and entered into the look-up the combos are made from.
    const categories = (menu.item_types ?? [])
      .filter((t) => t.active === 1)
      .map((t): ItemType => ({ ...t, items: [], normalCombo: [], specialCombo: [] }));
    const byTextId = new Map<string, ItemType[]>();
    for (const category of categories) {
      if (category.text_id === null) continue;
      const list = byTextId.get(category.text_id);
      if (list) list.push(category);
      else byTextId.set(category.text_id, [category]);
    }
    const lookup = new Lookup();
    const children: Item[] = [];
    for (const item of menu.items ?? []) {
      const shownIn = item.type_id === null ? undefined : byTextId.get(item.type_id);
      if (!shownIn) {
        lookup.addItem(item);
        continue;
      }
      const prepared = prepareItem(item, orderType, children);
      for (const category of shownIn) category.items.push(prepared);
      lookup.addItem(prepared);
    }
    lookup.addChildren(children);

    const normals = (menu.list_normal_combo ?? []).filter((c) => c.active === 1);
    const specials = (menu.list_special_combo ?? []).filter((c) => checkSpComboAvailable(c, now));
    const comboCategory = ItemType.create({
      name: 'Combo',
      text_id: 'StaticCombo',
      items: [],
      normalCombo: prepareAll('normal', normals, (c) => prepareNormalCombo(c, orderType, lookup)),
      specialCombo: prepareAll('special', specials, (c) => prepareSpecialCombo(c, orderType, lookup)),
    });
    const itemType = [comboCategory, ...categories].filter(
      (t) => t.items.length > 0 || t.normalCombo.length > 0 || t.specialCombo.length > 0,
    );
    // The search runs over the categories' dishes in category order (a dish twice when two
    // categories show it).
    return { itemType, items: categories.flatMap((c) => c.items) };
  },

  /**
   * Every item and variant child (children before their parent) and every option of the menu,
   * priced for the order type, each once. The menu's records are left as they are.
   */
  flattenMenu(menu: StoreDetailModel | null | undefined, orderType: string): FlatMenu {
    const items = new Map<Item, Item>();
    const options = new Map<Option, Option>();
    const priceOption = (option: Option): Option => {
      let priced = options.get(option);
      if (!priced) {
        priced = { ...option, price: familyPrice(option, orderType), quantity: 1.0, base_quantity: 1.0 };
        options.set(option, priced);
      }
      return priced;
    };
    // Names the item's options in `list_custom_id`, each id followed by ",", children too (an
    // order's option line is matched to its item by a search in that text).
    const withOptions = (item: Item, values: Partial<Item>): Item => {
      let ids = '';
      const customizations =
        item.customizations?.map((group) => {
          if (!group.options || group.options.length === 0) return group;
          for (const option of group.options) ids += `${option.id},`;
          return { ...group, options: group.options.map(priceOption) };
        }) ?? null;
      return { ...item, ...values, customizations, list_custom_id: ids, labels: [] };
    };
    const flatItem = (item: Item): Item => {
      const known = items.get(item);
      if (known) return known;
      const childs =
        item.childs?.map((child) => {
          const known = items.get(child);
          if (known) return known;
          const priced = withOptions(child, {
            quantity: 1.0,
            base_quantity: 1.0,
            price: familyPrice(child, orderType),
          });
          items.set(child, priced);
          return priced;
        }) ?? null;
      const priced = withOptions(item, {
        quantity: 1.0,
        base_quantity: 1.0,
        discount: percentOf(familyDiscount(item, orderType)),
        price: familyPrice(item, orderType),
        childs,
      });
      items.set(item, priced);
      return priced;
    };
    for (const item of menu?.items ?? []) flatItem(item);
    return { listCustom: [...options.values()], listItem: [...items.values()] };
  },

  /** The reference line of a "PAG4" combo: the combo itself as one dish, priced from its values. */
  generateRefItem(combo: SpecialCombo, orderType: string): Item {
    const item = Item.create({
      name: combo.combo_name,
      store_item_id: combo.combo_item_id,
      ta_price: combo.ta_value,
      ots_price: combo.ots_value,
      price: pickUp(orderType) ? combo.ots_value : combo.ta_value,
      discount: 0,
      quantity: 1.0,
      base_quantity: 1.0,
      description: '',
    });
    item.total_price = PriceRules.estimateItemPrice(item);
    return item;
  },

  /**
   * Whether a special combo is on offer: each date bound that is given holds (the start before
   * `now`, the end after it). An unreadable date keeps the combo off the menu.
   */
  checkSpComboAvailable,

  /** The units a group's picks hold: the sum of their base quantities. */
  comboGroupUnits(slot: ComboDetailX): number {
    return slot.selectedItems.reduce((sum, pick) => sum + pick.base_quantity, 0);
  },

  /** How many units a special combo's group takes. */
  comboGroupRequiredCount: requiredCount,

  /** A group is complete when its picks' base quantities add up to its required count. */
  checkComboGroupComplete(combo: SpecialCombo, slot: ComboDetailX): boolean {
    return MenuRules.comboGroupUnits(slot) === requiredCount(combo, slot);
  },

  /** A special combo can be added when every group is complete (always, without groups). */
  checkSpComboComplete(combo: SpecialCombo): boolean {
    return (combo.combo_details ?? []).every((slot) => MenuRules.checkComboGroupComplete(combo, slot));
  },

  /** A cart line standing for an option (a line rebuilt from an order's option line). */
  createItemFromCustom(option: Option): Item {
    const item = Item.create({
      name: option.name,
      price: option.price,
      ots_price: option.ots_price,
      ta_price: option.ta_price,
      discount: numberOf(option.discount) ?? 0,
      customizations: [],
      quantity: option.quantity,
      base_quantity: option.quantity,
      store_item_id: option.id,
    });
    item.total_price = PriceRules.estimateItemPrice(item);
    return item;
  },
};
