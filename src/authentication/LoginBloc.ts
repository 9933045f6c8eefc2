// One sign-in attempt at a time, for the login screen. On success it stores the account's id and
// session token and hands the token to the authentication machine, which switches the root.
import { ApiProblem } from '../api/ApiProblem';
import type { UserRepository } from '../repositories/UserRepository';
import { ConstantText } from '../util/Constants';
import { Log } from '../util/Log';
import { StorageKey } from '../util/StorageKey';
import type { AuthenticationBloc } from './AuthenticationBloc';
import { LoggedIn } from './AuthenticationEvent';
import { Bloc, createBlocContext } from './Bloc';
import { LoginButtonPressed, type LoginEvent } from './LoginEvent';
import { LoginFailure, LoginInitial, LoginLoading, type LoginState } from './LoginState';

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    readonly userRepository: UserRepository,
    readonly authenticationBloc: AuthenticationBloc,
  ) {
    super();
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState> {
    if (!(event instanceof LoginButtonPressed)) return;
    yield new LoginLoading();
    try {
      const answer = await this.userRepository.authenticate(event.username.trim(), event.password.trim());
      Log.i('login response');
      if (answer.error) {
        Log.i('error found, try calling login failure');
        yield new LoginFailure(answer.error.message);
        return;
      }
      const user = answer.data;
      if (!user) throw new Error('The sign-in answer holds no account');
      if (user.session_token === null) {
        // Signing in without a session would only fail on every later call.
        Log.e('The sign-in answer holds no session token');
        yield new LoginFailure(ConstantText.defaultErrorMessage);
        return;
      }
      // Not awaited: the authentication machine writes the token again and waits for it.
      if (user.id !== null)
        void this.userRepository.storage.write(StorageKey.email, user.id).catch(logWriteError);
      void this.userRepository.storage.write(StorageKey.token, user.session_token).catch(logWriteError);
      this.authenticationBloc.add(new LoggedIn(user.session_token));
      yield new LoginInitial();
      return;
    } catch (e) {
      Log.e('login failed', e);
      // A failed call says what happened in the operator's words; any other error its text form.
      yield new LoginFailure(ApiProblem.of(e)?.text ?? String(e));
    }
  }
}

function logWriteError(e: unknown): void {
  Log.e('sign-in write failed', e);
}

export const LoginBlocContext = createBlocContext<LoginBloc>('LoginBloc');
