// The menu screen's load: the brand configuration (a brand that keeps one menu for all its
// stores has it at its featured store), then the store menu for the order type, handed to the
// brand state and prepared for the order type. It belongs to one brand, store and order type
// (see `useLoad`): a failure says which step failed and can be tried again.
import { useApi } from '../../api/ApiContext';
import type { ApiProvider } from '../../api/ApiProvider';
import type { DmPos } from '../../model/DmPos';
import type { StoreDetail } from '../../model/response/StoreDetail';
import { MenuType } from '../../util/Constants';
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
   * Receives the menu answer and gives it back prepared for the order type (the brand state
   * keeps it and prepares it once for every screen).
   */
  onAnswer: (answer: StoreDetail) => GroupedMenu;
}

/** "ACTIVE" asks for the pick-up menu, "DELI" for the menu of every other order type. */
export function menuTypeOf(orderType: string): string {
  return orderType === 'PICK' ? 'ACTIVE' : 'DELI';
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

/** Loads and prepares the menu of the store for the order type. */
export function useMenuLoad({ pos, orderType, onAnswer }: MenuLoadOptions): MenuLoad {
  const api = useApi();
  const brand = pos.pos_Parent;
  const storeId = pos.id;
  return useLoad<GroupedMenu, MenuLoadStep>([brand, storeId, orderType], async ({ step }) => {
    const menuStoreId = await step('config', () => menuStore(api, brand, storeId));
    const answer = await step('menu', () =>
      api.getStoreDetail([
        ['pos_parent', brand],
        ['pos_id', menuStoreId],
        ['menu_type', menuTypeOf(orderType)],
      ]),
    );
    return step('prepare', () => onAnswer(answer));
  });
}
