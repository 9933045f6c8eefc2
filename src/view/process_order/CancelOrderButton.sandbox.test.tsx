/*
 * Presses the real cancel button and dialog against a running sandbox server, then judges the
 * result both by the screen and by what reached the server. One sandbox serves all the tests,
 * while `open` signs in, sets the toast spies, renders the button, presses it and returns the
 * host's callback as a mock. The tests then act on the dialog and read the request journal or the
 * order's status. Journal counts are absolute, so they rely on no request of an earlier test being
 * left in it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { OrderJson } from '../../../sandbox/ordering/OrderBook';
import { ApiProvider } from '../../api/ApiProvider';
import { ApiSandbox } from '../../test-support/ApiSandbox';
import { SignedInHosts } from '../../test-support/TestHosts';
import { ZFunction } from '../../util/ZFunction';
import { Overlay } from '../../widget/overlay/Overlay';
import { CANCEL_TEXT, CancelOrderButton } from './CancelOrderButton';

// Every import of axios below this test gets the library's Node CommonJS build, so requests really
// travel to the sandbox over HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/** The client the screens are given. */
const client = new ApiProvider();
const TOKEN = 'cancel-token';
/** Created by demo@kelo.vn, waiting for confirmation. */
const CODE = 'PHN261120002';

let api: ApiSandbox;
/**
 * Both spies are made anew by each `signIn`, so a test may read them only after `open`.
 */
let toastSuccess: jest.SpyInstance;
let toastError: jest.SpyInstance;
beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
afterEach(() => {
  // Some tests end with the dialog still up; closing it here keeps it out of the next test's
  // queries. `act` lets React finish the redraw.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

async function signIn(email: string) {
  const provider = await api.signIn(email, TOKEN, client);
  toastSuccess = jest.spyOn(ZFunction, 'showToastSuccess').mockImplementation(() => undefined);
  toastError = jest.spyOn(ZFunction, 'showToastError').mockImplementation(() => undefined);
  return provider;
}

/**
 * The owner is only a prop: the button compares it with the signed-in account and never with the
 * sandbox's order. A test can therefore make the order the account's own by naming it here.
 */
async function open(
  email: string,
  { code = CODE, owner = 'demo@kelo.vn' }: { code?: string; owner?: string } = {},
) {
  const provider = await signIn(email);
  const onCancelled = jest.fn();
  render(
    <SignedInHosts api={client} brand={provider}>
      <CancelOrderButton orderCode={code} ownerAccount={owner} onCancelled={onCancelled} />
    </SignedInHosts>,
  );
  // The press leads to the dialog or to the no-right alert, depending on the account, so callers
  // check which one came.
  fireEvent.press(screen.getByText(CANCEL_TEXT.button));
  return onCancelled;
}

/**
 * Journal entries include requests answered with a fault, so failed attempts count too.
 */
const cancelRequests = () => api.client.journal({ server: 'ordering', path: 'xpartner/cancel_order' });
const statusOf = async (code: string) =>
  (await api.client.get<OrderJson[]>('ordering/orders')).find((o) => o.melvisto_code === code)?.status;
/** Waits for what a sandbox answer brings (the machine may be busy). */
const settled = (check: () => void) => waitFor(check, { timeout: 5000 });
const confirm = () => fireEvent.press(screen.getByTestId('cancel-dialog-confirm'));

describe('the reason sent', () => {
  // A null reason means no row is tapped: the dialog starts on its first reason, and that text
  // must be sent.
  test.each([
    ['the first reason, confirmed at once', null, 'Không đủ đồ'],
    ['a reason chosen', 'Khách yêu cầu hủy', 'Khách yêu cầu hủy'],
    ['a reason chosen', 'Không liên hệ được với khách', 'Không liên hệ được với khách'],
  ])('%s: %s', async (_name, reason, note) => {
    const onCancelled = await open('demo@kelo.vn');
    expect(screen.getByText(`Bạn có chắc chắn muốn hủy đơn hàng ${CODE}?`)).toBeTruthy();
    if (reason) fireEvent.press(screen.getByText(reason));
    confirm();
    await settled(() => expect(onCancelled).toHaveBeenCalledTimes(1));
    const [request] = await cancelRequests();
    // The dialog passes only the code and the note, so this also checks that the client adds
    // `acc_vantrel`. The account's @ arrives as %40 and each space of the note as %20.
    expect(request.query).toBe(
      `melvisto_code=${CODE}&acc_vantrel=demo%40kelo.vn&note=${encodeURIComponent(note)}`,
    );
    expect(toastSuccess).toHaveBeenCalledWith(`Đã hủy đơn hàng ${CODE}!`);
    expect(screen.queryByTestId('cancel-dialog')).not.toBeOnTheScreen();
    expect(await statusOf(CODE)).toBe('CANCELLED');
  });

  test('"Lý do khác" needs a text; another reason then replaces what was typed', async () => {
    await open('demo@kelo.vn');
    fireEvent.press(screen.getByText('Lý do khác'));
    expect(screen.getByTestId('cancel-note').props.value).toBe('');
    confirm();
    expect(screen.getByText(CANCEL_TEXT.required)).toBeTruthy();
    // Typing clears the error, so the message found after the next confirm comes from the blank
    // text and not from the first try.
    fireEvent.changeText(screen.getByTestId('cancel-note'), '   ');
    confirm();
    expect(screen.getByText(CANCEL_TEXT.required)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('cancel-note'), 'Quán hết nguyên liệu');
    // Choosing a listed reason overwrites the typed note, and going back to the last row empties
    // it, so the old text must not reappear.
    fireEvent.press(screen.getByText('Không đủ đồ'));
    fireEvent.press(screen.getByText('Lý do khác'));
    expect(screen.getByTestId('cancel-note').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('cancel-note'), 'Quán hết nguyên liệu');
    confirm();
    await settled(() => expect(screen.queryByTestId('cancel-dialog')).not.toBeOnTheScreen());
    // The empty and blank notes sent nothing.
    const requests = await cancelRequests();
    expect(requests.map((r) => r.query.split('note=')[1])).toEqual([
      encodeURIComponent('Quán hết nguyên liệu'),
    ]);
  });
});

test('two fast presses send one request and tell the host once', async () => {
  const onCancelled = await open('demo@kelo.vn');
  // The delay holds the request open long enough to see the disabled button and press it a third
  // time.
  await api.client.fault({ path: 'xpartner/cancel_order', delayMs: 300 });
  confirm();
  confirm();
  await settled(() => expect(screen.getByTestId('cancel-dialog-confirm')).toBeDisabled());
  confirm();
  await settled(() => expect(onCancelled).toHaveBeenCalled());
  // Leaves time for a late second callback or request to show up before the counts are read.
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(await cancelRequests()).toHaveLength(1);
  expect(onCancelled).toHaveBeenCalledTimes(1);
});

describe('a cancel that does not go through keeps the dialog, its choice and note', () => {
  // The first two cases are answers whose `data` is not 1, so the toast gets the server's message
  // or undefined. The third is a rejected request without a server message, which falls back to
  // the default text.
  test.each([
    [
      'a refusal with a message',
      { body: { data: 0, error: { message: 'Đơn đã giao cho tài xế' } } },
      'Đơn đã giao cho tài xế',
    ],
    ['a refusal without one', { body: { data: 0 } }, undefined],
    ['a failed request', { status: 500, body: 'boom' }, 'Có lỗi xảy ra, vui lòng thử lại!'],
  ])('%s', async (_name, fault, message) => {
    const onCancelled = await open('demo@kelo.vn');
    fireEvent.press(screen.getByText('Khách yêu cầu hủy'));
    await api.client.fault({ path: 'xpartner/cancel_order', ...fault });
    confirm();
    await settled(() => expect(toastError).toHaveBeenCalledWith(message));
    // A retry pressed while the button is still disabled would be lost, so the test waits for it.
    await settled(() => expect(screen.getByTestId('cancel-dialog-confirm')).toBeEnabled());
    expect(screen.getByTestId('cancel-reason-1').props.accessibilityState.checked).toBe(true);
    expect(onCancelled).not.toHaveBeenCalled();
    // Tried again, it goes through.
    confirm();
    await settled(() => expect(onCancelled).toHaveBeenCalledTimes(1));
    // The failed attempt and the retry must both carry the same note, which shows that the failure
    // did not reset the choice.
    expect(
      (await cancelRequests()).map((r) =>
        r.query.endsWith('Kh%C3%A1ch%20y%C3%AAu%20c%E1%BA%A7u%20h%E1%BB%A7y'),
      ),
    ).toEqual([true, true]);
  });
});

describe('the right to cancel', () => {
  test('an account that may cancel only its own orders is told so for another account’s order', async () => {
    const onCancelled = await open('han.che@kelo.vn');
    expect(await screen.findByText(CANCEL_TEXT.noRight)).toBeTruthy();
    expect(screen.queryByTestId('cancel-dialog')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    // No `onNoRight` is given, so confirming the alert calls `onCancelled` although nothing was
    // cancelled; the empty journal proves that.
    expect(onCancelled).toHaveBeenCalledTimes(1);
    expect(await cancelRequests()).toHaveLength(0);
  });

  // The dialog opens for two different reasons: the owner equals the account, or the right is not
  // exactly 0.
  test.each([
    ['its own order', 'han.che@kelo.vn', 'han.che@kelo.vn'],
    [
      'an account whose right is not set, on another account’s order',
      'mot.thuonghieu@kelo.vn',
      'demo@kelo.vn',
    ],
  ])('%s opens the dialog', async (_name, email, owner) => {
    await open(email, { owner });
    expect(await screen.findByTestId('cancel-dialog')).toBeTruthy();
    expect(screen.queryByText(CANCEL_TEXT.noRight)).not.toBeOnTheScreen();
  });
});
