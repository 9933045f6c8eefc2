// The root view behind the navigation stack: the splash screen or the home shell, by the
// authentication state (start-up draws the login screen itself, above this view, so that it
// shows before this code has loaded). It also sets up notifications and push messages once, and
// keeps the device's push token for the home shell.
import React, { type ReactElement, useEffect, useState } from 'react';

import { AuthenticationBlocContext } from './authentication/AuthenticationBloc';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
} from './authentication/AuthenticationState';
import { useBlocState } from './authentication/Bloc';
import type { UserRepository } from './repositories/UserRepository';
import { RootSetup } from './RootSetup';
import { Log } from './util/Log';
import { ZFunction } from './util/ZFunction';
import { HomePage } from './view/home/HomePage';
import { LoginPage } from './view/login/LoginPage';
import { SplashPage } from './view/splash/SplashPage';

/** The splash's way out when start-up keeps it showing: a login screen over it. */
function openLogin(userRepository: UserRepository): void {
  void ZFunction.navigateToPage(<LoginPage userRepository={userRepository} />);
}

export interface AppProps {
  userRepository: UserRepository;
}

/** The device's push token: empty until the push service reports one. */
function usePushToken(): string {
  const [pushToken, setPushToken] = useState('');
  useEffect(() => new RootSetup().run(setPushToken), []);
  return pushToken;
}

export function App({ userRepository }: AppProps): ReactElement | null {
  const state = useBlocState(AuthenticationBlocContext.useBloc());
  // A token that arrives later redraws the home shell with it; the shell keeps its own state.
  const pushToken = usePushToken();
  if (state instanceof AuthenticationUnauthenticated) return null;
  if (state instanceof AuthenticationAuthenticated) {
    Log.i('Main AuthenticationAuthenticated');
    return <HomePage userRepository={userRepository} pushToken={pushToken} />;
  }
  return <SplashPage onLongPress={() => openLogin(userRepository)} />;
}
