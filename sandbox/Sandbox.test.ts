/**
 * @jest-environment node
 */
import { SandboxClient } from './client';
import { nodeFetch as fetch } from './core/nodeFetch';
import { Sandbox } from './Sandbox';

let sandbox: Sandbox;
let client: SandboxClient;
let base: string;
const headers = {
  access_token: 'SANDBOXORDERINGACCESSTOKEN000001',
  'content-type': 'application/x-www-form-urlencoded',
};

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so this suite can run beside a sandbox on the default
  // ones. The addresses are read after start() because the port numbers are filled in there.
  sandbox = await new Sandbox({ ports: { ordering: 0, booking: 0, session: 0, places: 0 } }).start();
  client = new SandboxClient(sandbox.urls().control);
  base = sandbox.urls().orderingApi.production;
});
afterAll(() => sandbox.close());
// The promise is returned so that Jest waits for the reset; a journal entry or a pending fault
// from one test would otherwise reach the next.
beforeEach(() => client.reset());

/**
 * The default for url is evaluated at call time, so it picks up the base that beforeAll has set by
 * then.
 */
const login = (email: string, password: string, url = base) =>
  fetch(`${url}vt/acc/login`, {
    method: 'POST',
    headers,
    body: `email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`,
  });

describe('journal', () => {
  test('records each request with its deployment path, query and form in order', async () => {
    await login('demo@kelo.vn', 'kelo@2026', sandbox.urls().orderingApi.staging);
    // The query holds an escaped plus and at sign and a name without "=", so the comparison below
    // fails if the journal decodes or rebuilds the query instead of keeping it as sent.
    await fetch(`${base}vt/acc/detail?email=a%2Bb%40x.vn&bare`, { headers });
    const [first, second] = await client.journal({ server: 'ordering' });
    expect(first.path).toBe('/staging/kelo/ws/vt/acc/login');
    expect(first.form).toEqual([
      ['email', 'demo@kelo.vn'],
      ['password', 'kelo@2026'],
    ]);
    expect(second.query).toBe('email=a%2Bb%40x.vn&bare');
    // The filter takes the route path without its deployment prefix, although the recorded path
    // carries it.
    expect(await client.journal({ path: 'vt/acc/detail' })).toHaveLength(1);
  });
});

describe('fault switch', () => {
  test('sets the next answer of a path once, then the route answers again', async () => {
    // The status, body and content type all differ from what the route gives, so each can be told
    // apart. The second login shows that the fault was used up.
    await client.fault({ path: 'vt/acc/login', status: 201, body: 'not json', contentType: 'text/html' });
    const faulty = await login('demo@kelo.vn', 'kelo@2026');
    expect(faulty.status).toBe(201);
    expect(faulty.headers['content-type']).toBe('text/html');
    expect(faulty.body).toBe('not json');
    const normal = await login('demo@kelo.vn', 'kelo@2026');
    expect((normal.json() as { data: { id: string } }).data.id).toBe('demo@kelo.vn');
  });

  test('a delay holds the answer back', async () => {
    await client.fault({ path: 'vt/acc/login', delayMs: 300 });
    const started = Date.now();
    await login('demo@kelo.vn', 'kelo@2026');
    // The bound sits 20 ms under the requested 300 ms to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });
});

describe('account routes', () => {
  test('a wrong access token is refused', async () => {
    const res = await fetch(`${base}vt/acc/login`, {
      method: 'POST',
      headers: { ...headers, access_token: 'X' },
      body: '',
    });
    expect(res.status).toBe(401);
  });

  test('the account detail follows the session token, not the claimed e-mail', async () => {
    const signedIn = (await login('demo@kelo.vn', 'kelo@2026')).json() as {
      data: { session_token: string };
    };
    const res = await fetch(`${base}vt/acc/detail?email=khoa%40kelo.vn`, {
      headers: { ...headers, token: signedIn.data.session_token },
    });
    const body = res.json() as { data: { id: string; list_pos: unknown[] } };
    expect(body.data.id).toBe('demo@kelo.vn');
    expect(body.data.list_pos).toHaveLength(4);
    const refused = (await (
      await fetch(`${base}vt/acc/detail?email=x`, { headers: { ...headers, token: 'nope' } })
    ).json()) as {
      error: { code: number };
    };
    // The refusal is read from the error code in the body; the HTTP status is not checked here.
    expect(refused.error.code).toBe(401);
  });
});

describe('pictures', () => {
  // The encoded slash keeps "..%2F" from being folded away as a parent step in the address, so the
  // server itself has to turn it down.
  test.each([
    ['logo-phohanoi.png', 200],
    ['..%2Fpackage.json', 404],
  ])('%s answers %p', async (file, status) => {
    // Cutting off the deployment path leaves the bare origin, since the pictures are requested
    // outside the deployment prefixes.
    const res = await fetch(
      `${sandbox.urls().orderingApi.production.replace('/prod/kelo/ws/', '')}/static/${file}`,
    );
    expect(res.status).toBe(status);
  });
});
