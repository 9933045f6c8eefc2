import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';
import { VoucherInfo } from '../VoucherInfo';

/** The voucher check answer. An answer with an error part is a refusal. */
export const VoucherInfoResponse = defineEnvelope(
  'VoucherInfoResponse',
  F.record(VoucherInfo),
  ['data', 'trackid', 'ip', 'error'],
  [whenSet('data'), whenSet('error'), 'trackid', 'ip'],
);
export type VoucherInfoResponse = RecordOf<typeof VoucherInfoResponse>;
