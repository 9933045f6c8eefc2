/*
 * Reads the history as a list of `OrderInfo` records; an empty list counts as set and is written
 * back.
 */
import { defineEnvelope } from '../Envelope';
import { OrderInfo } from '../OrderInfo';
import { F, type RecordOf, whenSet } from '../Record';

/** A member's last orders. */
export const MemberHistoryResponse = defineEnvelope(
  'MemberHistoryResponse',
  F.list(OrderInfo),
  ['data', 'error', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
);
export type MemberHistoryResponse = RecordOf<typeof MemberHistoryResponse>;
