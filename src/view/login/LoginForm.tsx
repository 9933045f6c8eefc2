// The sign-in form: checks both fields when the button is pressed, remembers the address, and
// hands the attempt to the screen's login machine. One attempt at a time. It is drawn with React
// Native's own views, since it shows before the rest of the app (the UI kit among it) has loaded.
import React, { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBlocState } from '../../authentication/Bloc';
import { LoginBlocContext } from '../../authentication/LoginBloc';
import { LoginButtonPressed } from '../../authentication/LoginEvent';
import { LoginFailure, LoginLoading } from '../../authentication/LoginState';
import { AppFont } from '../../platform/AppFont';
import { readAppVersion } from '../../platform/AppVersion';
import { SecureStore } from '../../platform/SecureStore';
import { cDark, cMaterialRed, colorPrimary, cWhite } from '../../util/Colors';
import { ConstantText } from '../../util/Constants';
import { Log } from '../../util/Log';
import { StorageKey } from '../../util/StorageKey';
import { SnackBar } from '../../widget/snack/SnackBar';
import { EyeIcon, LoginField } from './LoginField';

/**
 * The bundler resolves images at build time, so the path has to be a literal text inside require.
 */
const logo = require('../../../assets/images/logo_full.png');
/**
 * Height over width, one third. A window 390 wide gives a logo 195 wide and 65 high.
 */
const LOGO_RATIO = 240 / 720;

/**
 * An undefined entry means that the field passed its check.
 */
interface FieldErrors {
  email?: string;
  password?: string;
}

/**
 * Null, undefined and an empty text all lead to the default message, so the red bar is never
 * blank.
 */
function showFailure(text: string | null | undefined): void {
  SnackBar.show(text || ConstantText.defaultErrorMessage, { background: cMaterialRed });
}

/**
 * A press runs the checks, stores the address and adds an event to the bloc. The answer comes back
 * on two ways: the bloc state drives the progress and the disabled button, the subscription
 * reopens the form and reports a failure.
 */
export function LoginForm(): ReactElement {
  const bloc = LoginBlocContext.useBloc();
  const state = useBlocState(bloc);
  const { width } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [appVersion, setAppVersion] = useState('');
  const [appBuildNumber, setAppBuildNumber] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // Set from the press until the machine answers, so a second press cannot send again.
  const sending = useRef(false);
  const loading = state instanceof LoginLoading;

  useEffect(() => {
    // Lowered by the cleanup, so a read that finishes after the form has gone sets no state.
    let live = true;
    SecureStore.read(StorageKey.lastLoginEmail)
      .then((last) => {
        // What the operator already typed wins over the remembered address.
        if (live && last) setEmail((typed) => (typed === '' ? last : typed));
      })
      .catch((e: unknown) => Log.e('getLastLoginEmail', e));
    // Independent of the address read: either may finish first, and a failure of one is logged
    // without holding up the other.
    readAppVersion()
      .then((info) => {
        if (!live) return;
        setAppVersion(info.version);
        setAppBuildNumber(info.buildNumber);
      })
      .catch((e: unknown) => Log.e('readAppVersion', e));
    return () => {
      live = false;
    };
  }, []);

  useEffect(
    () =>
      bloc.subscribe((next) => {
        // Loading is not an answer yet. Each other state ends the attempt and allows the next
        // press, and a failure also shows its text.
        if (next instanceof LoginLoading) return;
        sending.current = false;
        if (next instanceof LoginFailure) showFailure(next.error);
      }),
    [bloc],
  );

  const onLoginButtonPressed = useCallback(async () => {
    // Both are needed: the ref covers the time of the storage writes, when the bloc does not know
    // of the attempt yet, and the bloc state covers a sign-in already running.
    if (sending.current || bloc.state instanceof LoginLoading) return;
    const checked: FieldErrors = {
      email: email === '' ? 'Email không được để trống' : undefined,
      password: password === '' ? 'Mật khẩu không được để trống' : undefined,
    };
    // Set on success too, which clears the messages of an earlier press.
    setErrors(checked);
    if (checked.email || checked.password) return;
    // Raised before the first await. A second press during the writes would otherwise pass the
    // check above.
    sending.current = true;
    // Only the address is normalised here; the password goes on as typed.
    const address = email.trim().toLowerCase();
    try {
      // Written before the outcome is known, so a refused address is remembered as well. The
      // second key is the one read back when the form opens.
      await SecureStore.write(StorageKey.email, address);
      await SecureStore.write(StorageKey.lastLoginEmail, address);
    } catch (e) {
      Log.e('login form store', e);
      // No event was sent, so the subscription will not lower the flag; without this line the
      // button would stay dead after a failed write.
      sending.current = false;
      showFailure(null);
      return;
    }
    Keyboard.dismiss();
    bloc.add(new LoginButtonPressed(address, password));
  }, [bloc, email, password]);

  const logoWidth = width / 2;
  return (
    <View style={styles.form}>
      <Image
        source={logo}
        style={[styles.logo, { width: logoWidth, height: logoWidth * LOGO_RATIO }]}
        resizeMode="contain"
        accessibilityLabel="KELO"
      />
      <LoginField
        label="Email"
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        textContentType="username"
        testID="login-email"
      />
      <LoginField
        label="Mật khẩu"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        secureTextEntry={obscurePassword}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
        onSubmitEditing={onLoginButtonPressed}
        testID="login-password"
        accessory={
          <Pressable
            onPress={() => setObscurePassword((hidden) => !hidden)}
            accessibilityRole="button"
            accessibilityLabel={obscurePassword ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
            hitSlop={8}
            style={styles.eye}
            testID="login-password-eye"
          >
            <EyeIcon crossed={obscurePassword} />
          </Pressable>
        }
      />
      <Pressable
        onPress={onLoginButtonPressed}
        disabled={loading}
        accessibilityRole="button"
        accessibilityState={{ disabled: loading }}
        style={({ pressed }) => [styles.button, (pressed || loading) && styles.buttonDimmed]}
        testID="login-button"
      >
        <Text style={styles.buttonLabel}>Đăng nhập</Text>
      </Pressable>
      <View style={styles.progress}>
        {loading && <ActivityIndicator color={colorPrimary} testID="login-progress" />}
      </View>
      <Text style={styles.version}>{`Phiên bản ${appVersion}+${appBuildNumber}`}</Text>
    </View>
  );
}

/**
 * Null spreads to nothing, so without an app font the styles name no family and the system font is
 * used.
 */
const font = AppFont ? { fontFamily: AppFont } : null;

/**
 * The progress row keeps its height of 48 while empty, so nothing jumps when the spinner appears.
 * The automatic top margin of the version pushes it to the bottom of the form.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  logo: { alignSelf: 'center', marginTop: 72, marginBottom: 40 },
  eye: { padding: 12 },
  button: {
    marginTop: 8,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorPrimary,
  },
  buttonDimmed: { opacity: 0.6 },
  buttonLabel: { fontSize: 16, fontWeight: '600', lineHeight: 24, color: cWhite, ...font },
  progress: { height: 48, alignItems: 'center', justifyContent: 'center' },
  version: { marginTop: 'auto', alignSelf: 'flex-start', color: cDark, opacity: 0.5, fontSize: 12, ...font },
});
