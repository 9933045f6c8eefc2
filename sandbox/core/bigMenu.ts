// A menu of thousands of dishes for the tests that open a big menu: the seeded menu of store 101
// with 40 categories of 50 copies of its first dish each ("Món 0" to "Món 1999", ids "BIG-0" to
// "BIG-1999", category n named "Nhóm n"), without combos.
import { readSeed } from './Seeds';

export function bigMenu(): Record<string, unknown> {
  const seed = readSeed<{ items: Record<string, unknown>[] }>('menus/101');
  const dish = seed.items[0];
  const item_types = Array.from({ length: 40 }, (_, c) => ({
    active: 1,
    id: c,
    name: `Nhóm ${c}`,
    text_id: `T${c}`,
  }));
  const items = Array.from({ length: 2000 }, (_, n) => ({
    ...dish,
    name: `Món ${n}`,
    store_item_id: `BIG-${n}`,
    type_id: `T${Math.floor(n / 50)}`,
  }));
  return { ...seed, item_types, items, list_normal_combo: [], list_special_combo: [] };
}
