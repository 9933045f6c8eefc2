// The root view: one of the splash screen, the login screen or the home shell, by the
// authentication state. It also sets up notifications and push messages once, and keeps the
// device's push token for the home shell.
import React, { lazy, type ReactElement, Suspense, useEffect, useState } from 'react';

import { AuthenticationBlocContext } from './authentication/AuthenticationBloc';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
} from './authentication/AuthenticationState';
import { useBlocState } from './authentication/Bloc';
import { UserRepository } from './repositories/UserRepository';
import { RootSetup } from './RootSetup';
import { LoadingIndicator } from './util/LoadingIndicator';
import { Log } from './util/Log';
import { ZFunction } from './util/ZFunction';
import { LoginPage } from './view/login/LoginPage';
import { SplashPage } from './view/splash/SplashPage';

// The home shell and everything behind it load after sign-in, so the first bundle stays small.
const HomePage = lazy(() => import('./view/home/HomePage').then((m) => ({ default: m.HomePage })));

/** The splash's way out when start-up keeps it showing: a login screen over it. */
function openLogin(): void {
  void ZFunction.navigateToPage(<LoginPage userRepository={new UserRepository()} />);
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

export function App({ userRepository }: AppProps): ReactElement {
  const state = useBlocState(AuthenticationBlocContext.useBloc());
  // A token that arrives later redraws the home shell with it; the shell keeps its own state.
  const pushToken = usePushToken();
  if (state instanceof AuthenticationUnauthenticated) return <LoginPage userRepository={userRepository} />;
  if (state instanceof AuthenticationAuthenticated) {
    Log.i('Main AuthenticationAuthenticated');
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <HomePage userRepository={userRepository} pushToken={pushToken} />
      </Suspense>
    );
  }
  return <SplashPage onLongPress={openLogin} />;
}
