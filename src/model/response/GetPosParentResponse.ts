/*
 * Reads `error` before `data`, so an answer with both malformed fails on the error; writing leaves
 * the error out.
 */
import { defineEnvelope } from '../Envelope';
import { PosParent } from '../PosParent';
import { F, type RecordOf, whenSet } from '../Record';

/** The brand detail answer. */
export const GetPosParentResponse = defineEnvelope(
  'GetPosParentResponse',
  F.record(PosParent),
  ['error', 'data', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
);
export type GetPosParentResponse = RecordOf<typeof GetPosParentResponse>;
