import { defineRecord, F, type RecordOf } from './Record';

/**
 * The payment part of an order. Only the reader fills the defaults: a part made in code keeps
 * what it was not given empty, and writes it as null.
 */
export const PaymentInfoModel = defineRecord(
  'PaymentInfoModel',
  {
    Amount: F.raw(),
    Payment_Info: F.text(),
    Payment_Method: F.text(),
    Trans_Verified: F.int(),
    depositAmount: F.int(),
    transfer_qr_url: F.text(),
    bank_account_id: F.text(),
  },
  {
    write: [
      'Amount',
      'Payment_Info',
      'Payment_Method',
      'Trans_Verified',
      'depositAmount',
      'transfer_qr_url',
      'bank_account_id',
    ],
    afterRead(part) {
      part.Amount ??= 0;
      part.Payment_Info ??= '';
      part.Payment_Method ??= '';
      part.Trans_Verified ??= 0;
      part.depositAmount ??= 0;
      part.transfer_qr_url ??= '';
      part.bank_account_id ??= '';
    },
  },
);
export type PaymentInfoModel = RecordOf<typeof PaymentInfoModel>;
