import { defineEnvelope } from '../Envelope';
import { F, type RecordOf } from '../Record';

/** "xpartner/booking_online": the new booking order's code; no code is a refusal. */
export const CreateBookingResponse = defineEnvelope(
  'CreateBookingResponse',
  F.text(),
  ['data', 'error', 'ip', 'trackid'],
  'none',
);
export type CreateBookingResponse = RecordOf<typeof CreateBookingResponse>;
