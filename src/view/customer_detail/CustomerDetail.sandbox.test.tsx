/*
 * Renders the member page against a sandbox server and checks what it shows as well as which
 * requests it sent. A session is opened before each test; a test that needs a special answer
 * registers it first, then opens the page, waits for the screen to settle and reads the server's
 * journal. The session's brand and the brand given to the page are separate values, which lets the
 * tests tell the history's brand from the profile's. The closing table checks the points format
 * without rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiContextProvider } from '../../api/ApiContext';
import { ApiProvider } from '../../api/ApiProvider';
import { ApiSandbox } from '../../test-support/ApiSandbox';
import { testMetrics } from '../../test-support/TestHosts';
import { StorageKey } from '../../util/StorageKey';
import { ZFunction } from '../../util/ZFunction';
import { CustomerDetail, formatPoint, MEMBER_LOAD_FAILED } from './CustomerDetail';

/** The client the screens are given; the tests watch or replace its operations. */
const client = new ApiProvider();

// Jest lifts this call above the imports, so the API client already gets axios's Node build when
// it loads. The actual module is required by its file path, which the mock of the bare name does
// not catch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const TOKEN = 'member-detail-token';

let api: ApiSandbox;
// One server serves the whole file, while the session is renewed for each test.
beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
beforeEach(async () => {
  // The stored brand is the selected one, the brand expected in the history queries further down.
  await api.openSession('demo@kelo.vn', TOKEN, { [StorageKey.posParent]: 'PHOHANOI' });
});

/**
 * The initial metrics are needed because the safe-area provider draws its children only once it
 * knows the insets, and no native layout reports them in a test.
 */
function open(userId: string, posParent: string) {
  render(
    <ApiContextProvider api={client}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <CustomerDetail userId={userId} posParent={posParent} />
      </SafeAreaProvider>
    </ApiContextProvider>,
  );
}

/**
 * Tests compare exact counts of these entries, so they hold only while no requests of an earlier
 * test are left in the journal.
 */
const journal = (path: string) => api.client.journal({ server: 'ordering', path });
/**
 * Throws while the row is absent, which is what lets waitFor keep trying until the profile has
 * come.
 */
const row = (label: string) => within(screen.getByTestId(`member-row-${label}`));

test('the card, the rows and the history, in their formats', async () => {
  // Registered before the page opens, since the profile is requested at once. The body has neither
  // a type id nor a number of orders, so the fallbacks for both are exercised.
  await api.client.fault({
    path: 'vt/acc/membership_detail',
    body: {
      data: {
        name: 'Nguyễn Văn An',
        phone_number: 901234567,
        gender: 2,
        birthday: '1990-07-21 00:00:00',
        point: 1234.56,
        payment_amount: 1500000,
        membership_type_name: 'Thành viên Vàng',
      },
      ip: '127.0.0.1',
      trackid: 't1',
    },
  });
  open('0901234567', 'PHOHANOI');
  // 1234.56 is cut to one digit, not rounded, which would give 1234.6.
  await waitFor(() => expect(screen.getByTestId('member-points')).toHaveTextContent('1234.5'));
  expect(screen.getByTestId('member-spent')).toHaveTextContent('1.500.000 đ');
  expect(screen.getByTestId('member-type')).toHaveTextContent('Thành viên Vàng');
  // The number of the answer, without the leading 0 of the one the page was opened with.
  expect(row('Số điện thoại').getByText('901234567')).toBeTruthy();
  expect(row('Họ tên').getByText('Nguyễn Văn An')).toBeTruthy();
  expect(row('Giới tính').getByText('Không xác định')).toBeTruthy();
  expect(row('Ngày sinh').getByText('21-07-1990')).toBeTruthy();
  expect(row('Số lần đặt').getByText('0')).toBeTruthy();

  // The member's orders of the selected brand, as the server lists them (asked inside act: the
  // page's own history answer may arrive meanwhile).
  const expected = (await act(() => new ApiProvider().getMemberHistory('0901234567'))).data!;
  // Keeps the comparison below from passing on an empty list.
  expect(expected.length).toBeGreaterThan(1);
  await waitFor(() => expect(screen.getAllByTestId('member-order')).toHaveLength(expected.length));
  const entries = screen.getAllByTestId('member-order');
  // Compared by position, so the page must also keep the server's order.
  expected.forEach((order, i) => {
    const entry = within(entries[i]);
    expect(
      entry.getByText(
        `${order.melvisto_code} | ${ZFunction.getDate(order.created_at)} | ${order.created_by}`,
      ),
    ).toBeTruthy();
    expect(entry.getByText(order.dm_pos!.pos_Name!)).toBeTruthy();
    expect(entry.getByText(order.to_address!)).toBeTruthy();
  });
  const pending = entries[expected.findIndex((o) => o.melvisto_code === 'PHN261120001')];
  expect(within(pending).getByText('Chờ xử lý')).toBeTruthy();
});

test('the profile comes for the given brand, the history twice for the selected one', async () => {
  open('0903111222', 'PIZZAVUI');
  await waitFor(() => expect(row('Họ tên').getByText('Võ Thị Mai')).toBeTruthy());
  // The second request follows the profile's answer, so both are awaited before the queries are
  // compared.
  await waitFor(async () => expect(await journal('vt/order/member_history')).toHaveLength(2));
  expect((await journal('vt/acc/membership_detail')).map((r) => r.query)).toEqual([
    'pos_parent=PIZZAVUI&user_id=0903111222',
  ]);
  expect((await journal('vt/order/member_history')).map((r) => r.query)).toEqual([
    'pos_parent=PHOHANOI&user_id=0903111222&number=10',
    'pos_parent=PHOHANOI&user_id=0903111222&number=10',
  ]);
  expect(row('Giới tính').getByText('Nữ')).toBeTruthy();
  expect(row('Ngày sinh').getByText('25-12-1992')).toBeTruthy();
  expect(screen.getByTestId('member-type')).toHaveTextContent('GOLD');
  // No orders of that phone in the selected brand: the heading alone.
  expect(screen.getByText('Lịch sử đặt hàng')).toBeTruthy();
  // The query variant is used because the get variant throws when nothing matches.
  expect(screen.queryAllByTestId('member-order')).toHaveLength(0);
});

test('an unknown phone: empty card, no rows, and the history is still asked again', async () => {
  open('0999999999', 'PHOHANOI');
  // The second history request shows that the profile has been answered, so the dashes below
  // belong to an unknown member and not to a page still loading.
  await waitFor(async () => expect(await journal('vt/order/member_history')).toHaveLength(2));
  expect(screen.getByTestId('member-type')).toHaveTextContent('---');
  expect(screen.getByTestId('member-points')).toHaveTextContent('---');
  expect(screen.queryByTestId('member-row-Họ tên')).toBeNull();
});

test('a failed profile request leaves the page empty and asks the history only once', async () => {
  await api.client.fault({
    path: 'vt/acc/membership_detail',
    status: 500,
    body: { error: { message: 'x' } },
  });
  open('0901234567', 'PHOHANOI');
  // Waiting for the orders first gives the single history request time to finish before the counts
  // are taken.
  await waitFor(() => expect(screen.getAllByTestId('member-order').length).toBeGreaterThan(0));
  expect(await journal('vt/acc/membership_detail')).toHaveLength(1);
  expect(await journal('vt/order/member_history')).toHaveLength(1);
  expect(screen.getByTestId('member-type')).toHaveTextContent('---');
});

test('a failed profile says so; "Thử lại" shows the member and asks the history again', async () => {
  await api.client.fault({
    path: 'vt/acc/membership_detail',
    status: 500,
    body: { error: { message: 'Bảo trì' } },
  });
  open('0901234567', 'PHOHANOI');
  await screen.findByText(MEMBER_LOAD_FAILED);
  expect(screen.getByText('Bảo trì')).toBeTruthy();
  // The second profile request is expected to get the sandbox's own answer, so the fault covers
  // the first one alone.
  fireEvent.press(screen.getByText('Thử lại'));
  await waitFor(() => expect(row('Họ tên').getByText('Nguyễn Văn An')).toBeTruthy());
  expect(screen.queryByText(MEMBER_LOAD_FAILED)).toBeNull();
  await waitFor(async () => expect(await journal('vt/order/member_history')).toHaveLength(2));
});

// Covers a cut number, a single digit, a whole number, a numeric text and the two forms of "none".
test.each([
  [1234.56, '1234.5'],
  [0.5, '0.5'],
  [150, '150'],
  ['88.75', '88.7'],
  [null, '---'],
  ['', '---'],
])('points %j show as %j', (point, text) => {
  expect(formatPoint(point)).toBe(text);
});
