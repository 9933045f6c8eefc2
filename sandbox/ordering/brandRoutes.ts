// "xpartner/pos_parent/detail", "vt/config/detail", "vt/config/bank/accounts" and the store menu
// "xpartner/v2/items", for the brands the signed-in operator serves.
//
// Menus: a store has a menu when a seed "menus/<store id>" exists. A brand that keeps one menu for
// all stores (configuration "same") has it only at its featured store, so the app must ask for
// that store; any other store answers without a menu. "menu_type" "DELI" leaves out the dishes
// and combos that may not leave the store ("allow_take_away" 0); "ACTIVE" (pick-up) keeps them.
import fs from 'node:fs';
import path from 'node:path';

import { readSeed, SEED_DIR } from '../core/Seeds';
import type { Sandbox } from '../Sandbox';
import { ok, refuse } from './envelope';
import { brandOf, isDenied, numberParam } from './orderDesk';
import { bankAccounts } from './orderRoutes';

type Json = Record<string, unknown>;

export const MENU_TYPES = ['ACTIVE', 'DELI'];

export function hasMenu(storeId: number): boolean {
  return fs.existsSync(path.join(SEED_DIR, 'menus', `${storeId}.json`));
}

/** The store's menu for an order kind, or null when the store keeps none. */
export function storeMenu(storeId: number, menuType: string): Json | null {
  if (!hasMenu(storeId)) return null;
  const menu = readSeed<Json>(`menus/${storeId}`);
  if (menuType !== 'DELI') return menu;
  const travels = (entry: unknown) => (entry as Json).allow_take_away !== 0;
  return {
    ...menu,
    items: (menu.items as unknown[] | undefined)?.filter(travels),
    list_normal_combo: (menu.list_normal_combo as unknown[] | undefined)?.filter(travels),
  };
}

export function brandRoutes(sb: Sandbox): void {
  const router = sb.servers.ordering.router;
  const details = () => sb.state.area('ordering.posParents', () => readSeed<Json[]>('posParents'));

  router.get('xpartner/pos_parent/detail', (req) => {
    const gate = brandOf(sb, req, req.param('pos_parent'));
    if (isDenied(gate)) return gate.denied;
    const detail = details().find((d) => d.id === gate.brand.pos_parent);
    return detail ? ok(detail) : refuse('Không tìm thấy thông tin thương hiệu', 404);
  });

  router.get('vt/config/detail', (req) => {
    const gate = brandOf(sb, req, req.param('pos_parent'));
    if (isDenied(gate)) return gate.denied;
    const config = sb.state.configs.find((c) => c.pos_parent === gate.brand.pos_parent);
    return config ? ok(config) : refuse('Thương hiệu chưa có cấu hình', 404);
  });

  router.get('vt/config/bank/accounts', (req) => {
    const gate = brandOf(sb, req, req.param('pos_parent'));
    if (isDenied(gate)) return gate.denied;
    const wanted = (req.param('pos_ids') ?? '').split(',').filter(Boolean);
    const accounts = bankAccounts(sb).filter(
      (a) =>
        a.posParent === gate.brand.pos_parent &&
        (!wanted.length || a.posIds.split(',').some((id) => wanted.includes(id))),
    );
    return ok(accounts);
  });

  router.get('xpartner/v2/items', (req) => {
    const gate = brandOf(sb, req, req.param('pos_parent'));
    if (isDenied(gate)) return gate.denied;
    const storeId = numberParam(req.param('pos_id'));
    if (!gate.brand.stores.some((s) => s.Id === storeId))
      return refuse('Cửa hàng không thuộc thương hiệu', 404);
    const menuType = req.param('menu_type') || 'ACTIVE';
    if (!MENU_TYPES.includes(menuType)) return refuse('menu_type không hợp lệ', 400);
    const menu = storeMenu(storeId!, menuType);
    return menu ? ok(menu) : refuse('Cửa hàng chưa có thực đơn riêng', 404);
  });
}
