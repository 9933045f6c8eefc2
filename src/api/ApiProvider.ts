// The client of every server: one asynchronous operation per endpoint. The app makes one and
// hands it down through `ApiContextProvider`; a screen takes it with `useApi()`, a repository or
// an app-wide state is given it when made. It keeps nothing between calls and reads the
// environment, the session token and any other stored value afresh each time.
//
// An operation returns its answer record (a refusal of the server is an answer: its `error`
// part is set) or fails with an `ApiProblem` that says what happened. Nothing here shows
// anything, but for the reservation service's POST, which shows the service's message itself.
//
// Adding an operation: nearly every ordering-API operation is one `callOrdering` with its method,
// path, fields, answer record and the fixed English text of a 2xx answer other than 200:
//
//   checkVoucherInfo(model: CheckVoucherModel): Promise<VoucherInfoResponse> {
//     return this.callOrdering({ method: 'POST', path: ApiUrl.checkVoucherInfo,
//       json: CheckVoucherModel.toJson(model), record: VoucherInfoResponse,
//       errorText: 'Cannot checkVoucherInfo' });
//   }
//
// and one that sends the caller's map as its query is a `getRecord`:
//
//   getConfig(query: FieldMap): Promise<ConfigResponse> {
//     return this.getRecord(ApiUrl.getConfig, query, ConfigResponse, 'Cannot get detail');
//   }
//
// Values the operation sends from the store are read with `this.stored(key)`. Each server's
// address, headers and paths are in its own module (`ordering/`, `booking/`, `session/`,
// `places/`); every request goes through `send`, where a failure of the client becomes an
// `ApiProblem`.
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
import { StorageKey } from '../util/StorageKey';
import { ApiException, ApiProblem } from './ApiProblem';
import { ApiUrl } from './ApiUrl';
import { BookingServer } from './booking/BookingServer';
import { type FieldMap, type FieldValue, type HttpAnswer, HttpClient, type HttpRequest } from './HttpClient';
import { OrderingServer } from './ordering/OrderingServer';
import { PlacesServer } from './places/PlacesServer';
import { SessionServer } from './session/SessionServer';

/** What `callOrdering` reads an answer with: any record of the record toolkit. */
export interface AnswerReader<T> {
  readonly name: string;
  adopt(json: unknown): T;
}

export interface OrderingCall<T> {
  method: 'GET' | 'POST';
  /** An `ApiUrl` path (or a `GetPath`), joined to the environment's base address. */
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

  /** The same client reading the stored values it sends through another handle. */
  withStorage(storage: KeyValueStore): ApiProvider {
    return new ApiProvider(storage);
  }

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
    return this.getRecord(ApiUrl.getConfig, query, ConfigResponse, 'Cannot get detail');
  }

  /** A store's menu; the caller sends "pos_parent", "pos_id" and, from the menu screen, "menu_type". */
  getStoreDetail(query: FieldMap): Promise<StoreDetail> {
    return this.getRecord(ApiUrl.getItems, query, StoreDetail, 'Cannot get detail');
  }

  /** The brand's orders of one status group ("status", "time_filter", "time_sort", "range_hour", ...). */
  getListOrder(query: FieldMap): Promise<OrderList> {
    return this.getRecord(ApiUrl.getListOrder, query, OrderList, 'Cannot get detail');
  }

  /**
   * Sends an order as JSON: a new one as the checkout builds it, or an existing one forwarded or
   * sent again (`OrderInfo.toJson` of it). A failure after which the server may have stored the
   * order (a 2xx other than 200, which keeps the fixed text, an unreadable answer, a time-out)
   * is a problem of kind "may-exist"; the screens that send orders say so.
   */
  async createOrder(body: JsonObject): Promise<CreateOrderResponse> {
    try {
      return await this.callOrdering({
        method: 'POST',
        path: ApiUrl.createOrder,
        json: body,
        record: CreateOrderResponse,
        errorText: 'Cannot get detail',
      });
    } catch (e) {
      throw ApiProblem.ofSend(e) ?? e;
    }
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
    return this.getRecord(ApiUrl.getDeliveryFee, query, EstimateDeliFeeResponse, 'Cannot get detail');
  }

  /** The member with a phone number; the caller sends "pos_parent" and "user_id". */
  getMembershipDetail(query: FieldMap): Promise<MembershipInfo> {
    return this.getRecord(ApiUrl.getMembership, query, MembershipInfo, 'Cannot get detail');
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
    return this.getRecord(ApiUrl.getReportStats, query, ReportStatsResponse, 'Cannot getReportStats');
  }

  /** Order figures per order source. */
  getReportOrderSource(query: FieldMap): Promise<ReportOrderSourceResponse> {
    return this.getRecord(
      ApiUrl.getReportOrderSource,
      query,
      ReportOrderSourceResponse,
      'Cannot getReportStats',
    );
  }

  /** The brand's revenue. */
  getReportRevenue(query: FieldMap): Promise<ReportRevenueResponse> {
    return this.getRecord(ApiUrl.getReportRevenue, query, ReportRevenueResponse, 'Cannot get detail');
  }

  /** How many cancelled and failed orders carry each note. */
  getCancelNoteSummary(query: FieldMap): Promise<CancelNoteSummaryResponse> {
    return this.getRecord(ApiUrl.getReportCancelNote, query, CancelNoteSummaryResponse, 'Cannot get detail');
  }

  /** Processing times per store; per operator account with "filter_type" = "acc_vantrel". */
  getReportTimeProcessResponse(query: FieldMap): Promise<ReportTimeProcessResponse> {
    return this.getRecord(ApiUrl.getReportTimeProcess, query, ReportTimeProcessResponse, 'Cannot get detail');
  }

  /** One page of the order statement. */
  getReportOrderOnline(query: FieldMap): Promise<ReportOrderOnlineResponse> {
    return this.getRecord(ApiUrl.getReportOrderOnline, query, ReportOrderOnlineResponse, 'Cannot get detail');
  }

  /** The statement filter's options for a range. */
  getReportFilterOptions(query: FieldMap): Promise<ReportFilterOptionsResponse> {
    return this.getRecord(
      ApiUrl.getReportFilterOptions,
      query,
      ReportFilterOptionsResponse,
      'Cannot get detail',
    );
  }

  /** One page of the first-generation booking statement. */
  getListBooking(query: FieldMap): Promise<ReportBookingResponse> {
    return this.getRecord(ApiUrl.getListBooking, query, ReportBookingResponse, 'Cannot get detail');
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

  /** A GET of the ordering API with the caller's map as its query. */
  private getRecord<T>(
    path: string,
    query: FieldMap,
    record: AnswerReader<T>,
    errorText: string,
  ): Promise<T> {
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
      url: SessionServer.address() + path,
      ...fields,
      headers: SessionServer.headers(token),
    });
    return readAnswer(answer, record, 'Cannot register session');
  }

  // ---- Reservation service and places service ----
  // Neither reads the session token (see their servers' modules for the tokens they get).

  /** Suggestions for a typed address (`text`). */
  async getLocationSuggest(query: FieldMap): Promise<MapSuggestionResponse> {
    const answer = await this.send({
      method: 'GET',
      url: PlacesServer.address() + ApiUrl.getLocationSuggest,
      query,
      headers: PlacesServer.headers(),
    });
    return readAnswer(answer, MapSuggestionResponse, 'Cannot get detail');
  }

  /** The decoded body of a status-200 answer (paths in `BookingPaths`); another 2xx fails with the body as its text. */
  async bookingGET(path: string, query?: FieldMap): Promise<unknown> {
    const answer = await this.send({
      method: 'GET',
      url: (await BookingServer.baseAddress()) + path,
      query,
      headers: BookingServer.headers(),
    });
    if (answer.status !== 200) throw new ApiException(bodyText(answer.data));
    return answer.data;
  }

  /**
   * The decoded body of any 2xx answer. A failure never comes back as an answer: an error
   * answer of the service shows its message (or the default text) and fails with a
   * `BookingCallError`; so does a request that got no answer at all, with the default text.
   * An error answer that is not the service's envelope fails unshown.
   */
  async bookingPOST(path: string, body: unknown): Promise<unknown> {
    const url = (await BookingServer.baseAddress()) + path;
    try {
      const answer = await this.send({ method: 'POST', url, json: body, headers: BookingServer.headers() });
      return answer.data;
    } catch (e) {
      throw e instanceof ApiProblem ? BookingServer.postFailure(path, e) : e;
    }
  }

  // ---- Generic ----

  /**
   * A GET of the ordering API whose decoded body goes to the caller as it is, for any 2xx status.
   * A connection that could not be made or broke fails with "get Error".
   */
  async get(path: string, query: FieldMap = {}): Promise<unknown> {
    const token = await this.stored(StorageKey.token);
    const base = await OrderingServer.baseAddress();
    try {
      const answer = await this.send({
        method: 'GET',
        url: base + path,
        query,
        headers: OrderingServer.headers(token),
      });
      return answer.data;
    } catch (e) {
      if (e instanceof ApiProblem && e.kind === 'no-answer' && !e.timedOut && e.code !== 'ERR_CANCELED') {
        throw new ApiException('get Error', 'no-answer');
      }
      throw e;
    }
  }

  // ---- Shared call pattern ----

  /** A value of the store, through this provider's handle. */
  protected stored(key: string): Promise<string | null> {
    return this.storage.read(key);
  }

  protected async callOrdering<T>(call: OrderingCall<T>): Promise<T> {
    const withSession = call.session ?? true;
    const token = withSession ? await this.stored(StorageKey.token) : null;
    const base = await OrderingServer.baseAddress();
    const answer = await this.send({
      method: call.method,
      url: base + call.path,
      query: call.query,
      form: call.form,
      json: call.json,
      headers: withSession ? OrderingServer.headers(token) : undefined,
    });
    return readAnswer(answer, call.record, call.errorText);
  }

  /** One request over the shared client; a status outside 200-299 or no answer fails as an `ApiProblem`. */
  protected async send(request: HttpRequest): Promise<HttpAnswer> {
    try {
      return await HttpClient.send(request);
    } catch (e) {
      throw ApiProblem.of(e) ?? e;
    }
  }
}

/**
 * Reads a decoded body with a record's reader; a body that is not a JSON object, or a field of
 * the wrong type, fails as an unreadable answer. The body is the answer's own, just decoded: the
 * record is made of it in place.
 */
export function readRecord<T>(record: AnswerReader<T>, data: unknown): T {
  try {
    return record.adopt(data);
  } catch (e) {
    throw ApiProblem.of(e) ?? e;
  }
}

/** A status-200 answer read into its record; another 2xx fails with the call's fixed text. */
function readAnswer<T>(answer: HttpAnswer, record: AnswerReader<T>, errorText: string): T {
  if (answer.status !== 200) throw new ApiException(errorText);
  return readRecord(record, answer.data);
}

/** The text form of a decoded body, for an error's message. */
function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : (JSON.stringify(data) ?? String(data));
}

/** A map's own value under `key` (never one inherited from Object), or undefined. */
function own(map: Readonly<Record<string, FieldValue>>, key: string): FieldValue {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}
