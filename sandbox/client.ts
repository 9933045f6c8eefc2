// A client of the sandbox's control routes, for tests (Jest and Playwright alike).
import type { Fault } from './core/Faults';
import type { JournalEntry } from './core/Journal';
import { nodeFetch } from './core/nodeFetch';
import type { PushRegistration } from './session/sessionRoutes';
import type { SocketConnection } from './session/socketHub';

export class SandboxClient {
  /** `control` is the sandbox's control address, ending in "/__sandbox/". */
  constructor(readonly control: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await nodeFetch(this.control + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`sandbox ${path}: ${res.status} ${res.body}`);
    return res.json<T>();
  }

  journal(
    filter: { server?: string; path?: string; method?: string; since?: number } = {},
  ): Promise<JournalEntry[]> {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(filter)) if (v !== undefined) q.set(k, String(v));
    return this.call('GET', `journal?${q}`);
  }

  async lastSeq(): Promise<number> {
    return (await this.call<{ seq: number }>('GET', 'journal/last')).seq;
  }

  clearJournal(): Promise<unknown> {
    return this.call('POST', 'journal/clear', {});
  }

  fault(fault: Fault): Promise<unknown> {
    return this.call('POST', 'fault', fault);
  }

  reset(): Promise<unknown> {
    return this.call('POST', 'reset', {});
  }

  session(email: string, token?: string): Promise<{ token: string; email: string }> {
    return this.call('POST', 'session', { email, token });
  }

  /** The session server's Socket.IO connections with what each sent; closed ones too unless `connected`. */
  socketConnections(filter: { connected?: boolean } = {}): Promise<SocketConnection[]> {
    return this.call('GET', `socket/connections${filter.connected ? '?connected=true' : ''}`);
  }

  /**
   * Drops a connection (every one without an id) under the client, which then reconnects; with
   * `goodbye` the server closes it instead, as a server-side disconnect.
   */
  dropSocket(id?: string, options: { goodbye?: boolean } = {}): Promise<{ dropped: number }> {
    return this.call('POST', 'socket/drop', { id, ...options });
  }

  /** Emits an event to every connected client. */
  emitSocket(event: string, data?: unknown): Promise<{ sent: number }> {
    return this.call('POST', 'socket/emit', { event, data });
  }

  /** The devices registered through "register-session" and not yet disconnected. */
  pushRegistrations(): Promise<PushRegistration[]> {
    return this.call('GET', 'session/registrations');
  }

  /** A module's own control route ("socket/emit", ...). */
  post<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    return this.call('POST', path, body);
  }

  get<T = unknown>(path: string): Promise<T> {
    return this.call('GET', path);
  }
}
