import { defineRecord, F, type RecordOf } from './Record';

/** The coupon record a stored order may carry. Orders check it and do not keep it. */
export const CouponLog = defineRecord(
  'CouponLog',
  {
    Coupon_Id: F.text(),
    Coupon_Log_Date: F.text(),
    Coupon_Log_End: F.text(),
    Coupon_Log_Start: F.text(),
    Coupon_Name: F.text(),
    Denominations: F.raw(),
    Id: F.text(),
    Is_coupon: F.int(),
    Only_coupon: F.int(),
    User_Id_Parent: F.int(),
  },
  {
    write: [
      'Coupon_Id',
      'Coupon_Log_Date',
      'Coupon_Log_End',
      'Coupon_Log_Start',
      'Coupon_Name',
      'Denominations',
      'Id',
      'Is_coupon',
      'Only_coupon',
      'User_Id_Parent',
    ],
  },
);
export type CouponLog = RecordOf<typeof CouponLog>;
