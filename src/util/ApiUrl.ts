// Paths below a server's base address. The ordering-API paths join the environment's base
// address; the two session paths join the session server's address and "autocomplete" the
// places service's.
export const ApiUrl = Object.freeze({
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
  getLocationSuggest: 'autocomplete',
  getDeliveryFee: 'xpartner/estimate_ship_fee',
  createOrder: 'xpartner/order_online',
  createBooking: 'xpartner/booking_online',
  cancelOrder: 'xpartner/cancel_order',
  checkVoucherInfo: 'xpartner/check_voucher',
  registerSession: 'register-session',
  disconnectSession: 'disconnect-session',
  createMembership: 'xpartner/add_membership',
  getMemberHistory: 'vt/order/member_history',
} as const);

export type ApiPath = (typeof ApiUrl)[keyof typeof ApiUrl];
