// Start-up: prepares the platform services, then returns the root component with the app-wide
// states provided above it.
import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from './App';
import { AuthenticationBloc, AuthenticationBlocContext } from './authentication/AuthenticationBloc';
import { AppStarted } from './authentication/AuthenticationEvent';
import { CartProvider, CartState } from './providers/CartProvider';
import { PosParentProvider, PosParentState } from './providers/PosParentProvider';
import { UserRepository } from './repositories/UserRepository';
import { AppTheme } from './util/AppTheme';
import { navigationRef, PageHost, type RootStackParams } from './util/Nav';
import { OverlayHost } from './widget/overlay/Overlay';
import { SnackBarHost } from './widget/snack/SnackBar';
import { ToastHost } from './widget/toast/ToastHost';

const Stack = createStackNavigator<RootStackParams>();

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
            <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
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

export function main(): () => ReactElement {
  const userRepository = new UserRepository();
  const authenticationBloc = new AuthenticationBloc(userRepository);
  authenticationBloc.add(new AppStarted());
  const cartProvider = new CartProvider();
  const posParentProvider = new PosParentProvider();
  return function Main() {
    return (
      <PosParentState.Provider value={posParentProvider}>
        <CartState.Provider value={cartProvider}>
          <Root userRepository={userRepository} authenticationBloc={authenticationBloc} />
        </CartState.Provider>
      </PosParentState.Provider>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
