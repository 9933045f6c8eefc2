import { defineRecord, F, type RecordDef, whenSet } from '../Record';

/** The reservation service's answer holding a list of `element` records, written list first. */
export function defineBookingListAnswer<T>(name: string, element: RecordDef<T>) {
  return defineRecord(
    name,
    {
      data: F.list(element),
      error: F.int(),
      ip: F.text(),
      message: F.text(),
      method: F.text(),
      path: F.text(),
    },
    { write: [whenSet('data'), 'error', 'ip', 'message', 'method', 'path'] },
  );
}
