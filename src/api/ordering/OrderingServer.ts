// The ordering API: the base address and the public order-tracking web address of each
// deployment, the headers of its calls and its paths.
import { Settings } from '../../util/Settings';
import { Deployment } from '../Deployment';

/** Paths below the base address (the ordering part of `ApiUrl`). */
export const OrderingPaths = Object.freeze({
  login: 'vt/acc/login',
  updatePassword: 'vt/acc/update_password',
  auth: 'vt/acc/detail',
  getListOrder: 'vt/order/list',
  getListOrderCounter: 'vt/order/number',
  getListBooking: 'vt/order/booking_list',
  getReportOrderOnline: 'vt/report/list',
  getReportFilterOptions: 'vt/report/list_filter',
  getReportCancelNote: 'vt/report/cancel_note_summary',
  getReportOrderSource: 'vt/report/created_by_summary',
  getReportRevenue: 'vt/report/revenue',
  getReportTimeProcess: 'vt/report/time_process',
  getReportStats: 'vt/report/stats',
  getItems: 'xpartner/v2/items',
  getMembership: 'vt/acc/membership_detail',
  getConfig: 'vt/config/detail',
  getDeliveryFee: 'xpartner/estimate_ship_fee',
  createOrder: 'xpartner/order_online',
  createBooking: 'xpartner/booking_online',
  cancelOrder: 'xpartner/cancel_order',
  checkVoucherInfo: 'xpartner/check_voucher',
  createMembership: 'xpartner/add_membership',
  getMemberHistory: 'vt/order/member_history',
} as const);

/**
 * The paths read through `ApiProvider.get`, which returns the decoded body of any 2xx answer;
 * the caller reads the record named beside each.
 */
export const GetPath = Object.freeze({
  /** `GetPosParentResponse`; query "pos_parent". */
  posParentDetail: 'xpartner/pos_parent/detail',
  /** `BankAccountConfigResponse`; query "pos_parent", "pos_ids" (one store id). */
  bankAccounts: 'vt/config/bank/accounts',
  /** `OrderCounterResponse`; query "time_filter", "range_hour", "pos_parent". */
  orderCounter: OrderingPaths.getListOrderCounter,
} as const);

export const OrderingServer = {
  /** The base address of the current deployment, ending in "/". */
  async baseAddress(): Promise<string> {
    return Settings.orderingApi[await Deployment.current()];
  },

  /** The public tracking link of an order, on the current deployment's tracking site. */
  async trackingLink(code: string): Promise<string> {
    // The code comes from the server: encoded, it cannot change the link's query.
    return `${Settings.trackingWeb[await Deployment.current()]}/public/order?code=${encodeURIComponent(code)}`;
  },

  /** The fixed access token and the session token; an absent one goes out as the text "null". */
  headers(token: string | null): Record<string, string> {
    return { access_token: Settings.orderingAccessToken, token: String(token) };
  },
};
