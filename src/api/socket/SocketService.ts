// The live-event connection to the session server: "NEW_ORDER" and "ORDER_CHANGE" tell the
// follow-up page that its list changed. Each service owns one connection and closes it with its
// owner; `closeAll` ends every one at sign-out.
import { io, type Socket } from 'socket.io-client';

import { User } from '../../model/User';
import { Log } from '../../util/Log';
import { SessionServer } from '../session/SessionServer';

export class SocketService {
  /** The services whose connection is still open, so sign-out can end them all. */
  private static readonly live = new Set<SocketService>();

  private readonly _socket: Socket;
  private callback: (() => void) | null = null;
  /** The "USER_CONNECTED" payload until it is sent; it holds the session token, so it is never logged. */
  private announcement: Record<string, unknown> | null = null;
  private started = false;
  /** A server-closed connection waiting to be opened again, and how many tries in a row. */
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private reopenTries = 0;

  constructor() {
    // A connection of its own for every service (no shared manager), so closing one service
    // never ends another's; the client's defaults apply otherwise (reconnection included).
    this._socket = io(SessionServer.address(), { transports: ['websocket', 'polling'], forceNew: true });
    SocketService.live.add(this);
    // The client retries a lost connection by itself, but not one the server closed.
    this._socket.on('disconnect', (reason) => {
      if (reason === 'io server disconnect') this.reopenLater();
    });
    this._socket.on('connect', () => {
      this.reopenTries = 0;
    });
  }

  get socket(): Socket {
    return this._socket;
  }

  /** Replaces the function run on every "NEW_ORDER" and "ORDER_CHANGE". */
  setCallback(callback: () => void): void {
    this.callback = callback;
  }

  /** Announces the operator once and starts listening. Later calls do nothing. */
  createSocketConnection(user: User): void {
    if (this.started || !SocketService.live.has(this)) return;
    this.started = true;
    Log.i('createSocketConnection');
    this.announcement = User.connectedPayload(user);
    const socket = this._socket;
    socket.on('NEW_ORDER', (data: unknown) => this.onEvent('NEW_ORDER', data));
    socket.on('ORDER_CHANGE', (data: unknown) => this.onEvent('ORDER_CHANGE', data));
    socket.on('disconnect', () => Log.i('SocketDisconnected'));
    // The client would flush anything emitted before the connection opens ahead of the connect
    // handlers; sending from the handler keeps "send_message" first on every connection.
    socket.on('connect', () => this.onConnect());
    if (socket.connected) this.onConnect();
  }

  /** Ends the connection for good: no reconnection, no more callbacks. */
  close(): void {
    if (!SocketService.live.delete(this)) return;
    if (this.reopenTimer) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
    this.callback = null;
    this.announcement = null;
    this._socket.off();
    this._socket.disconnect();
  }

  /** Closes every open connection (sign-out). */
  static closeAll(): void {
    for (const service of [...SocketService.live]) service.close();
  }

  /** Opens the connection again after the client's own back-off, while the owner keeps it. */
  private reopenLater(): void {
    if (this.reopenTimer || !SocketService.live.has(this)) return;
    const manager = this._socket.io;
    const delay = backoffDelay(
      this.reopenTries++,
      manager.reconnectionDelay(),
      manager.reconnectionDelayMax(),
      manager.randomizationFactor(),
    );
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      if (SocketService.live.has(this)) this._socket.connect();
    }, delay);
  }

  private onConnect(): void {
    Log.i('SocketConnected');
    this._socket.emit('send_message', 'test');
    // Once per service: a reconnection does not announce the operator again.
    if (this.announcement) {
      this._socket.emit('USER_CONNECTED', this.announcement);
      this.announcement = null;
    }
  }

  private onEvent(name: 'NEW_ORDER' | 'ORDER_CHANGE', data: unknown): void {
    Log.i(`${name}=========== `, data);
    this.callback?.();
  }
}

/** The client's back-off: the delay doubles with each try, randomized by `jitter`, up to `max`. */
function backoffDelay(tries: number, min: number, max: number, jitter: number): number {
  const base = Math.min(max, min * 2 ** tries);
  const deviation = (Math.random() * 2 - 1) * jitter * base;
  return Math.max(0, Math.min(max, base + deviation));
}
