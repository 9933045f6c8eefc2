/*
 * Defines the envelope around a single user record, whose last list makes `data` and `error`
 * conditional while `ip` and `trackid` stay unconditional.
 */
import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';
import { User } from '../User';

/** The sign-in and account-detail answer. */
export const UserModelX = defineEnvelope(
  'UserModelX',
  F.record(User),
  ['error', 'data', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data'), whenSet('error')],
);
export type UserModelX = RecordOf<typeof UserModelX>;
