/*
 * Runs the mounted home shell through its account load, brand choice, session registration and
 * sign-out. `setup` wires a memory store, a brand provider with a fake API, and a real client
 * whose methods are spied on at the prototype; it returns the handles the tests inspect. Each test
 * queues the account answers it needs, then waits on the recorded registrations, the brands the
 * dashboard asked for, or the store. The last group holds work back until after sign-out and
 * checks that it writes nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readSeed } from '../../../sandbox/core/Seeds';
import { State } from '../../../sandbox/core/State';
import { accountData } from '../../../sandbox/ordering/accountRoutes';
import { ApiContextProvider } from '../../api/ApiContext';
import { ApiProvider } from '../../api/ApiProvider';
import { SocketService } from '../../api/socket/SocketService';
import { type AuthenticationBloc, AuthenticationBlocContext } from '../../authentication/AuthenticationBloc';
import { LoggedOut } from '../../authentication/AuthenticationEvent';
import { signOut } from '../../authentication/signOut';
import { Item } from '../../model/Item';
import { CancelNoteSummaryResponse } from '../../model/response/CancelNoteSummaryResponse';
import { ReportOrderSourceResponse } from '../../model/response/ReportOrderSourceResponse';
import { ReportRevenueResponse } from '../../model/response/ReportRevenueResponse';
import { ReportStatsResponse } from '../../model/response/ReportStatsResponse';
import { UserModelX } from '../../model/response/UserModelX';
import { SecureStore } from '../../platform/SecureStore';
import { memoryBackend } from '../../platform/StoreQueue';
import { CartProvider, CartState } from '../../providers/CartProvider';
import { PosParentProvider, PosParentState } from '../../providers/PosParentProvider';
import { UserRepository } from '../../repositories/UserRepository';
import { testMetrics } from '../../test-support/TestHosts';
import { StorageKey } from '../../util/StorageKey';
import { Overlay, OverlayHost } from '../../widget/overlay/Overlay';
import { HomePage, LOAD_FAILED_MESSAGE, NO_BRAND_MESSAGE } from './HomePage';

// Automocked, so no connection is opened and `closeAll` can be checked as a mock function.
jest.mock('../../api/socket/SocketService');

const envelope = (data: unknown, error: unknown = null) => ({ data, error, ip: '127.0.0.1', trackid: 't' });
const details = readSeed<Record<string, unknown>[]>('posParents');

/**
 * Takes the account from a fresh sandbox state, so tests share no changes. The email must belong
 * to a seeded account: the `!` only silences the type check.
 */
function accountJson(email: string) {
  const state = new State();
  return envelope(accountData(state, state.account(email)!, 'tok-1'));
}

/**
 * Renders the shell as for an operator with a stored session. The answers are used up in order,
 * one per account load, so a test that retries must pass two; a load beyond the list gets
 * undefined.
 */
function setup(answers: (() => Promise<UserModelX>)[], pushToken = '') {
  const store = memoryBackend({ [StorageKey.token]: 'tok-1' });
  SecureStore.setBackend(store);
  const getUserInfo = jest.fn();
  for (const a of answers) getUserInfo.mockImplementationOnce(a);
  // Only the two calls the brand provider needs. `get` looks up the brand detail by the value of
  // the first query pair, whatever the path.
  const api = {
    getUserInfo,
    get: jest.fn(async (_p: string, q: [string, unknown][]) =>
      envelope(details.find((d) => d.id === q[0][1])),
    ),
  } as unknown as ApiProvider;
  const provider = new PosParentProvider({ api });
  const bloc = { add: jest.fn() } as unknown as AuthenticationBloc;
  // The push token of each registration in order: an empty string is a registration without a
  // token, an empty list is none at all.
  const registered: (string | null)[] = [];
  // Spied on at the prototype, so the client constructed further down is covered too.
  jest.spyOn(ApiProvider.prototype, 'registerSession').mockImplementation(async (user) => {
    registered.push(user.firebase_token);
    return { status: 'success', reply: null };
  });
  jest
    .spyOn(ApiProvider.prototype, 'disconnectSession')
    .mockResolvedValue({ code: 200, message: 'ok', status: 'ok' });
  // The dashboard, the first page, asks for its figures: answered empty, the brands noted.
  const dashboardBrands: unknown[] = [];
  const noFigures = { data: [] };
  jest.spyOn(ApiProvider.prototype, 'getReportRevenue').mockImplementation(async (query) => {
    dashboardBrands.push(new Map(query as [string, unknown][]).get('pos_parent'));
    return ReportRevenueResponse.fromJson(noFigures);
  });
  jest
    .spyOn(ApiProvider.prototype, 'getReportStats')
    .mockResolvedValue(ReportStatsResponse.fromJson(noFigures));
  jest
    .spyOn(ApiProvider.prototype, 'getCancelNoteSummary')
    .mockResolvedValue(CancelNoteSummaryResponse.fromJson(noFigures));
  jest
    .spyOn(ApiProvider.prototype, 'getReportOrderSource')
    .mockResolvedValue(ReportOrderSourceResponse.fromJson(noFigures));
  const client = new ApiProvider();
  const cart = new CartProvider();
  // A function of the token, so that a rerender changes this one prop and keeps the same provider,
  // bloc, cart and client. The shell then stays mounted, and the late token reaches it as an
  // update.
  const tree = (token: string) => (
    <ApiContextProvider api={client}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <PaperProvider>
          <AuthenticationBlocContext.Provider bloc={bloc}>
            <PosParentState.Provider value={provider}>
              <CartState.Provider value={cart}>
                <HomePage userRepository={new UserRepository(client)} pushToken={token} />
                <OverlayHost />
              </CartState.Provider>
            </PosParentState.Provider>
          </AuthenticationBlocContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </ApiContextProvider>
  );
  const view = render(tree(pushToken));
  return {
    store,
    provider,
    bloc,
    client,
    cart,
    registered,
    dashboardBrands,
    rerender: (token: string) => view.rerender(tree(token)),
  };
}

/**
 * Gives a function, not a promise, so the answer is built only when the account load asks for it.
 */
const answer = (email: string) => async () => UserModelX.fromJson(accountJson(email));

// Overlays are kept outside the rendered tree's props, so one left open could reach the next test.
// The restore then takes the spies off the client's prototype.
afterEach(() => {
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

test('loads the account, shows the first brand, stores it and registers the session', async () => {
  const { store, registered, dashboardBrands } = setup([answer('demo@kelo.vn')]);
  await screen.findByTestId('home-page');
  expect(screen.getByTestId('home-brand-select-text').props.value).toBe('Phở Hà Nội');
  // The dashboard must ask for the brand the selector shows, not merely render.
  await waitFor(() => expect(dashboardBrands).toEqual(['PHOHANOI']));
  await waitFor(() => expect(registered).toEqual(['']));
  expect(await store.getItem(StorageKey.posParent)).toBe('PHOHANOI');
  // An empty string, not null: the registration stores the token it sent even when there is none
  // yet. The sign-out tests rely on that difference.
  expect(await store.getItem(StorageKey.firebaseToken)).toBe('');
});

test('a push token that arrives after the registration is registered then', async () => {
  const { store, registered, rerender } = setup([answer('demo@kelo.vn')]);
  // Waits for the first registration, so that the token which follows is an update and not part of
  // the first one.
  await waitFor(() => expect(registered).toEqual(['']));
  rerender('push-late');
  await waitFor(() => expect(registered).toEqual(['', 'push-late']));
  expect(await store.getItem(StorageKey.firebaseToken)).toBe('push-late');
  // The same token again sends nothing more.
  rerender('push-late');
  // Gives a repeated registration the chance to happen; without it the count would be read too
  // early to show one.
  await act(async () => undefined);
  expect(registered).toHaveLength(2);
});

test('a brand change follows in the selector, the store and the pages', async () => {
  const { store, provider, dashboardBrands } = setup([answer('demo@kelo.vn')]);
  await screen.findByTestId('dashboard-page');
  fireEvent.press(screen.getByTestId('home-brand-select'));
  fireEvent.changeText(screen.getByTestId('select-box-search'), 'trà');
  fireEvent.press(screen.getByText('Trà Sữa Mây'));
  expect(screen.getByTestId('home-brand-select-text').props.value).toBe('Trà Sữa Mây');
  await waitFor(() => expect(provider.posParentDetail?.id).toBe('TRASUA'));
  // The last request is compared, since the first brand was already asked for when the dashboard
  // opened.
  await waitFor(() => expect(dashboardBrands.at(-1)).toBe('TRASUA'));
  expect(await store.getItem(StorageKey.posParent)).toBe('TRASUA');
});

// Both directions in one run: choosing the current brand again must not count as a change, and
// choosing another must.
test("another brand empties the cart: no line of one brand's menu reaches another's; the same brand keeps it", async () => {
  const { cart } = setup([answer('demo@kelo.vn')]);
  await screen.findByTestId('dashboard-page');
  const line = Item.create({ store_item_id: 'PHN-PHO-TAI' });
  act(() => cart.setCart([line]));
  const pick = async (search: string, name: string) => {
    fireEvent.press(screen.getByTestId('home-brand-select'));
    fireEvent.changeText(screen.getByTestId('select-box-search'), search);
    // The name can be on screen more than once, so the last match is pressed. The async act lets
    // the work started by the choice finish before the cart is read.
    await act(async () => fireEvent.press(screen.getAllByText(name).at(-1)!));
  };
  await pick('phở', 'Phở Hà Nội');
  // The line survives, which shows that opening the selector and choosing do not empty the cart by
  // themselves.
  expect(cart.cart).toEqual([line]);
  await pick('trà', 'Trà Sữa Mây');
  expect(cart.cart).toEqual([]);
});

test('one brand: the selector does not open', async () => {
  setup([answer('mot.thuonghieu@kelo.vn')]);
  await screen.findByTestId('home-page');
  expect(screen.getByTestId('home-brand-select-text').props.value).toBe('Pizza Vui');
  fireEvent.press(screen.getByTestId('home-brand-select'));
  expect(screen.queryByTestId('select-box-search')).toBeNull();
});

// Three ways to end without a usable account: a rejected call, an answer with an error part, and
// an account whose brand list is empty. The refusal shows the server's own message, the other two
// a fixed text.
test.each([
  ['a failed account load', async () => Promise.reject(new Error('Network Error')), LOAD_FAILED_MESSAGE],
  [
    'a refusal',
    async () => UserModelX.fromJson(envelope(null, { message: 'Phiên đăng nhập đã hết hạn', code: 401 })),
    'Phiên đăng nhập đã hết hạn',
  ],
  [
    'an account without brands',
    async () => UserModelX.fromJson(envelope({ id: 'a@kelo.vn', list_pos: [] })),
    NO_BRAND_MESSAGE,
  ],
])('%s shows what happened, with a retry and a sign-out', async (_name, first, message) => {
  // The second answer is for the retry, which must lead to the normal page and its registration.
  const { bloc, registered } = setup([first, answer('demo@kelo.vn')]);
  expect(await screen.findByText(message)).toBeTruthy();
  // No session is registered while the account is unusable.
  expect(registered).toEqual([]);
  fireEvent.press(screen.getByText('Thử lại'));
  await screen.findByTestId('home-page');
  await waitFor(() => expect(registered).toEqual(['']));
  // Neither the failure nor the retry signs the operator out.
  expect(bloc.add).not.toHaveBeenCalled();
});

test('the sign-out of the failure view resets the brand state and signs out', async () => {
  const { bloc, provider } = setup([async () => Promise.reject(new Error('Network Error'))]);
  fireEvent.press(await screen.findByText('Đăng xuất'));
  // The bloc is a mock, so the event is only recorded and the page is not replaced.
  expect(bloc.add).toHaveBeenCalledWith(expect.any(LoggedOut));
  expect(SocketService.closeAll).toHaveBeenCalled();
  expect(provider.selectedBrand).toBeNull();
});

describe('nothing is written after sign-out', () => {
  // The root replaces the shell only once the sign-out has gone through the authentication
  // machine; what ends in between must not write into the wiped store.
  const signOutNow = ({ bloc, provider, client }: ReturnType<typeof setup>) =>
    act(() => signOut({ authenticationBloc: bloc, pushToken: '', states: [provider], api: client }));

  test('an account load that ends after sign-out stores no brand and registers nothing', async () => {
    let release!: () => void;
    // A gate for the account load: the answer waits until the test calls `release`, which the
    // promise's executor has assigned by then.
    const late = new Promise<void>((r) => (release = r));
    const shell = setup([
      async () => {
        await late;
        return UserModelX.fromJson(accountJson('demo@kelo.vn'));
      },
    ]);
    const { store, provider, registered } = shell;
    signOutNow(shell);
    // Released only after the sign-out, so the load succeeds with a good account at the moment
    // when its result must be dropped.
    await act(async () => release());
    // An absent write cannot be waited for, so late work gets 20 ms of real time before the store
    // is read.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(await store.getItem(StorageKey.posParent)).toBeNull();
    expect(await store.getItem(StorageKey.firebaseToken)).toBeNull();
    expect(registered).toEqual([]);
    // The late account must not bring back a selected brand in the provider that sign-out has
    // reset.
    expect(provider.selectedBrand).toBeNull();
  });

  test('a push token that arrives after sign-out is neither stored nor registered', async () => {
    const shell = setup([answer('demo@kelo.vn')]);
    const { store, registered, rerender } = shell;
    // The registration at start-up must be over first, or it could not be told apart from one
    // caused by the late token.
    await waitFor(() => expect(registered).toEqual(['']));
    signOutNow(shell);
    rerender('push-late');
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // Null, where the registration had stored an empty string: the sign-out removed the entry and
    // the late token did not write it again.
    expect(await store.getItem(StorageKey.firebaseToken)).toBeNull();
    expect(await store.getItem(StorageKey.posParent)).toBeNull();
    // Still the one registration from before the sign-out.
    expect(registered).toEqual(['']);
  });
});
