/*
 * Runs the new-member page against a sandbox server instead of a faked client: the form's fields
 * are filled and submitted as a user would, and the server's journal then shows what really went
 * out. One sandbox serves all the tests, with a session opened before each of them. `open` pushes
 * the page over a root screen and hands back the promise that settles when the page closes, so a
 * test can follow a submission from the press to the value its opener gets. The date picker is the
 * one part of the page's path that is mocked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiContextProvider } from '../../../api/ApiContext';
import { ApiProvider } from '../../../api/ApiProvider';
import { pickDate } from '../../../platform/DatePicker';
import { ApiSandbox } from '../../../test-support/ApiSandbox';
import { runOnDrivenClock } from '../../../test-support/runOnDrivenClock';
import { testMetrics, TestStack } from '../../../test-support/TestHosts';
import { Nav } from '../../../util/Nav';
import { StorageKey } from '../../../util/StorageKey';
import { OverlayHost } from '../../../widget/overlay/Overlay';
import { ToastHost } from '../../../widget/toast/ToastHost';
import { CreateMembership, MEMBER_CREATE_FAILED, type NewMember } from './CreateMembership';

/** The client the screens are given; the tests watch or replace its operations. */
const client = new ApiProvider();

// Loads axios's Node build, so that requests go out over Node's own HTTP stack and reach the
// sandbox.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../../platform/DatePicker', () => ({ pickDate: jest.fn() }));

const TOKEN = 'member-page-token';

let api: ApiSandbox;
runOnDrivenClock({ realTurns: true });

beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
// The brand stored here is the one the first test expects back in the request's query,
// `pos_parent=PHOHANOI`.
beforeEach(async () => {
  await api.openSession('demo@kelo.vn', TOKEN, { [StorageKey.posParent]: 'PHOHANOI' });
});

function Home() {
  return <Text>Khách hàng</Text>;
}

async function open(props: React.ComponentProps<typeof CreateMembership>) {
  render(
    <ApiContextProvider api={client}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <PaperProvider>
          <TestStack root={Home} />
          <OverlayHost />
          <ToastHost />
        </PaperProvider>
      </SafeAreaProvider>
    </ApiContextProvider>,
  );
  // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
  // can't see that it runs before the return.
  let closed!: Promise<NewMember | undefined>;
  await act(async () => {
    closed = Nav.push<NewMember>(<CreateMembership {...props} />);
  });
  // Wrapped: an async function returning the promise itself would wait for the page to close.
  return { closed };
}

/**
 * The counts and the `[0]` lookups below rely on the journal holding just the requests of the
 * current test.
 */
const requests = () => api.client.journal({ server: 'ordering', path: 'xpartner/add_membership' });

test('a new member goes out with the body and the stored brand, comes back to the opener and is found afterwards', async () => {
  // Months count from 0, so month 6 is July and the field reads 21/07/1990.
  jest.mocked(pickDate).mockResolvedValue(new Date(1990, 6, 21));
  const onCreated = jest.fn();
  const { closed } = await open({ name: 'Lê Văn Tám', phone: '0987654321', onCreated });
  expect(screen.getByText('Tạo hội viên mới')).toBeTruthy();
  expect(screen.getByTestId('member-name').props.value).toBe('Lê Văn Tám');

  await act(async () => fireEvent.press(screen.getByTestId('member-birthday')));
  expect(screen.getByDisplayValue('21/07/1990')).toBeTruthy();
  expect(jest.mocked(pickDate).mock.calls[0][0]).toMatchObject({
    firstDate: new Date(1900, 0, 1),
    locale: 'vi-VN',
  });
  fireEvent.changeText(screen.getByTestId('member-address'), '7 Tràng Tiền, Hoàn Kiếm');
  fireEvent.press(screen.getByText('Nữ'));
  // A second press while the first is under way sends nothing.
  fireEvent.press(screen.getByTestId('member-submit'));
  // Both presses come before React has settled the first one; the page's `sendingRef`, set before
  // its first await, is what stops the second.
  fireEvent.press(screen.getByTestId('member-submit'));

  // Settles when the page pops itself with the body it sent, so `member` is the opener's result
  // and not the server's answer.
  const member = await act(() => closed);
  const sent = {
    phone: '0987654321',
    name: 'Lê Văn Tám',
    birthday: '21/07/1990',
    address: '7 Tràng Tiền, Hoàn Kiếm',
    gender: 0,
  };
  expect(member).toEqual(sent);
  expect(onCreated.mock.calls).toEqual([[sent]]);
  await waitFor(() => expect(screen.getByText('Đã thêm hội viên mới!')).toBeTruthy());

  const posts = await requests();
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatchObject({ method: 'POST', query: 'pos_parent=PHOHANOI' });
  // `toEqual` on two objects ignores the order of keys; comparing the entry lists checks that the
  // body keeps phone, name, birthday, address, gender in that order.
  expect(Object.entries(posts[0].json as object)).toEqual(Object.entries(sent));

  // Reads the member back from the server through a fresh client. The phone comes back as a
  // number, so 0987654321 has lost its leading zero.
  const found = await new ApiProvider().getMembershipDetail({
    pos_parent: 'PHOHANOI',
    user_id: '0987654321',
  });
  expect(found.data).toMatchObject({ name: 'Lê Văn Tám', gender: 0, phone_number: 987654321 });
});

// Gender 1 is the page's initial choice, "Nam", and a birthday left unchosen is sent as an empty
// string, not left out.
test('without a name typed or a birthday chosen, the name is empty, "birthday" empty and "gender" 1', async () => {
  const { closed } = await open({ name: null, phone: '0977000111' });
  expect(screen.getByTestId('member-name').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('member-name'), 'Hà Thu');
  fireEvent.press(screen.getByTestId('member-submit'));
  await act(() => closed);
  expect((await requests())[0].json).toEqual({
    phone: '0977000111',
    name: 'Hà Thu',
    birthday: '',
    address: '',
    gender: 1,
  });
});

// The phone is checked before the request is built, so the message shows at once and the journal
// stays empty.
test.each([
  ['', 'Số điện thoại không được để trống!'],
  ['12345', 'Số điện thoại không hợp lệ!'],
])('phone %j: "%s" and nothing is sent', async (phone, message) => {
  await open({ name: 'Hà Thu', phone });
  fireEvent.press(screen.getByTestId('member-submit'));
  expect(screen.getByText(message)).toBeTruthy();
  expect(await requests()).toHaveLength(0);
});

test('a refusal shows the server message and keeps the page; a failed call says so and the button works again', async () => {
  const onCreated = jest.fn();
  await open({ name: 'Nguyễn Văn An', phone: '0901234567', onCreated });
  fireEvent.press(screen.getByTestId('member-submit'));
  // This phone already belongs to a member, so the call succeeds but its answer carries an error.
  // The page shows that message and returns before `onCreated` and the pop.
  await waitFor(() =>
    expect(screen.getByText('Số điện thoại đã là thành viên của thương hiệu')).toBeTruthy(),
  );
  // Depth 1 means the page still lies over the root; it drops to 0 once the page has popped.
  expect(Nav.depth()).toBe(1);

  // The connection is cut without an answer, so the call rejects and takes the page's catch
  // branch, with its own message instead of the server's.
  await api.client.fault({ path: 'xpartner/add_membership', hangUp: true });
  fireEvent.changeText(screen.getByTestId('member-phone'), '0966555444');
  fireEvent.press(screen.getByTestId('member-submit'));
  await waitFor(async () => expect(await requests()).toHaveLength(2));
  // While sending, a spinner replaces the label, so the label's return shows that the button is
  // free again.
  await waitFor(() => expect(screen.getByText('Thêm hội viên mới')).toBeTruthy());
  expect(screen.getByText(MEMBER_CREATE_FAILED)).toBeTruthy();
  expect(Nav.depth()).toBe(1);
  fireEvent.press(screen.getByTestId('member-submit'));
  await waitFor(() => expect(Nav.depth()).toBe(0));
  // Three submissions were made, one refused, one cut off and one accepted; the last alone reports
  // a member.
  expect(onCreated).toHaveBeenCalledTimes(1);
});
