/*
 * Drives AuthenticationBloc with a scripted repository and checks the states it produces, what is
 * left in the store and which failures reach the observers. The bloc tests build their set-up with
 * start, add events, wait on idle and then compare the recorded states as text. Waiting matters
 * because add returns before the event is handled. The last two blocks need no bloc: they check
 * the text forms of the events and the date check behind the session test.
 */
import { UserModelX } from '../model/response/UserModelX';
import { account, type Answer, scriptedRepository } from '../test-support/scriptedRepository';
import { StorageKey } from '../util/StorageKey';
import { AuthenticationBloc, readsAsDate } from './AuthenticationBloc';
import { AppStarted, LoggedIn, LoggedOut } from './AuthenticationEvent';

const TOKEN = { [StorageKey.token]: 'tok' };
/**
 * An account that passes both session checks. The cases below spread it and change one field, so a
 * different outcome comes from that field alone.
 */
const signedIn = {
  id: 'demo@kelo.vn',
  type: 'CALLCENTER',
  session_token: 'tok',
  last_login: '2026-01-05 08:00:00',
};

/**
 * Subscribes before any event is added, because a bloc tells an observer only of states produced
 * after it subscribed. `errors` collects what goes through reportError; a failed getInfo is only
 * logged and does not show up there.
 */
function start(options: Parameters<typeof scriptedRepository>[0]) {
  const repo = scriptedRepository(options);
  const bloc = new AuthenticationBloc(repo.repository);
  const states: string[] = [];
  const errors: unknown[] = [];
  bloc.subscribe({ next: (s) => states.push(s.toString()), error: (e) => errors.push(e) });
  return { ...repo, bloc, states, errors };
}

describe('AppStarted', () => {
  // Columns: name, stored entries, answer to the account call, the one expected state. The first
  // case pairs an empty store with a good answer, so a good answer alone must not sign in. The
  // sign-in from 2019 passes because the date only has to be readable, while a null one fails.
  const cases: [string, Record<string, string>, Answer, string][] = [
    ['no stored token', {}, account(signedIn), 'AuthenticationUnauthenticated'],
    [
      'an answer without session token',
      TOKEN,
      account({ ...signedIn, session_token: null }),
      'AuthenticationUnauthenticated',
    ],
    [
      'a refusal',
      TOKEN,
      account(null, { message: 'Phiên đăng nhập đã hết hạn', code: 401 }),
      'AuthenticationUnauthenticated',
    ],
    [
      'a last sign-in that is not a date',
      TOKEN,
      account({ ...signedIn, last_login: 'hôm qua' }),
      'AuthenticationUnauthenticated',
    ],
    ['no last sign-in', TOKEN, account({ ...signedIn, last_login: null }), 'AuthenticationUnauthenticated'],
    [
      'a last sign-in years ago',
      TOKEN,
      account({ ...signedIn, last_login: '2019-02-14 08:30:00' }),
      'AuthenticationAuthenticated',
    ],
    ['a good session', TOKEN, account(signedIn), 'AuthenticationAuthenticated'],
    ['a failed account call', TOKEN, new Error('network down'), 'AuthenticationUnauthenticated'],
  ];

  test.each(cases)('%s: one state, %s', async (_name, entries, detail, expected) => {
    const { bloc, states, api } = start({ entries, detail });
    bloc.add(new AppStarted());
    await bloc.idle();
    expect(states).toEqual([expected]);
    // Holds for the case without a token too: the account is asked there as well, only without
    // waiting for it.
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
  });

  test('an accepted account answer stores the account id and type', async () => {
    const { bloc, entries } = start({
      entries: { ...TOKEN, email: 'typed@kelo.vn' },
      detail: account(signedIn),
    });
    bloc.add(new AppStarted());
    await bloc.idle();
    expect(entries()).toMatchObject({ email: 'demo@kelo.vn', accountType: 'CALLCENTER' });
  });

  test('without a token the login screen comes at once; the account is still asked behind it', async () => {
    const { bloc, states, api, entries } = start({ entries: {} });
    // Set only when getUserInfo is called, since the promise executor assigns it. Until the test
    // calls it, the account request stays open.
    let answer!: () => void;
    api.getUserInfo.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(UserModelX.fromJson(account(signedIn))))),
    );
    bloc.add(new AppStarted());
    // Resolves although the account request is still open, because the bloc does not await getInfo
    // when there is no token. Awaiting it there would hang this line.
    await bloc.idle();
    expect(states).toEqual(['AuthenticationUnauthenticated']);
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    // A sign-in is not held up by the answer still on its way.
    bloc.add(new LoggedIn('new-token'));
    await bloc.idle();
    expect(states).toEqual([
      'AuthenticationUnauthenticated',
      'AuthenticationLoading',
      'AuthenticationAuthenticated',
    ]);
    answer();
    // idle does not cover the background request, so one turn of the event loop lets its promise
    // callbacks run and write before the store is read.
    await new Promise((settle) => setImmediate(settle));
    expect(entries()).toMatchObject({ email: 'demo@kelo.vn', accountType: 'CALLCENTER' });
  });

  test('a store that cannot be read leads to the login screen, without an account call', async () => {
    // The failing key makes hasToken throw. The bloc reports that once and returns before it
    // reaches getInfo, hence one error and no account call.
    const { bloc, states, api, errors } = start({ failing: [StorageKey.token] });
    bloc.add(new AppStarted());
    await bloc.idle();
    expect(states).toEqual(['AuthenticationUnauthenticated']);
    expect(errors).toHaveLength(1);
    expect(api.getUserInfo).not.toHaveBeenCalled();
  });
});

describe('signing in and out', () => {
  test('LoggedIn while signed in stores the token and passes through loading again', async () => {
    const { bloc, states, entries } = start({ entries: TOKEN, detail: account(signedIn) });
    bloc.add(new AppStarted());
    // Added without waiting, so it queues behind AppStarted. The loading state in between is what
    // lets the second AuthenticationAuthenticated through: equal to the current state, it would
    // otherwise be dropped.
    bloc.add(new LoggedIn('new-token'));
    await bloc.idle();
    expect(states).toEqual([
      'AuthenticationAuthenticated',
      'AuthenticationLoading',
      'AuthenticationAuthenticated',
    ]);
    expect(entries()[StorageKey.token]).toBe('new-token');
  });

  test('LoggedOut deletes the token and the brand, and keeps the rest', async () => {
    const { bloc, states, entries } = start({
      entries: { ...TOKEN, posParent: 'PHOHANOI', lastLoginEmail: 'a@kelo.vn', email: 'a@kelo.vn' },
    });
    bloc.add(new LoggedOut());
    await bloc.idle();
    expect(states).toEqual(['AuthenticationLoading', 'AuthenticationUnauthenticated']);
    // Compares the whole store, so an extra deletion fails the test just as a leftover token or
    // posParent does.
    expect(entries()).toEqual({ lastLoginEmail: 'a@kelo.vn', email: 'a@kelo.vn' });
  });

  test.each([
    ['LoggedIn', new LoggedIn('t')],
    ['LoggedOut', new LoggedOut()],
  ])('%s with a failing store ends signed out, and the failure is reported', async (_name, event) => {
    // The same failing key breaks the write of LoggedIn and the delete of LoggedOut. Both handlers
    // catch the error themselves, so it is reported once and a final state still follows.
    const { bloc, states, errors } = start({ failing: [StorageKey.token] });
    bloc.add(event);
    await bloc.idle();
    expect(states).toEqual(['AuthenticationLoading', 'AuthenticationUnauthenticated']);
    expect(errors).toHaveLength(1);
  });

  // Bloc logs each event by its text form before handling it, so a token in that text would land
  // in the log. Equality still looks at the token through props, as the last two lines show.
  test('the text forms never show the token', () => {
    expect(String(new LoggedIn('secret'))).toBe('LoggedIn');
    expect(String(new LoggedOut())).toBe('Logout============');
    expect(new LoggedIn('a').equals(new LoggedIn('a'))).toBe(true);
    expect(new LoggedIn('a').equals(new LoggedIn('b'))).toBe(false);
  });
});

// '2019-13-01' fits the pattern and fails only on the month range; '2019-02-14 8:30' fails the
// pattern itself, which wants two digits for the hour.
test.each([
  ['2019-02-14 08:30:00', true],
  ['2019-02-14T08:30:00.123Z', true],
  ['2019-02-14T08:30+07:00', true],
  ['20190214T083000', true],
  ['2019-02-14', true],
  ['', false],
  ['14/02/2019 08:30', false],
  ['2019-13-01', false],
  ['2019-02-14 8:30', false],
])('last sign-in %p reads as a date: %p', (text, expected) => {
  expect(readsAsDate(text)).toBe(expected);
});
