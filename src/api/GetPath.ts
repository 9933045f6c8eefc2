// The ordering-API paths read through `ApiProvider.get`, which returns the decoded body of any
// 2xx answer; the caller reads the record named beside each.
import { ApiUrl } from '../util/ApiUrl';

export const GetPath = Object.freeze({
  /** `GetPosParentResponse`; query "pos_parent". */
  posParentDetail: 'xpartner/pos_parent/detail',
  /** `BankAccountConfigResponse`; query "pos_parent", "pos_ids" (one store id). */
  bankAccounts: 'vt/config/bank/accounts',
  /** `OrderCounterResponse`; query "time_filter", "range_hour", "pos_parent". */
  orderCounter: ApiUrl.getListOrderCounter,
} as const);
