import { defineRecord, F, type RecordOf } from './Record';

/** A store's master record, as the menu answer's store carries it. */
export const DmPosMaster = defineRecord('DmPosMaster', {
  city_Id: F.int(),
  day_On: F.text(),
  description: F.text(),
  id: F.int(),
  image_Path: F.text(),
  load_By_Location: F.int(),
  pos_Master_Name: F.text(),
  pos_Master_Name_En: F.text(),
  time_Start: F.text(),
});
export type DmPosMaster = RecordOf<typeof DmPosMaster>;
