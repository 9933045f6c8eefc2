// The session server's Socket.IO side, on the same origin as its HTTP routes. It records what
// every connection sent, in order, and announces orders of the ordering server to every client.
import { Server, type Socket } from 'socket.io';

import type { SandboxModule } from '../modules';
import type { SandboxEvents } from '../Sandbox';

export interface SocketPacket {
  event: string;
  args: unknown[];
}

export interface SocketConnection {
  id: string;
  connected: boolean;
  /** The transport the connection opened with ("websocket" or "polling"). */
  transport: string;
  /** The operator whose session token came with "USER_CONNECTED". */
  operator: string | null;
  /** What the client sent, in arrival order. */
  packets: SocketPacket[];
  disconnectReason: string | null;
}

const PATH = '/socket.io/';

export const socketHub: SandboxModule = (sb) => {
  const http = sb.servers.session;
  http.leaveTo(PATH);
  const io = new Server(http.server, { path: PATH, serveClient: false, cors: { origin: '*' } });
  const connections = new Map<string, SocketConnection>();
  const sockets = new Map<string, Socket>();

  io.on('connection', (socket) => {
    const record: SocketConnection = {
      id: socket.id,
      connected: true,
      transport: socket.conn.transport.name,
      operator: null,
      packets: [],
      disconnectReason: null,
    };
    connections.set(socket.id, record);
    sockets.set(socket.id, socket);
    socket.onAny((event: string, ...args: unknown[]) => {
      record.packets.push({ event, args });
      if (event === 'USER_CONNECTED') {
        const token = (args[0] as { session_token?: unknown } | undefined)?.session_token;
        record.operator = sb.state.session(typeof token === 'string' ? token : undefined)?.email ?? null;
      }
    });
    socket.on('disconnect', (reason) => {
      record.connected = false;
      record.disconnectReason = reason;
      sockets.delete(socket.id);
    });
  });

  const announce = (...[kind, order]: SandboxEvents['order']) => void io.emit(kind, order);
  const forgetClosed = () => {
    for (const [id, c] of connections) if (!c.connected) connections.delete(id);
  };
  sb.events.on('order', announce);
  sb.events.on('reset', forgetClosed);

  sb.control
    .get('/__sandbox/socket/connections', (req) => {
      const all = [...connections.values()];
      return { body: req.param('connected') === 'true' ? all.filter((c) => c.connected) : all };
    })
    // Ends the connection under the client without a goodbye, as a lost network would, so the
    // client reconnects; with `goodbye` the server closes it as a server would, which the client
    // does not retry by itself. Without an id every connection is dropped.
    .post('/__sandbox/socket/drop', (req) => {
      const { id, goodbye } = (req.json ?? {}) as { id?: string; goodbye?: boolean };
      const targets = id ? [sockets.get(id)].filter((s) => s !== undefined) : [...sockets.values()];
      for (const s of targets) {
        if (goodbye) s.disconnect(true);
        else s.conn.close();
      }
      return { body: { dropped: targets.length } };
    })
    .post('/__sandbox/socket/emit', (req) => {
      const { event, data } = (req.json ?? {}) as { event?: string; data?: unknown };
      if (!event) return { status: 400, body: { message: 'event is required' } };
      io.emit(event, data);
      return { body: { sent: sockets.size } };
    });

  sb.onClose(() => {
    sb.events.off('order', announce);
    sb.events.off('reset', forgetClosed);
    // A goodbye to every client, so none keeps reconnecting to a closed server.
    io.disconnectSockets(true);
    io.engine.close();
  });
};
