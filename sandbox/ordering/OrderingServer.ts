// The ordering API: every deployment under its own prefix ("/prod/kelo/ws/", "/staging/kelo/ws/",
// "/test/kelo/ws/") so tests can tell which one was called.
import type { Request, Router } from '../core/HttpServer';
import type { Session, State } from '../core/State';
import { refuse } from './envelope';

export function stripOrderingPrefix(path: string): { routePath: string; prefix: string } | null {
  const m = /^\/(prod|staging|test)\/kelo\/ws\/(.*)$/.exec(path);
  return m ? { prefix: m[1], routePath: m[2] } : null;
}

export interface OrderingContext {
  state: State;
  accessToken: string;
}

/** The access token check every ordering route makes. */
export function checkAccess(ctx: OrderingContext, req: Request) {
  if (req.header('access_token') !== ctx.accessToken) {
    return { status: 401, body: { error: { message: 'Invalid access token', code: 401 } } };
  }
  return null;
}

/** The session check of the routes that need a signed-in operator. */
export function requireSession(
  ctx: OrderingContext,
  req: Request,
): Session | { refusal: ReturnType<typeof refuse> } {
  const session = ctx.state.session(req.header('token'));
  if (!session) return { refusal: refuse('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại', 401) };
  return session;
}

export type OrderingRoutes = (router: Router, ctx: OrderingContext) => void;
