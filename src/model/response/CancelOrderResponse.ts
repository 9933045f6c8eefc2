import { defineEnvelope } from '../Envelope';
import { F, type RecordOf } from '../Record';

/** The cancel answer: `data` 1 when the order was cancelled; anything else is a refusal. */
export const CancelOrderResponse = defineEnvelope(
  'CancelOrderResponse',
  F.int(),
  ['data', 'ip', 'trackid', 'error'],
  'none',
);
export type CancelOrderResponse = RecordOf<typeof CancelOrderResponse>;
