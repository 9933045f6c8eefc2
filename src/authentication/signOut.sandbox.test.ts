/**
 * @jest-environment node
 */
import { ApiProvider } from '../api/ApiProvider';
import { SocketService } from '../api/socket/SocketService';
import { ApiSandbox } from '../test-support/ApiSandbox';
import { StorageKey } from '../util/StorageKey';
import type { AuthenticationBloc } from './AuthenticationBloc';
import { LoggedOut } from './AuthenticationEvent';
import { signOut } from './signOut';

// Jest lifts this above the imports, so modules loaded there that require axios get its CommonJS
// build for Node.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let api: ApiSandbox;
beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());

test('forgets the device with the token still on the request, wipes the store but the last e-mail, resets and signs out', async () => {
  const store = await api.reset();
  const login = await new ApiProvider().login('demo@kelo.vn', 'kelo@2026');
  const token = login.data!.session_token!;
  await store.setItem(StorageKey.token, token);
  await store.setItem(StorageKey.email, 'demo@kelo.vn');
  await store.setItem(StorageKey.lastLoginEmail, 'demo@kelo.vn');
  await store.setItem(StorageKey.posParent, 'PHOHANOI');
  await store.setItem(StorageKey.firebaseToken, 'push-7');
  // Puts a registration for 'push-7' on the server first; without it the empty list checked at the
  // end would prove nothing.
  await new ApiProvider().registerSession({ ...login.data!, firebase_token: 'push-7' });

  const add = jest.fn();
  const states = [{ reset: jest.fn() }, { reset: jest.fn() }];
  const closeAll = jest.spyOn(SocketService, 'closeAll');
  let disconnected!: Promise<unknown>;
  // Taken before the spy replaces the method, as the wrapper would otherwise call itself.
  const original = ApiProvider.prototype.disconnectSession;
  // signOut returns nothing to wait for, so the wrapper keeps the promise of the request. It
  // passes `this` on because that is the client whose store handle still answers with the token.
  jest.spyOn(ApiProvider.prototype, 'disconnectSession').mockImplementation(function (this: ApiProvider, id) {
    const call = original.call(this, id);
    disconnected = call;
    return call;
  });
  signOut({
    authenticationBloc: { add } as unknown as AuthenticationBloc,
    pushToken: 'push-7',
    states,
    api: new ApiProvider(),
  });

  // Checked before the first await after signOut: none of these steps may wait for the server.
  // `add` is a mock, so no LoggedOut is handled here and the wiping comes from signOut itself.
  expect(add).toHaveBeenCalledWith(expect.any(LoggedOut));
  expect(closeAll).toHaveBeenCalled();
  for (const s of states) expect(s.reset).toHaveBeenCalled();
  await disconnected;

  const [request] = await api.client.journal({ server: 'session', path: 'disconnect-session' });
  expect(request.query).toBe('firebaseId=push-7');
  // The header carries the token although the store is wiped in the same call, because its read
  // was issued before the deletions.
  expect(request.headers.token).toBe(token);
  expect(await api.client.pushRegistrations()).toEqual([]);
  // Goes through every StorageKey, so a key added later and not wiped only shows up if this test
  // also stores a value for it.
  const left = await Promise.all(
    Object.values(StorageKey).map(async (k) => [k, await store.getItem(k)] as const),
  );
  expect(left.filter(([, v]) => v !== null)).toEqual([[StorageKey.lastLoginEmail, 'demo@kelo.vn']]);
});
