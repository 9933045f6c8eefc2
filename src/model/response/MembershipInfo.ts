import { Data } from '../Data';
import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';

/** The member look-up answer; no profile means no member has that phone number. */
export const MembershipInfo = defineEnvelope(
  'MembershipInfo',
  F.record(Data),
  ['data', 'error', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data'), whenSet('error')],
);
export type MembershipInfo = RecordOf<typeof MembershipInfo>;
