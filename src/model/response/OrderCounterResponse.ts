/*
 * Reads rows that pair a status value with a whole count; a fractional count fails the answer, and
 * a refusal's error is not written.
 */
import { defineEnvelope } from '../Envelope';
import { OrderCounterItem } from '../OrderCounterItem';
import { F, type RecordOf, whenSet } from '../Record';

/** The number of recent orders per status. */
export const OrderCounterResponse = defineEnvelope(
  'OrderCounterResponse',
  F.list(OrderCounterItem),
  ['data', 'error', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
);
export type OrderCounterResponse = RecordOf<typeof OrderCounterResponse>;
