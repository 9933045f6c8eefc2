// The root view: one of the splash screen, the login screen or the signed-in screen, by the
// authentication state.
import React, { type ReactElement } from 'react';

import { AuthenticationBlocContext } from './authentication/AuthenticationBloc';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
} from './authentication/AuthenticationState';
import { useBlocState } from './authentication/Bloc';
import { UserRepository } from './repositories/UserRepository';
import { LoadingIndicator } from './util/LoadingIndicator';
import { Log } from './util/Log';
import { ZFunction } from './util/ZFunction';
import { LoginPage } from './view/login/LoginPage';
import { SplashPage } from './view/splash/SplashPage';

/** The splash's way out when start-up keeps it showing: a login screen over it. */
function openLogin(): void {
  void ZFunction.navigateToPage(<LoginPage userRepository={new UserRepository()} />);
}

export function App({ userRepository }: { userRepository: UserRepository }): ReactElement {
  const state = useBlocState(AuthenticationBlocContext.useBloc());
  if (state instanceof AuthenticationUnauthenticated) return <LoginPage userRepository={userRepository} />;
  if (state instanceof AuthenticationAuthenticated) {
    Log.i('Main AuthenticationAuthenticated');
    // The home shell takes this place; until then its loading view.
    return <LoadingIndicator />;
  }
  return <SplashPage onLongPress={openLogin} />;
}
