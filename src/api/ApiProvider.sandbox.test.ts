/**
 * @jest-environment node
 */
import { type AxiosError } from 'axios';

import { ApiSandbox } from '../test-support/ApiSandbox';
import { Log } from '../util/Log';
import { Settings } from '../util/Settings';
import { StorageKey } from '../util/StorageKey';
import { ApiException } from './ApiProblem';
import { ApiProvider } from './ApiProvider';
import { ZConst } from './ZConst';

// Replaces axios by its own real Node build, so time-outs, broken connections and status codes
// below are produced by actual HTTP traffic.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let api: ApiSandbox;
const PASSWORD = 'kelo@2026';
/**
 * Taken at load time, before the time-out test changes the setting, and put back after each test.
 */
const defaultTimeout = Settings.httpTimeoutMs;

beforeAll(async () => {
  // Shared by all tests in the file, so each one starts with api.reset to get its own stored
  // values.
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
afterEach(() => {
  Settings.httpTimeoutMs = defaultTimeout;
});

/**
 * The path is given without its beginning: 'vt/acc/login' also finds entries recorded as
 * /staging/kelo/ws/vt/acc/login. That lets the environment tests look up a request without knowing
 * its prefix.
 */
const journal = (path: string) => api.client.journal({ server: 'ordering', path });
/**
 * The newest request to one path. The `!` relies on the call under test having reached the server.
 */
const lastRequest = async (path: string) => (await journal(path)).at(-1)!;

describe('environments', () => {
  // The columns are the stored value and the environment expected for the ordering API, the
  // tracking link and reservations. The comparison is exact, so 'TEST' and 'Test' fall back to
  // prod, and 'staging' has no counterpart for reservations, which stay on prod.
  test.each([
    [undefined, 'prod', 'prod', 'prod'],
    ['TEST', 'prod', 'prod', 'prod'],
    ['Test', 'prod', 'prod', 'prod'],
    ['prod', 'prod', 'prod', 'prod'],
    ['staging', 'staging', 'staging', 'prod'],
    ['test', 'test', 'test', 'test'],
  ])('env %p: ordering API %s, tracking link %s, reservations %s', async (env, ordering, web, booking) => {
    // For undefined the key is left out altogether, so the first row tests a store that has no
    // environment.
    await api.reset(env === undefined ? {} : { env });
    // The answer is of no interest here. The sign-in only causes a request whose path can be
    // inspected.
    await new ApiProvider().login('demo@kelo.vn', PASSWORD);
    expect((await lastRequest('vt/acc/login')).path).toBe(`/${ordering}/kelo/ws/vt/acc/login`);
    // The expected link comes from the production address with its first 'prod' exchanged. In the
    // rows that expect prod the address stays as it is.
    expect(await ZConst.getShareUrl('ORD1')).toBe(
      `${Settings.trackingWeb.production.replace('prod', web)}/public/order?code=ORD1`,
    );
    expect(await ZConst.getBookingBaseApi()).toMatch(new RegExp(`/${booking}/api/$`));
  });

  test('a change of "env" applies from the next call on', async () => {
    const store = await api.reset({ env: 'staging' });
    await new ApiProvider().login('demo@kelo.vn', PASSWORD);
    // The key is removed from the same store between two calls. A provider that remembered the
    // environment from the first call would go to staging twice.
    await store.deleteItem(StorageKey.env);
    await new ApiProvider().login('demo@kelo.vn', PASSWORD);
    // The path begins with "/", so the first piece of the split is empty and the environment is
    // the second: '/staging/kelo/…' gives ['', 'staging', 'kelo', …].
    expect((await journal('vt/acc/login')).map((e) => e.path.split('/')[1])).toEqual(['staging', 'prod']);
  });
});

describe('account calls and headers', () => {
  test('sign-in posts the fields as given, URL-encoded, with the default headers only', async () => {
    // A token is stored on purpose. The empty token header expected at the end shows that signing
    // in ignores it.
    await api.reset({ [StorageKey.token]: 'stored-token' });
    const answer = await new ApiProvider().login('a+b&c@kelo.vn', 'p&ss=+');
    expect(answer.error?.message).toBe('Email hoặc mật khẩu không đúng');
    const req = await lastRequest('vt/acc/login');
    // The journal holds the decoded form. The "&", "=" and "+" in both values come back intact
    // only if the client encoded them.
    expect(req.form).toEqual([
      ['email', 'a+b&c@kelo.vn'],
      ['password', 'p&ss=+'],
    ]);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.headers.access_token).toBe(Settings.orderingAccessToken);
    expect(req.headers.token).toBe('');
  });

  test('the account detail sends the stored session token and e-mail', async () => {
    await api.reset({ [StorageKey.token]: 'detail-token', [StorageKey.email]: 'demo@kelo.vn' });
    // The session is opened under the very token that is in storage; otherwise the server would
    // not know the operator.
    const { token } = await api.client.session('demo@kelo.vn', 'detail-token');
    const answer = await new ApiProvider().getUserInfo();
    expect(answer.data?.id).toBe('demo@kelo.vn');
    // The brands are compared with their order, so a provider or model that sorted them would
    // fail.
    expect(answer.data?.list_pos?.map((b) => b.pos_parent)).toEqual(['PHOHANOI', 'PIZZAVUI', 'TRASUA']);
    const req = await lastRequest('vt/acc/detail');
    expect(req.query).toBe('email=demo%40kelo.vn');
    expect(req.headers.token).toBe(token);
  });

  test('absent stored values: the token header is "null" and the query has the bare name', async () => {
    await api.reset();
    const answer = await new ApiProvider().getUserInfo();
    // A refusal is still an answer.
    expect(answer.data).toBeNull();
    // The 401 stands in the error part of the answer. The call itself resolves, so callers must
    // look at `error` and cannot rely on a rejection.
    expect(answer.error?.code).toBe(401);
    const req = await lastRequest('vt/acc/detail');
    // The absent token is turned into the text "null", which is not the same as the empty token
    // that a sign-in sends.
    expect(req.headers.token).toBe('null');
    expect(req.query).toBe('email');
  });

  test('the password change sends the stored e-mail and an empty token even when signed in', async () => {
    await api.reset({ [StorageKey.token]: 'stored-token', [StorageKey.email]: 'demo@kelo.vn' });
    // Only the two passwords are passed in. The e-mail that comes first in the form below is taken
    // from storage.
    const answer = await new ApiProvider().updatePassword(PASSWORD, 'moi@2026');
    expect(answer.data).toBe('Đổi mật khẩu thành công');
    const req = await lastRequest('vt/acc/update_password');
    expect(req.form).toEqual([
      ['email', 'demo@kelo.vn'],
      ['password', PASSWORD],
      ['newPassword', 'moi@2026'],
    ]);
    expect(req.headers.token).toBe('');
  });
});

test('the debug output of a sign-in shows neither the password nor the session token', async () => {
  await api.reset();
  const lines: string[] = [];
  // Collects each debug line in memory so that the whole output can be searched. The sink applies
  // to Log as a whole, not just to this test.
  Log.setSink((...parts) => lines.push(parts.join(' ')));
  try {
    const answer = await new ApiProvider().login('demo@kelo.vn', 'kelo@2026');
    // Makes sure that there is a session token to search for before its absence is checked.
    expect(answer.data?.session_token).toBeTruthy();
    const output = lines.join('\n');
    // Shows that the call was logged at all. With no output the two checks after it would pass
    // without proving anything.
    expect(output).toContain('vt/acc/login');
    expect(output).not.toContain('kelo@2026');
    expect(output).not.toContain(answer.data!.session_token!);
  } finally {
    // In `finally`, so that a failed check does not leave the collector in place for later tests.
    Log.setSink(null);
  }
});

describe('failures', () => {
  // A body that the reader accepts, so that in the tests using it only the status, the shape or
  // the content type can be the cause of a failure.
  const validAccount = { data: { id: 'demo@kelo.vn' }, ip: null, trackid: null };

  // Each row holds the method, its path, its fixed text and the call. These account calls accept
  // status 200 only, while `get` further down takes any 2xx.
  test.each([
    ['login', 'vt/acc/login', 'get Error', (p: ApiProvider) => p.login('demo@kelo.vn', PASSWORD)],
    ['getUserInfo', 'vt/acc/detail', 'Cannot get detail', (p: ApiProvider) => p.getUserInfo()],
    ['updatePassword', 'vt/acc/update_password', 'get Error', (p: ApiProvider) => p.updatePassword('a', 'b')],
  ])('%s answered 201 with a valid body fails with its fixed text', async (_name, path, text, call) => {
    await api.reset();
    await api.client.fault({ path, status: 201, body: validAccount });
    // Turns a rejection into a value to inspect. If the call succeeded, its answer would land here
    // and fail the instance check.
    const error = await call(new ApiProvider()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe(`Exception: ${text}`);
  });

  test('a status outside 2xx fails in the client, which still carries the status and the body', async () => {
    await api.reset();
    await api.client.fault({ path: 'vt/acc/login', status: 500, body: { error: { message: 'boom' } } });
    // This error comes from axios and is not wrapped in an ApiException, so the status and the
    // body of the answer can still be read from it.
    const error = (await new ApiProvider().login('x', 'y').catch((e: unknown) => e)) as AxiosError;
    expect(error.isAxiosError).toBe(true);
    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toEqual({ error: { message: 'boom' } });
  });

  // All three bodies contain valid account data or something close to JSON, and none reaches the
  // model as an object. JSON labelled text/plain stays a string, so the reader refuses it like the
  // HTML page.
  test.each([
    ['a JSON list', { body: [validAccount] }],
    ['an HTML page', { body: '<html>{}</html>', contentType: 'text/html' }],
    ['JSON sent as text', { body: JSON.stringify(validAccount), contentType: 'text/plain' }],
  ])('a status-200 body that is %s fails the reader', async (_name, fault) => {
    await api.reset();
    await api.client.fault({ path: 'vt/acc/login', status: 200, ...fault });
    await expect(new ApiProvider().login('x', 'y')).rejects.toThrow('UserModelX: expected an object');
  });

  test('the content type is compared in lower case, without its parameters', async () => {
    await api.reset();
    // The same text as in the text/plain row above, but labelled as JSON with odd capitals and a
    // charset. It must be decoded this time.
    await api.client.fault({
      path: 'vt/acc/login',
      body: JSON.stringify(validAccount),
      contentType: 'Application/JSON; Charset=UTF-8',
    });
    expect((await new ApiProvider().login('x', 'y')).data?.id).toBe('demo@kelo.vn');
  });

  test('an answer slower than the time-out fails without an answer', async () => {
    await api.reset();
    // 100 ms against a delay of 600 ms, so the client stops waiting long before the answer is due.
    Settings.httpTimeoutMs = 100;
    await api.client.fault({ path: 'vt/acc/login', delayMs: 600 });
    const error = (await new ApiProvider().login('x', 'y').catch((e: unknown) => e)) as AxiosError;
    expect(error.code).toBe('ECONNABORTED');
    // No answer had arrived, so there is no response to read. Code that handles this error must
    // not expect a status.
    expect(error.response).toBeUndefined();
  });
});

describe('ApiProvider.get', () => {
  test('returns the decoded body of any 2xx answer and sends the query in order', async () => {
    await api.reset({ [StorageKey.token]: 'tok' });
    // The two faults are used up in the order in which they are set, one per request: the first
    // `get` receives the 201 and the second the 204.
    await api.client.fault({ path: 'vt/order/number', status: 201, body: { data: [1] } });
    await api.client.fault({ path: 'vt/order/number', status: 204 });
    const provider = new ApiProvider();
    expect(
      await provider.get('vt/order/number', {
        pos_parent: 'PHOHANOI',
        status: 'IN PROCESS',
        page: 1,
        x: null,
      }),
    ).toEqual({
      data: [1],
    });
    // An answer without content gives an empty string, not null or undefined.
    expect(await provider.get('vt/order/number')).toBe('');
    // Takes the oldest entry, because the second call, which had no query, is recorded after it.
    // In the query the space is %20 and the null value leaves just the name `x`.
    const [first] = await journal('vt/order/number');
    expect(first.query).toBe('pos_parent=PHOHANOI&status=IN%20PROCESS&page=1&x');
    expect(first.headers).toMatchObject({ access_token: Settings.orderingAccessToken, token: 'tok' });
  });

  test('a broken connection fails with "get Error"; other failures pass through', async () => {
    await api.reset();
    await api.client.fault({ path: 'vt/order/number', hangUp: true });
    // Given an error object, toThrow compares the message only.
    await expect(new ApiProvider().get('vt/order/number')).rejects.toThrow(new ApiException('get Error'));
    await api.client.fault({ path: 'vt/order/number', status: 404, body: {} });
    // The 404 keeps its response, so callers can tell a refusing server from a lost connection,
    // which carries just the fixed text.
    await expect(new ApiProvider().get('vt/order/number')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});
