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
import {
  DisconnectSessionResponse,
  RegisterSessionResponse,
  UpdatePasswordResponse,
} from '../model/response/ShortResponses';
import { UserModelX } from '../model/response/UserModelX';
import { User } from '../model/User';
import { SecureStore } from '../platform/SecureStore';
import type { KeyValueStore } from '../platform/StoreQueue';
import { ApiUrl } from '../util/ApiUrl';
import { Settings } from '../util/Settings';
import { StorageKey } from '../util/StorageKey';
import { type FieldMap, HttpClient, type HttpRequest } from './HttpClient';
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
