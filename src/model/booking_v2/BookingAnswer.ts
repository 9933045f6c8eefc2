import { type AnyField, defineRecord, F, whenSet } from '../Record';

/**
 * An answer of the reservation service: its envelope around a `data` of its own. The writer puts
 * `data` first or last, and only when set.
 */
export function defineBookingAnswer<Data extends AnyField>(name: string, data: Data, dataFirst: boolean) {
  const envelope = ['error', 'ip', 'message', 'method', 'path'] as const;
  return defineRecord(
    name,
    {
      data,
      /** The outcome code. */
      error: F.int(),
      ip: F.text(),
      /** The service's own text, shown on a refusal. */
      message: F.text(),
      method: F.text(),
      path: F.text(),
    },
    { write: dataFirst ? [whenSet('data'), ...envelope] : [...envelope, whenSet('data')] },
  );
}
