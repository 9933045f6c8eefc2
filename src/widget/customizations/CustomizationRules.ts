// The limits of a customization group and the choices they allow. The pickers keep their
// choices in the group's own records (`selected`, `base_quantity`, `quantity`), which belong to
// the sheet's working copy; every change to them is made here and the picker then tells the
// sheet, whose copy notifies. Everything is read from those records, so a sheet and a picker
// always judge a group alike.
import type { Customization } from '../../model/Customization';
import type { Item } from '../../model/Item';
import type { Option } from '../../model/Option';

export const MAX_CHOICES_MESSAGE = 'Bạn đã chọn tối đa ăn kèm trong nhóm này!';

/** Exactly one option: minimum 1 and maximum 1. Every other group is counted. */
function isSingleChoice(group: Customization): boolean {
  return group.min_permitted === 1 && group.max_permitted === 1;
}

/** A counted group with minimum and maximum both 0 takes any number of units. */
function hasNoLimit(group: Customization): boolean {
  return (group.min_permitted ?? 0) === 0 && (group.max_permitted ?? 0) === 0;
}

/** The chosen units: one per whole unit of every chosen option's base quantity. */
function unitCount(group: Customization): number {
  let units = 0;
  for (const option of group.options ?? []) if (option.selected) units += Math.floor(option.base_quantity);
  return units;
}

function hasChoice(group: Customization): boolean {
  return (group.options ?? []).some((o) => o.selected);
}

/**
 * A single-choice group is valid with an option chosen; a counted one without a limit always,
 * and otherwise with minimum ≤ units ≤ maximum. An absent bound does not bind.
 */
function isValid(group: Customization): boolean {
  if (isSingleChoice(group)) return hasChoice(group);
  if (hasNoLimit(group)) return true;
  const units = unitCount(group);
  const min = group.min_permitted ?? 0;
  const max = group.max_permitted ?? Number.POSITIVE_INFINITY;
  return min <= units && units <= max;
}

/** One more unit would pass the group's maximum. */
function isFull(group: Customization): boolean {
  if (hasNoLimit(group) || group.max_permitted === null) return false;
  return unitCount(group) >= group.max_permitted;
}

/** " (Tối thiểu: 1 Tối đa: 2)", or "" for a group without a limit. */
function limitText(group: Customization): string {
  if (hasNoLimit(group)) return '';
  const parts: string[] = [];
  if (group.min_permitted !== null) parts.push(`Tối thiểu: ${group.min_permitted}`);
  if (group.max_permitted !== null) parts.push(`Tối đa: ${group.max_permitted}`);
  return ` (${parts.join(' ')})`;
}

/** A chosen option counts its base quantity for every unit of the item. */
function followItemQuantity(option: Option, itemQuantity: number): void {
  option.quantity = option.base_quantity * itemQuantity;
}

/** A single-choice group takes `option` and lets go of the others. */
function chooseOption(group: Customization, option: Option, itemQuantity: number): void {
  for (const o of group.options ?? []) o.selected = o === option;
  followItemQuantity(option, itemQuantity);
}

/** One more unit of a counted option (its first when it was not chosen). */
function addUnit(option: Option, itemQuantity: number): void {
  if (option.selected) {
    option.base_quantity += 1;
  } else {
    option.selected = true;
    option.base_quantity = 1.0;
  }
  followItemQuantity(option, itemQuantity);
}

/** Takes a counted option out of the group again, with every unit it had. */
function removeOption(option: Option, itemQuantity: number): void {
  option.selected = false;
  option.base_quantity = 1.0;
  option.quantity = itemQuantity;
}

/** The price the operator typed for an option. */
function setOptionPrice(option: Option, price: number): void {
  option.price = price;
}

/** Keeps the group's validity in its record, where the sheet reads it. */
function storeValidity(group: Customization): void {
  group.isValid = isValid(group);
}

/** Every chosen option of the groups follows the item's new quantity. */
function followItemQuantityAll(
  groups: readonly Customization[] | null | undefined,
  itemQuantity: number,
): void {
  for (const group of groups ?? []) {
    for (const option of group.options ?? []) if (option.selected) followItemQuantity(option, itemQuantity);
  }
}

/** Every shown group is valid (an item without groups is). */
function isAllValid(groups: readonly Customization[] | null | undefined): boolean {
  return (groups ?? []).every(isValid);
}

/**
 * A line of a combo (it has a package id) keeps the price its slot fixed, whichever variant it
 * shows; any other item costs what its shown variant costs.
 */
function takeChildPrice(item: Item, child: Item): void {
  if (!item.package_id) item.price = child.price;
}

/**
 * The variant child the item shows: the first chosen one, or the first child, which becomes
 * chosen and gives the item its name, price and store item id. The item then takes the child's
 * groups (the same objects, so a choice made on the item is the child's too) and its price (a
 * line of a combo keeps its own). Answers the child, or null for an item without children. Safe
 * to run twice.
 */
function openChild(item: Item): Item | null {
  const childs = item.childs ?? [];
  if (childs.length === 0) return null;
  let child = childs.find((c) => c.selected);
  if (!child) {
    child = childs[0];
    child.selected = true;
    item.name = child.name;
    item.store_item_id = child.store_item_id;
  }
  child.customizations ??= [];
  item.customizations = child.customizations;
  takeChildPrice(item, child);
  return child;
}

/**
 * Shows the picked variant `child` on `item` (its groups, price, store item and name; a line of a
 * combo keeps its price); its chosen options may have been set while another child showed another
 * quantity, so they follow the item's.
 */
function takeChild(item: Item, child: Item): void {
  child.selected = true;
  item.customizations = child.customizations;
  takeChildPrice(item, child);
  item.store_item_id = child.store_item_id;
  item.name = child.name;
  followItemQuantityAll(item.customizations, item.quantity);
}

/** The item shows the groups of `child` (the same objects, given to a child without any). */
function showChildGroups(item: Item, child: Item): void {
  child.customizations ??= [];
  item.customizations = child.customizations;
}

/** Makes `child` the chosen one and every other child not chosen. */
function chooseChild(childs: readonly Item[], child: Item): void {
  for (const c of childs) c.selected = false;
  child.selected = true;
}

export const CustomizationRules = {
  isSingleChoice,
  hasNoLimit,
  unitCount,
  isValid,
  isFull,
  limitText,
  followItemQuantity,
  chooseOption,
  addUnit,
  removeOption,
  setOptionPrice,
  storeValidity,
  followItemQuantityAll,
  isAllValid,
  openChild,
  takeChild,
  showChildGroups,
  chooseChild,
};
