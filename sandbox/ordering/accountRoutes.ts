// "vt/acc/login", "vt/acc/detail", "vt/acc/update_password".
import type { SeedAccount } from '../core/Seeds';
import type { State } from '../core/State';
import { ok, refuse } from './envelope';
import { checkAccess, type OrderingRoutes, requireSession } from './OrderingServer';

/**
 * Signs operators in, answers their account data and changes passwords. Each route checks the
 * access token first, and a failed check ends the request before an account is looked up. Login
 * issues a session and sends its token out; the detail route later finds the account through that
 * session. The password route needs no session: it asks for the current password instead and
 * writes the new one to the shared state.
 */
function formatTime(ms: number): string {
  // Moving the instant seven hours ahead makes the UTC text read as UTC+7 time: 18:30 UTC on 1 May
  // comes out as 01:30 on 2 May.
  const d = new Date(ms + 7 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** The account answer as the server writes it: stores with capitalised keys, brands with stores only. */
export function accountData(
  state: State,
  account: SeedAccount,
  token: string | null,
): Record<string, unknown> {
  // Codes the state has no brand for are dropped, so list_pos can be shorter than the account's
  // brands.
  const brands = account.brands.map((code) => state.brand(code)).filter((b) => b !== undefined);
  const data: Record<string, unknown> = {
    ...account.account,
    last_login: account.lastLogin ?? formatTime(Date.now()),
    list_config: state.configs.filter((c) => account.brands.includes(String(c.pos_parent))),
    list_pos: brands.map((b) => ({
      acc_id: account.email,
      id: `${account.email}:${b.pos_parent}`,
      is_all_pos: 1,
      is_parent: 0,
      company_id: b.company_id,
      pos_manager: b.stores,
      pos_manager_id: b.stores.map((s) => s.Id),
      pos_parent: b.pos_parent,
      pos_parent_name: b.pos_parent_name,
      pos_parent_logo: b.pos_parent_logo,
    })),
    firebase_token: null,
  };
  // For a flagged account the key is absent from the answer, not null.
  if (!account.withoutSessionToken) data.session_token = token;
  return data;
}

export const accountRoutes: OrderingRoutes = (router, ctx) => {
  router.post('vt/acc/login', (req) => {
    const denied = checkAccess(ctx, req);
    if (denied) return denied;
    const account = ctx.state.account(req.field('email'));
    if (!account || ctx.state.passwordOf(account) !== req.field('password')) {
      return refuse('Email hoặc mật khẩu không đúng', 401);
    }
    // Stands after the password check, so the account's own refusal is told only to someone with
    // the right password, and before a session is issued.
    if (account.refusal) return refuse(account.refusal.message ?? null, account.refusal.code ?? 400);
    const session = ctx.state.issueSession(account.email);
    return ok(accountData(ctx.state, account, session.token));
  });

  router.get('vt/acc/detail', (req) => {
    const denied = checkAccess(ctx, req);
    if (denied) return denied;
    // The operator comes from the session, not from the e-mail the client sends.
    const session = requireSession(ctx, req);
    if ('refusal' in session) return session.refusal;
    const account = ctx.state.account(session.email);
    if (!account) return refuse('Không tìm thấy tài khoản', 404);
    return ok(accountData(ctx.state, account, session.token));
  });

  router.post('vt/acc/update_password', (req) => {
    const denied = checkAccess(ctx, req);
    if (denied) return denied;
    const account = ctx.state.account(req.field('email'));
    if (!account) return refuse('Không tìm thấy tài khoản', 404);
    if (ctx.state.passwordOf(account) !== req.field('password'))
      return refuse('Mật khẩu hiện tại không đúng', 400);
    // A missing newPassword becomes empty text and so fails the length check below.
    const next = req.field('newPassword') ?? '';
    if (next.length < 6) return refuse('Mật khẩu mới phải có ít nhất 6 ký tự', 400);
    ctx.state.passwords.set(account.email, next);
    return ok('Đổi mật khẩu thành công');
  });
};
