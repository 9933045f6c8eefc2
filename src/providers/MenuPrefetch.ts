// A store's menu fetched, read and prepared before its screen opens: a form that opens the menu
// screen starts it as soon as it knows the brand, store and order type, and the screen takes it,
// or joins it on its way, instead of asking again. One menu is kept at a time, for one brand,
// store and menu type; a newer one, a brand switch or a sign-out drops it, and the answer of a
// dropped one is not kept. A failed fetch keeps nothing and shows nothing: the screen then loads
// the menu itself, with its own loading and failure views.
import type { ApiProvider } from '../api/ApiProvider';
import type { StoreDetail } from '../model/response/StoreDetail';
import { MenuRepository, menuTypeOf } from '../repositories/MenuRepository';
import { Clock } from '../util/Clock';
import { Log } from '../util/Log';
import { type GroupedMenu, MenuRules } from '../util/MenuRules';

/** How long a fetched menu waits for its screen; an older one is asked for again. */
export const PREFETCH_MAX_AGE_MS = 5 * 60 * 1000;

export interface PrefetchedMenu {
  answer: StoreDetail;
  /** The answer prepared for the order types it was wanted for. */
  prepared: ReadonlyMap<string, GroupedMenu>;
}

interface Entry {
  key: string;
  /** The order types to prepare the answer for once it is here. */
  orderTypes: Set<string>;
  prepared: Map<string, GroupedMenu>;
  answer: StoreDetail | null;
  arrivedAt: number;
  /** Settles once the fetch ended: whether the answer is here and kept. */
  arrived: Promise<boolean>;
}

/** One request serves every order type of the same menu type ("DELI" and "DELIAT"). */
function keyOf(brand: string, storeId: number, orderType: string): string {
  return JSON.stringify([brand, storeId, menuTypeOf(orderType)]);
}

export class MenuPrefetch {
  private entry: Entry | null = null;

  /**
   * Fetches the store's menu for the order type and prepares it, unless that menu is already kept
   * or on its way; any other kept menu is dropped. Returns what drops this one again (nothing
   * once it was taken or replaced).
   */
  start(api: ApiProvider, brand: string, storeId: number, orderType: string): () => void {
    const key = keyOf(brand, storeId, orderType);
    let entry = this.entry;
    if (entry?.key === key) {
      entry.orderTypes.add(orderType);
      if (entry.answer) prepare(entry, orderType);
    } else {
      entry = this.fetch(api, key, brand, storeId, orderType);
    }
    const started = entry;
    return () => {
      if (this.entry === started) this.entry = null;
    };
  }

  /**
   * The kept menu of the store for the order type, once it is here (joining the fetch on its
   * way); null when there is none, it failed, it was dropped or it is too old. A menu is taken
   * once: the next load of the same store asks the server. Nothing is taken for a load given up
   * meanwhile (`signal`).
   */
  async take(brand: string | null, storeId: number | null, orderType: string, signal?: AbortSignal) {
    const entry = this.entry;
    if (brand === null || storeId === null || entry?.key !== keyOf(brand, storeId, orderType)) return null;
    const arrived = await entry.arrived;
    if (!arrived || this.entry !== entry || signal?.aborted) return null;
    this.entry = null;
    if (Clock.now() - entry.arrivedAt > PREFETCH_MAX_AGE_MS) return null;
    const taken: PrefetchedMenu = { answer: entry.answer!, prepared: entry.prepared };
    return taken;
  }

  /** Drops the kept menu, and the answer on its way. */
  clear(): void {
    this.entry = null;
  }

  private fetch(api: ApiProvider, key: string, brand: string, storeId: number, orderType: string): Entry {
    const entry: Entry = {
      key,
      orderTypes: new Set([orderType]),
      prepared: new Map(),
      answer: null,
      arrivedAt: 0,
      arrived: Promise.resolve(false),
    };
    this.entry = entry;
    entry.arrived = new MenuRepository(api).load(brand, storeId, orderType).then(
      (answer) => {
        if (this.entry !== entry) return false;
        entry.answer = answer;
        entry.arrivedAt = Clock.now();
        for (const type of entry.orderTypes) prepare(entry, type);
        return true;
      },
      (error: unknown) => {
        // The menu screen asks again and shows its own failure.
        Log.e('menu prefetch', key, error);
        if (this.entry === entry) this.entry = null;
        return false;
      },
    );
    return entry;
  }
}

/** Prepares the answer for the order type; a menu it cannot prepare is left to the screen, which says so. */
function prepare(entry: Entry, orderType: string): void {
  if (entry.prepared.has(orderType)) return;
  try {
    entry.prepared.set(orderType, MenuRules.groupMenu(entry.answer, orderType));
  } catch (error) {
    Log.e('menu prefetch: preparing', entry.key, orderType, error);
  }
}
