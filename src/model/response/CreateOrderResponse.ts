import { defineEnvelope } from '../Envelope';
import { OrderInfo } from '../OrderInfo';
import { F, type RecordOf, whenSet } from '../Record';

/**
 * The answer of an order sent, forwarded or sent again: the order as the server stored it.
 * No order is a refusal.
 */
export const CreateOrderResponse = defineEnvelope(
  'CreateOrderResponse',
  F.record(OrderInfo),
  ['data', 'ip', 'trackid', 'error'],
  ['ip', 'trackid', whenSet('data')],
);
export type CreateOrderResponse = RecordOf<typeof CreateOrderResponse>;
