// The session server: one address in every deployment, for its HTTPS calls and for the
// live-event socket. Its calls carry the ordering API's headers.
import { Settings } from '../../util/Settings';
import { OrderingServer } from '../ordering/OrderingServer';

/** Paths joined to the address by plain concatenation (the session part of `ApiUrl`). */
export const SessionPaths = Object.freeze({
  registerSession: 'register-session',
  disconnectSession: 'disconnect-session',
} as const);

export const SessionServer = {
  /** Ends in "/". */
  address(): string {
    return Settings.sessionServer;
  },

  headers: OrderingServer.headers,
};
