// For integration tests of the server clients: an in-process sandbox on free ports, the app's
// settings pointed at it, an in-memory secure store and the client on node's http adapter.
// The test file itself must map axios to its node build (jest resolves the browser build):
//   jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { SandboxClient } from '../../sandbox/client';
import { State } from '../../sandbox/core/State';
import { accountData } from '../../sandbox/ordering/accountRoutes';
import { Sandbox } from '../../sandbox/Sandbox';
import type { ApiProvider } from '../api/ApiProvider';
import { HttpClient } from '../api/HttpClient';
import { UserModelX } from '../model/response/UserModelX';
import { SecureStore } from '../platform/SecureStore';
import { memoryBackend } from '../platform/StoreQueue';
import { PosParentProvider } from '../providers/PosParentProvider';
import { Settings } from '../util/Settings';
import { StorageKey } from '../util/StorageKey';

export class ApiSandbox {
  private constructor(
    readonly sandbox: Sandbox,
    readonly client: SandboxClient,
  ) {}

  static async start(): Promise<ApiSandbox> {
    const sandbox = await new Sandbox({ ports: { ordering: 0, booking: 0, session: 0, places: 0 } }).start();
    const { control: _control, ...urls } = sandbox.urls();
    Object.assign(Settings, urls);
    HttpClient.instance().defaults.adapter = 'http';
    return new ApiSandbox(sandbox, new SandboxClient(sandbox.urls().control));
  }

  /** Back to the seeds, an empty journal and no faults; a fresh store holding `entries`. */
  async reset(entries: Record<string, string> = {}) {
    await this.client.reset();
    const store = memoryBackend(entries);
    SecureStore.setBackend(store);
    return store;
  }

  /**
   * The sandbox at its seeds with `email`'s session under `token`, and a fresh store holding the
   * token and `entries`.
   */
  async openSession(email: string, token: string, entries: Record<string, string> = {}) {
    const store = await this.reset({ [StorageKey.token]: token, ...entries });
    await this.client.session(email, token);
    return store;
  }

  /**
   * A signed-in operator, as after the login: the sandbox at its seeds with the operator's
   * session, a fresh store holding it, and a brand state (over `api`) holding its account.
   */
  async signIn(email: string, token: string, api: ApiProvider): Promise<PosParentProvider> {
    await this.openSession(email, token, { [StorageKey.email]: email });
    const state = new State();
    const provider = new PosParentProvider({ api });
    const account = accountData(state, state.account(email)!, token);
    provider.setUserData(UserModelX.fromJson({ data: account, ip: '', trackid: '' }));
    return provider;
  }

  close(): Promise<void> {
    return this.sandbox.close();
  }
}
