/*
 * Runs LoginBloc together with a real AuthenticationBloc on one scripted repository, so a test
 * sees the login states, the hand-over of the token and the stored entries. A press adds the event
 * and waits for both machines before anything is compared.
 */
import { ApiException } from '../api/ApiProblem';
import { RecordReadError } from '../model/Record';
import { clientError } from '../test-support/clientError';
import { account, type Answer, scriptedRepository } from '../test-support/scriptedRepository';
import { StorageKey } from '../util/StorageKey';
import { AuthenticationBloc } from './AuthenticationBloc';
import { LoginBloc } from './LoginBloc';
import { LoginButtonPressed } from './LoginEvent';

/**
 * The id differs from the typed address, so 'ID-42' in the store can only come from the answer.
 */
const user = { id: 'ID-42', type: 'CALLCENTER', session_token: 'tok-1', last_login: '2026-01-05 08:00:00' };

function start(login: Answer) {
  const repo = scriptedRepository({ login, entries: { [StorageKey.email]: 'typed@kelo.vn' } });
  const auth = new AuthenticationBloc(repo.repository);
  const bloc = new LoginBloc(repo.repository, auth);
  const states: string[] = [];
  bloc.subscribe((s) => states.push(s.toString()));
  // The order of the two waits matters: LoggedIn is added to the authentication machine while the
  // login event is handled, so asking auth first would find it idle and return at once. The blanks
  // in the defaults exercise the trimming.
  const press = async (username = ' demo@kelo.vn ', password = '  kelo@2026 ') => {
    bloc.add(new LoginButtonPressed(username, password));
    await bloc.idle();
    await auth.idle();
  };
  return { ...repo, auth, bloc, states, press };
}

test('a sign-in sends trimmed fields, stores the account id and token and signs in', async () => {
  const { press, states, api, auth, entries } = start(account(user));
  await press();
  expect(api.login).toHaveBeenCalledWith('demo@kelo.vn', 'kelo@2026');
  // LoginInitial ends a success; being signed in shows on the authentication machine instead.
  expect(states).toEqual(['LoginLoading', 'LoginInitial']);
  expect(auth.state?.toString()).toBe('AuthenticationAuthenticated');
  expect(entries()).toMatchObject({ email: 'ID-42', session_token: 'tok-1' });
});

// Covers the separate ways to LoginFailure. A refusal passes on its message, and a null one prints
// as 'null' in the text form. Thrown errors use the text ApiProblem gives them, or their own text
// form, as with 'Exception: get Error'. The missing account is thrown inside the same try block
// and so takes that last way.
test.each([
  [
    'a refusal with a message',
    account(null, { message: 'Tài khoản của bạn đã bị khóa', code: 403 }),
    'Tài khoản của bạn đã bị khóa',
  ],
  ['a refusal without a message', account(null, { code: 500 }), 'null'],
  ['a 2xx other than 200', new ApiException('get Error'), 'Exception: get Error'],
  ['a server error', clientError('ERR_BAD_RESPONSE', 500, 'oops'), 'Máy chủ báo lỗi (mã 500).'],
  ['no connection', clientError('ERR_NETWORK'), 'Không kết nối được với máy chủ, vui lòng kiểm tra mạng.'],
  [
    'an answer that is not an account',
    new RecordReadError('UserModelX', 'an object', '<html>'),
    'Máy chủ trả lời không đọc được.',
  ],
  ['an answer with neither error nor account', account(null), 'Error: The sign-in answer holds no account'],
  [
    'an account without a session token',
    account({ ...user, session_token: null }),
    'Có lỗi xảy ra, vui lòng thử lại!',
  ],
])('%s fails the sign-in and stores nothing', async (_name, answer, error) => {
  const { press, states, auth, entries } = start(answer);
  await press();
  expect(states).toEqual(['LoginLoading', `LoginFailure { error: ${error} }`]);
  // Null means that no LoggedIn reached the authentication machine, since handling one produces a
  // loading state first.
  expect(auth.state).toBeNull();
  expect(entries()).toEqual({ email: 'typed@kelo.vn' });
});

// The two failures are equal by value, so the second would be dropped if LoginLoading did not come
// between them.
test('the same failure twice is shown twice, with loading between', async () => {
  const { press, states } = start(account(null, { message: 'Sai mật khẩu' }));
  await press();
  await press();
  expect(states).toEqual([
    'LoginLoading',
    'LoginFailure { error: Sai mật khẩu }',
    'LoginLoading',
    'LoginFailure { error: Sai mật khẩu }',
  ]);
});

// The text form is what Bloc writes to the log for each event.
test('the text form of the event leaves the password out', () => {
  expect(String(new LoginButtonPressed('a@kelo.vn', 'secret'))).toBe(
    'LoginButtonPressed { username: a@kelo.vn }',
  );
});
