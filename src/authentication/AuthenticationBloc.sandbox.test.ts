/**
 * @jest-environment node
 */
import { ApiProvider } from '../api/ApiProvider';
import { UserRepository } from '../repositories/UserRepository';
import { ApiSandbox } from '../test-support/ApiSandbox';
import { StorageKey } from '../util/StorageKey';
import { AuthenticationBloc } from './AuthenticationBloc';
import { AppStarted } from './AuthenticationEvent';

// Jest moves this call above the imports, so the API code loads axios's Node build from the start.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let api: ApiSandbox;
beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());

// Each row is an account and the state its stored session must lead to.
test.each([
  ['demo@kelo.vn', 'AuthenticationAuthenticated'],
  ['cu@kelo.vn', 'AuthenticationAuthenticated'],
  ['khongtoken@kelo.vn', 'AuthenticationUnauthenticated'],
])('start-up with a stored session of %s: %s', async (email, expected) => {
  const store = await api.openSession(email, 'start-token', { [StorageKey.email]: email });
  const bloc = new AuthenticationBloc(new UserRepository(new ApiProvider()));
  bloc.add(new AppStarted());
  // Events are handled asynchronously, so the state is read only once the bloc has nothing left to
  // do.
  await bloc.idle();
  expect(String(bloc.state)).toBe(expected);
  // Checked for every row, so the email and account type must be in the store even when start-up
  // ends unauthenticated.
  expect(store.entries()).toMatchObject({ email, accountType: 'CALLCENTER' });
});

test('start-up with a session the server no longer knows goes to the login screen', async () => {
  // The token is only stored on the client; no session is opened for it, unlike in the rows above.
  await api.reset({ [StorageKey.token]: 'forgotten' });
  const bloc = new AuthenticationBloc(new UserRepository(new ApiProvider()));
  bloc.add(new AppStarted());
  await bloc.idle();
  expect(String(bloc.state)).toBe('AuthenticationUnauthenticated');
});
