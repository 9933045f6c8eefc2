/*
 * Drives the reports page with a fake API whose requests stay pending until a test answers them,
 * so each case decides which brand's detail arrives and when. `Nav.push` is replaced by a
 * recorder: pressing a card draws nothing new, and the element it would have opened is kept for
 * the test to read its type and props. A case usually runs `setup`, then `answer`, then `press`,
 * then `opened`; leaving out `answer` keeps the page without a brand detail.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { readSeed } from '../../../sandbox/core/Seeds';
import { State } from '../../../sandbox/core/State';
import { accountData } from '../../../sandbox/ordering/accountRoutes';
import type { ApiProvider } from '../../api/ApiProvider';
import type { ListPos } from '../../model/ListPos';
import { UserModelX } from '../../model/response/UserModelX';
import { PosParentProvider, PosParentState } from '../../providers/PosParentProvider';
import { pinClockWithSheets } from '../../test-support/pinnedClock';
import { TestHosts } from '../../test-support/TestHosts';
import { Clock } from '../../util/Clock';
import { Nav } from '../../util/Nav';
import { ZFunction } from '../../util/ZFunction';
import { ReportBookingPage } from './ReportBookingPage';
import { ReportBookingV2Page } from './ReportBookingV2Page';
import { ReportOrderOnline } from './ReportOrderOnline';
import { ReportPage } from './ReportPage';
import { ViewMode } from './ViewMode';

// A string stands in for each icon component, so React draws a plain element of that name and no
// icon font has to load.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');

/**
 * Data and error sit side by side, as the page reads them: it takes `data` when there is one and
 * otherwise shows the error.
 */
const envelope = (data: unknown, error: unknown = null) => ({ data, error, ip: '127.0.0.1', trackid: 't' });
const details = readSeed<Record<string, unknown>[]>('posParents');
/**
 * Each answer is a fresh copy, so nothing done to it can change the seed for later tests. A code
 * the seed lacks gives null data, which the page treats as a refusal.
 */
const detailOf = (code: unknown) => envelope(structuredClone(details.find((d) => d.id === code) ?? null));

/** The reports page over a brand state whose detail answers the test gives, brand by brand. */
function setup(brand = 'PHOHANOI') {
  // Requests are kept in the order they were made and stay here after being answered, so the list
  // doubles as a record of which brands were asked for.
  const held: { brand: unknown; resolve: (body: unknown) => void; reject: (e: unknown) => void }[] = [];
  const api = {
    get: jest.fn(
      (_path: string, query: [string, unknown][]) =>
        new Promise((resolve, reject) => held.push({ brand: query[0][1], resolve, reject })),
    ),
  } as unknown as ApiProvider;
  const state = new State();
  const provider = new PosParentProvider({ api });
  provider.setUserData(
    UserModelX.fromJson(envelope(accountData(state, state.account('demo@kelo.vn')!, 't'))),
  );
  // As the home shell leaves it: the brand shown is the one selected.
  provider.selectedBrand = brand;
  const page = (code: string) => (
    <TestHosts>
      <PosParentState.Provider value={provider}>
        <ReportPage posParent={code} posManagement={provider.getPosManagement()} />
      </PosParentState.Provider>
    </TestHosts>
  );
  const view = render(page(brand));
  // The pending card's animation runs its course.
  const answer = async (code: string, body: unknown = detailOf(code)) => {
    // Resolves whatever is held for the brand. A promise resolved earlier ignores the second call,
    // so answering the same brand twice reaches just the requests made in between.
    await act(async () => {
      for (const h of held.filter((x) => x.brand === code)) h.resolve(body);
    });
    // 400 ms outlasts the card's 300 ms animation, so its end callback has run and a shrunk card
    // is out of the tree.
    act(() => jest.advanceTimersByTime(400));
  };
  return { provider, held, answer, rerender: () => view.rerender(page(brand)) };
}

/** What the statements are given. */
type Pushed = ReactElement<{ viewMode?: ViewMode; posManagement?: ListPos | null }>;
let pushed: Pushed[] = [];
// Tuesday 10 March 2026, 15:00.
pinClockWithSheets(new Date(2026, 2, 10, 15, 0));
beforeEach(() => {
  pushed = [];
  // The stub resolves at once, so code awaiting a push goes on without a page having to close.
  jest.spyOn(Nav, 'push').mockImplementation(async (element) => {
    pushed.push(element as Pushed);
    return undefined;
  });
});

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const opened = () => pushed.at(-1)!;

test.each([
  ['in the afternoon', new Date(2026, 2, 10, 15, 0), '03/03/2026 - 10/03/2026'],
  ['just after midnight', new Date(2026, 2, 1, 0, 30), '22/02/2026 - 01/03/2026'],
])('opened %s, the period runs from the day a week before to today', (_when, now, text) => {
  // The clock has to be set before `setup`, because the page works out its period once, on its
  // first render. From 1 March 00:30, seven days back is 22 February 00:30, cut to the day.
  Clock.use(() => now.getTime());
  setup();
  expect(screen.getByTestId('report-period')).toHaveTextContent(text);
});

test('a brand on the reservation service: the booking card opens the reservation statement, the pending card the pending one', async () => {
  const { answer } = setup('PHOHANOI');
  expect(screen.queryByTestId('report-card-pending')).toBeNull();
  await answer('PHOHANOI');
  await press('report-card-bookings');
  expect(opened().type).toBe(ReportBookingV2Page);
  expect(opened().props).toMatchObject({
    startDate: new Date(2026, 2, 3),
    endDate: new Date(2026, 2, 10),
    posParent: 'PHOHANOI',
  });
  // `toMatchObject` passes over props it isn't given, so the absence of a view mode needs its own
  // check.
  expect(opened().props.viewMode).toBeUndefined();
  await press('report-card-pending');
  expect(opened().type).toBe(ReportBookingV2Page);
  expect(opened().props.viewMode).toBe(ViewMode.pending);
  await press('report-card-orders');
  expect(opened().type).toBe(ReportOrderOnline);
  expect(opened().props.posManagement?.pos_parent).toBe('PHOHANOI');
});

test.each([
  ['whose bookings are orders', 'PIZZAVUI', (code: string) => detailOf(code)],
  ['whose detail has no booking type', 'TRASUA', (code: string) => detailOf(code)],
  ['whose detail never came', 'PIZZAVUI', null],
])(
  'a brand %s: the booking card opens the first-generation statement, no pending card',
  async (_n, code, body) => {
    const { answer } = setup(code);
    // With no body the request stays pending, so the page has no detail and falls back to the
    // first-generation statement.
    if (body) await answer(code, body(code));
    await press('report-card-bookings');
    expect(opened().type).toBe(ReportBookingPage);
    expect(opened().props).toMatchObject({ posParent: code, posManagement: { pos_parent: code } });
    expect(screen.queryByTestId('report-card-pending')).toBeNull();
  },
);

test('follows the brand once per change, drops a late detail of the brand it left, and follows its booking type', async () => {
  const { provider, held, answer } = setup('PHOHANOI');
  await answer('PHOHANOI');
  expect(screen.getByTestId('report-card-pending')).toBeTruthy();

  act(() => {
    // This promise waits on a request the test answers later, so it isn't awaited here; the catch
    // keeps a rejection from going unhandled.
    void provider.setSelectedBrand('PIZZAVUI').catch(() => undefined);
  });
  // The brand state's own fetch; once it has told its readers, the page asks once.
  await answer('PIZZAVUI');
  // In order: the page's request on opening, the brand state's own for the new brand, then the
  // page's for that same brand.
  await waitFor(() => expect(held.map((h) => h.brand)).toEqual(['PHOHANOI', 'PIZZAVUI', 'PIZZAVUI']));
  await answer('PIZZAVUI');
  await answer('PHOHANOI');
  expect(provider.posParentDetail?.id).toBe('PIZZAVUI');
  // The pending card has shrunk away.
  expect(screen.queryByTestId('report-card-pending')).toBeNull();
  await press('report-card-bookings');
  expect(opened().type).toBe(ReportBookingPage);
});

test.each([
  ['its message', { code: 404, message: 'Không tìm thấy thương hiệu' }, 'Không tìm thấy thương hiệu'],
  ['the default text without one', { code: 404 }, 'Có lỗi xảy ra, vui lòng thử lại!'],
])('a refused brand detail shows %s', async (_n, error, text) => {
  const toast = jest.spyOn(ZFunction, 'showToastError').mockImplementation(() => undefined);
  const { answer } = setup('PHOHANOI');
  await answer('PHOHANOI', envelope(null, error));
  expect(toast).toHaveBeenCalledWith(text);
});

test('a new period goes to the statements opened afterwards', async () => {
  setup('PIZZAVUI');
  await press('report-card-orders');
  // Keeps the first element, so its dates can be compared after the period has changed.
  const before = opened();
  await press('report-period');
  fireEvent.press(screen.getByTestId('calendar-day-2'));
  fireEvent.press(screen.getByTestId('calendar-day-5'));
  await act(async () => fireEvent.press(screen.getByText('Chọn')));
  act(() => jest.runAllTimers());
  expect(screen.getByTestId('report-period')).toHaveTextContent('02/03/2026 - 05/03/2026');
  await press('report-card-orders');
  expect(opened().props).toMatchObject({ startDate: new Date(2026, 2, 2), endDate: new Date(2026, 2, 5) });
  // A statement opened before keeps its own.
  expect(before.props).toMatchObject({ startDate: new Date(2026, 2, 3), endDate: new Date(2026, 2, 10) });
});
