// Fetches a store's menu while the operator fills the form that opens the menu screen (a phone
// call, a name, an address take seconds), so the screen opens a big menu about as fast as a small
// one. It follows the form's store and order type; the menu of a store no longer chosen is
// dropped, and so is the one not taken when the form closes.
import { useEffect, useEffectEvent } from 'react';

import { useApi } from '../../api/ApiContext';
import type { DmPos } from '../../model/DmPos';
import { usePosParentProvider } from '../../providers/PosParentProvider';
import { menuTypeOf } from '../../repositories/MenuRepository';

export function useMenuPrefetch(pos: DmPos | null, orderType: string): void {
  const api = useApi();
  const prefetch = usePosParentProvider().menuPrefetch;
  const brand = pos?.pos_Parent ?? null;
  const storeId = pos?.id ?? null;
  const start = useEffectEvent((b: string, s: number) => prefetch.start(api, b, s, orderType));

  // One request per store and menu type, dropped when either changes or the form closes.
  const menuType = menuTypeOf(orderType);
  useEffect(() => {
    if (brand === null || storeId === null) return;
    return start(brand, storeId);
  }, [brand, storeId, menuType]);

  // Another order type of the same menu ("Giao sau" after "Giao ngay") is only prepared.
  useEffect(() => {
    if (brand !== null && storeId !== null) prefetch.start(api, brand, storeId, orderType);
  }, [api, prefetch, brand, storeId, orderType]);
}
