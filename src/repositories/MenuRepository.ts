// A store's menu as the menu screen shows it: the brand configuration first (a brand that keeps
// one menu for all its stores has it at its featured store), then that store's menu for the
// order type. The menu screen and the forms that fetch it ahead of the screen both load it here.
import type { ApiProvider } from '../api/ApiProvider';
import type { StoreDetail } from '../model/response/StoreDetail';
import { MenuType } from '../util/Constants';

export type MenuRequestStep = 'config' | 'menu';

/** Runs one step of the load; the menu screen names its failure by it. */
export type MenuStepRunner = <T>(name: MenuRequestStep, run: () => Promise<T>) => Promise<T>;

const unnamed: MenuStepRunner = (_name, run) => run();

/** "ACTIVE" asks for the pick-up menu, "DELI" for the menu of every other order type. */
export function menuTypeOf(orderType: string): string {
  return orderType === 'PICK' ? 'ACTIVE' : 'DELI';
}

export class MenuRepository {
  constructor(private readonly api: ApiProvider) {}

  /** The menu that the brand shows at the store for the order type. */
  async load(
    brand: string | null,
    storeId: number | null,
    orderType: string,
    step: MenuStepRunner = unnamed,
  ): Promise<StoreDetail> {
    const menuStoreId = await step('config', () => this.menuStore(brand, storeId));
    return step('menu', () =>
      this.api.getStoreDetail([
        ['pos_parent', brand],
        ['pos_id', menuStoreId],
        ['menu_type', menuTypeOf(orderType)],
      ]),
    );
  }

  /** The store whose menu the brand shows for this store: the featured one when the brand keeps one menu. */
  private async menuStore(brand: string | null, storeId: number | null): Promise<number | null> {
    const answer = await this.api.getConfig([['pos_parent', brand]]);
    const config = answer.data;
    // A refusal (no configuration) loads the store's own menu.
    if (config?.menu_type === MenuType.same && config.pos_feature !== null && config.pos_feature > 0) {
      return config.pos_feature;
    }
    return storeId;
  }
}
