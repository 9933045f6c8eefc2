// The menu screen's load: the brand configuration (a brand that keeps one menu for all its
// stores has it at its featured store), then the store menu for the order type, handed to the
// brand state and prepared for the order type. A menu fetched while the operator filled the form
// that opened the screen is taken instead, or joined on its way; when there is none, or it failed,
// the screen asks for it itself. It belongs to one brand, store and order type (see `useLoad`): a
// failure says which step failed and can be tried again, and a retry always asks the server.
import { useApi } from '../../api/ApiContext';
import type { DmPos } from '../../model/DmPos';
import type { StoreDetail } from '../../model/response/StoreDetail';
import { usePosParentProvider } from '../../providers/PosParentProvider';
import { MenuRepository } from '../../repositories/MenuRepository';
import type { GroupedMenu } from '../../util/MenuRules';
import { RETRY_TEXT } from '../../widget/load/LoadFailureView';
import { type LoadState, useLoad } from '../../widget/load/useLoad';

export const MENU_LOAD_TEXT = {
  config: 'Không tải được cấu hình của thương hiệu.',
  menu: 'Không tải được thực đơn của cửa hàng.',
  prepare: 'Không đọc được thực đơn của cửa hàng.',
  retry: RETRY_TEXT,
} as const;

export type MenuLoadStep = 'config' | 'menu' | 'prepare';

export type MenuLoad = LoadState<GroupedMenu, MenuLoadStep>;

export interface MenuLoadOptions {
  pos: DmPos;
  orderType: string;
  /**
   * Receives the menu answer, with what was already prepared of it per order type, and gives it
   * back prepared for the order type (the brand state keeps it and prepares it once for every
   * screen).
   */
  onAnswer: (answer: StoreDetail, prepared?: ReadonlyMap<string, GroupedMenu>) => GroupedMenu;
}

/** Loads and prepares the menu of the store for the order type. */
export function useMenuLoad({ pos, orderType, onAnswer }: MenuLoadOptions): MenuLoad {
  const api = useApi();
  const prefetch = usePosParentProvider().menuPrefetch;
  const brand = pos.pos_Parent;
  const storeId = pos.id;
  return useLoad<GroupedMenu, MenuLoadStep>([brand, storeId, orderType], async ({ step, signal }) => {
    const early = await prefetch.take(brand, storeId, orderType, signal);
    const answer = early?.answer ?? (await new MenuRepository(api).load(brand, storeId, orderType, step));
    return step('prepare', () => onAnswer(answer, early?.prepared));
  });
}
