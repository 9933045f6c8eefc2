/*
 * Renders the account page over a fake getUserInfo with scripted answers and checks what the
 * operator sees. A thrown call and an empty answer show only on the page, while a refusal from the
 * server also raises a toast. Retry is followed through to the loaded account.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiContextProvider } from '../../api/ApiContext';
import { ApiException } from '../../api/ApiProblem';
import type { ApiProvider } from '../../api/ApiProvider';
import { UserModelX } from '../../model/response/UserModelX';
import { testMetrics } from '../../test-support/TestHosts';
import { ZFunction } from '../../util/ZFunction';
import { ACCOUNT_LOAD_FAILED, AccountDetail } from './AccountDetail';

jest.mock('../../util/Log');
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * Builds the answer through fromJson, so the page receives a real model with either data or error
 * filled.
 */
const account = (data: unknown, error: unknown = null) =>
  UserModelX.fromJson({ data, error, ip: '127.0.0.1', trackid: 't' });
const demo = { id: 'demo@kelo.vn', type: 'CALLCENTER', list_pos: [] };

let toastError: jest.SpyInstance;
beforeEach(() => {
  // The spy sits on ZFunction because the page calls the toast through it; ZFunction holds copies
  // of the Toasts methods, so a spy on Toasts would not catch the call.
  toastError = jest.spyOn(ZFunction, 'showToastError').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The page over an account call that answers in turn with `answers`. */
async function open(...answers: (() => Promise<UserModelX>)[]) {
  const getUserInfo = jest.fn();
  // Answers are used up in order, one per call: the first serves the opening load, the second the
  // retry.
  for (const a of answers) getUserInfo.mockImplementationOnce(a);
  render(
    <ApiContextProvider api={{ getUserInfo } as unknown as ApiProvider}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <PaperProvider>
          <AccountDetail />
        </PaperProvider>
      </SafeAreaProvider>
    </ApiContextProvider>,
  );
  // Lets the pending load settle inside act, so callers can query the finished page at once.
  await act(async () => undefined);
  return getUserInfo;
}

test.each([
  [
    'a failed call',
    async () => Promise.reject(new ApiException('Cannot get detail')),
    'Exception: Cannot get detail',
  ],
  ['an answer with neither account nor error', async () => account(null), null],
])('%s shows what failed, and "Thử lại" loads the account', async (_name, first, detail) => {
  const getUserInfo = await open(first, async () => account(demo));
  expect(screen.getByText(ACCOUNT_LOAD_FAILED)).toBeTruthy();
  if (detail) expect(screen.getByText(detail)).toBeTruthy();
  expect(toastError).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByText('Thử lại')));
  expect(screen.getByText('Tài khoản: demo@kelo.vn')).toBeTruthy();
  expect(screen.getByText('Loại tài khoản: CALLCENTER')).toBeTruthy();
  // One call from opening and one from the press: nothing is retried without the operator.
  expect(getUserInfo).toHaveBeenCalledTimes(2);
});

test('a refusal shows its message in a toast and on the page, with "Thử lại"', async () => {
  await open(async () => account(null, { message: 'Phiên đăng nhập đã hết hạn', code: 401 }));
  expect(toastError).toHaveBeenCalledWith('Phiên đăng nhập đã hết hạn');
  expect(screen.getByText(ACCOUNT_LOAD_FAILED)).toBeTruthy();
  expect(screen.getByText('Phiên đăng nhập đã hết hạn')).toBeTruthy();
  expect(screen.getByText('Thử lại')).toBeTruthy();
});
