import { defineRecord, F, type RecordOf } from './Record';

/** A brand bank account for transfer payments. */
export const BankAccountConfig = defineRecord(
  'BankAccountConfig',
  {
    /** Stored into the order's payment part as "bank_account_id". */
    id: F.text(),
    posParent: F.text(),
    posIds: F.text(),
    bankAccountName: F.text(),
    bankAccountNumber: F.text(),
    bankName: F.text(),
    bankId: F.text(),
    transferDescription: F.text(),
    qrType: F.text(),
    includeAmount: F.bool(),
    active: F.int(),
  },
  {
    write: [
      'id',
      'posParent',
      'posIds',
      'bankAccountName',
      'bankAccountNumber',
      'bankName',
      'bankId',
      'transferDescription',
      'qrType',
      'includeAmount',
      'active',
    ],
  },
).with({
  /** The last four characters of the account number; a shorter number whole, none as "". */
  shortAccountNumber(account: { bankAccountNumber: string | null }): string {
    return (account.bankAccountNumber ?? '').slice(-4);
  },
});
export type BankAccountConfig = RecordOf<typeof BankAccountConfig>;
