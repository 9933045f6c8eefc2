/*
 * Tests the login screen in the browser: what it sends and stores, what is loaded before and
 * behind the form, and when it is skipped or refuses. The file keeps its own harness in `h`, set
 * up and closed by the hooks and reset before each test. Tests open a page through it, prepare
 * storage, sessions or faults where needed, and then check the screen, browser storage or the
 * sandbox journal.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});
beforeEach(async () => {
  await h.client.reset();
});

// The home shell, shown once signed in.
const SIGNED_IN = 'home-page';

/**
 * Unlike the harness's signIn, this takes a page already opened and returns after the click
 * without waiting for an outcome, so it serves refusals as well as successes.
 */
async function signIn(page: Page, email: string, password = 'kelo@2026') {
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('Đăng nhập', { exact: true }).click();
}

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

test('a typed address is stored and sent trimmed and in lower case, and signs in', async () => {
  const { page } = await h.open();
  await signIn(page, '  Demo@Kelo.VN  ');
  await page.getByTestId(SIGNED_IN).waitFor({ timeout: 15000 });

  const [login] = await h.client.journal({ path: 'vt/acc/login' });
  // The form is a list of pairs, so the order of the fields is checked along with their values.
  assert.deepEqual(login.form, [
    ['email', 'demo@kelo.vn'],
    ['password', 'kelo@2026'],
  ]);
  assert.equal(login.headers.token, '');
  assert.equal(await stored(page, 'lastLoginEmail'), 'demo@kelo.vn');
  assert.equal(await stored(page, 'email'), 'demo@kelo.vn');
  assert.match((await stored(page, 'session_token')) ?? '', /^[0-9a-f]{48}$/);
});

test('without a session the login form comes first and loads the rest behind it; signing in works', async () => {
  // The account is still asked at start-up, but the form does not wait for its answer.
  await h.client.fault({ path: 'vt/acc/detail', delayMs: 4000 });
  const { page } = await h.open();
  // The 3 second limit is kept below the 4 second delay set above; with a longer one, a form held
  // back by the account answer could still pass.
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 3000 });
  await signIn(page, 'demo@kelo.vn');
  await page.getByTestId(SIGNED_IN).waitFor({ timeout: 15000 });
  // The rest of the app is one chunk, fetched once.
  const chunks = await page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/AppShell-')).length,
  );
  assert.equal(chunks, 1);
});

test('the page loads none of the code behind the login form: UI kit, navigation, gestures, HTTP, socket, charts', async () => {
  // Strings each library keeps in a production build; the chunk behind the form holds them all.
  const markers = [
    'AxiosError',
    'socket.io',
    'MD3LightTheme',
    'NavigationContainer',
    'GestureHandlerRootView',
    'scaleBand',
  ];
  const html = await (await fetch(h.appUrl)).text();
  const first = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], h.appUrl).href);
  // Without this, a page whose script tags the pattern missed would give empty code and pass the
  // marker check below.
  assert.ok(first.length > 0);
  const firstCode = (await Promise.all(first.map(async (src) => (await fetch(src)).text()))).join('\n');
  assert.deepEqual(
    markers.filter((m) => firstCode.includes(m)),
    [],
  );

  const { page } = await h.open();
  const shell = page.waitForResponse((r) => r.url().includes('/AppShell-'));
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 15000 });
  const shellCode = await (await shell).text();
  // The counterpart of the check above: a marker that vanished from the build would be absent from
  // the first code too and prove nothing, so each must be found here.
  assert.deepEqual(
    markers.filter((m) => !shellCode.includes(m)),
    [],
  );
});

test('a reload with a stored session goes straight to the signed-in screen', async () => {
  // The session must be known to the sandbox before the page opens, since start-up already sends
  // the stored token.
  await h.client.session('demo@kelo.vn', 'e2e-session');
  const { page } = await h.open({ storage: { session_token: 'e2e-session', email: 'demo@kelo.vn' } });
  await page.getByTestId(SIGNED_IN).waitFor({ timeout: 15000 });
  // Taken after the first start-up, so the account request read below is the one made by the
  // reload.
  const since = await h.client.lastSeq();
  await page.reload();
  await page.getByTestId(SIGNED_IN).waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('login-page').count(), 0);
  const [detail] = await h.client.journal({ path: 'vt/acc/detail', since });
  assert.equal(detail.headers.token, 'e2e-session');
  assert.equal(detail.query, 'email=demo%40kelo.vn');
});

test('a refusal shows its message in the red snack bar and keeps the form', async () => {
  const { page } = await h.open();
  await signIn(page, 'khoa@kelo.vn');
  const snack = page.getByTestId('snack-bar');
  await snack.getByText('Tài khoản của bạn đã bị khóa').waitFor({ timeout: 15000 });
  const background = await snack.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, 'rgb(244, 67, 54)');
  assert.equal(await page.getByTestId('login-email').inputValue(), 'khoa@kelo.vn');
  assert.equal(await stored(page, 'session_token'), null);
});

test('the last address used is prefilled on the login screen', async () => {
  const { page } = await h.open({ storage: { lastLoginEmail: 'cu@kelo.vn' } });
  const field = page.getByTestId('login-email');
  await field.waitFor({ state: 'visible', timeout: 15000 });
  // The field can be visible before the stored address is filled in, so the value itself is waited
  // for.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="login-email"]') as HTMLInputElement | null)?.value ===
      'cu@kelo.vn',
  );
  assert.equal(await field.inputValue(), 'cu@kelo.vn');
});
