// Signing out, from the "More" page and from the home shell when the account cannot be loaded.
// Nothing is awaited: the operator is back on the login screen at once and the session server
// request goes on in the background.
import { useApi } from '../api/ApiContext';
import type { ApiProvider } from '../api/ApiProvider';
import { SocketService } from '../api/socket/SocketService';
import { DisconnectSessionResponse } from '../model/response/ShortResponses';
import type { KeyValueStore } from '../platform/StoreQueue';
import { CartState } from '../providers/CartProvider';
import { PosParentState } from '../providers/PosParentProvider';
import { Log } from '../util/Log';
import { StorageKey } from '../util/StorageKey';
import { ZFunction } from '../util/ZFunction';
import { Overlay } from '../widget/overlay/Overlay';
import { type AuthenticationBloc, AuthenticationBlocContext } from './AuthenticationBloc';
import { LoggedOut } from './AuthenticationEvent';

/** An app-wide state that forgets the operator at sign-out. */
export interface Resettable {
  reset(): void;
}

export interface SignOutParts {
  authenticationBloc: AuthenticationBloc;
  /** The device's push token, which the session server is asked to forget. */
  pushToken: string;
  /** The app-wide states (brand, cart) to reset. */
  states: readonly Resettable[];
  /** The client, whose store handle holds the session token the disconnect request carries. */
  api: ApiProvider;
}

/**
 * A store handle that answers reads of the session token with the value read before the
 * clean-up, so the disconnect request still carries the operator's token.
 */
function withTokenReadNow(storage: KeyValueStore): KeyValueStore {
  const token = storage.read(StorageKey.token);
  return {
    read: (key) => (key === StorageKey.token ? token : storage.read(key)),
    write: (key, value) => storage.write(key, value),
    delete: (key) => storage.delete(key),
  };
}

let signOuts = 0;

/**
 * A check that turns false once the operator signs out after it was made. The shell stays on
 * screen until the sign-out has gone through the authentication machine; what ends in between
 * (an account load, a session registration) asks it before writing anything.
 */
export function whileSignedIn(): () => boolean {
  const at = signOuts;
  return () => signOuts === at;
}

export function signOut({ authenticationBloc, pushToken, states, api }: SignOutParts): void {
  Log.i('signOut');
  signOuts++;
  // The token read is issued before the deletions, and the store serves requests in order.
  api
    .withStorage(withTokenReadNow(api.storage))
    .disconnectSession(pushToken)
    .then((answer) => Log.i('disconnectSession ', DisconnectSessionResponse.toJson(answer)))
    .catch((e: unknown) => Log.e('disconnectSession', e));
  ZFunction.cleanStorage();
  SocketService.closeAll();
  Overlay.closeAll();
  for (const state of states) state.reset();
  authenticationBloc.add(new LoggedOut());
}

/** The sign-out of the views below the root, with the app-wide states they are given. */
export function useSignOut(pushToken: string): () => void {
  const authenticationBloc = AuthenticationBlocContext.useBloc();
  const api = useApi();
  const posParent = PosParentState.useRead();
  const cart = CartState.useRead();
  return () => signOut({ authenticationBloc, pushToken, states: [posParent, cart], api });
}
