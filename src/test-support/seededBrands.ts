// The seeded brands' stores as the account answer lists them, for the tests that give a screen
// or a state the brand it works for.
import { readSeed, type SeedBrand, type SeedStore } from '../../sandbox/core/Seeds';
import { ListPos } from '../model/ListPos';

/** The seeded stores of a brand, in their order. */
export function seededStores(code: string): SeedStore[] {
  return readSeed<SeedBrand[]>('brands').find((b) => b.pos_parent === code)!.stores;
}

/** A seeded brand as the account answer lists it: its code and its stores. */
export function seededBrand(code: string): ListPos {
  return ListPos.fromJson({ pos_parent: code, pos_manager: seededStores(code) });
}
