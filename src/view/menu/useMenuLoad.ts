// The menu screen's load: the brand configuration (a brand that keeps one menu for all its
// stores has it at its featured store), then the store menu for the order type, handed to the
// brand state and prepared for the order type.
//
// A load belongs to one brand, store and order type, and to one attempt: an answer that arrives
// after any of these changed, or after the screen closed, is dropped. A failure says which step
// failed and can be tried again.
import { useCallback, useEffect, useState } from 'react';

import { useApi } from '../../api/ApiContext';
import { ApiProblem } from '../../api/ApiProblem';
import type { ApiProvider } from '../../api/ApiProvider';
import type { DmPos } from '../../model/DmPos';
import type { Item } from '../../model/Item';
import type { ItemType } from '../../model/ItemType';
import type { StoreDetail } from '../../model/response/StoreDetail';
import { MenuType } from '../../util/Constants';
import { Log } from '../../util/Log';
import type { GroupedMenu } from '../../util/MenuRules';

export const MENU_LOAD_TEXT = {
  config: 'Không tải được cấu hình của thương hiệu.',
  menu: 'Không tải được thực đơn của cửa hàng.',
  prepare: 'Không đọc được thực đơn của cửa hàng.',
  retry: 'Thử lại',
} as const;

export type MenuLoadStep = 'config' | 'menu' | 'prepare';

export type MenuLoad =
  | { status: 'loading' }
  | { status: 'failed'; step: MenuLoadStep; detail: string }
  | { status: 'ready'; itemType: ItemType[]; items: Item[] };

export interface MenuLoadOptions {
  pos: DmPos;
  orderType: string;
  /**
   * Receives the menu answer and gives it back prepared for the order type (the brand state
   * keeps it and prepares it once for every screen).
   */
  onAnswer: (answer: StoreDetail) => GroupedMenu;
}

/** "ACTIVE" asks for the pick-up menu, "DELI" for the menu of every other order type. */
export function menuTypeOf(orderType: string): string {
  return orderType === 'PICK' ? 'ACTIVE' : 'DELI';
}

/** What a failure tells the operator: a failed call says it itself, any other error its name and text. */
function failureText(error: unknown): string {
  const problem = ApiProblem.of(error);
  if (problem) return problem.text;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

class StepFailure extends Error {
  constructor(
    readonly step: MenuLoadStep,
    readonly error: unknown,
  ) {
    super(failureText(error));
  }
}

async function step<T>(name: MenuLoadStep, run: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    Log.e(`MenuPage ${name}:`, e);
    throw new StepFailure(name, e);
  }
}

/** The store whose menu the brand shows for this store: the featured one when the brand keeps one menu. */
async function menuStore(api: ApiProvider, brand: string | null, storeId: number | null) {
  const answer = await api.getConfig([['pos_parent', brand]]);
  const config = answer.data;
  // A refusal (no configuration) loads the store's own menu.
  if (config?.menu_type === MenuType.same && config.pos_feature !== null && config.pos_feature > 0) {
    return config.pos_feature;
  }
  return storeId;
}

/**
 * Loads and prepares the menu. `retry` starts the load again after a failure. The result of a
 * load is shown only while its brand, store, order type and attempt are current.
 */
export function useMenuLoad({ pos, orderType, onAnswer }: MenuLoadOptions): {
  load: MenuLoad;
  retry: () => void;
} {
  const brand = pos.pos_Parent;
  const storeId = pos.id;
  const [attempt, setAttempt] = useState(0);
  const key = `${brand}|${storeId}|${orderType}|${attempt}`;
  const [result, setResult] = useState<{ key: string; load: MenuLoad } | null>(null);
  const api = useApi();

  useEffect(() => {
    let current = true;
    const run = async (): Promise<MenuLoad> => {
      const menuStoreId = await step('config', () => menuStore(api, brand, storeId));
      if (!current) return { status: 'loading' };
      const answer = await step('menu', () =>
        api.getStoreDetail([
          ['pos_parent', brand],
          ['pos_id', menuStoreId],
          ['menu_type', menuTypeOf(orderType)],
        ]),
      );
      if (!current) return { status: 'loading' };
      const grouped = await step('prepare', () => onAnswer(answer));
      return { status: 'ready', itemType: grouped.itemType, items: grouped.items };
    };
    run().then(
      (load) => {
        if (current) setResult({ key, load });
      },
      (e: unknown) => {
        if (!current) return;
        const failure = e instanceof StepFailure ? e : new StepFailure('prepare', e);
        setResult({ key, load: { status: 'failed', step: failure.step, detail: failure.message } });
      },
    );
    return () => {
      current = false;
    };
    // `onAnswer` is read when the answer arrives; a new callback alone starts no load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const load: MenuLoad = result && result.key === key ? result.load : { status: 'loading' };
  return { load, retry };
}
