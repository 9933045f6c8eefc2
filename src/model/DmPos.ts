import { defineRecord, F, type RecordOf } from './Record';

/**
 * A store as the account answer and the order records list it: read with capitalised keys,
 * written with lower-first keys. A store written and read back therefore comes back empty.
 */
export const DmPos = defineRecord(
  'DmPos',
  {
    active: F.int().from('Active'),
    device_Id: F.text().from('Device_Id'),
    id: F.int().from('Id'),
    phone_Number: F.text().from('Phone_Number'),
    pos_Address: F.text().from('Pos_Address'),
    pos_Latitude: F.raw().from('Pos_Latitude'),
    pos_Longitude: F.raw().from('Pos_Longitude'),
    pos_Name: F.text().from('Pos_Name'),
    pos_Parent: F.text().from('Pos_Parent'),
  },
  {
    write: [
      'active',
      'device_Id',
      'id',
      'phone_Number',
      'pos_Address',
      'pos_Latitude',
      'pos_Longitude',
      'pos_Name',
      'pos_Parent',
    ],
    alsoRead: { Image_Path: F.text(), Image_Path_Thumb: F.text() },
  },
).with({
  toMap(store: { [key: string]: unknown }) {
    return DmPos.toJson(store as DmPos);
  },
  /**
   * The name a store is listed under: its own, or "Cửa hàng" and its id for a store the account
   * lists without one, so that it can still be read and picked.
   */
  nameOf(store: { pos_Name: string | null; id: number | null }): string {
    return store.pos_Name || `Cửa hàng ${store.id ?? ''}`.trim();
  },
});
export type DmPos = RecordOf<typeof DmPos>;
