import { defineRecord, F, type RecordOf } from './Record';

/** The customer of the order being taken or edited, as the customer form fills it. */
export const CustomerInfo = defineRecord(
  'CustomerInfo',
  {
    name: F.text(),
    /** Also the member id the look-ups use. */
    phoneNumber: F.text(),
    address: F.text(),
    latitude: F.raw(),
    longitude: F.raw(),
  },
  { write: ['name', 'phoneNumber', 'address', 'latitude', 'longitude'] },
).with({
  /** The customer a new order starts with: empty texts and coordinates 0. */
  empty() {
    return CustomerInfo.fromJson({ name: '', phoneNumber: '', address: '', latitude: 0, longitude: 0 });
  },
});
export type CustomerInfo = RecordOf<typeof CustomerInfo>;
