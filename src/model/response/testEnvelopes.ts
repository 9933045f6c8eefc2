import { defineEnvelope } from '../Envelope';
import { F, whenSet } from '../Record';

/** An envelope read like the store menu answer: no error part. */
export const StoreDetailEnvelopeProbe = defineEnvelope(
  'StoreDetailProbe',
  F.object(),
  ['data', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
);
