// Screen-test frame for the sheets and rows of the menu: the overlay, toast and paper hosts
// that the app's root provides, the client and app-wide states above them, and the navigation
// stack for screens that push pages.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiContextProvider } from '../api/ApiContext';
import type { ApiProvider } from '../api/ApiProvider';
import { type CartProvider, CartState } from '../providers/CartProvider';
import { type PosParentProvider, PosParentState } from '../providers/PosParentProvider';
import { navigationRef, PageHost, type RootStackParams } from '../util/Nav';
import { OverlayHost } from '../widget/overlay/Overlay';
import { ToastHost } from '../widget/toast/ToastHost';

/** A 400 × 800 phone without insets, for the tests that build their own safe-area frame. */
export const testMetrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function TestHosts({ children }: { children?: ReactNode }): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider>
        {children}
        <OverlayHost />
        <ToastHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export interface SignedInHostsProps {
  /** The client the screens are given. */
  api: ApiProvider;
  brand: PosParentProvider;
  /** The cart, for the screens that read one. */
  cart?: CartProvider;
  children?: ReactNode;
}

/** `TestHosts` under the client, the brand state and (when given) the cart, as after sign-in. */
export function SignedInHosts({ api, brand, cart, children }: SignedInHostsProps): ReactElement {
  const hosts = (
    <PosParentState.Provider value={brand}>
      <TestHosts>{children}</TestHosts>
    </PosParentState.Provider>
  );
  return (
    <ApiContextProvider api={api}>
      {cart ? <CartState.Provider value={cart}>{hosts}</CartState.Provider> : hosts}
    </ApiContextProvider>
  );
}

/**
 * With jest's fake timers: animation frames 16 ms apart on the driven clock, so a sheet's slide
 * ends after a few of them (the test preset runs frames back to back at one instant).
 */
export function driveAnimationFrames(): void {
  jest
    .spyOn(global, 'requestAnimationFrame')
    .mockImplementation((frame) => setTimeout(() => frame(Date.now()), 16) as unknown as number);
}

const Stack = createStackNavigator<RootStackParams>();

/**
 * The app's navigation stack with `root` as its first page; pages pushed with `Nav.push` go on
 * top of it. Goes inside `TestHosts`.
 */
export function TestStack({ root }: { root: ComponentType }): ReactElement {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={root} />
        <Stack.Screen name="page" component={PageHost} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
