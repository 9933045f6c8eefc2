import { defineRecord, F, type RecordOf, whenSet } from './Record';
import { UserInfo } from './UserInfo';
import { VoucherLog } from './VoucherLog';
import { VoucherOrderLine } from './VoucherOrderLine';

/** The result of a voucher check. */
export const VoucherInfo = defineRecord(
  'VoucherInfo',
  {
    Pos_Parent: F.text(),
    Pos_Id: F.int(),
    Coupon_Code: F.text(),
    Membership_Id: F.text(),
    /** An integer here, a text in an order. */
    source_mv_id: F.int(),
    Voucher_Order_Line: F.list(VoucherOrderLine),
    Dm_Voucher_Log: F.record(VoucherLog),
    Created_At: F.text(),
    Updated_At: F.text(),
    Message: F.text(),
    Code: F.int(),
    Type: F.int(),
    /** The discount the voucher gives, in đồng. */
    Discount_Amount: F.raw(),
    Discount_Description: F.text(),
    Date_Start: F.text(),
    Date_End: F.text(),
    UserInfo: F.record(UserInfo),
    /** 1 for a coupon: service charge and VAT are then computed on the full subtotal. */
    Is_Coupon: F.int(),
    Only_Coupon: F.int(),
    voucher_campaign_id: F.int(),
    voucher_campaign_name: F.text(),
    nonepoint: F.bool(),
    Is_Discount_Combo: F.int(),
  },
  {
    write: [
      'Pos_Parent',
      'Pos_Id',
      'Coupon_Code',
      'Membership_Id',
      'source_mv_id',
      whenSet('Voucher_Order_Line'),
      whenSet('Dm_Voucher_Log'),
      'Created_At',
      'Updated_At',
      'Message',
      'Code',
      'Type',
      'Discount_Amount',
      'Discount_Description',
      'Date_Start',
      'Date_End',
      whenSet('UserInfo'),
      'Is_Coupon',
      'Only_Coupon',
      'voucher_campaign_id',
      'voucher_campaign_name',
      'nonepoint',
      'Is_Discount_Combo',
    ],
  },
);
export type VoucherInfo = RecordOf<typeof VoucherInfo>;
