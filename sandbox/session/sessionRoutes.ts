// The session server's HTTP side, at the root of its origin: "register-session" keeps a device's
// push token with the operator's account, "disconnect-session" forgets it. Same headers as the
// ordering API.
import type { Request } from '../core/HttpServer';
import type { SandboxModule } from '../modules';
import { checkAccess } from '../ordering/OrderingServer';
import type { Sandbox } from '../Sandbox';

export interface PushRegistration {
  firebaseId: string;
  email: string;
  /** The account as the app sent it. */
  account: Record<string, unknown>;
  time: number;
}

/** The registered devices by push token, emptied by a reset. */
export function pushRegistrations(sandbox: Sandbox): Map<string, PushRegistration> {
  return sandbox.state.area('session.registrations', () => new Map<string, PushRegistration>());
}

export const sessionRoutes: SandboxModule = (sb) => {
  const ctx = { state: sb.state, accessToken: sb.orderingAccessToken };
  const operator = (req: Request) => sb.state.session(req.header('token'))?.email;

  sb.servers.session.router
    .post('/register-session', (req) => {
      const denied = checkAccess(ctx, req);
      if (denied) return denied;
      const email = operator(req);
      if (!email) return { body: { status: 'error', message: 'Phiên đăng nhập không hợp lệ' } };
      const account = req.json;
      if (account === null || typeof account !== 'object' || Array.isArray(account)) {
        return { status: 400, body: { status: 'error', message: 'Thiếu thông tin tài khoản' } };
      }
      const body = account as Record<string, unknown>;
      const firebaseId = typeof body.firebase_token === 'string' ? body.firebase_token : '';
      pushRegistrations(sb).set(firebaseId, { firebaseId, email, account: body, time: Date.now() });
      return { body: { status: 'success', reply: body } };
    })
    .get('/disconnect-session', (req) => {
      const denied = checkAccess(ctx, req);
      if (denied) return denied;
      if (!operator(req)) {
        return { body: { code: 401, message: 'Phiên đăng nhập không hợp lệ', status: 'error' } };
      }
      const removed = pushRegistrations(sb).delete(req.param('firebaseId') ?? '');
      return {
        body: removed
          ? { code: 200, message: 'Đã xóa thiết bị', status: 'success' }
          : { code: 404, message: 'Không tìm thấy thiết bị', status: 'error' },
      };
    });

  sb.control.get('/__sandbox/session/registrations', () => ({ body: [...pushRegistrations(sb).values()] }));
};
