// The local stand-in for the servers the app talks to: the ordering API, the reservation
// service, the session server (HTTP and Socket.IO) and the places service, over seeded data.
// Test and demo tooling only.
import { EventEmitter } from 'node:events';

import { SandboxPorts, SettingDefaults } from '../src/util/SettingDefaults';
import { Faults } from './core/Faults';
import { HttpServer, type Reply, Router } from './core/HttpServer';
import { Journal } from './core/Journal';
import { State } from './core/State';
import { sandboxModules } from './modules';
import { stripOrderingPrefix } from './ordering/OrderingServer';

export interface SandboxOptions {
  /** Ports by server; 0 picks a free one. Defaults: the app's default settings. */
  ports?: Partial<Record<ServerName, number>>;
  orderingAccessToken?: string;
  bookingAccessToken?: string;
}

/**
 * These names key the servers, the ports and the port options alike, so a new server needs an
 * entry in the constructor's table and a default port.
 */
export type ServerName = 'ordering' | 'booking' | 'session' | 'places';

/** Events between the servers (an order created on the ordering API is announced on the socket). */
export interface SandboxEvents {
  /**
   * The tuple lists the listener's arguments: first the kind, then the order record.
   */
  order: [kind: 'NEW_ORDER' | 'ORDER_CHANGE', order: Record<string, unknown>];
  reset: [];
}

export class Sandbox {
  /**
   * One journal and one fault list are handed to all four servers, so a single control call can
   * read or change what happens on any of them.
   */
  readonly journal = new Journal();
  readonly faults = new Faults();
  /**
   * The modules keep their data here, which is how one reset can empty them together.
   */
  readonly state = new State();
  readonly events = new EventEmitter<SandboxEvents>();
  /** The sandbox's own control routes, served on the ordering server under "/__sandbox/". */
  readonly control = new Router();
  readonly servers: Record<ServerName, HttpServer>;
  /**
   * Empty until start() has run; the cast hides that from the type checker. Addresses built by
   * urls() before then would contain "undefined" as the port.
   */
  readonly ports = {} as Record<ServerName, number>;
  readonly orderingAccessToken: string;
  readonly bookingAccessToken: string;
  /**
   * Clean-up work from the modules and from onClose(), in the order it was registered.
   */
  private closers: (() => Promise<void> | void)[] = [];

  constructor(readonly options: SandboxOptions = {}) {
    this.orderingAccessToken = options.orderingAccessToken ?? SettingDefaults.orderingAccessToken;
    this.bookingAccessToken = options.bookingAccessToken ?? SettingDefaults.bookingAccessToken;
    const common = { journal: this.journal, faults: this.faults };
    // The nullish fallback matters: a port of 0 is a real choice and must pass through, where "||"
    // would swap it for the default port.
    const port = (name: ServerName) => options.ports?.[name] ?? SandboxPorts[name];
    this.servers = {
      ordering: new HttpServer({
        ...common,
        name: 'ordering',
        port: port('ordering'),
        // A path outside the deployments still gets a route, just without its leading slash:
        // "/static/a.png" becomes "static/a.png" with an empty prefix.
        stripPrefix: (p) => stripOrderingPrefix(p) ?? { routePath: p.replace(/^\//, ''), prefix: '' },
        control: this.control,
      }),
      booking: new HttpServer({
        ...common,
        name: 'booking',
        port: port('booking'),
        // "/prod/api/v1/partner/reservations" gives the prefix "prod" and the route path
        // "v1/partner/reservations". Other paths give null, as they belong to no route of this
        // service.
        stripPrefix: (p) => {
          const m = /^\/(prod|test)\/api\/(.*)$/.exec(p);
          return m ? { prefix: m[1], routePath: m[2] } : null;
        },
      }),
      session: new HttpServer({ ...common, name: 'session', port: port('session') }),
      places: new HttpServer({
        ...common,
        name: 'places',
        port: port('places'),
        // There is one deployment here, so the prefix stays empty and just the rest of the path
        // goes to the router.
        stripPrefix: (p) => {
          const m = /^\/places\/kelo\/v1\/(.*)$/.exec(p);
          return m ? { prefix: '', routePath: m[1] } : null;
        },
      }),
    };
    // This and the modules come last in the constructor because the modules receive the sandbox
    // itself and use its servers, control router, state and tokens while installing.
    this.installControl();
    for (const install of sandboxModules) {
      // A module may hand back its clean-up function or nothing.
      const close = install(this);
      if (close) this.closers.push(close);
    }
  }

  /** Runs when the sandbox closes (sockets, timers). */
  onClose(close: () => Promise<void> | void): void {
    this.closers.push(close);
  }

  /** Listens on every port; when one cannot be had, the servers already listening close again. */
  async start(): Promise<this> {
    try {
      for (const name of Object.keys(this.servers) as ServerName[]) {
        // The port is taken from listen() and not from the options, because a requested 0 becomes
        // a real number once the server is bound.
        this.ports[name] = await this.servers[name].listen();
      }
    } catch (e) {
      // An error while closing is dropped here so that the caller sees the one that stopped the
      // start.
      await this.close().catch(() => undefined);
      throw e;
    }
    return this;
  }

  async close(): Promise<void> {
    // Clean-up runs one step at a time, last registered first, and before the servers close, so
    // that work still using a server ends while it is up. The servers then close together.
    for (const close of this.closers.reverse()) await close();
    await Promise.all(Object.values(this.servers).map((s) => s.close()));
  }

  /** The addresses the app's settings take to talk to this sandbox. */
  urls(host = '127.0.0.1') {
    // Both addresses rely on the bound ports, so start() must have finished.
    const o = `http://${host}:${this.ports.ordering}`;
    const b = `http://${host}:${this.ports.booking}`;
    return {
      orderingApi: {
        production: `${o}/prod/kelo/ws/`,
        staging: `${o}/staging/kelo/ws/`,
        test: `${o}/test/kelo/ws/`,
      },
      trackingWeb: { production: `${o}/prod-web`, staging: `${o}/staging-web`, test: `${o}/test-web` },
      bookingApi: { production: `${b}/prod/api/`, test: `${b}/test/api/` },
      sessionServer: `http://${host}:${this.ports.session}/`,
      placesApi: `http://${host}:${this.ports.places}/places/kelo/v1/`,
      feedbackPortal: `${o}/portal/`,
      control: `${o}/__sandbox/`,
    };
  }

  reset(): void {
    // The data is emptied before the event goes out. Emitting calls the listeners synchronously,
    // so they already find the fresh state, an empty journal and no faults.
    this.state.reset();
    this.journal.clear();
    this.faults.clear();
    this.events.emit('reset');
  }

  private installControl(): void {
    const json = (body: unknown): Reply => ({ body });
    // The paths are written out in full with their leading "/__sandbox/". Journal filters that are
    // missing stay undefined, and "since" is turned from query text into a number.
    this.control
      .get('/__sandbox/journal', (req) =>
        json(
          this.journal.list({
            server: req.param('server'),
            path: req.param('path'),
            method: req.param('method'),
            since: req.param('since') ? Number(req.param('since')) : undefined,
          }),
        ),
      )
      .get('/__sandbox/journal/last', () => json({ seq: this.journal.lastSeq() }))
      .post('/__sandbox/journal/clear', () => {
        this.journal.clear();
        return json({ ok: true });
      })
      .post('/__sandbox/fault', (req) => {
        this.faults.add(req.json as never);
        return json({ ok: true });
      })
      .post('/__sandbox/faults/clear', () => {
        this.faults.clear();
        return json({ ok: true });
      })
      .post('/__sandbox/reset', () => {
        // Goes through the public reset(), so a reset over HTTP also tells the listeners, just as
        // a call in the same process does.
        this.reset();
        return json({ ok: true });
      })
      .post('/__sandbox/session', (req) => {
        const { email, token } = req.json as { email: string; token?: string };
        // With a token the caller decides which one the session carries, which lets a test know it
        // beforehand; without one the state issues the session.
        const session = token ? this.state.addSession(email, token) : this.state.issueSession(email);
        return json(session);
      });
  }
}
