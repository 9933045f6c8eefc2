// A small HTTP server with a router, CORS for the web build, the journal and the fault switch.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Faults } from './Faults';
import type { Journal, JournalEntry } from './Journal';

/**
 * Built by `handle` from one HTTP message, in the same shape for control routes and ordinary ones.
 * `json` stays undefined and `form` empty unless the content type announces that format, while
 * `body` holds the text in either case.
 */
export interface Request {
  method: string;
  path: string;
  /** Query parameters in order; a bare name has the value null. */
  query: [string, string | null][];
  /** The first value of a query parameter ('' for a bare name). */
  param(name: string): string | undefined;
  /**
   * Names are lower case, as Node delivers them, and `header` lowers the name it is asked for, so
   * "Content-Type" finds "content-type".
   */
  headers: Record<string, string>;
  header(name: string): string | undefined;
  body: string;
  json: unknown;
  form: [string, string][];
  field(name: string): string | undefined;
  /** Path parameters of the route (":code"). */
  params: Record<string, string>;
  /**
   * A control route gets a stub holding only `seq` 0, because its request is not journaled.
   */
  entry: JournalEntry;
}

export interface Reply {
  status?: number;
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/**
 * Tries routes in the order they were added and takes the first match, so a fixed path must be
 * added before a pattern that also covers it: "/a/:id" added first would answer "/a/new".
 */
export class Router {
  private routes: Route[] = [];

  /** `path` may hold ":name" segments and a trailing "*"; it is matched below any prefix given to `mount`. */
  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          names.push(seg.slice(1));
          return '([^/]+)';
        }
        if (seg === '*') {
          names.push('rest');
          return '(.*)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      // Decoding waits until after the match, so an encoded slash does not split a segment:
      // "a%2Fb" fits one ":code" and reaches the handler as "a/b".
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      return { handler: r.handler, params };
    }
    return null;
  }
}

export interface ServerOptions {
  name: string;
  port: number;
  host?: string;
  journal: Journal;
  faults: Faults;
  /** Maps a request path to the route path below it, or null when no prefix matches. */
  stripPrefix?: (path: string) => { routePath: string; prefix: string } | null;
  /** Paths served before the journal (the sandbox's own control routes). */
  control?: Router;
}

/**
 * Pairs rather than a map keep order and repeated names: "a=1&b&c=x=y" gives ["a", "1"], ["b",
 * null], ["c", "x=y"], since only the first "=" separates. Form bodies go through here too.
 */
export function parseQuery(text: string): [string, string | null][] {
  if (!text) return [];
  return text.split('&').map((part) => {
    const i = part.indexOf('=');
    // Plus signs become spaces before percent-decoding; the other way round, an encoded plus
    // ("%2B") would turn into a space as well.
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [dec(part), null] : [dec(part.slice(0, i)), dec(part.slice(i + 1))];
  });
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

/**
 * Takes a request through fixed stages: preflight, control routes, journal, fault, then prefix and
 * router. The first stage that answers ends it, so the order decides what tests see in the journal
 * and what uses up a fault.
 */
export class HttpServer {
  readonly server: http.Server;
  readonly router = new Router();
  /** Path prefixes answered by another listener on the same server (the Socket.IO engine). */
  private readonly elsewhere: string[] = [];

  constructor(readonly options: ServerOptions) {
    this.server = http.createServer((req, res) => void this.handle(req, res));
  }

  /**
   * Resolves with the port actually bound, which differs from the option when that is 0 and the
   * system picks one.
   */
  listen(): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.options.port, this.options.host ?? '127.0.0.1', () => {
        resolve((this.server.address() as AddressInfo).port);
      });
    });
  }

  /** Leaves the paths below `prefix` to another listener attached to `server`. */
  leaveTo(prefix: string): void {
    this.elsewhere.push(prefix);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // Open keep-alive connections would otherwise delay the `close` callback, and with it this
      // promise.
      this.server.closeAllConnections?.();
      this.server.close(() => resolve());
    });
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // Neither read nor answered here: the body belongs to the other listener.
    if (this.elsewhere.some((prefix) => (req.url ?? '/').startsWith(prefix))) return;
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    // Joined before decoding, because a multi-byte character may be split between two chunks.
    const body = Buffer.concat(chunks).toString('utf8');
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const queryText = q < 0 ? '' : url.slice(q + 1);
    const method = (req.method ?? 'GET').toUpperCase();

    // Answered ahead of the journal and the faults, so a browser's preflight neither shows up as a
    // request nor counts down a fault meant for the real one.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }

    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '');
    const contentType = (headers['content-type'] ?? '').toLowerCase();
    let json: unknown;
    let form: [string, string][] = [];
    if (contentType.includes('application/json') && body) {
      try {
        json = JSON.parse(body);
      } catch {
        // Malformed JSON is not refused here; the handler sees `json` undefined and can still read
        // `body`.
        json = undefined;
      }
    } else if (contentType.includes('x-www-form-urlencoded')) {
      form = parseQuery(body).map(([k, v]) => [k, v ?? '']);
    }

    const control = this.options.control?.match(method, rawPath);
    const query = parseQuery(queryText);
    const base = {
      method,
      query,
      param: (n: string) => {
        const hit = query.find(([k]) => k === n);
        return hit ? (hit[1] ?? '') : undefined;
      },
      headers,
      header: (n: string) => headers[n.toLowerCase()],
      body,
      json,
      form,
      field: (n: string) => form.find(([k]) => k === n)?.[1],
    };
    if (control) {
      const entry = { seq: 0 } as JournalEntry;
      await this.reply(res, await control.handler({ ...base, path: rawPath, params: control.params, entry }));
      return;
    }

    // Journaled before the fault is taken, so a request that is then delayed, faked or dropped can
    // still be read back.
    const entry = this.options.journal.add({
      server: this.options.name,
      method,
      path: decodeURIComponent(rawPath),
      query: queryText,
      headers,
      body,
      json,
      form: form.length ? form : undefined,
    });

    // Matched on the decoded path with its prefix still on. The count goes down here, before any
    // delay, so a request arriving meanwhile gets the next fault.
    const fault = this.options.faults.take(this.options.name, method, entry.path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.hangUp) {
      req.socket.destroy();
      return;
    }
    // A fault with only `delayMs` falls through to the real handler and merely slows it. One with
    // a body but no status answers 200.
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      await this.reply(res, {
        status: fault.status ?? 200,
        body: fault.body ?? '',
        contentType: fault.contentType,
      });
      return;
    }

    const stripped = this.options.stripPrefix
      ? this.options.stripPrefix(rawPath)
      : { routePath: rawPath, prefix: '' };
    const route = stripped ? this.router.match(method, stripped.routePath) : null;
    if (!stripped || !route) {
      await this.reply(res, {
        status: 404,
        body: { error: { message: `No route ${method} ${rawPath}`, code: 404 } },
      });
      return;
    }
    try {
      // The await inside the try matters: a rejected handler promise becomes a 500 carrying its
      // message, just as a synchronous throw does.
      const reply = await route.handler({
        ...base,
        path: stripped.routePath,
        params: { ...route.params, prefix: stripped.prefix },
        entry,
      });
      await this.reply(res, reply);
    } catch (e) {
      await this.reply(res, {
        status: 500,
        body: { error: { message: String((e as Error).message ?? e), code: 500 } },
      });
    }
  }

  private async reply(res: http.ServerResponse, reply: Reply): Promise<void> {
    // The client may have gone while a delay or handler was running, as in a time-out test.
    if (res.destroyed) return;
    const status = reply.status ?? 200;
    let text: string | Buffer;
    let type = reply.contentType;
    if (Buffer.isBuffer(reply.body)) {
      text = reply.body;
      type ??= 'application/octet-stream';
    } else if (typeof reply.body === 'string') {
      text = reply.body;
      type ??= 'text/plain; charset=utf-8';
    } else if (reply.body === undefined) {
      text = '';
    } else {
      text = JSON.stringify(reply.body);
      type ??= 'application/json; charset=utf-8';
    }
    // Later spreads win, so a handler's own headers, written in lower case, can replace the
    // content type and the CORS values.
    res.writeHead(status, { ...CORS, ...(type ? { 'content-type': type } : {}), ...(reply.headers ?? {}) });
    res.end(text);
  }
}
