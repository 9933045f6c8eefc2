/*
 * Drives the login page through its rendered fields and buttons, against a scripted repository in
 * place of the server and the store. Each test opens a fresh page with its own bloc, then checks
 * what was sent, what was stored and what the screen shows. The snack bar host is mounted beside
 * the page, since failures are reported there and not in the form. A sign-in can be held open to
 * look at the state between the press and the answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthenticationBloc, AuthenticationBlocContext } from '../../authentication/AuthenticationBloc';
import { UserModelX } from '../../model/response/UserModelX';
import { account, scriptedRepository } from '../../test-support/scriptedRepository';
import { testMetrics } from '../../test-support/TestHosts';
import { cMaterialRed } from '../../util/Colors';
import { SnackBar, SnackBarHost } from '../../widget/snack/SnackBar';
import { LoginPage } from './LoginPage';

/**
 * The entries are what the store holds before the page opens. The result adds the bloc to the
 * repository's own helpers, so a test takes just what it needs.
 */
function open(entries: Record<string, string> = {}) {
  const repo = scriptedRepository({ entries });
  const auth = new AuthenticationBloc(repo.repository);
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider>
        <AuthenticationBlocContext.Provider bloc={auth}>
          <LoginPage userRepository={repo.repository} />
        </AuthenticationBlocContext.Provider>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...repo, auth };
}

/** Makes the next sign-in wait until `answer` is called. */
function holdSignIn(api: ReturnType<typeof scriptedRepository>['api']) {
  // Assigned only once the sign-in is called, so the returned function works only after a press
  // has reached the api.
  let answer!: (json: Record<string, unknown>) => void;
  api.login.mockImplementationOnce(
    () =>
      new Promise<UserModelX>((resolve) => {
        answer = (json) => resolve(UserModelX.fromJson(json));
      }),
  );
  // Reads the variable at call time, when it has been set, and runs in act so that the renders
  // caused by the answer are done before the test goes on.
  return (json: Record<string, unknown>) => act(async () => answer(json));
}

// The bar is shown and hidden through SnackBar itself, not through a page, so one left over is
// hidden before the next test looks for its own.
afterEach(() => act(() => SnackBar.hide()));

test('empty fields show their messages and nothing is stored or sent', async () => {
  const { api, entries } = open();
  await screen.findByTestId('login-email');
  fireEvent.press(screen.getByText('Đăng nhập'));
  expect(await screen.findByText('Email không được để trống')).toBeTruthy();
  expect(screen.getByText('Mật khẩu không được để trống')).toBeTruthy();
  expect(api.login).not.toHaveBeenCalled();
  // The checks come before the writes, so a rejected press leaves the store untouched.
  expect(entries()).toEqual({});
});

test('the address is stored and sent trimmed in lower case; one attempt at a time; a refusal shows in red', async () => {
  const { api, entries } = open();
  const answer = holdSignIn(api);
  fireEvent.changeText(await screen.findByTestId('login-email'), '  Demo@Kelo.VN ');
  fireEvent.changeText(screen.getByTestId('login-password'), ' kelo@2026 ');
  fireEvent.press(screen.getByText('Đăng nhập'));
  // Pressed again with no wait in between, while the first press is still storing the address:
  // this is stopped by the form's ref, not by the button, which is not disabled yet.
  fireEvent.press(screen.getByText('Đăng nhập'));
  await screen.findByTestId('login-progress');
  expect(screen.getByTestId('login-button')).toBeDisabled();
  // By now the loading state has disabled the button, so this press covers the other guard.
  fireEvent.press(screen.getByText('Đăng nhập'));
  expect(api.login).toHaveBeenCalledTimes(1);
  // The form passes the password on with its spaces, so the trimmed value expected here comes from
  // a step behind the form.
  expect(api.login).toHaveBeenCalledWith('demo@kelo.vn', 'kelo@2026');
  expect(entries()).toEqual({ email: 'demo@kelo.vn', lastLoginEmail: 'demo@kelo.vn' });

  await answer(account(null, { message: 'Tài khoản của bạn đã bị khóa', code: 403 }));
  const snack = await screen.findByTestId('snack-bar');
  expect(screen.getByText('Tài khoản của bạn đã bị khóa')).toBeTruthy();
  expect(snack).toHaveStyle({ backgroundColor: cMaterialRed });
  // The refusal has to end the attempt: button enabled and spinner gone, ready for another try.
  expect(screen.getByTestId('login-button')).toBeEnabled();
  expect(screen.queryByTestId('login-progress')).toBeNull();
});

test('a refusal without a message shows the default error text; a second press sends again', async () => {
  const { api } = open();
  api.login.mockResolvedValue(UserModelX.fromJson(account(null, { code: 500 })));
  fireEvent.changeText(await screen.findByTestId('login-email'), 'tuchoi@kelo.vn');
  fireEvent.changeText(screen.getByTestId('login-password'), 'kelo@2026');
  fireEvent.press(screen.getByText('Đăng nhập'));
  expect(await screen.findByText('Có lỗi xảy ra, vui lòng thử lại!')).toBeTruthy();
  // Hides the first bar, so the text found after the second press can only come from a new one.
  act(() => SnackBar.hide());
  fireEvent.press(screen.getByText('Đăng nhập'));
  expect(await screen.findByText('Có lỗi xảy ra, vui lòng thử lại!')).toBeTruthy();
  expect(api.login).toHaveBeenCalledTimes(2);
});

test.each([
  ['cu@kelo.vn', 'cu@kelo.vn'],
  ['', ''],
])('the last address %p prefills the e-mail field with %p', async (stored, shown) => {
  open({ lastLoginEmail: stored });
  // The stored address is read asynchronously after the first render, hence the wait.
  await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe(shown));
});

test('the eye shows and hides the password', async () => {
  open();
  const field = await screen.findByTestId('login-password');
  expect(field.props.secureTextEntry).toBe(true);
  // The button is found by its spoken label, which names the action to come: it offers to show the
  // password while it is hidden.
  fireEvent.press(screen.getByLabelText('Hiện mật khẩu'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
});
