// Preparing a store's menu for an order type: the categories the menu screen shows, each item and
// combo line priced from the order type's price family, the combos on offer, and the flat lists
// against which an order's lines are turned back into cart lines.
//
// Price families: "PICK" takes the pick-up family (`ots_price`, `ots_discount`, `ots_value`, the
// "Ots_" keys of a group row); every other order type takes the other one (`ta_…`, "Ta_…").
// Discounts enter the working model as percents here (see `Item.percentDiscount`).
//
// The preparation changes the menu's records in place; only combo lines and group choices are
// copies. A malformed combo is left off the menu with a debug line rather than failing it all.
import type { ComboDetailX } from '../model/ComboDetailX';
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

function priceOptions(item: Item, orderType: string, withOrigin: boolean): void {
  for (const group of item.customizations ?? []) {
    for (const option of group.options ?? []) {
      option.price = familyPrice(option, orderType);
      if (withOrigin) option.price_origin = option.price;
      option.quantity = 1.0;
      option.base_quantity = 1.0;
    }
  }
}

function priceItem(item: Item, orderType: string): void {
  item.quantity = 1.0;
  item.base_quantity = 1.0;
  item.discount = percentOf(familyDiscount(item, orderType));
  item.price = familyPrice(item, orderType);
  item.price_origin = item.price;
}

/** A dish and its variant children, priced for the order type (in place). */
function prepareItem(item: Item, orderType: string): void {
  priceItem(item, orderType);
  for (const child of item.childs ?? []) {
    priceItem(child, orderType);
    priceOptions(child, orderType, true);
  }
  // The dish's own choices keep the list price they came with.
  priceOptions(item, orderType, false);
}

/** First entry per `store_item_id`, in lookup order. */
class Lookup {
  private readonly byId = new Map<string, Item>();

  constructor(...lists: readonly (readonly Item[])[]) {
    for (const list of lists) {
      for (const item of list) {
        const id = item.store_item_id;
        if (id !== null && !this.byId.has(id)) this.byId.set(id, item);
      }
    }
  }

  get(id: string | null | undefined): Item | undefined {
    return id === null || id === undefined ? undefined : this.byId.get(id);
  }
}

function prepareNormalCombo(combo: NormalCombo, orderType: string, lookup: Lookup): void {
  const slots = combo.combo_details;
  if (!slots) throw new MalformedCombo('no slot list');
  const lines: Item[] = [];
  combo.combo_type = '';
  combo.items = lines;
  slots.forEach((slot, index) => {
    const item = lookup.get(slot.item_id);
    if (!item) return;
    const discount = numberOf(familyDiscount(slot, orderType));
    if (slot.quantity === null || discount === null) {
      Log.i(
        `Menu: slot ${index} of normal combo ${combo.combo_id} skipped:`,
        slot.quantity === null ? 'no quantity' : `no discount for ${orderType}`,
      );
      return;
    }
    const line = Item.copy(item);
    line.price = familyPrice(slot, orderType);
    line.discount = ratioAsPercent(discount);
    line.quantity = slot.quantity;
    line.base_quantity = slot.quantity;
    line.fix = slot.fix;
    lines.push(line);
  });
}

/** A choice of a special combo's group: a copy of the menu's item, not yet picked. */
function choice(item: Item, price: unknown, discount: number | null, fix: number | null): Item {
  const copy = Item.copy(item);
  copy.price = price;
  copy.discount = discount;
  copy.quantity = 0.0;
  copy.base_quantity = 0.0;
  copy.fix = fix;
  return copy;
}

function pag3Row(row: LstItemPag3, orderType: string): { price: unknown; discount: number | null } {
  return pickUp(orderType)
    ? { price: row.Ots_Price, discount: percentOf(row.Ots_Discount) }
    : { price: row.Ta_Price, discount: percentOf(row.Ta_Discount) };
}

/** Checks everything the preparation reads before anything is changed. */
function checkSpecialCombo(combo: SpecialCombo): void {
  (combo.combo_details ?? []).forEach((slot, index) => {
    const fail = (why: string) => {
      throw new MalformedCombo(`slot ${index}: ${why}`);
    };
    if (combo.type !== 'PAG4' && slot.quantity !== null && !Number.isInteger(slot.quantity)) {
      fail(`quantity ${JSON.stringify(slot.quantity)} is not a whole number`);
    }
    if (combo.type === 'PAG2' && slot.item_id_list === null) fail('no item_id_list');
    if (combo.type === 'PAG3') {
      try {
        GroupDetail.fromText(slot.item_id_list);
      } catch (e) {
        fail(`item_id_list is not a dish group (${(e as Error).message})`);
      }
    }
    if (combo.type === 'PAG4' && !slot.items) fail('no dishes');
  });
}

function prepareSpecialCombo(combo: SpecialCombo, orderType: string, lookup: Lookup): void {
  // A promotion's groups are all required: one that cannot be read takes the combo off the menu
  // rather than selling the promotion without it.
  checkSpecialCombo(combo);
  combo.items = [];
  combo.isAvailable = true;
  combo.quantity = 1;
  if (combo.type === 'PAG4') {
    combo.itemRef = MenuRules.generateRefItem(combo, orderType);
  } else {
    const ref = lookup.get(combo.combo_item_id);
    if (ref) {
      ref.price = familyPrice(ref, orderType);
      ref.discount = percentOf(familyDiscount(ref, orderType));
    }
    combo.itemRef = ref ?? null;
  }
  for (const slot of combo.combo_details ?? []) {
    if (combo.type !== 'PAG4') slot.max = slot.quantity as number | null;
    switch (combo.type) {
      case 'PAG2': {
        slot.items = [];
        slot.selectedItems = [];
        const price = familyPrice(slot, orderType);
        const discount = percentOf(familyDiscount(slot, orderType));
        for (const id of (slot.item_id_list ?? '').split(',')) {
          const item = lookup.get(id);
          if (item) slot.items.push(choice(item, price, discount, slot.fix));
        }
        break;
      }
      case 'PAG3': {
        const rows = GroupDetail.fromText(slot.item_id_list).LstItem_Pag3;
        if (!rows) break; // the slot keeps the dishes it came with
        slot.items = [];
        slot.selectedItems = [];
        for (const row of rows) {
          const item = lookup.get(row.Item_Id);
          if (!item) continue;
          const { price, discount } = pag3Row(row, orderType);
          slot.items.push(choice(item, price, discount, slot.fix));
        }
        break;
      }
      case 'PAG4': {
        const choices: Item[] = [];
        for (const received of slot.items ?? []) {
          const item = lookup.get(received.store_item_id);
          if (!item) continue;
          const discount = percentOf(familyDiscount(received, orderType)) ?? 0;
          const copy = choice(item, familyPrice(received, orderType), discount, null);
          copy.ta_price = received.ta_price;
          copy.ots_price = received.ots_price;
          choices.push(copy);
        }
        slot.items = choices;
        break;
      }
    }
  }
}

/** Prepares each combo, leaving off (with a debug line) those that cannot be read. */
function prepareAll<C extends { combo_id: string | null }>(
  kind: string,
  combos: readonly C[],
  prepare: (combo: C) => void,
): C[] {
  const out: C[] = [];
  for (const combo of combos) {
    try {
      prepare(combo);
      out.push(combo);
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
    const allItems = menu.items ?? [];
    const categories = (menu.item_types ?? []).filter((t) => t.active === 1);
    const comboCategory = ItemType.create({
      name: 'Combo',
      text_id: 'StaticCombo',
      items: [],
      normalCombo: [],
      specialCombo: [],
    });
    const normals = (menu.list_normal_combo ?? []).filter((c) => c.active === 1);
    const specials = (menu.list_special_combo ?? []).filter((c) => checkSpComboAvailable(c, now));

    const byType = new Map<string, Item[]>();
    for (const item of allItems) {
      if (item.type_id === null) continue;
      const list = byType.get(item.type_id);
      if (list) list.push(item);
      else byType.set(item.type_id, [item]);
    }
    const search: Item[] = [];
    const children = new Set<Item>();
    for (const category of categories) {
      category.items = [];
      for (const item of (category.text_id !== null && byType.get(category.text_id)) || []) {
        prepareItem(item, orderType);
        category.items.push(item);
        search.push(item);
        for (const child of item.childs ?? []) children.add(child);
      }
    }
    const lookup = new Lookup(allItems, [...children]);

    comboCategory.normalCombo = prepareAll('normal', normals, (c) =>
      prepareNormalCombo(c, orderType, lookup),
    );
    comboCategory.specialCombo = prepareAll('special', specials, (c) =>
      prepareSpecialCombo(c, orderType, lookup),
    );
    const itemType = [comboCategory, ...categories].filter(
      (t) => t.items.length > 0 || t.normalCombo.length > 0 || t.specialCombo.length > 0,
    );
    return { itemType, items: search };
  },

  /**
   * Every item and variant child (children before their parent) and every option of the menu,
   * priced for the order type, each once; the records are changed in place.
   */
  flattenMenu(menu: StoreDetailModel | null | undefined, orderType: string): FlatMenu {
    const items = new Set<Item>();
    const options = new Set<Option>();
    // Names the item's options in `list_custom_id`, each id followed by ",", children too (an
    // order's option line is matched to its item by a search in that text).
    const takeOptions = (item: Item) => {
      let ids = '';
      for (const group of item.customizations ?? []) {
        for (const option of group.options ?? []) {
          ids += `${option.id},`;
          option.price = familyPrice(option, orderType);
          option.quantity = 1.0;
          option.base_quantity = 1.0;
          options.add(option);
        }
      }
      item.list_custom_id = ids;
    };
    for (const item of menu?.items ?? []) {
      item.quantity = 1.0;
      item.base_quantity = 1.0;
      item.discount = percentOf(familyDiscount(item, orderType));
      item.price = familyPrice(item, orderType);
      takeOptions(item);
      for (const child of item.childs ?? []) {
        child.quantity = 1.0;
        child.base_quantity = 1.0;
        child.price = familyPrice(child, orderType);
        takeOptions(child);
        items.add(child);
      }
      items.add(item);
    }
    return { listCustom: [...options], listItem: [...items] };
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
