import { DeliveryFee } from '../DeliveryFee';
import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';

/** The delivery quote for an address; no quote is a refusal. */
export const EstimateDeliFeeResponse = defineEnvelope(
  'EstimateDeliFeeResponse',
  F.record(DeliveryFee),
  ['data', 'ip', 'trackid', 'error'],
  ['ip', 'trackid', whenSet('data')],
);
export type EstimateDeliFeeResponse = RecordOf<typeof EstimateDeliFeeResponse>;
