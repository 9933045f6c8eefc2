/*
 * Tests the page behind the last bottom-bar tab and what it leads to: account information,
 * password change, feedback portal and sign-out. Each test starts from openMore, which signs in
 * with a fresh browser context and waits until the operator's address is drawn. From there the
 * tests check the screen, browser storage and the requests in the sandbox journal, which is how
 * they tell that a form sent nothing or that a token went out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessPerFile, signIn } from './harness';

const harness = harnessPerFile();

const EMAIL = 'demo@kelo.vn';
const PASSWORD = 'kelo@2026';

/** Signs in and opens the "More" page. */
async function openMore(): Promise<Page> {
  const { page } = await signIn(harness(), { email: EMAIL, password: PASSWORD });
  await page.getByTestId('home-bottom-bar').getByText('Khác', { exact: true }).click();
  await page.getByTestId('other-menu-name').filter({ hasText: EMAIL }).waitFor({ timeout: 10000 });
  return page;
}

async function openPasswordChange(page: Page) {
  await page.getByText('Thông tin tài khoản', { exact: true }).click();
  await page.getByTestId('account-change-password').click();
  await page.getByTestId('change-password-page').waitFor({ timeout: 10000 });
}

/**
 * The same text goes into the new and the confirmation field, so the two match. It returns right
 * after the click; callers wait for or check the result.
 */
async function fillPasswords(page: Page, old: string, next: string) {
  await page.getByTestId('password-old').fill(old);
  await page.getByTestId('password-new').fill(next);
  await page.getByTestId('password-confirm').fill(next);
  await page.getByTestId('change-password-button').click();
}

/**
 * Copies the entries into a plain object, which can be passed back from the browser and compared
 * whole.
 */
const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)) as Record<string, string>);

test("the More page shows the operator, and the account page the operator's information", async () => {
  const page = await openMore();
  await page.getByText('Thông tin tài khoản', { exact: true }).click();
  const detail = page.getByTestId('account-detail');
  await detail.getByText(`Tài khoản: ${EMAIL}`, { exact: true }).waitFor({ timeout: 10000 });
  await detail.getByText('Loại tài khoản: CALLCENTER', { exact: true }).waitFor();
  // The brand without stores is not the operator's to serve.
  await detail.getByText('Thương hiệu quản lý: PHOHANOI, PIZZAVUI, TRASUA,', { exact: true }).waitFor();
});

test("a short new password shows the validator's message and sends nothing", async () => {
  const page = await openMore();
  await openPasswordChange(page);
  await fillPasswords(page, PASSWORD, '12345');
  // Five characters are one short of the minimum, and the message is expected twice because the
  // new and the confirmation field hold the same value.
  assert.equal(await page.getByText('Mật khẩu không được ít hơn 6 ký tự!', { exact: true }).count(), 2);
  assert.deepEqual(await harness().client.journal({ path: 'vt/acc/update_password' }), []);
});

test("a valid password change shows the server's confirmation and returns to the account page", async () => {
  const page = await openMore();
  await openPasswordChange(page);
  await fillPasswords(page, PASSWORD, 'moi@2026');
  await page.getByText('Đổi mật khẩu thành công', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('change-password-page').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('account-detail').isVisible(), true);
  const [request] = await harness().client.journal({ path: 'vt/acc/update_password' });
  // The old password goes out as `password`, and the confirmation is not sent: an extra field
  // would fail this comparison.
  assert.deepEqual(request.form, [
    ['email', EMAIL],
    ['password', PASSWORD],
    ['newPassword', 'moi@2026'],
  ]);
});

test('the feedback page shows the portal with the brand, the session and the account in its query', async () => {
  const page = await openMore();
  const token = (await storage(page)).session_token;
  await page.getByText('Góp ý', { exact: true }).click();
  // The portal lives in an iframe, which page locators do not enter, so it needs its own frame
  // locator.
  const portal = page.frameLocator('[data-testid="feedback-web-view"] iframe');
  await portal.getByText('Góp ý và hỗ trợ').waitFor({ timeout: 10000 });
  // evaluateAll does not wait for elements, so it runs after the heading has appeared.
  const keys = await portal.locator('dd').evaluateAll((dds) => dds.map((d) => d.getAttribute('data-key')));
  assert.deepEqual(keys, ['productCode', 'app', 'companyId', 'token', 'name', 'email']);
  const value = (key: string) => portal.locator(`dd[data-key="${key}"]`).textContent();
  assert.equal(await value('productCode'), 'VANTREL');
  assert.equal(await value('app'), 'APP_VANTREL');
  assert.equal(await value('companyId'), 'KELO01');
  assert.equal(await value('token'), token);
  assert.equal(await value('name'), EMAIL);
  assert.equal(await value('email'), EMAIL);
});

test('"Đăng xuất" forgets the device with the session token, keeps only the last address and shows it on the login screen', async () => {
  const page = await openMore();
  const token = (await storage(page)).session_token;
  // Sign-out removes the token from storage, so it is read beforehand, and an absent one must not
  // reach the header comparison at the end.
  assert.ok(token);
  const since = await harness().client.lastSeq();
  await page.getByText('Đăng xuất', { exact: true }).click();
  await page.getByTestId('login-page').waitFor({ timeout: 15000 });
  await page.waitForFunction(
    (email) =>
      (document.querySelector('[data-testid="login-email"]') as HTMLInputElement | null)?.value === email,
    EMAIL,
  );
  // The login page can appear before storage is cleared, so the count is waited for; the next line
  // then checks which entry was left.
  await page.waitForFunction(() => Object.keys(window.localStorage).length === 1);
  assert.deepEqual(await storage(page), { lastLoginEmail: EMAIL });
  const [disconnect] = await harness().client.journal({
    server: 'session',
    path: '/disconnect-session',
    since,
  });
  // A browser has no push token: the device goes out as the empty text.
  assert.equal(disconnect.query, 'firebaseId=');
  assert.equal(disconnect.headers.token, token);
});
