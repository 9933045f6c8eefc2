import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';

/** The member creation answer: a success has no error part. */
export const CreateMembershipResponse = defineEnvelope(
  'CreateMembershipResponse',
  F.text(),
  ['data', 'error', 'ip', 'trackid'],
  ['data', 'ip', 'trackid', whenSet('error')],
);
export type CreateMembershipResponse = RecordOf<typeof CreateMembershipResponse>;
