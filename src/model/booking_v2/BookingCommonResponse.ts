import { Log } from '../../util/Log';
import { defineRecord, F, type RecordOf } from '../Record';

const envelope = defineRecord(
  'BookingCommonResponse',
  {
    /** Outcome code; 1 marks a refusal. */
    error: F.int(),
    ip: F.text(),
    /** The service's own text, shown to the operator. */
    message: F.text(),
    method: F.text(),
    path: F.text(),
    data: F.raw(),
  },
  { write: ['error', 'ip', 'message', 'method', 'path', 'data'] },
);

/** The reservation service's envelope with an untyped payload, read from a failed answer's body. */
export const BookingCommonResponse = envelope.with({
  fromJson(json: unknown): RecordOf<typeof envelope> {
    Log.infoData('BookingCommonResponse.fromJson ', json);
    return envelope.read(json, envelope.name);
  },
});
export type BookingCommonResponse = RecordOf<typeof envelope>;
