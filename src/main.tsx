// Start-up: prepares the platform services (status bar, local notifications), then returns the
// root component with the app-wide states provided above it.
import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import React, { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from './App';
import { AuthenticationBloc, AuthenticationBlocContext } from './authentication/AuthenticationBloc';
import { AppStarted } from './authentication/AuthenticationEvent';
import { Analytics } from './platform/Analytics';
import { StatusBarColor } from './platform/StatusBarColor';
import { CartProvider, CartState } from './providers/CartProvider';
import { PosParentProvider, PosParentState } from './providers/PosParentProvider';
import { UserRepository } from './repositories/UserRepository';
import { initializeLocalNotifications } from './RootSetup';
import { AnalyticsObserver } from './util/AnalyticsObserver';
import { AppTheme } from './util/AppTheme';
import { HexColor } from './util/Colors';
import { navigationRef, PageHost, type RootStackParams } from './util/Nav';
import { OverlayHost } from './widget/overlay/Overlay';
import { SnackBarHost } from './widget/snack/SnackBar';
import { ToastHost } from './widget/toast/ToastHost';

const Stack = createStackNavigator<RootStackParams>();

/** Black at alpha 31 of 255. */
const STATUS_BAR_COLOR = HexColor('1F000000');

// Reports the root route "/" each time it comes to the front; pushed pages have no name.
const analyticsObserver = new AnalyticsObserver(Analytics, () => navigationRef.getCurrentRoute());

// iOS-style page routes on every platform, as the desk's screens expect.
const screenOptions = {
  headerShown: false,
  gestureEnabled: true,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
} as const;

export interface RootProps {
  userRepository: UserRepository;
  authenticationBloc: AuthenticationBloc;
}

export function Root({ userRepository, authenticationBloc }: RootProps): ReactElement {
  return (
    <AuthenticationBlocContext.Provider bloc={authenticationBloc}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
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
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </AuthenticationBlocContext.Provider>
  );
}

interface AppStates {
  userRepository: UserRepository;
  authenticationBloc: AuthenticationBloc;
  cartProvider: CartProvider;
  posParentProvider: PosParentProvider;
}

/** The repository and the app-wide states; the authentication machine starts at once. */
function createStates(): AppStates {
  const userRepository = new UserRepository();
  const authenticationBloc = new AuthenticationBloc(userRepository);
  authenticationBloc.add(new AppStarted());
  return {
    userRepository,
    authenticationBloc,
    cartProvider: new CartProvider(),
    posParentProvider: new PosParentProvider(),
  };
}

/**
 * Start-up, each step after the one before: the status bar colour, local notifications (a
 * failure there is logged and start-up goes on), then the states and the view tree.
 */
export function main(): () => ReactElement | null {
  StatusBarColor.set(STATUS_BAR_COLOR);
  let states: AppStates | null = null;
  const started = initializeLocalNotifications().then(() => {
    states = createStates();
    return states;
  });
  return function Main() {
    const [ready, setReady] = useState<AppStates | null>(states);
    useEffect(() => {
      let live = true;
      void started.then((s) => live && setReady(s));
      return () => {
        live = false;
      };
    }, []);
    if (!ready) return null;
    return (
      <PosParentState.Provider value={ready.posParentProvider}>
        <CartState.Provider value={ready.cartProvider}>
          <Root userRepository={ready.userRepository} authenticationBloc={ready.authenticationBloc} />
        </CartState.Provider>
      </PosParentState.Provider>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
