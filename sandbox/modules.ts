// The servers' routes, one module an area. A module may return a function run at close.
import { bookingRoutes } from './booking/bookingRoutes';
import { accountRoutes } from './ordering/accountRoutes';
import { bookingOnlineRoutes } from './ordering/bookingOnlineRoutes';
import { orderWorkRoutes } from './ordering/orderWorkRoutes';
import { reportRoutes } from './ordering/reportRoutes';
import { placesRoutes } from './places/placesRoutes';
import { portalRoutes } from './portal/portalRoutes';
import type { Sandbox } from './Sandbox';
import { sessionRoutes } from './session/sessionRoutes';
import { socketHub } from './session/socketHub';
import { staticRoutes } from './static/staticRoutes';

/**
 * Sets the shape that ties routes to one sandbox: a module is called with the Sandbox, registers
 * its handlers on it and may hand back a cleanup function. The ordering helper fits the account
 * routes, which take a router and a context, to that shape, so they can stand in the same list.
 */
export type SandboxModule = (sandbox: Sandbox) => void | (() => Promise<void> | void);

/** Mounts routes of the ordering API. */
function ordering(routes: typeof accountRoutes): SandboxModule {
  // The context is built once at mounting, so the handlers keep the access token as it was then.
  return (sb) => routes(sb.servers.ordering.router, { state: sb.state, accessToken: sb.orderingAccessToken });
}

export const sandboxModules: SandboxModule[] = [
  ordering(accountRoutes),
  orderWorkRoutes,
  reportRoutes,
  bookingOnlineRoutes,
  sessionRoutes,
  socketHub,
  bookingRoutes,
  placesRoutes,
  portalRoutes,
  staticRoutes,
];
