// The client of every server: one asynchronous operation per endpoint. Create one per call site
// (`new ApiProvider()`); it keeps nothing between calls and reads the environment, the session
// token and any other stored value afresh each time.
//
// Adding an operation: nearly every ordering-API operation is one `callOrdering` with its method,
// path, fields, answer record and the fixed English text of a 2xx answer other than 200:
//
//   getConfig(brand: string): Promise<ConfigResponse> {
//     return this.callOrdering({ method: 'GET', path: ApiUrl.getConfig, query: { pos_parent: brand },
//       record: ConfigResponse, errorText: 'Cannot get config' });
//   }
//
// Values the operation sends from the store are read with `this.stored(key)`. Other servers
// build on `send` (any server, the shared client's rules) and `readRecord`. Nothing here catches
// a failure: every error goes to the caller, which decides what to show.
import { BookingCommonResponse } from '../model/booking_v2/BookingCommonResponse';
import { CheckVoucherModel } from '../model/CheckVoucherModel';
import type { JsonObject } from '../model/Record';
import { CancelNoteSummaryResponse } from '../model/response/CancelNoteSummaryResponse';
import { CancelOrderResponse } from '../model/response/CancelOrderResponse';
import { ConfigResponse } from '../model/response/ConfigResponse';
import { CreateBookingResponse } from '../model/response/CreateBookingResponse';
import { CreateMembershipResponse } from '../model/response/CreateMembershipResponse';
import { CreateOrderResponse } from '../model/response/CreateOrderResponse';
import { EstimateDeliFeeResponse } from '../model/response/EstimateDeliFeeResponse';
import { MapSuggestionResponse } from '../model/response/MapSuggestionResponse';
import { MemberHistoryResponse } from '../model/response/MemberHistoryResponse';
import { MembershipInfo } from '../model/response/MembershipInfo';
import { OrderList } from '../model/response/OrderList';
import { ReportBookingResponse } from '../model/response/ReportBookingResponse';
import { ReportFilterOptionsResponse } from '../model/response/ReportFilterOptionsResponse';
import { ReportOrderOnlineResponse } from '../model/response/ReportOrderOnlineResponse';
import { ReportOrderSourceResponse } from '../model/response/ReportOrderSourceResponse';
import { ReportRevenueResponse } from '../model/response/ReportRevenueResponse';
import { ReportStatsResponse } from '../model/response/ReportStatsResponse';
import { ReportTimeProcessResponse } from '../model/response/ReportTimeProcessResponse';
import {
  DisconnectSessionResponse,
  RegisterSessionResponse,
  UpdatePasswordResponse,
} from '../model/response/ShortResponses';
import { StoreDetail } from '../model/response/StoreDetail';
import { UserModelX } from '../model/response/UserModelX';
import { VoucherInfoResponse } from '../model/response/VoucherInfoResponse';
import { User } from '../model/User';
import { SecureStore } from '../platform/SecureStore';
import type { KeyValueStore } from '../platform/StoreQueue';
import { ApiUrl } from '../util/ApiUrl';
import { ConstantText } from '../util/Constants';
import { Log } from '../util/Log';
import { Settings } from '../util/Settings';
import { StorageKey } from '../util/StorageKey';
import { Toasts } from '../util/Toasts';
import { type FieldMap, type FieldValue, HttpClient, type HttpRequest } from './HttpClient';
import { ZConst } from './ZConst';

/** A failed call that the server answered with a 2xx other than 200; shown as "Exception: " + text. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** What `callOrdering` reads an answer with: any record of the record toolkit. */
export interface AnswerReader<T> {
  readonly name: string;
  fromJson(json: unknown): T;
}

export interface OrderingCall<T> {
  method: 'GET' | 'POST';
  /** An `ApiUrl` path (or a literal one), joined to the environment's base address. */
  path: string;
  query?: FieldMap;
  form?: FieldMap;
  json?: unknown;
  /** Sends the stored session token as `token` (default). Sign-in and the password change do not. */
  session?: boolean;
  record: AnswerReader<T>;
  /** The error of an answer with a 2xx status other than 200. */
  errorText: string;
}

export class ApiProvider {
  /** The handle on the secure store through which the operations read what they send. */
  constructor(readonly storage: KeyValueStore = SecureStore) {}

  // ---- Account (sign-in, account detail, password change) ----

  /** Sign-in with the address and password as given (the login form has already trimmed them). */
  login(email: string, password: string): Promise<UserModelX> {
    return this.callOrdering({
      method: 'POST',
      path: ApiUrl.login,
      form: [
        ['email', email],
        ['password', password],
      ],
      session: false,
      record: UserModelX,
      errorText: 'get Error',
    });
  }

  /** The signed-in account; also tells whether the stored session is still good. */
  async getUserInfo(): Promise<UserModelX> {
    return this.callOrdering({
      method: 'GET',
      path: ApiUrl.auth,
      query: [['email', await this.stored(StorageKey.email)]],
      record: UserModelX,
      errorText: 'Cannot get detail',
    });
  }

  async updatePassword(password: string, newPassword: string): Promise<UpdatePasswordResponse> {
    return this.callOrdering({
      method: 'POST',
      path: ApiUrl.updatePassword,
      form: [
        ['email', await this.stored(StorageKey.email)],
        ['password', password],
        ['newPassword', newPassword],
      ],
      session: false,
      record: UpdatePasswordResponse,
      errorText: 'get Error',
    });
  }

  // ---- Order work (brand configuration, menus, orders, vouchers, fees, members) ----
  // Where an operation takes the caller's map, the map goes out unchanged and in its order; brand
  // and order codes are URL-encoded with every other query value. The brand detail, the bank
  // accounts and the order counters are read through `get` (paths in `GetPath`).

  /** The brand's configuration; the caller sends "pos_parent". */
  getConfig(query: FieldMap): Promise<ConfigResponse> {
    return this.callOrdering({
      method: 'GET',
      path: ApiUrl.getConfig,
      query,
      record: ConfigResponse,
      errorText: 'Cannot get detail',
    });
  }

  /** A store's menu; the caller sends "pos_parent", "pos_id" and, from the menu screen, "menu_type". */
  getStoreDetail(query: FieldMap): Promise<StoreDetail> {
    return this.callOrdering({
      method: 'GET',
      path: ApiUrl.getItems,
      query,
      record: StoreDetail,
      errorText: 'Cannot get detail',
    });
  }

  /** The brand's orders of one status group ("status", "time_filter", "time_sort", "range_hour", ...). */
  getListOrder(query: FieldMap): Promise<OrderList> {
    return this.callOrdering({
      method: 'GET',
      path: ApiUrl.getListOrder,
      query,
      record: OrderList,
      errorText: 'Cannot get detail',
    });
  }

  /**
   * Sends an order as JSON: a new one as the checkout builds it, or an existing one forwarded or
   * sent again (`OrderInfo.toJson` of it). A 2xx other than 200 fails with the fixed text even
   * though the server may have stored the order; the screens that send orders say so.
   */
  createOrder(body: JsonObject): Promise<CreateOrderResponse> {
    return this.callOrdering({
      method: 'POST',
      path: ApiUrl.createOrder,
      json: body,
      record: CreateOrderResponse,
      errorText: 'Cannot get detail',
    });
  }

  /**
   * Cancels an order: "melvisto_code" and "note" from the caller's map, with the stored account
   * between them as "acc_vantrel"; no other key of the map is sent, an absent one as its bare name.
   */
  async cancelOrder(map: Readonly<Record<string, FieldValue>>): Promise<CancelOrderResponse> {
    const email = await this.stored(StorageKey.email);
    return this.callOrdering({
      method: 'GET',
      path: ApiUrl.cancelOrder,
      query: [
        ['melvisto_code', own(map, 'melvisto_code')],
        ['acc_vantrel', email],
        ['note', own(map, 'note')],
      ],
      record: CancelOrderResponse,
      errorText: 'Cannot get detail',
    });
  }

  /** Checks a voucher against the order lines; a refusal comes back as the answer's error part. */
  checkVoucherInfo(model: CheckVoucherModel): Promise<VoucherInfoResponse> {
    return this.callOrdering({
      method: 'POST',
      path: ApiUrl.checkVoucherInfo,
      json: CheckVoucherModel.toJson(model),
      record: VoucherInfoResponse,
      errorText: 'Cannot checkVoucherInfo',
    });
  }

  /** The delivery fee and distance; the caller sends "pos_parent", "pos_id", "lat", "lng", "amount". */
  getDeliFee(query: FieldMap): Promise<EstimateDeliFeeResponse> {
    return this.callOrdering({
      method: 'GET',
      path: ApiUrl.getDeliveryFee,
      query,
      record: EstimateDeliFeeResponse,
      errorText: 'Cannot get detail',
    });
  }

  /** The member with a phone number; the caller sends "pos_parent" and "user_id". */
  getMembershipDetail(query: FieldMap): Promise<MembershipInfo> {
    return this.callOrdering({
      method: 'GET',
      path: ApiUrl.getMembership,
      query,
      record: MembershipInfo,
      errorText: 'Cannot get detail',
    });
  }

  /** Creates a member of the stored brand (in the query) from the caller's map (the JSON body). */
  async createMembership(body: JsonObject): Promise<CreateMembershipResponse> {
    const brand = await this.stored(StorageKey.posParent);
    return this.callOrdering({
      method: 'POST',
      path: ApiUrl.createMembership,
      query: [['pos_parent', brand]],
      json: body,
      record: CreateMembershipResponse,
      errorText: 'Cannot createMembership',
    });
  }

  /** The member's last 10 orders of the stored brand, whatever the screen shows. */
  async getMemberHistory(phone: string): Promise<MemberHistoryResponse> {
    const brand = await this.stored(StorageKey.posParent);
    return this.callOrdering({
      method: 'GET',
      path: ApiUrl.getMemberHistory,
      query: [
        ['pos_parent', brand],
        ['user_id', phone],
        ['number', 10],
      ],
      record: MemberHistoryResponse,
      // The server's text for this call, kept as it is.
      errorText: 'Cannot register session',
    });
  }

  // ---- Reports and first-generation bookings ----
  // Each takes the caller's map and sends it unchanged, in its order (`ReportQuery` builds the
  // maps the screens send). A refusal comes back as the record's error part.

  /** Order figures per store; per operator account with "group_by" = "acc_vantrel". */
  getReportStats(query: FieldMap): Promise<ReportStatsResponse> {
    return this.report(ApiUrl.getReportStats, query, ReportStatsResponse, 'Cannot getReportStats');
  }

  /** Order figures per order source. */
  getReportOrderSource(query: FieldMap): Promise<ReportOrderSourceResponse> {
    return this.report(
      ApiUrl.getReportOrderSource,
      query,
      ReportOrderSourceResponse,
      'Cannot getReportStats',
    );
  }

  /** The brand's revenue. */
  getReportRevenue(query: FieldMap): Promise<ReportRevenueResponse> {
    return this.report(ApiUrl.getReportRevenue, query, ReportRevenueResponse, 'Cannot get detail');
  }

  /** How many cancelled and failed orders carry each note. */
  getCancelNoteSummary(query: FieldMap): Promise<CancelNoteSummaryResponse> {
    return this.report(ApiUrl.getReportCancelNote, query, CancelNoteSummaryResponse, 'Cannot get detail');
  }

  /** Processing times per store; per operator account with "filter_type" = "acc_vantrel". */
  getReportTimeProcessResponse(query: FieldMap): Promise<ReportTimeProcessResponse> {
    return this.report(ApiUrl.getReportTimeProcess, query, ReportTimeProcessResponse, 'Cannot get detail');
  }

  /** One page of the order statement. */
  getReportOrderOnline(query: FieldMap): Promise<ReportOrderOnlineResponse> {
    return this.report(ApiUrl.getReportOrderOnline, query, ReportOrderOnlineResponse, 'Cannot get detail');
  }

  /** The statement filter's options for a range. */
  getReportFilterOptions(query: FieldMap): Promise<ReportFilterOptionsResponse> {
    return this.report(
      ApiUrl.getReportFilterOptions,
      query,
      ReportFilterOptionsResponse,
      'Cannot get detail',
    );
  }

  /** One page of the first-generation booking statement. */
  getListBooking(query: FieldMap): Promise<ReportBookingResponse> {
    return this.report(ApiUrl.getListBooking, query, ReportBookingResponse, 'Cannot get detail');
  }

  /** Sends a first-generation table booking (an order of type "BOOKING"); the answer holds its code. */
  createBooking(body: JsonObject): Promise<CreateBookingResponse> {
    return this.callOrdering({
      method: 'POST',
      path: ApiUrl.createBooking,
      json: body,
      record: CreateBookingResponse,
      errorText: 'Cannot get detail',
    });
  }

  private report<T>(path: string, query: FieldMap, record: AnswerReader<T>, errorText: string): Promise<T> {
    return this.callOrdering({ method: 'GET', path, query, record, errorText });
  }

  // ---- Session server (push-token registration) ----
  // One address in every environment; the ordering API's headers.

  /** Registers the device's push token (set in the account) with the operator's account. */
  registerSession(user: User): Promise<RegisterSessionResponse> {
    return this.callSession(
      'POST',
      ApiUrl.registerSession,
      { json: User.toJson(user) },
      RegisterSessionResponse,
    );
  }

  /** Asks the session server to forget the device with this push token. */
  disconnectSession(firebaseId: string): Promise<DisconnectSessionResponse> {
    return this.callSession(
      'GET',
      ApiUrl.disconnectSession,
      { query: [['firebaseId', firebaseId]] },
      DisconnectSessionResponse,
    );
  }

  private async callSession<T>(
    method: 'GET' | 'POST',
    path: string,
    fields: { query?: FieldMap; json?: unknown },
    record: AnswerReader<T>,
  ): Promise<T> {
    const token = await this.stored(StorageKey.token);
    const answer = await this.send({
      method,
      url: Settings.sessionServer + path,
      ...fields,
      headers: this.orderingHeaders(token),
    });
    if (answer.status !== 200) throw new ApiException('Cannot register session');
    return readRecord(record, answer.data);
  }

  // ---- Reservation service and places service ----
  // Neither reads the session token. The reservation service gets its own fixed token in place
  // of the ordering API's (the empty default `token` still goes along); the places service, run
  // by an outside partner, gets no token at all.

  /** Suggestions for a typed address (`text`). */
  async getLocationSuggest(query: FieldMap): Promise<MapSuggestionResponse> {
    const answer = await this.send({
      method: 'GET',
      url: Settings.placesApi + ApiUrl.getLocationSuggest,
      query,
      headers: { access_token: false, token: false },
    });
    if (answer.status !== 200) throw new ApiException('Cannot get detail');
    return readRecord(MapSuggestionResponse, answer.data);
  }

  /** The decoded body of a status-200 answer; another 2xx fails with the body as its text. */
  async bookingGET(path: string, query?: FieldMap): Promise<unknown> {
    const answer = await this.send({
      method: 'GET',
      url: (await ZConst.getBookingBaseApi()) + path,
      query,
      headers: this.bookingHeaders(),
    });
    if (answer.status !== 200) throw new ApiException(bodyText(answer.data));
    return answer.data;
  }

  /**
   * The decoded body of any 2xx answer. A failure never comes back as an answer: an error
   * answer of the service shows its message (or the default text) and fails with a
   * `BookingCallError`; so does a request that got no answer at all, with the default text.
   * An error answer that is not the service's envelope fails with the client's error, unshown.
   */
  async bookingPOST(path: string, body: unknown): Promise<unknown> {
    const url = (await ZConst.getBookingBaseApi()) + path;
    try {
      const answer = await this.send({ method: 'POST', url, json: body, headers: this.bookingHeaders() });
      return answer.data;
    } catch (e) {
      throw bookingFailure(path, e);
    }
  }

  protected bookingHeaders(): Record<string, string> {
    return { access_token: Settings.bookingAccessToken };
  }

  // ---- Generic ----

  /**
   * A GET of the ordering API whose decoded body goes to the caller as it is, for any 2xx status.
   * A connection that could not be made or broke fails with "get Error".
   */
  async get(path: string, query: FieldMap = {}): Promise<unknown> {
    const token = await this.stored(StorageKey.token);
    const base = await ZConst.getBaseApi();
    try {
      const answer = await this.send({
        method: 'GET',
        url: base + path,
        query,
        headers: this.orderingHeaders(token),
      });
      return answer.data;
    } catch (e) {
      if (isSocketError(e)) throw new ApiException('get Error');
      throw e;
    }
  }

  // ---- Shared call pattern ----

  /** A value of the store, through this provider's handle. */
  protected stored(key: string): Promise<string | null> {
    return this.storage.read(key);
  }

  /** Headers of an ordering-API call; an absent session token goes out as the text "null". */
  protected orderingHeaders(token: string | null): Record<string, string> {
    return { access_token: Settings.orderingAccessToken, token: String(token) };
  }

  protected async callOrdering<T>(call: OrderingCall<T>): Promise<T> {
    const withSession = call.session ?? true;
    const token = withSession ? await this.stored(StorageKey.token) : null;
    const base = await ZConst.getBaseApi();
    const answer = await this.send({
      method: call.method,
      url: base + call.path,
      query: call.query,
      form: call.form,
      json: call.json,
      headers: withSession ? this.orderingHeaders(token) : undefined,
    });
    if (answer.status !== 200) throw new ApiException(call.errorText);
    return readRecord(call.record, answer.data);
  }

  /** One request over the shared client; statuses outside 200-299 fail with the client's error. */
  protected send(request: HttpRequest) {
    return HttpClient.send(request);
  }
}

/** Reads a decoded body with a record's reader; a body that is not a JSON object fails. */
export function readRecord<T>(record: AnswerReader<T>, data: unknown): T {
  return record.fromJson(data);
}

/** A failed reservation-service POST; `shown` when the operator has already been told. */
export class BookingCallError extends Error {
  constructor(
    message: string,
    /** The answer's status, or null when no answer came. */
    readonly status: number | null,
    /** The service's envelope read from the error answer. */
    readonly envelope: BookingCommonResponse | null,
    readonly shown: boolean,
  ) {
    super(message);
    this.name = 'BookingCallError';
  }
}

function bookingFailure(path: string, e: unknown): unknown {
  const err = e as { isAxiosError?: boolean; response?: { status: number; data: unknown } };
  if (err?.isAxiosError !== true) return e;
  if (!err.response) {
    Log.e(path, 'no answer', e);
    Toasts.showToastError(ConstantText.defaultErrorMessage);
    return new BookingCallError(ConstantText.defaultErrorMessage, null, null, true);
  }
  const { status, data } = err.response;
  Log.infoData(`${path} ${status}`, data);
  let envelope: BookingCommonResponse;
  try {
    envelope = BookingCommonResponse.fromJson(data);
  } catch {
    return e;
  }
  Log.infoData(path + ' errorConverted==== ', BookingCommonResponse.toJson(envelope));
  const message = envelope.message || ConstantText.defaultErrorMessage;
  Toasts.showToastError(message);
  return new BookingCallError(message, status, envelope, true);
}

/** The text form of a decoded body, for an error's message. */
function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : (JSON.stringify(data) ?? String(data));
}

/** A request that never got an answer because the connection failed (not a time-out). */
function isSocketError(e: unknown): boolean {
  const err = e as { isAxiosError?: boolean; response?: unknown; code?: string };
  return (
    err?.isAxiosError === true &&
    !err.response &&
    err.code !== 'ECONNABORTED' &&
    err.code !== 'ETIMEDOUT' &&
    err.code !== 'ERR_CANCELED'
  );
}

/** A map's own value under `key` (never one inherited from Object), or undefined. */
function own(map: Readonly<Record<string, FieldValue>>, key: string): FieldValue {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}
