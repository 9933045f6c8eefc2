/**
 * @jest-environment node
 */
import type { User } from '../model/User';
import { ApiSandbox } from '../test-support/ApiSandbox';
import { Log } from '../util/Log';
import { Settings } from '../util/Settings';
import { StorageKey } from '../util/StorageKey';
import { ApiProvider } from './ApiProvider';

// The client runs on axios's CommonJS Node build here. The factory loads it by its file path,
// which this mock of the bare name does not cover, so the call does not loop back into itself.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * One sandbox serves the whole file, so tests stay independent only by calling `api.reset()`
 * first, directly or through `signedIn`.
 */
let api: ApiSandbox;

beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());

/** A signed-in operator: the session token in the store, the account with its push token set. */
async function signedIn(pushToken = 'push-1'): Promise<{ user: User; token: string }> {
  const store = await api.reset();
  const answer = await new ApiProvider().login('demo@kelo.vn', 'kelo@2026');
  // The push token is set on a copy of the login's account because `registerSession` sends the
  // whole account as its body and takes no separate token.
  const user = { ...answer.data!, firebase_token: pushToken };
  // `login` stores nothing itself, and `callSession` reads the token from the store on each call,
  // so without this line the header would not carry it.
  await store.setItem(StorageKey.token, user.session_token!);
  return { user, token: user.session_token! };
}

const lastSessionRequest = async (path: string) =>
  (await api.client.journal({ server: 'session', path })).at(-1)!;

describe('registerSession', () => {
  test('posts the account JSON with the two headers and reads the echo', async () => {
    const { user, token } = await signedIn();
    const answer = await new ApiProvider().registerSession(user);
    expect(answer.status).toBe('success');
    expect(answer.reply?.id).toBe('demo@kelo.vn');

    const req = await lastSessionRequest('register-session');
    expect(req).toMatchObject({ method: 'POST', path: '/register-session', query: '' });
    expect(req.headers).toMatchObject({
      access_token: Settings.orderingAccessToken,
      token,
      'content-type': 'application/json; charset=utf-8',
    });
    const body = req.json as Record<string, unknown>;
    // `toMatchObject` ignores key order, so the order in which the account's fields are written is
    // checked separately here.
    expect(Object.keys(body).slice(0, 3)).toEqual(['active', 'created_at', 'company_id']);
    expect(body).toMatchObject({ firebase_token: 'push-1', session_token: token });
    // The stores go out with their lower-first keys, the brands and configurations in full.
    const brands = body.list_pos as { pos_manager: Record<string, unknown>[] }[];
    expect(brands).toHaveLength(user.list_pos!.length);
    expect(Object.keys(brands[0].pos_manager[0])[0]).toBe('active');
    expect((body.list_config as unknown[]).length).toBe(user.list_config!.length);
    // `toMatchObject` also compares array lengths, so this proves there is exactly one
    // registration.
    expect(await api.client.pushRegistrations()).toMatchObject([{ firebaseId: 'push-1' }]);
  });

  test('writes neither the session token nor the push token to the debug output', async () => {
    const { user, token } = await signedIn('push-secret-1');
    const lines: string[] = [];
    Log.setSink((...parts) => lines.push(JSON.stringify(parts)));
    try {
      await new ApiProvider().registerSession(user);
    } finally {
      // Runs even when the call rejects, so later tests do not log into this array.
      Log.setSink(null);
    }
    // Shows that output was captured at all; on an empty list the two checks below would pass
    // without proving anything.
    expect(lines.join('\n')).toContain('register-session');
    expect(lines.join('\n')).not.toContain(token);
    expect(lines.join('\n')).not.toContain('push-secret-1');
  });
});

describe('disconnectSession', () => {
  test('sends the push token as the only query parameter, with the stored session token', async () => {
    // The space, "+" and "&" must arrive as %20, %2B and %26; a bare "&" would split off a second
    // parameter named "x".
    const { user, token } = await signedIn('push 1+&x');
    // Registering first gives the final check meaning: the list is empty because the entry was
    // removed.
    await new ApiProvider().registerSession(user);
    const answer = await new ApiProvider().disconnectSession('push 1+&x');
    expect(answer).toMatchObject({ code: 200, status: 'success' });

    const req = await lastSessionRequest('disconnect-session');
    expect(req).toMatchObject({
      method: 'GET',
      path: '/disconnect-session',
      query: 'firebaseId=push%201%2B%26x',
    });
    expect(req.headers).toMatchObject({ access_token: Settings.orderingAccessToken, token });
    expect(await api.client.pushRegistrations()).toEqual([]);
  });

  test('after the store was cleaned it sends the token "null" and still the push token', async () => {
    await api.reset();
    const answer = await new ApiProvider().disconnectSession('push-1');
    // The refusal resolves as an answer, since `readAnswer` throws only for a status other than
    // 200 or an unreadable body.
    expect(answer.status).toBe('error');
    const req = await lastSessionRequest('disconnect-session');
    expect(req.headers.token).toBe('null');
    expect(req.query).toBe('firebaseId=push-1');
  });
});

describe('failures', () => {
  test.each([
    ['registerSession', 'register-session'],
    ['disconnectSession', 'disconnect-session'],
  ] as const)('%s answered with 201 fails with "Cannot register session"', async (operation, path) => {
    const { user } = await signedIn();
    // A 201 passes `send` as a success, then `readAnswer` rejects it before reading the body, so
    // "success" in there changes nothing. Both operations share the fixed text through
    // `callSession`.
    await api.client.fault({ server: 'session', path, status: 201, body: { status: 'success' } });
    const provider = new ApiProvider();
    const call =
      operation === 'registerSession' ? provider.registerSession(user) : provider.disconnectSession('p');
    await expect(call).rejects.toThrow('Cannot register session');
  });

  test('an answer of the wrong shape fails the read', async () => {
    await signedIn();
    // A good answer has a number in `code` (200 above); text there makes the record's reader
    // throw.
    await api.client.fault({ server: 'session', path: 'disconnect-session', body: { code: 'x' } });
    await expect(new ApiProvider().disconnectSession('p')).rejects.toThrow();
  });
});
