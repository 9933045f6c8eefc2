/*
 * Ties the `Config` record to the common envelope; `data` is written only when set, the error only
 * read.
 */
import { Config } from '../Config';
import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';

/** The brand configuration answer. */
export const ConfigResponse = defineEnvelope(
  'ConfigResponse',
  F.record(Config),
  ['data', 'ip', 'trackid', 'error'],
  ['ip', 'trackid', whenSet('data')],
);
export type ConfigResponse = RecordOf<typeof ConfigResponse>;
