// The login screen: its own login machine, the form, and the pattern behind it. The body is not
// resized when the keyboard opens; a tap outside a field closes the keyboard.
import React, { type ReactElement, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AuthenticationBlocContext } from '../../authentication/AuthenticationBloc';
import { LoginBloc, LoginBlocContext } from '../../authentication/LoginBloc';
import type { UserRepository } from '../../repositories/UserRepository';
import { cWhite } from '../../util/Colors';
import { LoginForm } from './LoginForm';

const pattern = require('../../../assets/images/pattern_1.png');
const PATTERN_RATIO = 360 / 1080;

export function LoginPage({ userRepository }: { userRepository: UserRepository }): ReactElement {
  const authenticationBloc = AuthenticationBlocContext.useBloc();
  const { width } = useWindowDimensions();
  // Made with the screen, so that the form shows in its first frame; closed when it goes away.
  const [bloc] = useState(() => new LoginBloc(userRepository, authenticationBloc));
  useEffect(() => () => bloc.close(), [bloc]);

  return (
    <View style={styles.page} testID="login-page">
      <Image
        source={pattern}
        style={[styles.pattern, { width, height: width * PATTERN_RATIO }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <LoginBlocContext.Provider bloc={bloc}>
          <LoginForm />
        </LoginBlocContext.Provider>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 12 },
  pattern: { position: 'absolute', left: 0, bottom: 0 },
});
