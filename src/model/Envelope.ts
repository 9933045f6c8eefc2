import { ErrorModel } from './ErrorModel';
import { type AnyField, defineRecord, F, type Field, type RecordDef, type WriteEntry } from './Record';

/** The envelope most ordering-API answers share: payload, two diagnostic texts, error part. */
export interface Envelope<T> {
  data: T | null;
  ip: string | null;
  trackid: string | null;
  error: ErrorModel | null;
}

type Key = 'data' | 'ip' | 'trackid' | 'error';

/**
 * An envelope record over a payload field, with its answer's reader order and writer order.
 * A key left out of `read` is never read (the store menu answer has no error part).
 */
export function defineEnvelope<T>(
  name: string,
  data: Field<T, boolean>,
  read: readonly Key[],
  write: readonly WriteEntry<Key>[] | 'none',
): RecordDef<Envelope<T>> {
  const all: Record<Key, AnyField> = { data, ip: F.text(), trackid: F.text(), error: F.record(ErrorModel) };
  const order = [...read, ...(['data', 'ip', 'trackid', 'error'] as const).filter((k) => !read.includes(k))];
  const fields: Record<string, AnyField> = {};
  for (const key of order) fields[key] = all[key];
  const notRead = order.filter((k) => !read.includes(k));
  return defineRecord<Envelope<T>>(name, fields, { write, notRead });
}

/**
 * How a screen takes an answer: its payload only when there is one and no error part; an error
 * part is a refusal (its message may be missing, for the default text); neither is no answer at
 * all, to be handled like a failed call. A refusal is never taken as an empty success.
 */
export type AnswerOutcome<T> =
  { kind: 'data'; data: T } | { kind: 'refused'; message: string | null } | { kind: 'empty' };

export function answerOutcome<T>(answer: { data: T | null; error: ErrorModel | null }): AnswerOutcome<T> {
  if (answer.error) return { kind: 'refused', message: answer.error.message || null };
  if (answer.data === null || answer.data === undefined) return { kind: 'empty' };
  return { kind: 'data', data: answer.data };
}
