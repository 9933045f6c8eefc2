// The address of the feedback portal's page for the operator. It carries the session token,
// which the portal needs: never write it to the debug console.
import type { PosParent } from '../../model/PosParent';
import type { User } from '../../model/User';

export const FEEDBACK_PATH = 'feedback-and-support';

/** The portal page for the brand and account, or null while either is not loaded. */
export function feedbackAddress(
  portal: string,
  brand: PosParent | null | undefined,
  user: User | null | undefined,
): string | null {
  if (!brand || !user) return null;
  const query: [string, string | null][] = [
    ['productCode', 'VANTREL'],
    ['app', 'APP_VANTREL'],
    ['companyId', brand.companyId],
    ['token', user.session_token],
    ['name', user.id],
    ['email', user.id],
  ];
  const base = portal.endsWith('/') ? portal : `${portal}/`;
  const text = query.map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&');
  return `${base}${FEEDBACK_PATH}?${text}`;
}
