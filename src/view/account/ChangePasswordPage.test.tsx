/*
 * Mounts the password page inside its providers with a fake API and presses its real button, so
 * the tests run the page's own checks and sending code. Each update call stays pending until a
 * test settles it, which lets the busy state be seen before the outcome. Toasts and the page's pop
 * are replaced by mocks, so they count as the visible results of a change.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiContextProvider } from '../../api/ApiContext';
import type { ApiProvider } from '../../api/ApiProvider';
import { UpdatePasswordResponse } from '../../model/response/ShortResponses';
import { testMetrics } from '../../test-support/TestHosts';
import { ZFunction } from '../../util/ZFunction';
import { ChangePasswordPage } from './ChangePasswordPage';

const mockPop = jest.fn();
// Jest moves this call above the imports, so the factory may refer only to outside names that
// begin with "mock". mockPop is read when usePage runs, not when the factory does, so the constant
// has its value by then.
jest.mock('../../util/Nav', () => ({
  ...jest.requireActual('../../util/Nav'),
  usePage: () => ({ pop: mockPop, isMounted: () => true }),
}));

let showToast: jest.SpyInstance;
let showToastError: jest.SpyInstance;
beforeEach(() => {
  // mockPop is made once and shared by the tests, so without clearing, the pop of the successful
  // change would count in a later test that expects none.
  mockPop.mockClear();
  showToast = jest.spyOn(ZFunction, 'showToast').mockImplementation(() => undefined);
  showToastError = jest.spyOn(ZFunction, 'showToastError').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The page with an API whose password change answers through `answer` when the test says. */
function open() {
  // Set only when the page calls updatePassword, so answer and fail work only after a valid press.
  // A second call replaces it, and the helpers then settle the newer request.
  let settle!: { resolve: (json: unknown) => void; reject: (e: unknown) => void };
  const updatePassword = jest.fn(
    () =>
      new Promise<UpdatePasswordResponse>((resolve, reject) => {
        settle = { resolve: (json) => resolve(UpdatePasswordResponse.fromJson(json)), reject };
      }),
  );
  const api = { updatePassword } as unknown as ApiProvider;
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider>
        <ApiContextProvider api={api}>
          <ChangePasswordPage />
        </ApiContextProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return {
    updatePassword,
    // The async act lets the rest of the page's submit run, its finally block included, before the
    // test looks at the screen again.
    answer: (json: unknown) => act(async () => settle.resolve(json)),
    fail: (e: unknown) => act(async () => settle.reject(e)),
  };
}

function fill(old: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('password-old'), old);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
}

const press = () => fireEvent.press(screen.getByTestId('change-password-button'));

// Each row breaks a different check: "moi12" has 5 characters where 6 are needed, the current
// password is empty, or "moi124" differs from "moi123".
test.each([
  ['a new password of five characters', 'cu1234', 'moi12', 'moi123', 'Mật khẩu không được ít hơn 6 ký tự!'],
  ['an empty current password', '', 'moi123', 'moi123', 'Mật khẩu không được để trống!'],
  ['a confirmation that differs', 'cu1234', 'moi123', 'moi124', 'Mật khẩu xác nhận không chính xác!'],
])('%s shows the field message and sends nothing', async (_label, old, next, confirmation, message) => {
  const { updatePassword } = open();
  fill(old, next, confirmation);
  press();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(updatePassword).not.toHaveBeenCalled();
});

test('a valid change sends the passwords as typed once, shows the server message and closes the page', async () => {
  const { updatePassword, answer } = open();
  fill('cu 1234', 'moi 1234', 'moi 1234');
  press();
  expect(await screen.findByTestId('three-bounce')).toBeTruthy();
  // The request is still pending here, so this press must stop at the page's busy flag and leave
  // the call count at 1.
  press();
  expect(updatePassword).toHaveBeenCalledTimes(1);
  expect(updatePassword).toHaveBeenCalledWith('cu 1234', 'moi 1234');
  await answer({ data: 'Đổi mật khẩu thành công' });
  expect(showToast).toHaveBeenCalledWith('Đổi mật khẩu thành công');
  expect(mockPop).toHaveBeenCalled();
});

// The last column is the exact argument list of the error toast: [undefined] is a call with a
// missing message, [] a call with no argument from the catch branch.
test.each([
  [
    'a refusal shows the server message',
    (o: ReturnType<typeof open>) =>
      o.answer({ error: { message: 'Mật khẩu hiện tại không đúng', code: 400 } }),
    ['Mật khẩu hiện tại không đúng'],
  ],
  [
    'an answer with neither data nor error shows the default text',
    (o: ReturnType<typeof open>) => o.answer({}),
    [undefined],
  ],
  [
    'a failed call shows the default text',
    (o: ReturnType<typeof open>) => o.fail(new Error('Network Error')),
    [],
  ],
])('%s, ends the busy state and keeps the page open as typed', async (_label, settle, toastArgs) => {
  const page = open();
  fill('cu1234', 'moi1234', 'moi1234');
  press();
  await screen.findByTestId('three-bounce');
  await settle(page);
  // No text: the toast shows the default error text.
  expect(showToastError.mock.calls).toEqual([toastArgs]);
  expect(screen.queryByTestId('three-bounce')).toBeNull();
  expect(within(screen.getByTestId('change-password-button')).getByText('Đổi mật khẩu')).toBeTruthy();
  expect(mockPop).not.toHaveBeenCalled();
  expect(screen.getByTestId('password-old').props.value).toBe('cu1234');
  // A second call with the same text shows that the busy flag was released, not just that the
  // spinner went away.
  press();
  expect(page.updatePassword).toHaveBeenCalledTimes(2);
});

test('the eye of either new-password field shows both; the current password has its own', () => {
  open();
  const hidden = (id: string) => screen.getByTestId(id).props.secureTextEntry as boolean;
  expect([hidden('password-old'), hidden('password-new'), hidden('password-confirm')]).toEqual([
    true,
    true,
    true,
  ]);
  fireEvent.press(screen.getByTestId('password-confirm-eye'));
  expect([hidden('password-old'), hidden('password-new'), hidden('password-confirm')]).toEqual([
    true,
    false,
    false,
  ]);
  fireEvent.press(screen.getByTestId('password-old-eye'));
  // The confirmation's eye has already revealed both new fields, so pressing this one hides both:
  // they share one flag, whichever eye flips it.
  fireEvent.press(screen.getByTestId('password-new-eye'));
  expect([hidden('password-old'), hidden('password-new'), hidden('password-confirm')]).toEqual([
    false,
    true,
    true,
  ]);
});
