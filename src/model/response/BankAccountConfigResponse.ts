/*
 * Reads bank accounts from an envelope of four keys and writes back three: `error` is not written,
 * and `data` is left out when null.
 */
import { BankAccountConfig } from '../BankAccountConfig';
import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';

/** The brand's bank accounts. */
export const BankAccountConfigResponse = defineEnvelope(
  'BankAccountConfigResponse',
  F.list(BankAccountConfig),
  ['data', 'error', 'trackid', 'ip'],
  [whenSet('data'), 'trackid', 'ip'],
);
export type BankAccountConfigResponse = RecordOf<typeof BankAccountConfigResponse>;
