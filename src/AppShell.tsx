// Everything behind the splash screen: the client of the servers, the authentication machine and
// the app-wide states, gestures, the theme, the navigation stack and the hosts of sheets, dialogs,
// snack bars and toasts. It loads after the first bundle, which shows the splash screen meanwhile.
import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import React, { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { ApiContextProvider } from './api/ApiContext';
import { ApiProvider } from './api/ApiProvider';
import { App } from './App';
import { AuthenticationBloc, AuthenticationBlocContext } from './authentication/AuthenticationBloc';
import { AppStarted } from './authentication/AuthenticationEvent';
import { DevHooks } from './DevHooks';
import { initializeLocalNotifications } from './initializeLocalNotifications';
import { Analytics } from './platform/Analytics';
import { DatePickerViews } from './platform/DatePickerViews';
import { CartProvider, CartState } from './providers/CartProvider';
import { PosParentProvider, PosParentState } from './providers/PosParentProvider';
import { UserRepository } from './repositories/UserRepository';
import { AnalyticsObserver } from './util/AnalyticsObserver';
import { AppTheme } from './util/AppTheme';
import { navigationRef, PageHost, type RootStackParams } from './util/Nav';
import { SplashPage } from './view/splash/SplashPage';
import { AppDatePickerViews } from './widget/date_picker/AppDatePickerViews';
import { OverlayHost } from './widget/overlay/Overlay';
import { SnackBarHost } from './widget/snack/SnackBar';
import { ToastHost } from './widget/toast/ToastHost';

// The browser tests' hooks (development and test builds only) come with the screens.
DevHooks.install();
DatePickerViews.provide(AppDatePickerViews);

const Stack = createStackNavigator<RootStackParams>();

// Reports the root route "/" each time it comes to the front; pushed pages have no name.
const analyticsObserver = new AnalyticsObserver(Analytics, () => navigationRef.getCurrentRoute());

// iOS-style page routes on every platform, as the desk's screens expect.
const screenOptions = {
  headerShown: false,
  gestureEnabled: true,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // A page is held to the window's height (on web a card otherwise grows with its content, and a
  // list that sizes itself from its own height would grow without end).
  cardStyle: { flex: 1 },
} as const;

interface AppStates {
  api: ApiProvider;
  userRepository: UserRepository;
  authenticationBloc: AuthenticationBloc;
  cartProvider: CartProvider;
  posParentProvider: PosParentProvider;
}

/**
 * The client of the servers, the repository and the app-wide states, made once; the
 * authentication machine starts at once.
 */
function createStates(): AppStates {
  const api = new ApiProvider();
  const userRepository = new UserRepository(api);
  const authenticationBloc = new AuthenticationBloc(userRepository);
  authenticationBloc.add(new AppStarted());
  return {
    api,
    userRepository,
    authenticationBloc,
    cartProvider: new CartProvider(),
    posParentProvider: new PosParentProvider({ api }),
  };
}

let started: Promise<AppStates> | null = null;
let states: AppStates | null = null;

/** Local notifications first (a failure there is logged and start-up goes on), then the states. */
function start(): Promise<AppStates> {
  started ??= initializeLocalNotifications().then(() => (states = createStates()));
  return started;
}

/** The root of the app once its code has loaded; the splash screen until the states exist. */
export function AppShell(): ReactElement {
  const [ready, setReady] = useState<AppStates | null>(states);
  useEffect(() => {
    let live = true;
    void start().then((s) => live && setReady(s));
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return <SplashPage />;
  const { api, userRepository, authenticationBloc, cartProvider, posParentProvider } = ready;
  return (
    <ApiContextProvider api={api}>
      <AuthenticationBlocContext.Provider bloc={authenticationBloc}>
        <PosParentState.Provider value={posParentProvider}>
          <CartState.Provider value={cartProvider}>
            <GestureHandlerRootView style={styles.fill}>
              <PaperProvider theme={AppTheme}>
                <NavigationContainer
                  ref={navigationRef}
                  documentTitle={{ enabled: false }}
                  onReady={analyticsObserver.onChange}
                  onStateChange={analyticsObserver.onChange}
                >
                  <Stack.Navigator screenOptions={screenOptions}>
                    <Stack.Screen name="/">{() => <App userRepository={userRepository} />}</Stack.Screen>
                    <Stack.Screen name="page" component={PageHost} />
                  </Stack.Navigator>
                </NavigationContainer>
                <SnackBarHost />
                <OverlayHost />
                <ToastHost />
              </PaperProvider>
            </GestureHandlerRootView>
          </CartState.Provider>
        </PosParentState.Provider>
      </AuthenticationBlocContext.Provider>
    </ApiContextProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
