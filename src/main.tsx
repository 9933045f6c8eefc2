// Start-up: the status bar colour, then the root view. The first bundle holds only what the
// splash screen needs; the app behind it (`AppShell`: notifications, the session check, the
// screens) loads at once and takes over when ready.
import React, { lazy, type ReactElement, Suspense } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusBarColor } from './platform/StatusBarColor';
import { HexColor } from './util/Colors';
import { SplashPage } from './view/splash/SplashPage';

/** Black at alpha 31 of 255. */
const STATUS_BAR_COLOR = HexColor('1F000000');

const AppShell = lazy(() => import('./AppShell').then((m) => ({ default: m.AppShell })));

function Main(): ReactElement {
  return (
    <SafeAreaProvider>
      <Suspense fallback={<SplashPage />}>
        <AppShell />
      </Suspense>
    </SafeAreaProvider>
  );
}

export function main(): () => ReactElement {
  StatusBarColor.set(STATUS_BAR_COLOR);
  return Main;
}
