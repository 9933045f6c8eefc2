/*
 * Defines three small answers that need no model of their own. The password answer uses the common
 * envelope with plain text as its data, while the two session answers are flat records with their
 * own keys.
 */
import { defineEnvelope } from '../Envelope';
import { defineRecord, F, type RecordOf, whenSet } from '../Record';
import { User } from '../User';

/**
 * "data" is listed without whenSet, so its key is written even when null; "error" is read but not
 * written.
 */
export const UpdatePasswordResponse = defineEnvelope(
  'UpdatePasswordResponse',
  F.text(),
  ['data', 'ip', 'trackid', 'error'],
  ['data', 'ip', 'trackid'],
);
export type UpdatePasswordResponse = RecordOf<typeof UpdatePasswordResponse>;

/**
 * "reply" is written only when a user is present; "status" is written either way.
 */
export const RegisterSessionResponse = defineRecord(
  'RegisterSessionResponse',
  {
    reply: F.record(User),
    status: F.text(),
  },
  { write: ['status', whenSet('reply')] },
);
export type RegisterSessionResponse = RecordOf<typeof RegisterSessionResponse>;

export const DisconnectSessionResponse = defineRecord(
  'DisconnectSessionResponse',
  {
    code: F.int(),
    message: F.text(),
    status: F.text(),
  },
  { write: ['code', 'message', 'status'] },
);
export type DisconnectSessionResponse = RecordOf<typeof DisconnectSessionResponse>;
