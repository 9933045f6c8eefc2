/*
 * Describes the member record through one field table whose keys also form the write list, so the
 * declaration order is the written order and a new field is written without further change.
 */
import { defineRecord, F, type RecordOf } from './Record';

const fields = {
  Id: F.int(),
  Member_Name: F.text(),
  Member_Image_Path: F.text(),
  Phone_Number: F.text(),
  Birthday: F.text(),
  Email: F.text(),
  My_Status: F.text(),
  Created_By: F.text(),
  Created_At: F.text(),
  MV_Amount: F.int(),
  Presenter: F.int(),
  Sex: F.int(),
  Is_Completed_Profile: F.int(),
  City_Id: F.int(),
  User_Groups: F.int(),
};

/** The member a voucher check was made for. */
export const UserInfo = defineRecord('UserInfo', fields, {
  write: Object.keys(fields) as (keyof typeof fields)[],
});
export type UserInfo = RecordOf<typeof UserInfo>;
