// Start-up: the status bar colour, the authentication machine over the secure store, and the
// root view. The first bundle holds only what the splash screen and the login form need, drawn
// with React Native's own views. Everything else (the UI kit, navigation, gestures, the HTTP
// client, the screens) is one chunk, `AppShell`, loaded behind them: at once when a session is
// stored (checking it needs the client), and right after the login form shows otherwise, so that
// it has arrived by the time the operator has typed; a sign-in sent sooner waits for it.
//
// The login form of the root is drawn here, under the chunk's root rather than in its navigation
// stack, so that the chunk arriving while the operator types does not draw the form anew. While
// signed out the stack is kept but not drawn, unless it holds pages pushed over the root; the
// chunk's toasts show over the form all the same.
import React, { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type * as ShellModule from './AppShell';
import { AuthenticationBloc, AuthenticationBlocContext } from './authentication/AuthenticationBloc';
import { AppStarted } from './authentication/AuthenticationEvent';
import { AuthenticationUnauthenticated } from './authentication/AuthenticationState';
import { useBlocState } from './authentication/Bloc';
import { SecureStore } from './platform/SecureStore';
import { StatusBarColor } from './platform/StatusBarColor';
import { type AccountCalls, UserRepository } from './repositories/UserRepository';
import { HexColor } from './util/Colors';
import { Log } from './util/Log';
import { StorageKey } from './util/StorageKey';
import { LoginPage } from './view/login/LoginPage';
import { SplashPage } from './view/splash/SplashPage';
import { SnackBarHost } from './widget/snack/SnackBar';

/** Black at alpha 31 of 255. */
const STATUS_BAR_COLOR = HexColor('1F000000');

type Shell = typeof ShellModule;

let shell: Shell | null = null;
let loading: Promise<Shell> | null = null;
const shellListeners = new Set<() => void>();
let arrived!: (loaded: Shell) => void;
/** The chunk once it has loaded, whoever asked for it. */
const shellArrived = new Promise<Shell>((resolve) => (arrived = resolve));

/** The chunk behind the login form: the one lazy boundary of the app. Tried again after a failure. */
function loadShell(): Promise<Shell> {
  loading ??= import('./AppShell').then(
    (loaded) => {
      shell = loaded;
      arrived(loaded);
      for (const listener of shellListeners) listener();
      return loaded;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function useShell(): Shell | null {
  return useSyncExternalStore(
    (listener) => {
      shellListeners.add(listener);
      return () => shellListeners.delete(listener);
    },
    () => shell,
  );
}

/** The two account calls of the start-up check and the sign-in, made once the client has loaded. */
const accountCalls: AccountCalls = {
  storage: SecureStore,
  login: async (email, password) => (await loadShell()).appStates().api.login(email, password),
  async getUserInfo() {
    // A stored session is checked at once. Without one the login form shows first, and the
    // check waits for the chunk that the form fetches once it has been drawn.
    const session = await SecureStore.read(StorageKey.token);
    return (await (session === null ? shellArrived : loadShell())).appStates().api.getUserInfo();
  },
};

const userRepository = new UserRepository(accountCalls);
const authenticationBloc = new AuthenticationBloc(userRepository);

function Root(): ReactElement {
  const state = useBlocState(authenticationBloc);
  const loaded = useShell();
  const signedOut = state instanceof AuthenticationUnauthenticated;
  // Pages pushed over the root (the splash's login screen, a page a browser test opens) show
  // over the login form too.
  const [pushed, setPushed] = useState(false);

  useEffect(() => {
    if (!signedOut || shell) return;
    // Once the form has been drawn: its first frame waits for nothing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => loadShell().catch((e: unknown) => Log.e('loading the app', e)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [signedOut]);

  return (
    <View style={styles.fill}>
      {signedOut && <LoginPage userRepository={userRepository} />}
      {loaded ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <loaded.AppShell
            userRepository={userRepository}
            stackHidden={signedOut && !pushed}
            onPagesChange={setPushed}
          />
        </View>
      ) : (
        !signedOut && <SplashPage />
      )}
    </View>
  );
}

function Main(): ReactElement {
  return (
    <SafeAreaProvider>
      <AuthenticationBlocContext.Provider bloc={authenticationBloc}>
        <Root />
        <SnackBarHost />
      </AuthenticationBlocContext.Provider>
    </SafeAreaProvider>
  );
}

export function main(): () => ReactElement {
  StatusBarColor.set(STATUS_BAR_COLOR);
  authenticationBloc.add(new AppStarted());
  return Main;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
