// The root view: one of the splash screen, the login screen or the home shell, by the
// authentication state.
import React, { type ReactElement } from 'react';

import { SplashPage } from './view/splash/SplashPage';

export function App(): ReactElement {
  return <SplashPage />;
}
