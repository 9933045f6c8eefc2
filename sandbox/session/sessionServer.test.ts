/**
 * @jest-environment node
 */
import { io, type Socket } from 'socket.io-client';

import { SandboxClient } from '../client';
import { nodeFetch } from '../core/nodeFetch';
import { Sandbox } from '../Sandbox';

/**
 * Drives real sandboxes over HTTP and Socket.IO, using the control client to sign in, inspect and
 * disturb them. The route tests share one sandbox and reset it before each test, so no
 * registration carries over. The hub test starts its own, because closing it is part of what it
 * checks. Port 0 lets the system pick free ports, so addresses must be read from `urls()` after
 * the start.
 */
const ports = { ordering: 0, booking: 0, session: 0, places: 0 };

/**
 * Has no rejection path, so a server that never accepts shows up as a test timeout. `forceNew`
 * gives each call its own connection, so two calls count as two clients.
 */
function open(url: string): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], forceNew: true });
  return new Promise((resolve) => socket.once('connect', () => resolve(socket)));
}

describe('session server routes', () => {
  let sandbox: Sandbox;
  let client: SandboxClient;
  let base: string;
  const headers = (token: string, access = 'SANDBOXORDERINGACCESSTOKEN000001') => ({
    access_token: access,
    token,
    'content-type': 'application/json; charset=utf-8',
  });

  beforeAll(async () => {
    sandbox = await new Sandbox({ ports }).start();
    client = new SandboxClient(sandbox.urls().control);
    base = sandbox.urls().sessionServer;
  });
  afterAll(() => sandbox.close());
  beforeEach(() => client.reset());

  test('a device is kept with its operator until it is disconnected', async () => {
    const { token } = await client.session('demo@kelo.vn');
    const account = { id: 'demo@kelo.vn', firebase_token: 'push-1' };
    const reg = await nodeFetch(`${base}register-session`, {
      method: 'POST',
      headers: headers(token),
      body: JSON.stringify(account),
    });
    expect(reg.json()).toEqual({ status: 'success', reply: account });
    expect(await client.pushRegistrations()).toMatchObject([{ firebaseId: 'push-1', email: 'demo@kelo.vn' }]);

    const bye = await nodeFetch(`${base}disconnect-session?firebaseId=push-1`, { headers: headers(token) });
    expect(bye.json()).toMatchObject({ code: 200, status: 'success' });
    expect(await client.pushRegistrations()).toEqual([]);
  });

  // An undefined access token makes `headers` fall back to its valid default, so the first row
  // fails on the session alone, with HTTP 200 and the error in the body. The second fails earlier,
  // at the access check, so its session token is not looked up.
  test.each([
    ['an unknown session token', 'nope', undefined, 200, { status: 'error' }],
    ['a wrong access token', 'any', 'WRONG', 401, { error: { code: 401 } }],
  ])('%s is refused', async (_, token, access, status, body) => {
    const res = await nodeFetch(`${base}disconnect-session?firebaseId=push-1`, {
      headers: headers(token, access),
    });
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject(body);
  });
});

describe('socket hub', () => {
  test('drop without an id ends every connection; close says goodbye to every client', async () => {
    const sandbox = await new Sandbox({ ports }).start();
    const client = new SandboxClient(sandbox.urls().control);
    const sockets = await Promise.all([
      open(sandbox.urls().sessionServer),
      open(sandbox.urls().sessionServer),
    ]);

    // Listens before the drop so no reconnect is missed; `open` has already used up the first
    // `connect`.
    const back = Promise.all(sockets.map((s) => new Promise<void>((r) => s.once('connect', () => r()))));
    expect(await client.dropSocket()).toEqual({ dropped: 2 });
    await back;
    // Two, not four: the dropped sockets left the hub's map when they disconnected.
    expect(await client.emitSocket('NEW_ORDER', {})).toEqual({ sent: 2 });

    const gone = Promise.all(sockets.map((s) => new Promise((r) => s.once('disconnect', r))));
    await sandbox.close();
    expect(await gone).toEqual(['io server disconnect', 'io server disconnect']);
    // After a disconnect by the server the client does not retry, so no socket stays active.
    expect(sockets.every((s) => !s.active)).toBe(true);
  });
});
