import { defineEnvelope } from '../Envelope';
import { OrderInfo } from '../OrderInfo';
import { F, type RecordOf, whenSet } from '../Record';

/** The brand's recent orders. No list at all counts as an empty one for the follow-up page. */
export const OrderList = defineEnvelope(
  'OrderList',
  F.list(OrderInfo),
  ['data', 'ip', 'trackid', 'error'],
  ['ip', 'trackid', whenSet('data')],
);
export type OrderList = RecordOf<typeof OrderList>;
