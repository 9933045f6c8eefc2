// How the combo sheets count, pick and package their lines. The sheets keep every choice in the
// records of their working copy (a group's picks, a candidate's units and labels), which the
// sheet owns and which notifies; everything here reads and changes those records, so a sheet and
// its rows always agree.
import { Item } from '../../model/Item';
import type { NormalCombo } from '../../model/NormalCombo';
import type { SpecialCombo } from '../../model/SpecialCombo';
import { CartProvider } from '../../providers/CartProvider';
import { Clock } from '../../util/Clock';
import { PriceRules } from '../../util/PriceRules';
import { CustomizationRules } from '../customizations/CustomizationRules';

/** Every chosen option of the line counts its base quantity once for each unit of the line. */
function followLine(line: Item): void {
  CustomizationRules.followItemQuantityAll(line.customizations, line.quantity);
}

/** A line of one combo taken `count` times holds its base quantity per combo. */
function perCombo(line: Item, count: number): void {
  line.quantity = line.base_quantity * count;
  followLine(line);
}

/** The lines of a combo taken `count` times: each holds its base quantity per combo. */
function rescale(lines: readonly Item[], count: number): void {
  for (const line of lines) perCombo(line, count);
}

/**
 * The package id of one added combo ("<combo_id>_<ms>"), read from the clock once. The cart
 * tells combos apart by it, so a millisecond already taken by a line of the cart is skipped.
 */
function packageId(comboId: string | null | undefined, cart: readonly Item[]): string {
  const taken = new Set(cart.map((line) => line.package_id));
  let now = Math.trunc(Clock.now());
  let id = CartProvider.newPackageId(comboId, now);
  while (taken.has(id)) id = CartProvider.newPackageId(comboId, ++now);
  return id;
}

/** The component of the combo's main slot, or null when it has none. */
function normalRefItem(combo: NormalCombo): Item | null {
  const main = (combo.combo_details ?? []).find((slot) => slot.is_main === 1);
  if (!main) return null;
  return (combo.items ?? []).find((item) => item.store_item_id === main.item_id) ?? null;
}

/** "[combo_id] main dish", or the bare combo id without a main dish. */
function normalComboTitle(combo: NormalCombo): string {
  const ref = normalRefItem(combo);
  const id = combo.combo_id ?? '';
  return ref ? `[${id}] ${ref.name ?? ''}` : id;
}

/** The combo's name; its id only when it has no name at all. */
function specialComboTitle(combo: SpecialCombo): string {
  return combo.combo_name ?? combo.combo_id ?? '';
}

/** What a special combo adds: its reference item first, then the picks group by group. */
function specialLines(combo: SpecialCombo): Item[] {
  const lines: Item[] = combo.itemRef ? [combo.itemRef] : [];
  for (const group of combo.combo_details ?? []) lines.push(...group.selectedItems);
  return lines;
}

/** A candidate with choices to make (customizations or variant children) is picked in a sheet. */
function needsSheet(item: Item): boolean {
  return item.customizations !== null || item.childs !== null;
}

/**
 * One more unit of a candidate without choices: the candidate itself is the pick, and a tap on
 * a candidate already picked adds to it.
 */
function tapPick(item: Item, picks: Item[], comboQuantity: number): void {
  const text = Item.toText(item);
  const pick = picks.find((p) => p === item) ?? picks.find((p) => Item.toText(p) === text);
  if (pick) {
    pick.base_quantity += 1;
    pick.quantity = pick.base_quantity * comboQuantity;
    return;
  }
  item.base_quantity = 1;
  item.quantity = comboQuantity;
  picks.push(item);
}

/**
 * Whether a pick is of the candidate's dish: the dish itself, or one of its variants, whose id a
 * pick made in the sheet carries (two dishes without an id count as the same).
 */
function isPickOf(item: Item): (pick: Item) => boolean {
  const variants = new Set<string>();
  for (const child of item.childs ?? []) if (child.store_item_id !== null) variants.add(child.store_item_id);
  return (pick) =>
    pick.store_item_id === item.store_item_id ||
    (pick.store_item_id !== null && variants.has(pick.store_item_id));
}

/**
 * A pick composed in the combo item sheet joins the group's picks, and the candidate's row is
 * labelled with what it holds.
 */
function addPick(candidate: Item, picks: Item[], pick: Item): void {
  candidate.labels.push(PriceRules.getItemCustomLabel(pick));
  picks.push(pick);
}

/** Picks of the candidate's dish, whichever variant they hold. */
function isPicked(item: Item, picks: readonly Item[]): boolean {
  return picks.some(isPickOf(item));
}

/** Takes every pick of the candidate's dish, whichever variant, out of the group and clears the candidate. */
function removePicks(item: Item, picks: Item[]): void {
  const ofItem = isPickOf(item);
  const kept = picks.filter((p) => !ofItem(p));
  picks.splice(0, picks.length, ...kept);
  item.base_quantity = 0;
  item.quantity = 0;
  item.labels = [];
}

export const ComboRules = {
  followLine,
  perCombo,
  rescale,
  packageId,
  normalRefItem,
  normalComboTitle,
  specialComboTitle,
  specialLines,
  needsSheet,
  tapPick,
  addPick,
  isPicked,
  removePicks,
};
