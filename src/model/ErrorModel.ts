import { defineRecord, F, type RecordOf } from './Record';

/** The error part of a server answer. Named ErrorModel so it does not hide the built-in Error. */
export const ErrorModel = defineRecord(
  'Error',
  {
    message: F.text(),
    code: F.int(),
  },
  { write: ['message', 'code'] },
);
export type ErrorModel = RecordOf<typeof ErrorModel>;
