/**
 * @jest-environment node
 */
import { SandboxClient } from '../../../sandbox/client';
import { nodeFetch } from '../../../sandbox/core/nodeFetch';
import { Sandbox } from '../../../sandbox/Sandbox';
import type { SocketConnection } from '../../../sandbox/session/socketHub';
import { UserModelX } from '../../model/response/UserModelX';
import type { User } from '../../model/User';
import { Log } from '../../util/Log';
import { Settings } from '../../util/Settings';
import { SocketService } from './SocketService';

/**
 * One sandbox, one control client and one signed-in `user` serve all tests; what a test changes on
 * the server is put back in `beforeEach`.
 */
let sandbox: Sandbox;
let client: SandboxClient;
let user: User;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses are known only after `start()` and
  // are read from `sandbox.urls()`.
  sandbox = await new Sandbox({ ports: { ordering: 0, booking: 0, session: 0, places: 0 } }).start();
  client = new SandboxClient(sandbox.urls().control);
  // Has to happen before the first `new SocketService()`, because the constructor reads the
  // session server's address and starts connecting at once.
  Object.assign(Settings, { sessionServer: sandbox.urls().sessionServer });
  const res = await nodeFetch(`${sandbox.urls().orderingApi.production}vt/acc/login`, {
    method: 'POST',
    headers: {
      access_token: sandbox.orderingAccessToken,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: 'email=demo%40kelo.vn&password=kelo%402026',
  });
  user = UserModelX.fromJson(res.json()).data!;
});
// `closeAll` in `afterEach` ends connections on the client's side only, and the server notices a
// little later. Waiting for that first keeps a late disconnect out of the next test. With no
// connections listed, `every` is true and the wait ends immediately.
beforeEach(async () => {
  await until((all) => all.every((c) => !c.connected));
  await client.reset();
  // Comes after the reset and uses the token of the single login, so the same `user` object fits
  // every test.
  await client.session('demo@kelo.vn', user.session_token!);
});
afterEach(() => SocketService.closeAll());
afterAll(() => sandbox.close());

/** Polls the sandbox until `pick` finds what it waits for. */
async function until<T>(pick: (all: SocketConnection[]) => T | undefined | false): Promise<T> {
  // The loop has no limit of its own: a condition that never comes true shows up as Jest's
  // time-out. Any falsy result means "ask again", so `pick` must not return 0 or an empty string
  // as its find.
  for (;;) {
    const found = pick(await client.socketConnections());
    if (found) return found;
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * An id that is undefined or not listed yet gives undefined, which `until` takes as a reason to
 * keep polling.
 */
const byId = (id: string | undefined) => (all: SocketConnection[]) => all.find((c) => c.id === id);

function connected(service: SocketService): Promise<string> {
  const { socket } = service;
  return new Promise((resolve) => {
    // "connect" is not replayed to late listeners, so an already open socket must be answered from
    // its current state or the promise would never settle.
    if (socket.connected) resolve(socket.id!);
    else socket.once('connect', () => resolve(socket.id!));
  });
}

/** A service that counts its callbacks; `calls(n)` resolves once it has run n times. */
function counting(service: SocketService) {
  let count = 0;
  const waiters: [number, () => void][] = [];
  service.setCallback(() => {
    count++;
    // Waiters stay in the list after they are met; resolving a promise again has no effect. The
    // count is a running total: after `calls(1)`, `calls(3)` waits for two more events, not three.
    for (const [n, done] of waiters) if (count >= n) done();
  });
  return {
    calls: (n: number) =>
      new Promise<void>((resolve) => (count >= n ? resolve() : waiters.push([n, resolve]))),
    // A getter, so a reader sees the current total; a plain property would stay at the 0 it was
    // built with.
    get count() {
      return count;
    },
  };
}

/** Sends a marker and waits until the server has it: everything sent before it has arrived. */
async function settled(service: SocketService, id: string): Promise<SocketConnection> {
  // Packets of one socket arrive in the order sent, so once "probe" is listed, a packet missing
  // before it was never sent. That makes the exact packet lists in the tests meaningful.
  service.socket.emit('probe');
  return until((all) => {
    const c = byId(id)(all);
    return c?.packets.some((p) => p.event === 'probe') && c;
  });
}

describe('the connection', () => {
  test('opens over the web socket with "send_message" first, then the operator without brands', async () => {
    const service = new SocketService();
    // The connection is still opening here, so the announcement goes out from the "connect"
    // handler. That handler is registered before the one in `connected`, and so has already run
    // when the id resolves.
    service.createSocketConnection(user);
    const id = await connected(service);
    const conn = await settled(service, id);

    expect(conn.transport).toBe('websocket');
    expect(conn.packets.map((p) => p.event)).toEqual(['send_message', 'USER_CONNECTED', 'probe']);
    expect(conn.packets[0].args).toEqual(['test']);
    const announced = conn.packets[1].args[0] as Record<string, unknown>;
    expect(announced).toMatchObject({ id: 'demo@kelo.vn', list_config: [], list_pos: [] });
    // The session server tells the operator by the session token.
    expect(conn.operator).toBe('demo@kelo.vn');
    // Shows that the empty `list_pos` above comes from the payload: the user has stores, and
    // announcing did not empty them.
    expect(user.list_pos?.length).toBeGreaterThan(0);
  });

  test('after the server drops it, the client reconnects and says "send_message" again, not who it is', async () => {
    const service = new SocketService();
    service.createSocketConnection(user);
    const first = await connected(service);
    await settled(service, first);

    // Listens before the drop. `connected` would not do here, since it could still see the old
    // connection open and return the first id.
    const again = new Promise<string>((resolve) =>
      service.socket.once('connect', () => resolve(service.socket.id!)),
    );
    await client.dropSocket(first);
    const second = await again;
    expect(second).not.toBe(first);

    const conn = await settled(service, second);
    // "USER_CONNECTED" is missing because `onConnect` cleared the announcement after sending it on
    // the first connection.
    expect(conn.packets.map((p) => p.event)).toEqual(['send_message', 'probe']);
    expect(conn.packets[0].args).toEqual(['test']);
    const old = (await client.socketConnections()).find((c) => c.id === first);
    expect(old?.connected).toBe(false);
    expect(old?.packets.map((p) => p.event)).toEqual(['send_message', 'USER_CONNECTED', 'probe']);
  });

  test('after the server closes it, the service opens it again and live events arrive', async () => {
    const service = new SocketService();
    const seen = counting(service);
    service.createSocketConnection(user);
    const first = await connected(service);
    await settled(service, first);

    const again = new Promise<string>((resolve) =>
      service.socket.once('connect', () => resolve(service.socket.id!)),
    );
    // With `goodbye` the client gets the reason "io server disconnect" and does not retry by
    // itself; the service's own timer has to reopen the socket.
    await client.dropSocket(first, { goodbye: true });
    const second = await again;
    expect(second).not.toBe(first);
    const conn = await settled(service, second);
    expect(conn.packets.map((p) => p.event)).toEqual(['send_message', 'probe']);

    // The same socket object was reopened, so the event handlers registered before the close still
    // work.
    sandbox.events.emit('order', 'NEW_ORDER', { order_id: 'B1' });
    await seen.calls(1);
  });

  test('a service closed while it waits to open again stays closed', async () => {
    const service = new SocketService();
    service.createSocketConnection(user);
    const id = await connected(service);
    await settled(service, id);

    // The service's own "disconnect" handler was registered first, in the constructor, so its
    // reopen timer is already running when `gone` resolves. `close` then has a real timer to
    // cancel.
    const gone = new Promise((resolve) => service.socket.once('disconnect', resolve));
    await client.dropSocket(id, { goodbye: true });
    await gone;
    service.close();
    // Longer than the longest first delay of the client's back-off (1 s, randomized by half).
    await new Promise((r) => setTimeout(r, 1800));
    expect(service.socket.active).toBe(false);
    expect(await client.socketConnections({ connected: true })).toEqual([]);
  });

  test('a service set up after its connection opened still sends in order', async () => {
    const service = new SocketService();
    // Nothing has been sent at this point. The setup below finds the socket open and calls
    // `onConnect` directly.
    const id = await connected(service);
    service.createSocketConnection(user);
    // The repeated call must return at the `started` check; otherwise a second "USER_CONNECTED"
    // would appear in the list.
    service.createSocketConnection(user);
    const conn = await settled(service, id);
    expect(conn.packets.map((p) => p.event)).toEqual(['send_message', 'USER_CONNECTED', 'probe']);
  });

  test('the debug output never holds the session token the announcement carries', async () => {
    const lines: string[] = [];
    Log.setSink((...parts) => lines.push(JSON.stringify(parts)));
    try {
      const service = new SocketService();
      const seen = counting(service);
      service.createSocketConnection(user);
      await settled(service, await connected(service));
      // Puts the token into an incoming event too, so the logging of received data is tested along
      // with the announcement.
      await client.emitSocket('NEW_ORDER', { session_token: user.session_token });
      await seen.calls(1);
    } finally {
      // In `finally`, so a failed wait does not leave this sink collecting the output of later
      // tests.
      Log.setSink(null);
    }
    // Proves that output was captured at all; with no lines, the check for the token would pass
    // without testing anything.
    expect(lines.join('\n')).toMatch(/SocketConnected[\s\S]*NEW_ORDER=/);
    expect(lines.join('\n')).not.toContain(user.session_token!);
  });
});

describe('live events', () => {
  test('an order announced by the ordering server reaches the callback', async () => {
    const service = new SocketService();
    const seen = counting(service);
    service.createSocketConnection(user);
    await settled(service, await connected(service));

    sandbox.events.emit('order', 'NEW_ORDER', { order_id: 'A1' });
    await seen.calls(1);
    sandbox.events.emit('order', 'NEW_ORDER', { order_id: 'A2' });
    sandbox.events.emit('order', 'NEW_ORDER', { order_id: 'A3' });
    await seen.calls(3);
  });

  test('"ORDER_CHANGE" runs the callback whatever it carries', async () => {
    const service = new SocketService();
    const seen = counting(service);
    service.createSocketConnection(user);
    await settled(service, await connected(service));

    await client.emitSocket('ORDER_CHANGE', { status: 'DONE' });
    await client.emitSocket('ORDER_CHANGE', 'text');
    // Without an argument the handler gets undefined, which is only logged; the callback runs
    // regardless of the data.
    await client.emitSocket('ORDER_CHANGE');
    await seen.calls(3);
  });

  test('a second service has a connection of its own and the first keeps its callback', async () => {
    const a = new SocketService();
    const b = new SocketService();
    const seenA = counting(a);
    const seenB = counting(b);
    a.createSocketConnection(user);
    b.createSocketConnection(user);
    const [idA, idB] = await Promise.all([connected(a), connected(b)]);
    expect(idA).not.toBe(idB);
    await Promise.all([settled(a, idA), settled(b, idB)]);

    sandbox.events.emit('order', 'ORDER_CHANGE', {});
    // One event must reach both counters, which fails if the services shared a callback or one
    // connection replaced the other.
    await Promise.all([seenA.calls(1), seenB.calls(1)]);
  });

  test('an event without a callback set does nothing', async () => {
    const quiet = new SocketService();
    const other = new SocketService();
    const seen = counting(other);
    quiet.createSocketConnection(user);
    other.createSocketConnection(user);
    await settled(quiet, await connected(quiet));
    await settled(other, await connected(other));
    await client.emitSocket('NEW_ORDER', {});
    // The second service's callback shows that the event really went out, so the quiet one is not
    // merely untested.
    await seen.calls(1);
    expect(quiet.socket.connected).toBe(true);
  });
});

describe('closing', () => {
  test('closing a service leaves no connection on the server, and it does not come back', async () => {
    const service = new SocketService();
    service.createSocketConnection(user);
    const id = await connected(service);
    await settled(service, id);

    service.close();
    // Compares with false on purpose: a connection that is not listed gives undefined and keeps
    // the wait going.
    await until((all) => byId(id)(all)?.connected === false);
    expect(service.socket.active).toBe(false);
    expect(await client.socketConnections({ connected: true })).toEqual([]);
  });

  test('closeAll closes every open service', async () => {
    const services = [new SocketService(), new SocketService(), new SocketService()];
    // Only the first service is set up. The other two are connected and listed as live by their
    // constructor alone, and `closeAll` must end them as well.
    services[0].createSocketConnection(user);
    await Promise.all(services.map(connected));
    expect(await until((all) => all.filter((c) => c.connected).length === 3 && true)).toBe(true);

    SocketService.closeAll();
    await until((all) => all.every((c) => !c.connected));
    expect(services.every((s) => !s.socket.active)).toBe(true);
  });
});
