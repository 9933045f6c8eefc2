// Everything behind the login form: the client of the servers and the app-wide states, gestures,
// the theme, the navigation stack and the hosts of sheets, dialogs and toasts. The first bundle
// (`main.tsx`) loads this chunk behind the splash screen or the login form; it provides the
// authentication machine it started above this root.
import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import React, { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { ApiContextProvider } from './api/ApiContext';
import { ApiProvider } from './api/ApiProvider';
import { App } from './App';
import { DevHooks } from './DevHooks';
import { initializeLocalNotifications } from './initializeLocalNotifications';
import { Analytics } from './platform/Analytics';
import { DatePickerViews } from './platform/DatePickerViews';
import { CartProvider, CartState } from './providers/CartProvider';
import { PosParentProvider, PosParentState } from './providers/PosParentProvider';
import type { UserRepository } from './repositories/UserRepository';
import { AnalyticsObserver } from './util/AnalyticsObserver';
import { AppTheme } from './util/AppTheme';
import { navigationRef, PageHost, type RootStackParams } from './util/Nav';
import { SplashPage } from './view/splash/SplashPage';
import { AppDatePickerViews } from './widget/date_picker/AppDatePickerViews';
import { OverlayHost } from './widget/overlay/Overlay';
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

/** The client of the servers and the app-wide states, made once, the first time they are asked for. */
export interface AppStates {
  api: ApiProvider;
  cartProvider: CartProvider;
  posParentProvider: PosParentProvider;
}

let states: AppStates | null = null;

export function appStates(): AppStates {
  if (!states) {
    const api = new ApiProvider();
    states = { api, cartProvider: new CartProvider(), posParentProvider: new PosParentProvider({ api }) };
  }
  return states;
}

// Local notifications are prepared as soon as this code has loaded; a failure there is logged
// and the app goes on.
let notificationsReady = false;
const notifications = initializeLocalNotifications().then(() => {
  notificationsReady = true;
});

export interface AppShellProps {
  /** The repository of the authentication machine that start-up made (provided above). */
  userRepository: UserRepository;
  /**
   * The navigation stack and its sheets and dialogs are not drawn (start-up shows its own login
   * form under this root); toasts still are, and touches pass through where they draw none.
   */
  stackHidden?: boolean;
  /** Told whether pages are pushed over the root view, each time that changes. */
  onPagesChange?: (pushed: boolean) => void;
}

/** The root of the app once its code has loaded; the splash screen until notifications are set up. */
export function AppShell({
  userRepository,
  stackHidden = false,
  onPagesChange,
}: AppShellProps): ReactElement | null {
  const [ready, setReady] = useState(notificationsReady);
  useEffect(() => {
    let live = true;
    void notifications.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return stackHidden ? null : <SplashPage />;
  const { api, cartProvider, posParentProvider } = appStates();
  return (
    <ApiContextProvider api={api}>
      <PosParentState.Provider value={posParentProvider}>
        <CartState.Provider value={cartProvider}>
          <View style={styles.fill} pointerEvents="box-none">
            <View style={[styles.fill, stackHidden && styles.hidden]}>
              <GestureHandlerRootView style={styles.fill}>
                <PaperProvider theme={AppTheme}>
                  <NavigationContainer
                    ref={navigationRef}
                    documentTitle={{ enabled: false }}
                    onReady={analyticsObserver.onChange}
                    onStateChange={(state) => {
                      analyticsObserver.onChange();
                      onPagesChange?.((state?.routes.length ?? 1) > 1);
                    }}
                  >
                    <Stack.Navigator screenOptions={screenOptions}>
                      <Stack.Screen name="/">{() => <App userRepository={userRepository} />}</Stack.Screen>
                      <Stack.Screen name="page" component={PageHost} />
                    </Stack.Navigator>
                  </NavigationContainer>
                  <OverlayHost />
                </PaperProvider>
              </GestureHandlerRootView>
            </View>
            <ToastHost />
          </View>
        </CartState.Provider>
      </PosParentState.Provider>
    </ApiContextProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
