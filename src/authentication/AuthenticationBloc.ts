// Who is signed in, app-wide. The root view follows its state: splash, login screen or home shell.
// Every event ends in a definite state, so the operator is never left on the splash screen.
import type { UserRepository } from '../repositories/UserRepository';
import { Log } from '../util/Log';
import { AppStarted, type AuthenticationEvent, LoggedIn, LoggedOut } from './AuthenticationEvent';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  type AuthenticationState,
  AuthenticationUnauthenticated,
} from './AuthenticationState';
import { Bloc, createBlocContext } from './Bloc';

// ISO 8601 as the server writes it: a calendar date, optionally a time ("T" or a blank before
// it) with fraction and zone. "2019-02-14 08:30:00", "20190214T083000Z", "2019-02-14".
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

/** True when the text reads as an ISO 8601 date and time. */
export function readsAsDate(text: string | null | undefined): boolean {
  const m = text ? ISO_DATE.exec(text.trim()) : null;
  if (!m) return false;
  const [month, day, hour, minute, second] = [m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0));
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 24 && minute <= 59 && second <= 59;
}

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(readonly userRepository: UserRepository) {
    super();
  }

  /** Whether the account's last sign-in reads as a date; no expiry is applied, however old. */
  checkTokenRemainingTime(lastLogin: string | null | undefined): boolean {
    return readsAsDate(lastLogin);
  }

  protected async *mapEventToState(event: AuthenticationEvent): AsyncGenerator<AuthenticationState> {
    if (event instanceof AppStarted) yield* this.appStarted();
    else if (event instanceof LoggedIn) yield* this.loggedIn(event.token);
    else if (event instanceof LoggedOut) yield* this.loggedOut();
  }

  private async *appStarted(): AsyncGenerator<AuthenticationState> {
    let hasToken: boolean;
    try {
      hasToken = await this.userRepository.hasToken();
    } catch (e) {
      this.reportError(e);
      yield new AuthenticationUnauthenticated();
      return;
    }
    Log.i('===========hasToken? ', hasToken);
    if (!hasToken) {
      // Nobody can be signed in without a token, whatever the account answer says: the login
      // form shows at once, without waiting for the server. The account is still asked (a good
      // answer refreshes the stored id and type), behind the form: a slow answer holds up no
      // sign-in.
      this.userRepository.getInfo().catch((e: unknown) => Log.e('AppStarted getInfo', e));
      yield new AuthenticationUnauthenticated();
      return;
    }
    let user = null;
    try {
      user = (await this.userRepository.getInfo()).data;
    } catch (e) {
      Log.e('AppStarted getInfo', e);
      yield new AuthenticationUnauthenticated();
    }
    if (user?.session_token != null && this.checkTokenRemainingTime(user.last_login)) {
      yield new AuthenticationAuthenticated();
    } else {
      yield new AuthenticationUnauthenticated();
    }
  }

  private async *loggedIn(token: string): AsyncGenerator<AuthenticationState> {
    yield new AuthenticationLoading();
    try {
      await this.userRepository.persistToken(token);
    } catch (e) {
      // Without a stored token no call could be made: back to the login screen.
      this.reportError(e);
      yield new AuthenticationUnauthenticated();
      return;
    }
    Log.i('token persisted=================');
    yield new AuthenticationAuthenticated();
  }

  private async *loggedOut(): AsyncGenerator<AuthenticationState> {
    yield new AuthenticationLoading();
    try {
      await this.userRepository.deleteToken();
    } catch (e) {
      // The operator asked to leave; the login screen shows even if the store kept the token.
      this.reportError(e);
    }
    yield new AuthenticationUnauthenticated();
  }
}

export const AuthenticationBlocContext = createBlocContext<AuthenticationBloc>('AuthenticationBloc');
