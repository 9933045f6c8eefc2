// The ordering API's order work: brands and menus, orders, vouchers and fees, members.
import type { SandboxModule } from '../modules';
import { brandRoutes } from './brandRoutes';
import { memberRoutes } from './memberRoutes';
import { orderRoutes } from './orderRoutes';
import { priceRoutes } from './priceRoutes';

export const orderWorkRoutes: SandboxModule = (sb) => {
  brandRoutes(sb);
  orderRoutes(sb);
  priceRoutes(sb);
  memberRoutes(sb);
};
