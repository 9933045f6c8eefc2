// The session token in the secure store and the two account calls the sign-in machines need.
import type { ApiProvider } from '../api/ApiProvider';
import type { UserModelX } from '../model/response/UserModelX';
import type { KeyValueStore } from '../platform/StoreQueue';
import { Log } from '../util/Log';
import { StorageKey } from '../util/StorageKey';

/**
 * The two account calls of the client, and the store it reads what it sends from. Start-up gives
 * calls that wait for the client's code, which loads behind the login form.
 */
export type AccountCalls = Pick<ApiProvider, 'login' | 'getUserInfo' | 'storage'>;

export class UserRepository {
  /** The token lives in `storage`, the handle through which `api` reads what it sends. */
  constructor(
    private readonly api: AccountCalls,
    readonly storage: KeyValueStore = api.storage,
  ) {}

  /** True when a session token is stored, the empty text included. */
  async hasToken(): Promise<boolean> {
    return (await this.storage.read(StorageKey.token)) !== null;
  }

  persistToken(token: string): Promise<void> {
    return this.storage.write(StorageKey.token, token);
  }

  async deleteToken(): Promise<void> {
    await this.storage.delete(StorageKey.token);
    await this.storage.delete(StorageKey.posParent);
  }

  /** The sign-in answer, unchanged; fails as the call fails. */
  authenticate(username: string, password: string): Promise<UserModelX> {
    Log.i('user authenticate============== 1');
    return this.api.login(username, password);
  }

  /** The account detail; an accepted answer also stores the account's id and type. */
  async getInfo(): Promise<UserModelX> {
    const answer = await this.api.getUserInfo();
    const user = answer.data;
    if (!answer.error && user && user.id !== null) {
      await this.storage.write(StorageKey.email, user.id);
      if (user.type !== null) await this.storage.write(StorageKey.accountType, user.type);
      else await this.storage.delete(StorageKey.accountType);
    }
    return answer;
  }
}
